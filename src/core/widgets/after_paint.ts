/**
 * Resolves in a task of its own once the browser has drawn the next frame, so that work which follows a
 * change on screen (a sheet that starts closing) does not share that change's frame. Where nothing paints
 * (Node, a page in the background) it follows in the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') next();
    else requestAnimationFrame(next);
  });
}

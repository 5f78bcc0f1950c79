// A page in the background draws no frames: past this, the work goes on without waiting for one.
const _longestWaitMs = 100;

/**
 * Resolves in a task of its own once the browser has drawn the next frame, so that work which follows a
 * change on screen (a sheet that starts closing) does not share that change's frame. Where nothing paints
 * (Node, a hidden page) it follows in a later task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden';
    if (typeof requestAnimationFrame !== 'function' || hidden) {
      setTimeout(resolve, 0);
      return;
    }
    const late = setTimeout(resolve, _longestWaitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}

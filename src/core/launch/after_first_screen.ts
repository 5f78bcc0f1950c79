// Code and texts that later screens need, fetched once the first screen after the splash is up and the browser
// has time, so that they do not compete with what the first screen itself fetches.

const _waiting: (() => void)[] = [];
let _shown = false;

function _whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Runs `task` when the browser is idle after the first screen has shown (at once in an idle moment if it has). */
export function afterFirstScreen(task: () => void): void {
  if (_shown) _whenIdle(task);
  else _waiting.push(task);
}

/** Told by every screen as it shows; only the first call counts. */
export function firstScreenShown(): void {
  if (_shown) return;
  _shown = true;
  _whenIdle(() => {
    for (const task of _waiting.splice(0)) task();
  });
}

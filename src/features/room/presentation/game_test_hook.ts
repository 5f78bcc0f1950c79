import { useEffect } from 'react';

/** Where the end-to-end build shows the model of the game on screen. */
export interface GameTestHookWindow {
  __velmoraGame?: () => unknown;
}

/**
 * On the end-to-end build only, `window.__velmoraGame()` answers the screen's live model, so a
 * browser test or benchmark can read it and set a game up (a score to start from). Other builds drop it.
 */
export function useGameTestHook(model: () => unknown): void {
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e') return;
    const w = window as GameTestHookWindow;
    w.__velmoraGame = model;
    return () => {
      if (w.__velmoraGame === model) delete w.__velmoraGame;
    };
  }, [model]);
}

import type { Haptics } from './haptics_facility';

function _pulse(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // A browser that refuses (no user gesture yet, a policy) simply gives no tick.
  }
}

/** The vibration motor where the browser offers one (Chrome on Android); silent elsewhere. */
export class WebHaptics implements Haptics {
  lightImpact(): void {
    _pulse(10);
  }

  mediumImpact(): void {
    _pulse(25);
  }

  // The web has no selection runs: each click is a pulse of its own.
  selectionStart(): void {}

  selectionClick(): void {
    _pulse(5);
  }

  selectionEnd(): void {}
}

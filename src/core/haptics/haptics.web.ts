import type { Haptics } from './haptics_facility';

/** The vibration motor where the browser offers one (Chrome on Android); silent elsewhere. */
export class WebHaptics implements Haptics {
  lightImpact(): void {
    try {
      navigator.vibrate?.(10);
    } catch {
      // A browser that refuses (no user gesture yet, a policy) simply gives no tick.
    }
  }
}

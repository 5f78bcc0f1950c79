/*
 * Passes each tick to the Capacitor plugin and returns without waiting; a rejected plugin promise
 * is swallowed, so the caller gets neither a result nor an error.
 */
import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics_facility';

// No tick is no harm.
const _quiet = (p: Promise<void>) => void p.catch(() => undefined);

/** Android's haptic engine through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  lightImpact(): void {
    _quiet(HapticsPlugin.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): void {
    _quiet(HapticsPlugin.impact({ style: ImpactStyle.Medium }));
  }

  selectionStart(): void {
    _quiet(HapticsPlugin.selectionStart());
  }

  selectionClick(): void {
    // Needs a preceding selectionStart, which opens the run the click belongs to.
    _quiet(HapticsPlugin.selectionChanged());
  }

  selectionEnd(): void {
    _quiet(HapticsPlugin.selectionEnd());
  }
}

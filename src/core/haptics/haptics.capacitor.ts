import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics_facility';

/** Android's haptic engine through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  lightImpact(): void {
    HapticsPlugin.impact({ style: ImpactStyle.Light }).catch(() => {
      // No tick is no harm.
    });
  }
}

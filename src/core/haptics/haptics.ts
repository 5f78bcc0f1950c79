import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorHaptics } from './haptics.capacitor';
import { WebHaptics } from './haptics.web';

/** Tactile ticks under the finger; never throws, and does nothing where the device has none. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  /** Opens a run of selection clicks (Android plays them only inside one). */
  selectionStart(): void;
  selectionClick(): void;
  selectionEnd(): void;
}

export const hapticsProvider = provider<Haptics>(
  () => (Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics()),
  { keepAlive: true, name: 'hapticsProvider' },
);

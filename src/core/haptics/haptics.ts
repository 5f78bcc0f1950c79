import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorHaptics } from './haptics.capacitor';
import { WebHaptics } from './haptics.web';

/** A short tactile tick under the finger; never throws, and does nothing where the device has none. */
export interface Haptics {
  lightImpact(): void;
}

export const hapticsProvider = provider<Haptics>(
  () => (Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics()),
  { keepAlive: true, name: 'hapticsProvider' },
);

/*
 * Gives the app one Haptics holder whose implementation pickVariant chooses; both variants are
 * passed as factories, so neither is constructed by this code itself.
 */
import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import type { Haptics } from './haptics_facility';
import { CapacitorHaptics } from './haptics.capacitor';
import { WebHaptics } from './haptics.web';

export type { Haptics } from './haptics_facility';

export const hapticsProvider = provider<Haptics>(
  () => pickVariant({ web: () => new WebHaptics(), native: () => new CapacitorHaptics() }),
  { keepAlive: true, name: 'hapticsProvider' },
);

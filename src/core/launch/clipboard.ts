/*
 * Supplies the clipboard that fits the platform. Both variants are passed as factories, so neither
 * is constructed until `pickVariant` calls it.
 */
import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import type { Clipboard } from './clipboard_facility';
import { CapacitorClipboard } from './clipboard.capacitor';
import { WebClipboard } from './clipboard.web';

export type { Clipboard } from './clipboard_facility';

export const clipboardProvider = provider<Clipboard>(
  () => pickVariant({ web: () => new WebClipboard(), native: () => new CapacitorClipboard() }),
  { keepAlive: true, name: 'clipboardProvider' },
);

import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorClipboard } from './clipboard.capacitor';
import { WebClipboard } from './clipboard.web';

/** The system clipboard: puts a plain text on it; a failure reaches the caller. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = provider<Clipboard>(
  () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard()),
  { keepAlive: true, name: 'clipboardProvider' },
);

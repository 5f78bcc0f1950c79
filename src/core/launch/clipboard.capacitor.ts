/*
 * Hands a plain text to the native plugin and returns its promise untouched, so a failure reaches
 * the caller.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard_facility';

/** Android's clipboard through the Capacitor plugin. */
export class CapacitorClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}

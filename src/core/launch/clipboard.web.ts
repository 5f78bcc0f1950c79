import type { Clipboard } from './clipboard_facility';

/** The browser's asynchronous clipboard (a secure page and a recent tap are needed). */
export class WebClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    if (!navigator.clipboard) return Promise.reject(new Error('No clipboard in this browser'));
    return navigator.clipboard.writeText(text);
  }
}

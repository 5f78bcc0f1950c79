/*
 * Passes share content to the Capacitor plugins, with a file's bytes travelling as base64 text. A
 * dismissed sheet counts as done, while other failures, of the write or of the sheet, reach the
 * caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet } from './share_sheet';

/**
 * Works in slices of 0x8000 bytes, because spreading a large array into arguments can overflow the
 * stack: 70,000 bytes take three slices. Encoding happens once, over the joined string, so padding
 * can occur only at the end.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Goes by the message alone: "cancel" anywhere in it, in either case, marks a dismissal.
 */
function isDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The Android share sheet; a file is first written to the app's cache directory and shared by its URI. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    let files: string[] | undefined;
    if (content.file) {
      const written = await Filesystem.writeFile({
        path: content.file.fileName,
        data: base64Of(content.file.bytes),
        directory: Directory.Cache,
      });
      files = [written.uri];
    }
    try {
      await Share.share(files ? { text: content.text, files } : { text: content.text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}

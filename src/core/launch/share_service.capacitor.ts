import { registerPlugin } from '@capacitor/core';
import type { ShareContent, ShareSheet } from './share_sheet';

// The parts of @capacitor/share and @capacitor/filesystem that sharing needs.
interface SharePlugin {
  share(options: { text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<{ uri: string }>;
}

const Share = registerPlugin<SharePlugin>('Share');
const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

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
        directory: 'CACHE',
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

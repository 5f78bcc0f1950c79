import type { ShareContent, ShareSheet } from './share_sheet';

type SharingNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** Used when the browser cannot share a text alone and offers only a download. */
export const textDownloadFileName = 'velmora.txt';

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** Web Share where the browser has it, else the file (or the text as a file) is downloaded. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    // The File copies the bytes once; a view of a shared buffer is copied first, as a Blob cannot hold one.
    const bytes = content.file?.bytes;
    const part = bytes && (bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes));
    const file = content.file && part ? new File([part], content.file.fileName, { type: content.file.mimeType }) : null;
    const data: ShareData = file ? { text: content.text, files: [file] } : { text: content.text };
    if (await this.tryWebShare(data)) return;
    downloadFile(file ?? new File([content.text], textDownloadFileName, { type: 'text/plain' }));
  }

  /** True when the sheet was shown (shared or dismissed); false when the browser cannot show it. */
  private async tryWebShare(data: ShareData): Promise<boolean> {
    const nav = navigator as SharingNavigator;
    if (typeof nav.share !== 'function') return false;
    if (data.files && (typeof nav.canShare !== 'function' || !nav.canShare(data))) return false;
    try {
      await nav.share.call(nav, data);
      return true;
    } catch (error) {
      if (isNamed(error, 'AbortError')) return true;
      // Without a recent tap (say, after a download) the browser refuses the sheet; a download still works.
      if (isNamed(error, 'NotAllowedError')) return false;
      throw error;
    }
  }
}

export function downloadFile(file: File): void {
  const href = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Revoked later: some browsers read the blob after click() has returned.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

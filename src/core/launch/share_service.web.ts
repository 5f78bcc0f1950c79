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
    const file = content.file ? await fileOf(content.file.bytes, content.file.fileName, content.file.mimeType) : null;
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

/** Bytes handed to the browser at most this many at a time. */
const _piece = 1 << 21;

/**
 * The bytes as a file, copied into the browser a piece per task: a document of many megabytes copied at
 * once would hold up the page for a long frame.
 */
async function fileOf(bytes: Uint8Array, name: string, type: string): Promise<File> {
  // A Blob cannot hold a view of a shared buffer: such a piece is copied first.
  const part = (at: number) => {
    const piece = bytes.subarray(at, at + _piece);
    return piece.buffer instanceof ArrayBuffer ? (piece as Uint8Array<ArrayBuffer>) : new Uint8Array(piece);
  };
  if (bytes.length <= _piece) return new File([part(0)], name, { type });
  let whole = new Blob([]);
  for (let at = 0; at < bytes.length; at += _piece) {
    if (at > 0) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    whole = new Blob([whole, part(at)]);
  }
  return new File([whole], name, { type });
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

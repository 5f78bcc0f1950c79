import type { PDFDocument, PDFImage } from 'pdf-lib';

// Pictures in a PDF: pdf-lib embeds only JPEG and PNG, so any other format the browser can read
// is written anew first.

function isJpeg(b: Uint8Array): boolean {
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

function isPng(b: Uint8Array): boolean {
  return b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

/** Whether a WebP file says it has transparency; other formats are taken to have it. */
function mayHaveAlpha(b: Uint8Array): boolean {
  const tag = (at: number) => String.fromCharCode(...b.subarray(at, at + 4));
  if (b.length < 30 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return true;
  const chunk = tag(12);
  if (chunk === 'VP8 ') return false;
  if (chunk === 'VP8L') return ((b[24] >> 4) & 1) === 1;
  if (chunk === 'VP8X') return (b[20] & 0x10) !== 0;
  return true;
}

/**
 * Drawn once on an offscreen canvas and written as JPEG, or PNG when it may be transparent.
 * None when the browser cannot read it.
 */
async function _transcode(bytes: Uint8Array): Promise<{ bytes: Uint8Array; png: boolean } | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const png = mayHaveAlpha(bytes);
    const blob = await canvas.convertToBlob(png ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.9 });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), png };
  } finally {
    bitmap.close();
  }
}

/** A picture's bytes in the document, or none when they are no picture the browser reads. */
export async function embedPicture(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | null> {
  try {
    if (isJpeg(bytes)) return await doc.embedJpg(bytes);
    if (isPng(bytes)) return await doc.embedPng(bytes);
    const written = await _transcode(bytes);
    if (!written) return null;
    return written.png ? await doc.embedPng(written.bytes) : await doc.embedJpg(written.bytes);
  } catch {
    // Bytes of no picture format, or a damaged one: the frame stays empty.
    return null;
  }
}

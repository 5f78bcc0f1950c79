import type { PDFDocument, PDFImage } from 'pdf-lib';

// Pictures in a PDF: pdf-lib embeds only JPEG and PNG, so any other format the browser can read
// is written anew first.

export function isJpeg(b: Uint8Array): boolean {
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

export function isPng(b: Uint8Array): boolean {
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

/** Dots per inch of a printed picture: finer than the eye sees on paper. */
export const printDpi = 300;

/** The pixels a picture needs to print sharp at `width` × `height` points. */
export function printPixels(width: number, height: number): { width: number; height: number } {
  return { width: Math.ceil((width / 72) * printDpi), height: Math.ceil((height / 72) * printDpi) };
}

/** The size in pixels a JPEG or PNG file says it has; none for other formats or a damaged header. */
export function headerSize(b: Uint8Array): { width: number; height: number } | null {
  if (isPng(b)) {
    if (b.length < 24) return null;
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (!isJpeg(b)) return null;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = (b[at + 2] << 8) | b[at + 3];
    // The start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are tables, not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[at + 5] << 8) | b[at + 6], width: (b[at + 7] << 8) | b[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The size a WebP file's header gives, as the browser draws it; none for another format, a damaged header, or
 * one whose EXIF data may turn it (decoding tells).
 */
export function webpHeaderSize(b: Uint8Array): { width: number; height: number } | null {
  const tag = (at: number) => String.fromCharCode(...b.subarray(at, at + 4));
  if (b.length < 30 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return null;
  const chunk = tag(12);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: ((b[27] << 8) | b[26]) & 0x3fff, height: ((b[29] << 8) | b[28]) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    return { width: 1 + (((b[22] & 0x3f) << 8) | b[21]), height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)) };
  }
  if (chunk === 'VP8X') {
    if ((b[20] & 0x08) !== 0) return null;
    return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
  }
  return null;
}

/** The picture's size in pixels, read from its header or, for other formats, by decoding it; none when unreadable. */
export async function pictureSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
  const fromHeader = headerSize(bytes) ?? webpHeaderSize(bytes);
  if (fromHeader) return fromHeader.width > 0 && fromHeader.height > 0 ? fromHeader : null;
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * The picture written anew at `target` pixels (never larger than it is), or none where the browser
 * cannot draw off screen or read it. JPEG, or PNG when it may be transparent.
 */
export async function scaleForPrint(bytes: Uint8Array, target: { width: number; height: number }): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: Math.max(1, Math.round(target.width)),
      resizeHeight: Math.max(1, Math.round(target.height)),
      resizeQuality: 'high',
      // A JPEG or PNG is laid out by its header's size, as its file would be embedded: no rotation tag applies.
      imageOrientation: headerSize(bytes) ? 'none' : 'from-image',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const png = !isJpeg(bytes) && mayHaveAlpha(bytes);
      const blob = await canvas.convertToBlob(png ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.9 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  } catch {
    return null;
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

import { compressionPlan, type Size } from './scan_frame';

// The compression of a scan photo itself, free of the app's state so that its worker stays small:
// upright, cut to the scan frame, at most 1920 pixels on its longer side, JPEG at quality 90.

export interface CompressOptions {
  /** The camera area's on-screen size; without a usable one the photo is not cropped. */
  readonly viewport?: Size | null;
}

export const photoCannotBeDecoded = 'The photo cannot be decoded';

/** Bytes that are no picture the browser can read. */
export class PhotoFormatError extends Error {
  constructor(message = photoCannotBeDecoded) {
    super(message);
    this.name = 'FormatException';
  }
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // The EXIF orientation is applied while decoding, so the bitmap is upright.
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    throw new PhotoFormatError();
  }
}

/** The compression itself; needs a browser's image decoding and an OffscreenCanvas (a worker has both). */
export async function compressBytes(bytes: Uint8Array, options: CompressOptions = {}): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new PhotoFormatError();
    const { source, output } = compressionPlan({ width: bitmap.width, height: bitmap.height }, options.viewport);
    const canvas = new OffscreenCanvas(output.width, output.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // Nearest neighbour: the service reads edges and labels, and it is the fastest path.
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, output.width, output.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** What the worker is sent and answers. */
export interface CompressRequest {
  readonly bytes: Uint8Array;
  readonly viewport: Size | null;
}


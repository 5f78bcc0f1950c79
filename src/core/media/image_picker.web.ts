/*
 * Gets an image through a temporary file input, then draws it scaled on a canvas and encodes that
 * as JPEG. The bytes and the preview URL come from the same blob, so the preview shows exactly
 * what the caller receives. A cancel ends in null before any decoding, while a decoding or
 * encoding failure rejects take and becomes null in pick.
 */
import { fitScale, type ImagePicker, type PickedImage, type PickImageOptions } from './picked_image';

/** The browser's file chooser (or camera, on phones), re-encoded as JPEG on a canvas. */
export class WebImagePicker implements ImagePicker {
  pick(options: PickImageOptions): Promise<PickedImage | null> {
    return this.take(options).catch(() => null);
  }

  async take(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await _chooseFile(options.source);
    if (!file) return null;
    const blob = await _reencode(file, options);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), previewUrl: URL.createObjectURL(blob) };
  }
}

function _chooseFile(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function _reencode(file: File, options: PickImageOptions): Promise<Blob> {
  // The photo's EXIF orientation is applied while decoding.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    // A 4000 by 3000 photo with bounds of 1000 by 1000 gets min(1, 0.25, 0.33) = 0.25, so the
    // canvas is 1000 by 750.
    const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    // The short side of a very thin image could round to 0: 2 pixels at scale 0.2 give 0.4, hence
    // the minimum of 1.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      // toBlob takes quality from 0 to 1, so 80 is passed as 0.8.
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', options.quality / 100);
    });
  } finally {
    bitmap.close();
  }
}

// What every variant of the image picker shares; the holder that chooses one is `image_picker.ts`.

/** One image the user picked: JPEG bytes, and a URL that shows them on screen. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** An object URL of the bytes; lives as long as the page. */
  readonly previewUrl: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The image is scaled down to fit these, never up. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ImagePicker {
  /** One image as JPEG; null when the user cancels or the picker fails (it never throws). */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
  /** One image as JPEG; null when the user cancels, while a failure of the picker itself rejects. */
  take(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The scale that fits a width and height into the bounds without enlarging. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/** One image the user picked: JPEG bytes, and a URL that shows them on screen. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** An object URL of the bytes; lives as long as the page. */
  readonly previewUrl: string;
}

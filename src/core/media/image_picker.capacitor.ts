import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickImageOptions } from './picked_image';

/** The Android camera or gallery through the Camera plugin, which scales and encodes the JPEG itself. */
export class CapacitorImagePicker implements ImagePicker {
  pick(options: PickImageOptions): Promise<PickedImage | null> {
    return this.take(options).catch(() => null);
  }

  async take(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
        allowEditing: false,
      });
      if (!photo.base64String) return null;
      const bytes = Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/jpeg' });
      return { bytes, previewUrl: URL.createObjectURL(blob) };
    } catch (error) {
      // The plugin rejects a cancel as well ("User cancelled photos app"); that is no failure.
      if (_isCancel(error)) return null;
      throw error;
    }
  }
}

function _isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

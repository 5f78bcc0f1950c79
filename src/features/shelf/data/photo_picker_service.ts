import { imagePickerProvider, type ImagePicker, type ImageSource } from '../../../core/media/image_picker';
import { provider } from '../../../core/state/holder';

export type PhotoSource = ImageSource;

/** One photo from the camera or the gallery, as JPEG bytes; none when the user cancels. A failure of the picker rejects. */
export interface PhotoPickerService {
  pick(source: PhotoSource): Promise<Uint8Array | null>;
}

// Shelf photos are kept large enough to show a device's scratches and labels.
const maxSide = 2048;
const jpegQuality = 92;

export class PluginPhotoPickerService implements PhotoPickerService {
  constructor(private readonly picker: ImagePicker) {}

  async pick(source: PhotoSource): Promise<Uint8Array | null> {
    const image = await this.picker.take({ source, maxWidth: maxSide, maxHeight: maxSide, quality: jpegQuality });
    if (image === null) return null;
    // Only the bytes go on; the on-screen copy the picker made is not needed.
    if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
    return image.bytes;
  }
}

export const photoPickerServiceProvider = provider<PhotoPickerService>(
  (ref) => new PluginPhotoPickerService(ref.watch(imagePickerProvider)),
  { keepAlive: true, name: 'photoPickerServiceProvider' },
);

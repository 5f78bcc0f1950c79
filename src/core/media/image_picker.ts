/*
 * Chooses the browser's or the native picker, and re-exports the types from picked_image, which
 * both variants import so that they need not import this module back.
 */
import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import { CapacitorImagePicker } from './image_picker.capacitor';
import type { ImagePicker } from './picked_image';
import { WebImagePicker } from './image_picker.web';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './picked_image';

export const imagePickerProvider = provider<ImagePicker>(
  () => pickVariant({ web: () => new WebImagePicker(), native: () => new CapacitorImagePicker() }),
  { keepAlive: true, name: 'imagePickerProvider' },
);

import { Capacitor } from '@capacitor/core';
import { provider } from '../state/holder';
import { CapacitorImagePicker } from './image_picker.capacitor';
import type { ImagePicker } from './picked_image';
import { WebImagePicker } from './image_picker.web';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './picked_image';

export const imagePickerProvider = provider<ImagePicker>(
  () => (Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker()),
  { keepAlive: true, name: 'imagePickerProvider' },
);

import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the mini-games is built: shows what its route passed. */
export function GalleryScreen() {
  return <PlaceholderScreen name="GalleryScreen" />;
}

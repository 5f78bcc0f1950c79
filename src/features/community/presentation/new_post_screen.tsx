import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the community is built: shows what its route passed. */
export function NewPostScreen() {
  return <PlaceholderScreen name="NewPostScreen" />;
}

import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the scanner is built: shows what its route passed. */
export function AddItemScreen() {
  return <PlaceholderScreen name="AddItemScreen" />;
}

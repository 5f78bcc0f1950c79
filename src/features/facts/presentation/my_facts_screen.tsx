import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the device facts is built: shows what its route passed. */
export function MyFactsScreen() {
  return <PlaceholderScreen name="MyFactsScreen" />;
}

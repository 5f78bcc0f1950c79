import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the profile is built: shows what its route passed. */
export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}

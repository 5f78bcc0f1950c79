import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the ambassador programme is built: shows what its route passed. */
export function AmbassadorApplyScreen() {
  return <PlaceholderScreen name="AmbassadorApplyScreen" />;
}

import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the showroom is built: shows what its route passed. */
export function ShowroomScreen() {
  return <PlaceholderScreen name="ShowroomScreen" />;
}

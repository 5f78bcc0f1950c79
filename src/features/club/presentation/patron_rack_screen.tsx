import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the club is built: shows what its route passed. */
export function PatronRackScreen() {
  return <PlaceholderScreen name="PatronRackScreen" />;
}

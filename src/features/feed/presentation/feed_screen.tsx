import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the home feed is built: shows what its route passed. */
export function FeedScreen() {
  return <PlaceholderScreen name="FeedScreen" />;
}

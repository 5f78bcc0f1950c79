import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the feedback is built: shows what its route passed. */
export function FeedbackScreen() {
  return <PlaceholderScreen name="FeedbackScreen" />;
}

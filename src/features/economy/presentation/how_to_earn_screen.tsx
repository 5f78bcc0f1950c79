import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the economy is built: shows what its route passed. */
export function HowToEarnScreen() {
  return <PlaceholderScreen name="HowToEarnScreen" />;
}

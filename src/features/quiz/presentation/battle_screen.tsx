import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the quiz is built: shows what its route passed. */
export function BattleScreen() {
  return <PlaceholderScreen name="BattleScreen" />;
}

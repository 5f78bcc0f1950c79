import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the nostalgia room is built: shows what its route passed. */
export function NeonScreen() {
  return <PlaceholderScreen name="NeonScreen" />;
}

import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the leaderboards is built: shows what its route passed. */
export function LeaderboardsScreen() {
  return <PlaceholderScreen name="LeaderboardsScreen" />;
}

import { asyncProvider } from '../../../core/state/holder';
import { gamesRepositoryProvider, type PixelRound } from '../data/games_repository';

/** The pixel quiz's rounds in the order sent; a new set each time it is invalidated. */
export const pixelRoundsProvider = asyncProvider<PixelRound[]>(
  (ref) => ref.watch(gamesRepositoryProvider).pixelRounds(),
  { name: 'pixelRoundsProvider' },
);

import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, family } from '../../../core/state/holder';
import { GamesException, gamesRepositoryProvider, type GameTop } from '../data/games_repository';

/**
 * A game's top list by game id; null when the service failed (the screens then show none). "mine"
 * is the signed-in user's, so another session asks again.
 */
export const gameTopProvider = family((gameId: string) =>
  asyncProvider<GameTop | null>(
    async (ref) => {
      ref.watch(sessionEpochProvider);
      const repository = ref.watch(gamesRepositoryProvider);
      try {
        return await repository.top(gameId);
      } catch (e) {
        if (e instanceof GamesException) return null;
        throw e;
      }
    },
    { name: `gameTopProvider(${gameId})` },
  ),
);

import { provider } from '../../../core/state/holder';
import { Random } from '../domain/random';

/**
 * Makes each new game's `Random`: unseeded in play. Tests (and a build that must replay a game)
 * override it with seeded ones.
 */
export const gameRandomProvider = provider<() => Random>(() => () => new Random(), {
  keepAlive: true,
  name: 'gameRandomProvider',
});

import { provider } from '../../../core/state/holder';
import { Random } from '../domain/random';

/**
 * The seed of the next game's `Random`, counted up at each game; null in play. The end-to-end build
 * sets it before the app starts so a game in the browser repeats.
 */
export const gameRandomSeed: { next: number | null } = { next: null };

/**
 * Makes each new game's `Random`: unseeded in play. Tests (and a build that must replay a game)
 * override it with seeded ones.
 */
export const gameRandomProvider = provider<() => Random>(
  () => () => {
    const seed = gameRandomSeed.next;
    if (seed === null) return new Random();
    gameRandomSeed.next = seed + 1;
    return new Random(seed);
  },
  { keepAlive: true, name: 'gameRandomProvider' },
);

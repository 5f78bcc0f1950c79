import { provider } from '../../../core/state/holder';
import { Random } from '../domain/random';

/** The generator of guess-the-ringtone games: one unseeded sequence for the app's life, game after game. */
export const guessRandomProvider = provider<Random>(() => new Random(), { keepAlive: true, name: 'guessRandomProvider' });

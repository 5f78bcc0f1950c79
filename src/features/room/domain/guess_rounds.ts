import type { Melody } from './melodies';
import { shuffle, type Random } from './random';

// A game of guess the ringtone: five melodies of the set, each asked once, among four titles.

const _rounds = 5;
const _options = 4;

export class GuessRound {
  constructor(
    readonly answer: Melody,
    /** The answer and up to three other melodies, in shuffled order. */
    readonly options: readonly Melody[],
  ) {}
}

/** Draws from `random` in a fixed order: the pool, then per round the others and then the options. */
export function buildGuessRounds(random: Random, melodies: readonly Melody[]): GuessRound[] {
  const pool = shuffle([...melodies], random);
  return pool.slice(0, _rounds).map((answer) => {
    const others = shuffle(
      melodies.filter((m) => m.id !== answer.id),
      random,
    );
    const options = shuffle([answer, ...others.slice(0, _options - 1)], random);
    return new GuessRound(answer, options);
  });
}

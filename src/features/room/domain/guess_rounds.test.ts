/*
 * Checks the round builder against the real melody sets of the regions, with seeded generators so
 * that each run repeats. The cases cover repeatability, the shape of the rounds over twenty seeds,
 * full use of the global set and a set too small for five rounds.
 */
import { describe, expect, it } from 'vitest';
import { ContentRegion } from '../../../core/region/content_region';
import { regionContents } from '../application/room_content';
import { buildGuessRounds } from './guess_rounds';
import { Random } from './random';

/**
 * Reduces rounds to ids but keeps the option order, so a different shuffle fails the comparison.
 */
const ids = (rounds: ReturnType<typeof buildGuessRounds>) => rounds.map((r) => [r.answer.id, r.options.map((o) => o.id)]);

describe('buildGuessRounds', () => {
  it('builds the same rounds and option orders from the same seed', () => {
    const { melodies } = regionContents[ContentRegion.jp];
    expect(ids(buildGuessRounds(new Random(11), melodies))).toEqual(ids(buildGuessRounds(new Random(11), melodies)));
  });

  it.each([ContentRegion.global, ContentRegion.cis, ContentRegion.jp])(
    'gives five rounds of four distinct titles with the answer, never asking a melody twice (%s)',
    (region) => {
      const { melodies } = regionContents[region];
      for (let seed = 0; seed < 20; seed++) {
        const rounds = buildGuessRounds(new Random(seed), melodies);
        expect(rounds).toHaveLength(5);
        expect(new Set(rounds.map((r) => r.answer.id)).size).toBe(5);
        for (const round of rounds) {
          expect(new Set(round.options.map((o) => o.id)).size).toBe(4);
          // `toContain` compares by identity, so the options must hold the answer object itself,
          // not a copy.
          expect(round.options).toContain(round.answer);
        }
      }
    },
  );

  it('asks every melody of the global set once', () => {
    const { melodies } = regionContents[ContentRegion.global];
    const asked = buildGuessRounds(new Random(3), melodies).map((r) => r.answer.id);
    // Sorted on both sides because the asking order is random; equality needs the global set to
    // hold exactly five melodies.
    expect(asked.toSorted()).toEqual(melodies.map((m) => m.id).toSorted());
  });

  it('asks as many as there are when the set is small', () => {
    const melodies = regionContents[ContentRegion.global].melodies.slice(0, 2);
    const rounds = buildGuessRounds(new Random(1), melodies);
    // With two melodies each round offers the answer and the one other title.
    expect(rounds.map((r) => r.options.length)).toEqual([2, 2]);
  });
});

/*
 * Checks halves on both signs, then products whose floating-point error decides the result.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway } from './round_half_away';

describe('roundHalfAway', () => {
  it.each([
    [-2.5, -3],
    [-0.5, -1],
    [0.5, 1],
    [2.5, 3],
    [1.4999, 1],
    [-1.4999, -1],
    [0, 0],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it('gives the counts of seconds at 22050 samples a second as doubles compute them', () => {
    // 0.05 gives 1102.5 and goes up to 1103; the double product for 0.35 falls just short of
    // 7717.5, so it gives 7717.
    expect([0.05, 0.03, 0.15, 0.06, 0.4, 0.35].map((s) => roundHalfAway(s * 22050))).toEqual([1103, 662, 3308, 1323, 8820, 7717]);
  });
});

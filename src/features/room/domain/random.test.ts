/*
 * Checks the seeded and unseeded draws and the shuffle built on them. Repeatability is tested by
 * comparing two instances made from one seed, so no expected sequence is written down here.
 */
import { describe, expect, it } from 'vitest';
import { Random, shuffle } from './random';

function draw(seed: number) {
  const r = new Random(seed);
  return [r.nextDouble(), r.nextInt(10), r.nextBool(), r.nextInt(1000)];
}

describe('Random', () => {
  it('repeats its sequence for one seed, and another seed gives another', () => {
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('keeps draws in range, seeded or not', () => {
    for (const r of [new Random(7), new Random()]) {
      for (let i = 0; i < 500; i++) {
        const d = r.nextDouble();
        const n = r.nextInt(6);
        expect(d >= 0 && d < 1).toBe(true);
        expect(Number.isInteger(n) && n >= 0 && n < 6).toBe(true);
      }
    }
  });

  it('reaches every value of a small bound', () => {
    const r = new Random(1);
    // The seed fixes these 200 draws, so the outcome is the same on every run.
    const seen = new Set(Array.from({ length: 200 }, () => r.nextInt(5)));
    expect([...seen].toSorted()).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([0, -1, 2.5])('refuses the bound %s', (n) => {
    expect(() => new Random(1).nextInt(n)).toThrow(RangeError);
  });
});

describe('shuffle', () => {
  it('permutes in place, the same way for one seed', () => {
    const items = [1, 2, 3, 4, 5, 6, 7, 8];
    const a = shuffle([...items], new Random(3));
    // `toSorted` copies, so `a` keeps its shuffled order for the comparison below.
    expect(a.toSorted((x, y) => x - y)).toEqual(items);
    expect(shuffle([...items], new Random(3))).toEqual(a);
    const same = [...items];
    // Identity, not equality: the caller gets its own array back, which is why the other calls
    // pass a spread copy.
    expect(shuffle(same, new Random(3))).toBe(same);
  });
});

// The games' one source of chance. A game makes its own `Random` (unseeded in play); tests and the
// end-to-end build pass a seed so a run repeats exactly.

/** A source of uniform numbers: seeded for a repeatable sequence, otherwise from the platform's crypto. */
export class Random {
  #state: number;
  readonly #seeded: boolean;

  /** With a seed the sequence is fixed (mulberry32); without one each number comes from `crypto.getRandomValues`. */
  constructor(seed?: number) {
    this.#seeded = seed !== undefined;
    this.#state = (seed ?? 0) >>> 0;
  }

  /** A whole 32-bit draw. */
  #next32(): number {
    if (!this.#seeded) return crypto.getRandomValues(new Uint32Array(1))[0]!;
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A number in [0, 1). */
  nextDouble(): number {
    return this.#next32() / 4294967296;
  }

  /** A whole number in [0, n); `n` must be a positive integer up to 2^32. */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n <= 0 || n > 4294967296) throw new RangeError(`nextInt needs a positive bound, not ${n}`);
    return Math.floor(this.nextDouble() * n);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

/** Shuffles `items` in place (Fisher–Yates) with `random`, and answers it. */
export function shuffle<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const t = items[i]!;
    items[i] = items[j]!;
    items[j] = t;
  }
  return items;
}

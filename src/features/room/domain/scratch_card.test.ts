/*
 * Checks the card's grid, contents and sound apart from any screen. Touch points are turned into
 * cell numbers, counted row by row, generated cards are held against the listed values, and the
 * scratch noise is read back from its WAV bytes.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './random';
import { renderScratchSound, ScratchCard, scratchCellsAt, ScratchCardState } from './scratch_card';
import { readWav } from './wav.fixture';

// A face of 160 × 100: cells of 20 × 20.
const w = 160;
const h = 100;
/**
 * The centre of a cell: cell 9 is column 1, row 1, so (30, 30).
 */
const at = (cell: number) => [(cell % 8) * 20 + 10, Math.floor(cell / 8) * 20 + 10] as const;

describe('scratchCellsAt', () => {
  // The order counts too: own cell, left, right, above, below. The far edges are exclusive, since
  // x = 160 gives column 8 and the columns end at 7.
  it.each<[string, number, number, number, number, number[]]>([
    ['the top-left corner', ...at(0), w, h, [0, 1, 8]],
    ['cell 9', ...at(9), w, h, [9, 8, 10, 1, 17]],
    ['the bottom-right corner', ...at(39), w, h, [39, 38, 31]],
    ['the top edge', ...at(3), w, h, [3, 2, 4, 11]],
    ['the right edge itself', w, 50, w, h, []],
    ['the bottom edge itself', 50, h, w, h, []],
    ['a point left of the face', -1, 50, w, h, []],
    ['a face with no size yet', 10, 10, 0, 0, []],
  ])('%s', (_case, x, y, width, height, cells) => {
    expect(scratchCellsAt(x, y, width, height)).toEqual(cells);
  });
});

describe('ScratchCard', () => {
  it('draws a listed brand and amount and a code of two groups of eight digits', () => {
    for (let seed = 0; seed < 20; seed++) {
      const card = ScratchCard.generate(new Random(seed));
      expect(['Экспресс-оплата', 'Евросеть Pay', 'Связной Pay', 'Мобильный киоск']).toContain(card.brand);
      expect([50, 100, 150, 200, 300, 500]).toContain(card.amount);
      expect(card.pin).toMatch(/^\d{8} \d{8}$/);
    }
  });

  // 28 of 40 cells is the 70 % threshold, and 27 is the last count below it.
  it.each([
    [27, false],
    [28, true],
  ])('with %i cells scratched is revealed: %s', (count, revealed) => {
    const scratched = Array.from({ length: 40 }, (_, i) => i < count);
    expect(new ScratchCardState(ScratchCard.generate(), scratched).revealed).toBe(revealed);
  });
});

describe('renderScratchSound', () => {
  // 0.09 × 22050 is 1984.5, which rounds up to 1985. The renderings match because each call starts
  // a new `Random` from the same fixed seed.
  it('is 1985 samples of noise within ±7000, identical on every rendering', () => {
    const first = renderScratchSound();
    expect(renderScratchSound()).toEqual(first);
    const { samples } = readWav(first);
    expect(samples).toHaveLength(1985);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(7000);
    // Rules out silence or a short repeating pattern, which would also pass the amplitude check.
    expect(new Set(samples).size).toBeGreaterThan(1000);
  });
});

import { describe, expect, it } from 'vitest';
import { roomPalette } from '../../../core/theme/room_palette';
import { lcdBars, lcdCells, paintLcd } from './calc_lcd_painter';
import { recordingContext } from './canvas_recorder.fixture';

/** The cells as "segments" with a trailing "." when the point is lit, blank cells as "". */
const shown = (text: string) => lcdCells(text).map((g) => g.segments + (g.dot ? '.' : ''));
const blanks = (n: number) => Array.from({ length: n }, () => '');

describe('the LCD glyphs', () => {
  it.each([
    ['0', [...blanks(8), 'abcdef']],
    // A "." lights the point of the glyph before it.
    ['0.', [...blanks(8), 'abcdef.']],
    ['0.7734', [...blanks(4), 'abcdef.', 'abc', 'abc', 'abcdg', 'bcfg']],
    // A leading "." is a blank glyph of its own.
    ['.5', [...blanks(7), '', 'acdfg']],
    ['-2', [...blanks(7), 'g', 'abdeg']],
    ['Error', [...blanks(4), 'adefg', 'eg', 'eg', 'cdeg', 'eg']],
    ['12345678', ['', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg']],
    ['-12345678', ['g', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg']],
    // Past nine glyphs only the first nine show.
    ['9876543210', ['abcdfg', 'abcdefg', 'abc', 'acdefg', 'acdfg', 'bcfg', 'abcdg', 'abdeg', 'bc']],
  ])('%s lights %j', (text, cells) => {
    expect(shown(text)).toEqual(cells);
  });
});

describe('the LCD geometry', () => {
  // Nine cells of 20 × 72: t = 0.13 × 20 = 2.6.
  const size = { width: 180, height: 72 };
  const t = 2.6;

  it('draws the seven segments and the point in every cell, right-aligned, lit as the text says', () => {
    const bars = lcdBars(size, '7.');
    expect(bars).toHaveLength(9 * 8);
    const last = bars.slice(-8);
    expect(last.filter((b) => b.lit).map((b) => b.part)).toEqual(['a', 'b', 'c', '.']);
    expect(bars.slice(0, -8).some((b) => b.lit)).toBe(false);
    const L = 160 + 1.2 * t;
    const R = 180 - 2.7 * t;
    const B = 72 - 1.2 * t;
    const a = last.find((b) => b.part === 'a')!;
    expect([a.x, a.y, a.w, a.h].map((v) => +v.toFixed(6))).toEqual([L + 0.6 * t, 1.2 * t - t / 2, R - L - 1.2 * t, t].map((v) => +v.toFixed(6)));
    const point = last.find((b) => b.part === '.')!;
    expect(point.x + point.w / 2).toBeCloseTo(R + 1.6 * t);
    expect(point.y + point.h / 2).toBeCloseTo(B);
    expect(point.w).toBeCloseTo(1.2 * t);
  });

  it('paints unlit bars faintly, then the lit ones in the ink', () => {
    const { ctx, calls } = recordingContext();
    paintLcd(ctx, size, '-2');
    const fills = calls.filter((c) => c.name === 'fill').map((c) => c.fill);
    expect(fills).toEqual([roomPalette.calc.faintInk, roomPalette.calc.ink]);
    // "-" lights g, "2" a, b, d, e and g.
    const litRects = calls.slice(calls.findLastIndex((c) => c.name === 'beginPath')).filter((c) => c.name === 'rect');
    expect(litRects).toHaveLength(6);
  });
});

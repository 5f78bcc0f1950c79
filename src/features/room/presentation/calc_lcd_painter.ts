import { roomPalette } from '../../../core/theme/room_palette';
import type { CanvasSize } from './sized_canvas';

// The calculator's seven-segment LCD as geometry first (cells, bars), then painted: every segment of
// every cell is drawn, the unlit ones faintly, as on a real display.

/** The LCD's cells across: eight digits, the minus sign's own cell and a spare. */
export const lcdCellCount = 9;

/** A character of the display as the LCD shows it: its lit segments ("a" to "g") and its decimal point. */
export interface LcdGlyph {
  readonly segments: string;
  readonly dot: boolean;
}

const _segments: Readonly<Record<string, string>> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
  '-': 'g',
  E: 'adefg',
  r: 'eg',
  o: 'cdeg',
};

const _blank: LcdGlyph = { segments: '', dot: false };

/** The glyphs of `text`: a "." lights the point of the glyph before it (a leading one becomes a blank glyph). */
export function lcdGlyphs(text: string): LcdGlyph[] {
  const glyphs: LcdGlyph[] = [];
  for (const ch of text) {
    if (ch === '.') {
      const before = glyphs.at(-1);
      if (before) glyphs[glyphs.length - 1] = { ...before, dot: true };
      else glyphs.push(_blank);
    } else {
      glyphs.push({ segments: _segments[ch] ?? '', dot: false });
    }
  }
  return glyphs;
}

/** The nine cells of the LCD: the glyphs right-aligned, blank cells before them; past nine only the first nine. */
export function lcdCells(text: string): LcdGlyph[] {
  const glyphs = lcdGlyphs(text).slice(0, lcdCellCount);
  return [...Array.from({ length: lcdCellCount - glyphs.length }, () => _blank), ...glyphs];
}

/** One bar of a cell: a segment ("a" to "g") or the point ("."), in logical pixels, and whether it is lit. */
export interface LcdBar {
  readonly part: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly lit: boolean;
}

/** Every bar of every cell of `text` on an area of `size`. */
export function lcdBars(size: CanvasSize, text: string): LcdBar[] {
  const cellWidth = size.width / lcdCellCount;
  const t = 0.13 * Math.min(cellWidth, size.height);
  const bars: LcdBar[] = [];
  lcdCells(text).forEach((glyph, i) => {
    const left = i * cellWidth;
    const L = left + 1.2 * t;
    const R = left + cellWidth - 1.2 * t - 1.5 * t;
    const T = 1.2 * t;
    const B = size.height - 1.2 * t;
    const M = (T + B) / 2;
    const across = (part: string, y: number) => bars.push({ part, x: L + 0.6 * t, y: y - t / 2, w: R - L - 1.2 * t, h: t, lit: glyph.segments.includes(part) });
    const down = (part: string, x: number, from: number, to: number) =>
      bars.push({ part, x: x - t / 2, y: from + 0.6 * t, w: t, h: to - from - 1.2 * t, lit: glyph.segments.includes(part) });
    across('a', T);
    across('g', M);
    across('d', B);
    down('f', L, T, M);
    down('b', R, T, M);
    down('e', L, M, B);
    down('c', R, M, B);
    bars.push({ part: '.', x: R + 1.6 * t - 0.6 * t, y: B - 0.6 * t, w: 1.2 * t, h: 1.2 * t, lit: glyph.dot });
  });
  return bars;
}

/** Paints the display text: one path of unlit bars, one of lit ones. */
export function paintLcd(ctx: CanvasRenderingContext2D, size: CanvasSize, text: string): void {
  if (size.width <= 0 || size.height <= 0) return;
  const bars = lcdBars(size, text);
  for (const lit of [false, true]) {
    ctx.beginPath();
    for (const b of bars) if (b.lit === lit) ctx.rect(b.x, b.y, b.w, b.h);
    ctx.fillStyle = lit ? roomPalette.calc.ink : roomPalette.calc.faintInk;
    ctx.fill();
  }
}

/*
 * Checks a neon border in two stages: first the functions that give colour, glow, phase and lamp
 * places, then the squares painted from them on a recording context. Time enters as a phase from 0
 * to 1, which picks both the colour blend and the lamp that burns fully. The lamp tests use small
 * borders whose counts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from './canvas_recorder.fixture';
import { neonColour, neonGlow, neonLamps, neonPhase, paintNeonBorder } from './neon_painter';

const channels = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];

describe('the neon colours', () => {
  it.each([
    // Pink 0xFF2BD6 and cyan 0x2BE4FF: the middle blend at 0, cyan at a quarter, pink at three quarters.
    [0, [149, 135.5, 234.5]],
    [0.25, [0x2b, 0xe4, 0xff]],
    [0.5, [149, 135.5, 234.5]],
    [0.75, [0xff, 0x2b, 0xd6]],
  ])('scheme 0 at t = %s is %j', (t, rgb) => {
    // Channels are compared unrounded: halfway between 43 and 228 is 135.5.
    channels(neonColour(0, t)).forEach((v, i) => expect(v).toBeCloseTo(rgb[i]!, 6));
  });

  it('the last scheme blends violet and blue', () => {
    channels(neonColour(3, 0.75)).forEach((v, i) => expect(v).toBeCloseTo([0x7b, 0x2b, 0xff][i]!, 6));
  });

  it('the glow pulses between 6 and 24 four times a cycle', () => {
    // Steps of 1/400 land on a peak at 25/400 = 1/16 and on a trough at 75/400, so the samples
    // reach both extremes.
    const glows = Array.from({ length: 401 }, (_, i) => neonGlow(i / 400));
    expect(Math.min(...glows)).toBeCloseTo(6, 6);
    expect(Math.max(...glows)).toBeCloseTo(24, 6);
    expect(neonGlow(0)).toBeCloseTo(15);
    expect(neonGlow(1 / 16)).toBeCloseTo(24);
    expect(neonGlow(1 / 16 + 1 / 4)).toBeCloseTo(24);
  });

  it('the phase runs 0 to 1 every 4 s', () => {
    // The end of a cycle counts as the start of the next: 4000 ms gives 0, and 9000 ms is 1000 ms
    // into the third cycle, 0.25.
    expect([0, 1000, 3999, 4000, 9000].map(neonPhase)).toEqual([0, 0.25, 0.99975, 0, 0.25]);
  });
});

/** The place of the fully lit lamp on a 200 × 100 border (32 lamps). */
const head = (t: number) => neonLamps({ width: 200, height: 100 }, t).findIndex((l) => l.opacity === 1);

describe('the border lamps', () => {
  it('36 × 36 gives four lamps, the last one on the first', () => {
    expect(neonLamps({ width: 36, height: 36 }, 0).map((l) => [l.x, l.y])).toEqual([
      [10, 10],
      [18, 10],
      [10, 18],
      [10, 10],
    ]);
  });

  it.each([
    [20, 300],
    [300, 20],
    [21, 21],
  ])('%s × %s shows no lamps', (width, height) => {
    // One side that is too short empties the border, however long the other is.
    expect(neonLamps({ width, height }, 0.3)).toEqual([]);
  });

  it('the head burns fully and the five lamps behind it fade, wrapping round the start', () => {
    // 200 × 100: 11 across and 5 down, 32 lamps; t = 2/32 puts the head on lamp 2.
    const lamps = neonLamps({ width: 200, height: 100 }, 2 / 32);
    expect(lamps).toHaveLength(32);
    const opacity = (k: number) => lamps[k]!.opacity;
    expect(opacity(2)).toBe(1);
    // Opacity falls by 0.85 / 6 for each lamp behind the head: 1 - 0.1417 = 0.8583, then 0.7167.
    // Lamp 31 is three behind lamp 2, as the count wraps from 0 to 31.
    expect([1, 0, 31, 30].map(opacity).map((o) => +o.toFixed(4))).toEqual([0.8583, 0.7167, 0.575, 0.4333]);
    expect(opacity(29)).toBeCloseTo(0.15 + 0.85 / 6);
    // Six behind the head the fade has reached its floor of 0.15, the same as the lamp ahead of
    // it.
    expect(opacity(28)).toBe(0.15);
    expect(opacity(3)).toBe(0.15);
    expect(lamps.at(-1)).toMatchObject({ x: 10, y: 10 });
    expect(lamps.some((l) => l.x === 200 - 18 && l.y === 100 - 18)).toBe(false);
  });

  it('the head moves on one lamp every 4 / n seconds', () => {
    // With 32 lamps one step takes 4 / 32 = 0.125 s: at 0.124 s the head is still on lamp 0, and
    // at 3.99 s on the last, 31.
    expect([0, 0.124 / 4, 0.125 / 4, 3.99 / 4].map(head)).toEqual([0, 0, 1, 31]);
  });

  it('paints each lamp as an 8 × 8 square in the current colour', () => {
    const { ctx, calls } = recordingContext();
    paintNeonBorder(ctx, { width: 36, height: 36 }, { colour: { r: 255, g: 0, b: 0 }, t: 0 });
    // The head is on lamp 0, so lamps 1, 2 and 3 are three, two and one behind it, and they
    // brighten in paint order. Patterns match the start of the opacity and leave its last digits
    // open.
    expect(calls.map((c) => [c.args, c.fill])).toEqual([
      [[10, 10, 8, 8], 'rgba(255, 0, 0, 1)'],
      // Four lamps: all three behind the head still fade.
      [[18, 10, 8, 8], expect.stringMatching(/^rgba\(255, 0, 0, 0\.575/)],
      [[10, 18, 8, 8], expect.stringMatching(/^rgba\(255, 0, 0, 0\.71666/)],
      [[10, 10, 8, 8], expect.stringMatching(/^rgba\(255, 0, 0, 0\.85833/)],
    ]);
  });
});

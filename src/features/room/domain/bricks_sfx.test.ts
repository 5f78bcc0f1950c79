/*
 * Checks the bricks effects at two levels: the raw square-wave samples with their lengths and
 * amplitudes, and the WAV bytes made from them.
 */
import { describe, expect, it } from 'vitest';
import { bricksSfxSamples, renderBricksSfx, type BricksSfx } from './bricks_sfx';
import { toWav } from './wav_writer';

describe('bricks effects', () => {
  // The lengths follow from 22050 samples a second: 0.04 s gives 882, and 0.07 s gives 1543.5,
  // rounded up to 1544.
  it.each<[BricksSfx, number, number]>([
    ['turn', 882, 5000],
    ['line', 1544 + 1544 + 2646, 7000],
    ['over', 3 * 3087 + 6615, 7000],
  ])('%s has %i samples of ±%i', (effect, length, amplitude) => {
    const samples = bricksSfxSamples(effect);
    expect(samples).toHaveLength(length);
    expect(new Set(samples)).toEqual(new Set([amplitude, -amplitude]));
  });

  it('writes the turn as 1808 bytes with the room header, its first sample +5000', () => {
    const wav = renderBricksSfx('turn');
    // A 44-byte header and 882 samples of two bytes each: 44 + 1764 = 1808.
    expect(wav).toHaveLength(1808);
    const samples = bricksSfxSamples('turn');
    expect(wav).toEqual(toWav(samples));
    expect(new DataView(wav.buffer).getInt16(44, true)).toBe(5000);
  });

  it('joins the line tones without a gap: the second tone starts high at sample 1544', () => {
    const s = bricksSfxSamples('line');
    expect(s[1543]).toBe(-7000);
    expect(s[1544]).toBe(7000);
  });
});

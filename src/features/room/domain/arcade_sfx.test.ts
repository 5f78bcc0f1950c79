/*
 * Checks the six effects as samples and as WAV bytes. Pitch is measured by counting rising edges,
 * and fades by the first and last sample of each part. A seeded Random makes the noise repeatable,
 * so separate renders can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ArcadeSfx, arcadeSfxSamples, renderArcadeSfx } from './arcade_sfx';
import { Random } from './random';
import { readWav } from './wav.fixture';

const effects = [ArcadeSfx.line, ArcadeSfx.over, ArcadeSfx.shot, ArcadeSfx.hit, ArcadeSfx.jump, ArcadeSfx.coin];

/** Rising edges per sample between two indices: the sweep's frequency there. */
function edges(s: Int32Array, from: number, to: number): number {
  let n = 0;
  // Only a direct step from below 0 to above it counts, which a square wave makes once per period.
  for (let i = from + 1; i < to; i++) if (s[i - 1]! < 0 && s[i]! > 0) n++;
  return n / (to - from);
}

describe('arcade effects', () => {
  // At 22050 samples a second, 0.06 s gives 1323, and the coin's 0.05 s gives 1102.5, rounded up
  // to 1103.
  it.each([
    [ArcadeSfx.line, 1323 + 2646],
    [ArcadeSfx.over, 11025],
    [ArcadeSfx.shot, 2646],
    [ArcadeSfx.hit, 3969],
    [ArcadeSfx.jump, 3528],
    [ArcadeSfx.coin, 1103 + 3087],
  ])('effect %i has %i samples in a WAV of 44 + 2n bytes', (effect, n) => {
    const samples = arcadeSfxSamples(effect, new Random(11));
    expect(samples).toHaveLength(n);
    const wav = renderArcadeSfx(effect, new Random(11));
    expect(wav).toHaveLength(44 + 2 * n);
    // The chunk size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the data.
    expect(readWav(wav)).toEqual({ chunkSize: 36 + 2 * n, dataSize: 2 * n, samples: Array.from(samples) });
  });

  it.each([
    ['line', ArcadeSfx.line, 6500, [0, 1323]],
    ['coin', ArcadeSfx.coin, 6500, [0, 1103]],
    ['over', ArcadeSfx.over, 7000, [0]],
    ['hit', ArcadeSfx.hit, 8000, [0]],
    ['jump', ArcadeSfx.jump, 7000, [0]],
  ])('%s starts each part at +A and fades each to near 0', (_, effect, amplitude, starts) => {
    const s = arcadeSfxSamples(effect, new Random(11));
    for (const [k, at] of starts.entries()) {
      expect(s[at]).toBe(amplitude);
      const end = (starts[k + 1] ?? s.length) - 1;
      // The last factor of the fade is 1/n: for the coin's first part 6500 / 1103 is about 5.9,
      // stored as 6, within the limit of 6.5.
      expect(Math.abs(s[end]!)).toBeLessThanOrEqual(amplitude / 1000);
    }
    // Samples are whole and, halves away from zero, symmetric about 0.
    expect(s.every((v) => Number.isInteger(v) && Math.abs(v) <= amplitude)).toBe(true);
  });

  it.each([
    ['jump rises', ArcadeSfx.jump, 1],
    ['hit falls', ArcadeSfx.hit, -1],
    ['over falls', ArcadeSfx.over, -1],
  ])('the %s', (_, effect, sign) => {
    const s = arcadeSfxSamples(effect, new Random(11));
    const q = Math.floor(s.length / 4);
    expect(Math.sign(edges(s, 3 * q, s.length - 1) - edges(s, 0, q))).toBe(sign);
  });

  it('the shot is a decaying noise burst from the given source, the same for the same seed', () => {
    const a = arcadeSfxSamples(ArcadeSfx.shot, new Random(11));
    expect(a).toEqual(arcadeSfxSamples(ArcadeSfx.shot, new Random(11)));
    expect(a).not.toEqual(arcadeSfxSamples(ArcadeSfx.shot, new Random(12)));
    const peak = (from: number, to: number) => Math.max(...Array.from(a.subarray(from, to), Math.abs));
    expect(peak(0, 100)).toBeGreaterThan(8000);
    // The envelope 11000 × exp(-9i / 2646) is about 1.9 at i = 2546, so rounding leaves 2 at most.
    expect(peak(2546, 2646)).toBeLessThanOrEqual(2);
    // Only the shot draws from the source.
    const noise = new Random(11);
    for (const effect of effects.filter((e) => e !== ArcadeSfx.shot)) arcadeSfxSamples(effect, noise);
    // The source still gives its first number, so the five renders drew nothing.
    expect(noise.nextDouble()).toBe(new Random(11).nextDouble());
  });
});

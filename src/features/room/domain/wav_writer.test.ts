/*
 * Checks the WAV writer byte by byte and the sample generators by their counts and values. An
 * empty sound shows the bare header, and `readWav` then reads stored samples back along with both
 * size fields. The shape tests fix the rounding of seconds to samples, the phase at the start of a
 * tone, and the repeatability of seeded noise.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './random';
import { readWav } from './wav.fixture';
import { toWav } from './wav_writer';
import { click, joinSamples, noise, silence, tone } from './wave_shapes';

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

describe('toWav', () => {
  it('writes the 44-byte header of 22050 Hz mono 16-bit PCM', () => {
    const bytes = toWav([]);
    const view = new DataView(bytes.buffer);
    expect(bytes.byteLength).toBe(44);
    expect([ascii(bytes, 0), ascii(bytes, 8), ascii(bytes, 12), ascii(bytes, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own tag and size field, so an empty file holds 44 - 8 = 36.
    // Then come the length of the format block, 1 for PCM and 1 channel.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([36, 16, 1, 1]);
    // The byte rate is 22050 * 2 = 44100, as one mono sample takes 2 bytes.
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([
      22050, 44100, 2, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(0);
  });

  // The lower limit is -32767, so even -32768, which 16 bits could hold, is stored as -32767.
  it.each([
    ['one sample 1', [1], [1]],
    ['values past the range, clamped to ±32767', [40000, -40000, -32768, 32767, -32767], [32767, -32767, -32767, 32767, -32767]],
    ['values inside the range, unchanged', [0, -1, 12345, -12345], [0, -1, 12345, -12345]],
  ])('stores %s', (_, input, stored) => {
    const bytes = toWav(input);
    expect(bytes.byteLength).toBe(44 + 2 * input.length);
    expect(readWav(bytes)).toEqual({ chunkSize: 36 + 2 * input.length, dataSize: 2 * input.length, samples: stored });
  });

  // The low byte comes first, as WAV requires.
  it('writes a single sample 1 as the bytes 01 00', () => {
    expect([...toWav([1]).subarray(44)]).toEqual([1, 0]);
  });
});

describe('wave shapes', () => {
  it.each([
    ['a tone of 0.001 s (22.05 rounds down)', tone(0.001, 440, 100).length, 22],
    ['a silence of 0.01 s (220.5 rounds up)', silence(0.01).length, 221],
    ['a silence of 0.05 s', silence(0.05).length, 1103],
    ['noise of 0.03 s', noise(new Random(7), 0.03, 1000).length, 662],
  ])('%s has its count of samples', (_, length, expected) => {
    expect(length).toBe(expected);
  });

  // At half the sample rate each sample moves the phase by 0.5, so the sign flips every time. The
  // count is 0.0005 * 22050 = 11.025, rounded to 11, and the amplitude 1000.4 rounds to 1000.
  it('alternates +amplitude and −amplitude at 11025 Hz, starting high', () => {
    expect([...tone(0.0005, 11025, 1000.4)]).toEqual([1000, -1000, 1000, -1000, 1000, -1000, 1000, -1000, 1000, -1000, 1000]);
  });

  it('starts every tone high, so two tones join with a step', () => {
    const joined = joinSamples([tone(0.001, 700, 50), tone(0.001, 700, 50)]);
    expect(joined[0]).toBe(50);
    // Each tone has 22 samples, so index 22 opens the second. Had the phase carried over, it would
    // stand at about 0.70 of a cycle and give -50.
    expect(joined[22]).toBe(50);
  });

  it('repeats noise from the same seed and keeps a click within its decaying bound', () => {
    // Each call needs its own source, because drawing moves a shared one on.
    expect(noise(new Random(7), 0.01, 8000)).toEqual(noise(new Random(7), 0.01, 8000));
    const c = click(new Random(11), 0.01, 8000);
    // The extra 1 leaves room for rounding the sample and the bound separately.
    c.forEach((s, i) => expect(Math.abs(s)).toBeLessThanOrEqual(Math.round(8000 * Math.exp((-18 * i) / c.length)) + 1));
  });
});

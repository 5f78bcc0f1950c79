/*
 * Checks the lengths, silences and loudness of the era sounds and the error for an unknown id. The
 * noise source lives in the module and moves on with each noisy rendering, so a repeatable result
 * needs a module reset and a new import before it. Tests read either the WAV bytes or the raw
 * samples, whichever shows the property.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wavHeaderBytes } from './wav_writer';

// Each rendering runs in a fresh worker, so each test reloads the module for a fresh noise source.
let era: typeof import('./era_sounds');
beforeEach(async () => {
  vi.resetModules();
  era = await import('./era_sounds');
});

/** The zero runs of at least `min` samples, as [start, length]. */
function gaps(samples: Int32Array, min: number): [number, number][] {
  const out: [number, number][] = [];
  let start = -1;
  // Runs one index past the end, where `zero` is false, so a run reaching the last sample is
  // closed and counted too.
  for (let i = 0; i <= samples.length; i++) {
    const zero = i < samples.length && samples[i] === 0;
    if (zero && start < 0) start = i;
    if (!zero && start >= 0) {
      if (i - start >= min) out.push([start, i - start]);
      start = -1;
    }
  }
  return out;
}

describe('renderEraSound', () => {
  it.each([
    ['floppy', 21175],
    ['cdrom', 41895],
    ['printer', 60894],
    ['pager', 8380],
    ['tape', 28886],
    ['keitai', 10584],
    ['pet', 6615],
  ])('%s has %i samples', (id, count) => {
    // For the pager, two tones of 3308 samples and a gap of 1764 make 8380, at two bytes each
    // after the header.
    expect(era.renderEraSound(id).length).toBe(wavHeaderBytes + 2 * count);
  });

  it('renders floppy the same from a fresh source: noise within ±9000, then 662 zeros', async () => {
    const first = era.renderEraSound('floppy');
    vi.resetModules();
    const again = (await import('./era_sounds')).renderEraSound('floppy');
    expect(again).toEqual(first);
    // The module used for `again` has already drawn noise, so another reset puts these samples at
    // the seed.
    vi.resetModules();
    const samples = (await import('./era_sounds')).eraSoundSamples('floppy');
    const head = Array.from(samples.subarray(0, 1103));
    expect(Math.max(...head.map(Math.abs))).toBeLessThanOrEqual(9000);
    // Noise can round to zero now and then, so the test asks for over 1000 nonzero samples, not
    // all 1103.
    expect(head.filter((s) => s !== 0).length).toBeGreaterThan(1000);
    expect(Array.from(samples.subarray(1103, 1765)).every((s) => s === 0)).toBe(true);
    expect(samples[1765]).not.toBe(0);
  });

  it('leaves one 1764-sample gap in the pager and none in the keitai chime', () => {
    // The square tones hold no zeros, so a run found here comes from a silence; the chime's three
    // tones join directly.
    expect(gaps(era.eraSoundSamples('pager'), 2)).toEqual([[3308, 1764]]);
    expect(gaps(era.eraSoundSamples('keitai'), 2)).toEqual([]);
  });

  it('starts the printer with a click at full size that dies away', () => {
    const dot = Array.from(era.eraSoundSamples('printer').subarray(0, 441)).map(Math.abs);
    expect(Math.max(...dot.slice(0, 20))).toBeGreaterThan(3000);
    expect(Math.max(...dot.slice(400))).toBeLessThan(10);
  });

  it('refuses an id it does not know, naming the argument', () => {
    // Returns the caught error so its fields can be compared; if nothing is thrown, the returned
    // bytes fail the match.
    const failure = (() => {
      try {
        era.renderEraSound('modem');
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toMatchObject({ name: 'ArgumentError', message: 'unknown era sound', argumentName: 'id', invalidValue: 'modem' });
  });
});

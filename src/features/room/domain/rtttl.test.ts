/*
 * Checks the path from ringtone text to notes to WAV samples. Parsing is tested by the resulting
 * frequencies and durations, or by the exact message of the first fault. Rendering is tested by
 * reading the WAV bytes back with `readWav`, then checking sample counts, fades and phase.
 */
import { describe, expect, it } from 'vitest';
import { Rtttl, RtttlFormatException } from './rtttl';
import { readWav } from './wav.fixture';

/**
 * Two decimals are enough to tell semitones apart without writing out irrational frequencies.
 */
const notesOf = (text: string) => Rtttl.parse(text).notes.map((n) => [Number(n.frequency.toFixed(2)), n.durationMs]);

describe('Rtttl.parse', () => {
  // A length is 240000 / tempo / divisor: 240000 / 125 / 4 = 480 ms, and with the defaults 240000
  // / 63 / 4 = 952.38, kept as 952. The dot multiplies before rounding, so 1428.57 gives 1429, not
  // 1.5 × 952 = 1428. Entries without exactly one `=` and unknown keys are skipped.
  it.each([
    ['x:d=4,o=5,b=125:a4', 'x', [[440, 480]]],
    [' Tune : D = 8 : C# ', 'Tune', [[1108.73, 476]]],
    ['x::c', 'x', [[1046.5, 952]]],
    ['x:d,z=1,o=5:c', 'x', [[523.25, 952]]],
    ['x::c,,d', 'x', [[1046.5, 952], [1174.66, 952]]],
    ['x::c.', 'x', [[1046.5, 1429]]],
    ['x::c5.', 'x', [[523.25, 1429]]],
    ['x::c.5.', 'x', [[523.25, 1429]]],
    ['x::e#,b#5', 'x', [[1396.91, 952], [1046.5, 952]]],
    ['x:d=4,o=5,b=125:p', 'x', [[0, 480]]],
    ['x::p#7', 'x', [[0, 952]]],
    ['x:b=200,b=125,d=2,d=4:8c', 'x', [[1046.5, 240]]],
    ['x:d=4=5,o=+5:c', 'x', [[523.25, 952]]],
    ['x:b=200:16c', 'x', [[1046.5, 75]]],
  ])('%s gives its name and notes', (text, name, notes) => {
    expect(Rtttl.parse(text).name).toBe(name);
    expect(notesOf(text)).toEqual(notes);
  });

  // Faults quote the entry or token untrimmed and in its own case, as in " H ". Tokens are read
  // left to right, so `0d` is reported before `h`.
  it.each([
    ['x:d=4:c:d', 'expected name:defaults:notes'],
    ['x:c', 'expected name:defaults:notes'],
    ['x:b=0:c,', 'tempo and duration must be positive'],
    ['x:d=-4:c', 'tempo and duration must be positive'],
    ['x:d=four:c', 'bad default "d=four"'],
    ['x: b = 1.5 :c', 'bad default " b = 1.5 "'],
    ['x:o=0x5:c', 'bad default "o=0x5"'],
    ['x:b=12e1:c', 'bad default "b=12e1"'],
    ['x::0c', 'bad length in "0c"'],
    ['x::c10', 'bad note "c10"'],
    ['x::4.c', 'bad note "4.c"'],
    ['x::c, H ,d', 'bad note " H "'],
    ['x::c,0d,h', 'bad length in "0d"'],
    ['x::,,', 'no notes'],
    ['x::', 'no notes'],
  ])('%s fails with %s', (text, message) => {
    // Stays undefined when nothing is thrown, and the instance check then fails.
    let thrown: unknown;
    try {
      Rtttl.parse(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(RtttlFormatException);
    expect((thrown as RtttlFormatException).message).toBe(message);
    expect(String(thrown)).toBe(`RtttlFormatException(${message})`);
  });
});

describe('Rtttl.toWav', () => {
  // Counts round down: 952 ms × 22.05 samples per ms is 20991.6, giving 20991.
  it.each([
    ['a quarter at tempo 125', 'x:d=4,o=5,b=125:a4', 10584],
    ['an eighth at tempo 125', 'x:d=8,o=5,b=125:a4', 5292],
    ['a note of the built-in defaults (952 ms)', 'x::c', 20991],
    ['a sixteenth at tempo 200 (75 ms)', 'x:b=200:16c', 1653],
  ])('renders %s in its count of samples', (_, text, count) => {
    expect(readWav(Rtttl.parse(text).toWav()).samples).toHaveLength(count);
  });

  it('fades a tone in from 0 and out to ±104 over 110 samples', () => {
    const { samples } = readWav(Rtttl.parse('x:d=4,o=5,b=125:a4').toWav());
    expect(samples[0]).toBe(0);
    // The last sample is one step from the end: 11468 × 1 / 110 = 104.25, truncated to 104.
    expect(Math.abs(samples.at(-1)!)).toBe(104);
    // Inside the fade the square wave is scaled; past it the full amplitude holds.
    expect(samples[55]).toBe(Math.trunc((11468 * 55) / 110));
    expect(Math.abs(samples[110]!)).toBe(11468);
    // 111 samples from the end is the last one before the fade-out begins.
    expect(Math.abs(samples.at(-111)!)).toBe(11468);
    expect(Math.max(...samples.map(Math.abs))).toBe(11468);
  });

  it('gives a 1 ms note 22 samples with fades of 2', () => {
    const rtttl = new Rtttl('x', [{ frequency: 440, durationMs: 1 }]);
    // The fade is a tenth of 22 samples, rounded down to 2. Sample 20 already belongs to the
    // fade-out, but its factor is 2 / 2, so it is still at full height.
    expect(readWav(rtttl.toWav()).samples).toEqual([0, 5734, ...Array<number>(18).fill(11468), 11468, 5734]);
  });

  it('renders a rest as silence without a fade, and restarts the phase at every note', () => {
    const { samples } = readWav(Rtttl.parse('x:d=4,o=5,b=125:p,a4,a4').toWav());
    expect(samples.slice(0, 10584).every((s) => s === 0)).toBe(true);
    expect(samples[10584]).toBe(0);
    // One note spans 211.2 periods, so a phase carried over would make the second differ from the
    // first.
    expect(samples.slice(10584, 21168)).toEqual(samples.slice(21168));
  });
});

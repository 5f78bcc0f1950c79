import { roundHalfAway } from '../../../core/format/round_half_away';
import { Random } from './random';
import { sampleRate, toWav } from './wav_writer';
import { click, joinSamples, noise, samplesFor, silence, tone } from './wave_shapes';

// The era sounds, made from numbers. All noise comes from one source seeded with 7, made at its
// first use: a worker renders one sound and ends, so each rendering starts from the seed.

/** A generator was asked for something it cannot make; names the argument and the value. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName: string,
    readonly invalidValue: unknown,
  ) {
    super(message);
  }
}

let _rng: Random | null = null;

function _random(): Random {
  _rng ??= new Random(7);
  return _rng;
}

/** A square wave whose frequency glides from f0 to f1 over n samples, with noise on top. */
function _noisySweep(random: Random, n: number, f0: number, f1: number, square: number, noiseSize: number): Int32Array {
  const out = new Int32Array(n);
  for (let j = 0; j < n; j++) {
    const f = f0 + ((f1 - f0) * j) / n;
    const x = (j * f) / sampleRate;
    const sign = x - Math.floor(x) < 0.5 ? 1 : -1;
    out[j] = roundHalfAway(sign * square + (2 * random.nextDouble() - 1) * noiseSize);
  }
  return out;
}

function _repeat(times: number, parts: () => Int32Array[]): Int32Array[] {
  const out: Int32Array[] = [];
  for (let i = 0; i < times; i++) out.push(...parts());
  return out;
}

const _petBeep = () => tone(0.06, 2600, 7000);

const _sounds: Readonly<Record<string, (random: Random) => Int32Array[]>> = {
  floppy: (r) => [..._repeat(7, () => [noise(r, 0.05, 9000), silence(0.03)]), noise(r, 0.4, 3000)],
  cdrom: (r) => [
    _noisySweep(r, samplesFor(0.6), 60, 220, 2500, 1500),
    _noisySweep(r, samplesFor(0.8), 220, 220, 2500, 1500),
    _noisySweep(r, samplesFor(0.5), 220, 50, 2500, 1500),
  ],
  printer: (r) =>
    _repeat(3, () => [
      ..._repeat(24, () => [click(r, 0.02, 10000), silence(0.01)]),
      click(r, 0.08, 8000),
      silence(0.12),
    ]),
  pager: () => [tone(0.15, 1800, 9000), silence(0.08), tone(0.15, 1800, 9000)],
  tape: (r) => [_noisySweep(r, 26460, 120, 500, 1800, 2600), silence(0.05), click(r, 0.06, 9000)],
  keitai: () => [tone(0.12, 1318, 8000), tone(0.12, 1568, 8000), tone(0.24, 2093, 8000)],
  pet: () => [_petBeep(), silence(0.06), _petBeep(), silence(0.06), _petBeep()],
};

/** The samples of one era sound, before the WAV writer. */
export function eraSoundSamples(id: string): Int32Array {
  if (!Object.hasOwn(_sounds, id)) throw new ArgumentError('unknown era sound', 'id', id);
  return joinSamples(_sounds[id]!(_random()));
}

/** One era sound as WAV bytes; throws `ArgumentError` for an id it does not know. */
export function renderEraSound(id: string): Uint8Array {
  return toWav(eraSoundSamples(id));
}

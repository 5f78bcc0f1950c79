import { roundHalfAway } from '../../../core/format/round_half_away';
import type { Random } from './random';
import { sampleRate } from './wav_writer';

// The basic shapes the room's generators append to build a sound. Samples are kept at full
// integer width; the WAV writer clamps them. A tone starts high and its phase starts at 0 on
// every call, so two tones in a row join with a step and nothing fades.

/** Seconds to samples at the room's rate, halves away from zero (0.05 s gives 1103). */
export function samplesFor(seconds: number): number {
  return Math.max(0, roundHalfAway(seconds * sampleRate));
}

export function silence(seconds: number): Int32Array {
  return new Int32Array(samplesFor(seconds));
}

/** A square wave: +amplitude while the cycle's fraction is below one half, else −amplitude. */
export function tone(seconds: number, frequency: number, amplitude: number): Int32Array {
  const out = new Int32Array(samplesFor(seconds));
  const high = roundHalfAway(amplitude);
  const step = frequency / sampleRate;
  for (let i = 0; i < out.length; i++) {
    const x = i * step;
    out[i] = x - Math.floor(x) < 0.5 ? high : -high;
  }
  return out;
}

/** White noise, one draw of the generator's own source per sample. */
export function noise(random: Random, seconds: number, amplitude: number): Int32Array {
  const out = new Int32Array(samplesFor(seconds));
  for (let i = 0; i < out.length; i++) out[i] = roundHalfAway((2 * random.nextDouble() - 1) * amplitude);
  return out;
}

/** Noise that dies away: the amplitude falls as e^(−18 i / n). */
export function click(random: Random, seconds: number, amplitude: number): Int32Array {
  const out = new Int32Array(samplesFor(seconds));
  const n = out.length;
  for (let i = 0; i < n; i++) {
    out[i] = roundHalfAway((2 * random.nextDouble() - 1) * amplitude * Math.exp((-18 * i) / n));
  }
  return out;
}

/** The parts one after another, as one list of samples. */
export function joinSamples(parts: readonly ArrayLike<number>[]): Int32Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const out = new Int32Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

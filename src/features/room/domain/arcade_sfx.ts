import { roundHalfAway } from '../../../core/format/round_half_away';
import type { Random } from './random';
import { samplesFor } from './wave_shapes';
import { sampleRate, toWav } from './wav_writer';

// The six short arcade effects of the platformer and the shooting gallery: square-wave blips and
// sweeps that fade out to nothing, and a decaying burst of noise for a shot.

export enum ArcadeSfx {
  line,
  over,
  shot,
  hit,
  jump,
  coin,
}

/** A square wave gliding from f0 to f1 Hz over `seconds`, fading linearly from full amplitude to nothing. */
function sweep(seconds: number, f0: number, f1: number, amplitude: number): Int32Array {
  const n = samplesFor(seconds);
  const out = new Int32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const f = f0 + ((f1 - f0) * i) / n;
    // The phase advances first, so a tone's first sample is high for every frequency used.
    phase += f / sampleRate;
    phase -= Math.floor(phase);
    out[i] = roundHalfAway((phase < 0.5 ? amplitude : -amplitude) * (1 - i / n));
  }
  return out;
}

const tone = (seconds: number, frequency: number, amplitude: number) => sweep(seconds, frequency, frequency, amplitude);

/** Two parts one after the other, each with its own fade. */
function join(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

const _burst = 2646;

function noiseBurst(noise: Random): Int32Array {
  const out = new Int32Array(_burst);
  for (let i = 0; i < _burst; i++) out[i] = roundHalfAway((2 * noise.nextDouble() - 1) * 11000 * Math.exp((-9 * i) / _burst));
  return out;
}

/** The effect's samples; only the shot draws from `noise`. */
export function arcadeSfxSamples(effect: ArcadeSfx, noise: Random): Int32Array {
  switch (effect) {
    case ArcadeSfx.line:
      return join(tone(0.06, 880, 6500), tone(0.12, 1320, 6500));
    case ArcadeSfx.over:
      return sweep(0.5, 520, 110, 7000);
    case ArcadeSfx.shot:
      return noiseBurst(noise);
    case ArcadeSfx.hit:
      return sweep(0.18, 900, 200, 8000);
    case ArcadeSfx.jump:
      return sweep(0.16, 320, 760, 7000);
    case ArcadeSfx.coin:
      return join(tone(0.05, 1318, 6500), tone(0.14, 1760, 6500));
  }
}

/** The effect as WAV bytes; short enough to render on the main thread. */
export function renderArcadeSfx(effect: ArcadeSfx, noise: Random): Uint8Array {
  return toWav(arcadeSfxSamples(effect, noise));
}

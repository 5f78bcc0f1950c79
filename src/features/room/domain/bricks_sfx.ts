import { joinSamples, tone } from './wave_shapes';
import { toWav } from './wav_writer';

/** The bricks effects: a click on a turn, a rising chime on cleared rows, a falling tune at the end. */
export type BricksSfx = 'turn' | 'line' | 'over';
export const bricksSfxValues: readonly BricksSfx[] = ['turn', 'line', 'over'];

/** Each effect's tones end to end, [frequency in Hz, seconds], and their amplitude. */
const _tones: Record<BricksSfx, { tones: readonly (readonly [number, number])[]; amplitude: number }> = {
  turn: { tones: [[1400, 0.04]], amplitude: 5000 },
  line: { tones: [[880, 0.07], [1175, 0.07], [1760, 0.12]], amplitude: 7000 },
  over: { tones: [[440, 0.14], [330, 0.14], [247, 0.14], [165, 0.3]], amplitude: 7000 },
};

/** The effect's square-wave samples, without fades or gaps. */
export function bricksSfxSamples(effect: BricksSfx): Int32Array {
  const { tones, amplitude } = _tones[effect];
  return joinSamples(tones.map(([f, s]) => tone(s, f, amplitude)));
}

/** The effect as WAV bytes. */
export function renderBricksSfx(effect: BricksSfx): Uint8Array {
  return toWav(bricksSfxSamples(effect));
}

import { tone } from './wave_shapes';
import { sampleRate, wavHeaderBytes } from './wav_writer';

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
  const parts = tones.map(([f, s]) => tone(s, f, amplitude));
  const out = new Int32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The effect as WAV bytes. */
export function renderBricksSfx(effect: BricksSfx): Uint8Array {
  return _writeWav(bricksSfxSamples(effect));
}

// The room's 44-byte header, then the samples as they are: every effect stays within ±7000, so
// nothing needs clamping.
function _writeWav(samples: Int32Array): Uint8Array {
  const n = samples.length;
  const bytes = new Uint8Array(wavHeaderBytes + 2 * n);
  const view = new DataView(bytes.buffer);
  const tag = (offset: number, text: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  tag(0, 'RIFF');
  view.setUint32(4, 36 + 2 * n, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  tag(36, 'data');
  view.setUint32(40, 2 * n, true);
  for (let i = 0; i < n; i++) view.setInt16(wavHeaderBytes + 2 * i, samples[i]!, true);
  return bytes;
}

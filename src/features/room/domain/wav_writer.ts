// Every room sound is one channel of signed 16-bit samples at 22050 per second, wrapped as a
// plain WAV file: the 44-byte header, then the samples, nothing else.

export const sampleRate = 22050;

/** The header's length; a file of n samples is `wavHeaderBytes + 2n` bytes. */
export const wavHeaderBytes = 44;

const _limit = 32767;

/**
 * The WAV bytes of `samples`, written in one pass into a buffer of the final size. Samples
 * outside the 16-bit range are clamped to ±32767 (−32768 is never stored).
 */
export function toWav(samples: ArrayLike<number>): Uint8Array {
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
  for (let i = 0; i < n; i++) {
    const s = samples[i]!;
    view.setInt16(wavHeaderBytes + 2 * i, s > _limit ? _limit : s < -_limit ? -_limit : s, true);
  }
  return bytes;
}

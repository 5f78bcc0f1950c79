import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrRuns, type QrMatrix } from './qr_matrix';

/** The runs painted black on white with a quiet zone, as RGBA pixels a camera would read. */
function paint(matrix: QrMatrix, scale = 4, quiet = 4) {
  const side = (matrix.size + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of qrRuns(matrix)) {
    for (let y = (run.row + quiet) * scale; y < (run.row + quiet + 1) * scale; y++) {
      for (let x = (run.column + quiet) * scale; x < (run.column + run.length + quiet) * scale; x++) {
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return { pixels, side };
}

describe('QR codes of links', () => {
  const short = 'https://velmora.app/@alice';
  const long = `https://velmora.app/@${'collector_'.repeat(12)}?item=3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13`;

  it.each([short, long, 'https://velmora.app/@Юрий'])('reads back %s', (link) => {
    const { pixels, side } = paint(qrMatrix(link));
    expect(jsQR(pixels, side, side)?.data).toBe(link);
  });

  it('gives a longer link more modules', () => {
    expect(qrMatrix(long).size).toBeGreaterThan(qrMatrix(short).size);
    // Level L holds up to 32 bytes in version 2 (25 modules).
    expect(qrMatrix(short).size).toBe(25);
  });
});

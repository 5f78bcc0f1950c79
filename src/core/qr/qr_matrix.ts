import QRCode from 'qrcode';

/** A QR code's modules: `size` x `size`, read row by row. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** One horizontal run of dark modules in a row. */
export interface QrRun {
  readonly row: number;
  readonly column: number;
  readonly length: number;
}

/**
 * The QR code of a text's UTF-8 bytes in byte mode at error correction L, in the smallest version
 * that holds them; the mask is the encoder's choice.
 */
export function qrMatrix(data: string): QrMatrix {
  const bytes = new TextEncoder().encode(data);
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/** The dark modules as runs per row, so a painter draws one rectangle per run. */
export function qrRuns(matrix: QrMatrix): QrRun[] {
  const runs: QrRun[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let start = -1;
    for (let column = 0; column <= matrix.size; column++) {
      const dark = column < matrix.size && matrix.isDark(row, column);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, column: start, length: column - start });
        start = -1;
      }
    }
  }
  return runs;
}

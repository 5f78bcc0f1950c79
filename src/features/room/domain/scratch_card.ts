import { Random } from './random';
import { toWav } from './wav_writer';

const _brands = ['Экспресс-оплата', 'Евросеть Pay', 'Связной Pay', 'Мобильный киоск'] as const;
const _amounts = [50, 100, 150, 200, 300, 500] as const;

/** The foil grid over the card face: 8 columns by 5 rows of square cells. */
export const scratchColumns = 8;
export const scratchRows = 5;
export const scratchCells = scratchColumns * scratchRows;
/** 70 % of the cells. */
const _revealedAt = 28;

function _digits(random: Random): string {
  let digits = '';
  for (let i = 0; i < 8; i++) digits += String(random.nextInt(10));
  return digits;
}

function _randomPin(random: Random): string {
  return `${_digits(random)} ${_digits(random)}`;
}

/** A prepaid card of a period payment brand; made on the device and never stored. */
export class ScratchCard {
  constructor(readonly brand: string, readonly amount: number, readonly pin: string) {}

  static generate(random: Random = new Random()): ScratchCard {
    const brand = _brands[random.nextInt(_brands.length)]!;
    const amount = _amounts[random.nextInt(_amounts.length)]!;
    return new ScratchCard(brand, amount, _randomPin(random));
  }
}

export class ScratchCardState {
  readonly revealed: boolean;

  constructor(readonly card: ScratchCard, readonly scratched: readonly boolean[] = Array.from({ length: scratchCells }, () => false)) {
    this.revealed = scratched.filter(Boolean).length >= _revealedAt;
  }
}

/**
 * The cells a touch at (x, y) on a face of w × h uncovers: its own cell, then the neighbours to the
 * left, right, above and below inside the grid. None without a size or outside the face.
 */
export function scratchCellsAt(x: number, y: number, w: number, h: number): number[] {
  if (!(w > 0) || !(h > 0)) return [];
  const column = Math.floor((x / w) * scratchColumns);
  const row = Math.floor((y / h) * scratchRows);
  const inside = (c: number, r: number) => c >= 0 && c < scratchColumns && r >= 0 && r < scratchRows;
  if (!inside(column, row)) return [];
  return [
    [column, row],
    [column - 1, row],
    [column + 1, row],
    [column, row - 1],
    [column, row + 1],
  ]
    .filter(([c, r]) => inside(c!, r!))
    .map(([c, r]) => c! + scratchColumns * r!);
}

/** A 0.09 s burst of white noise, the same on every rendering. */
export function renderScratchSound(): Uint8Array {
  const random = new Random(11);
  const count = Math.round(0.09 * 22050);
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) samples[i] = Math.round((2 * random.nextDouble() - 1) * 7000);
  return toWav(samples);
}

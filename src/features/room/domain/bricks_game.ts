/*
 * Runs a falling-bricks game as plain state that a caller advances with elapsed seconds and player
 * moves. Each movement first asks whether the piece's cells would be free, and a piece that cannot
 * go down is written into the well, which clears full rows, scores them and spawns the next piece.
 * The falling piece is kept apart from the well until then, so it does not collide with itself.
 * The count of cleared lines sets the level, which in turn sets both the fall speed and the points
 * for a clear. Once a spawned piece does not fit, the game is over and the moves do nothing more.
 */
import { Random, shuffle } from './random';

/** The seven kinds, in their fixed order. */
export type BrickKind = 'i' | 'o' | 't' | 's' | 'z' | 'j' | 'l';
export const brickKinds: readonly BrickKind[] = ['i', 'o', 't', 's', 'z', 'j', 'l'];

/** A (row, column) pair; row 0 at the top. */
export type Cell = readonly [row: number, column: number];

const _base: Record<BrickKind, readonly Cell[]> = {
  i: [[1, 0], [1, 1], [1, 2], [1, 3]],
  o: [[0, 0], [0, 1], [1, 0], [1, 1]],
  t: [[0, 1], [1, 0], [1, 1], [1, 2]],
  s: [[0, 1], [0, 2], [1, 0], [1, 1]],
  z: [[0, 0], [0, 1], [1, 1], [1, 2]],
  j: [[0, 0], [1, 0], [1, 1], [1, 2]],
  l: [[0, 2], [1, 0], [1, 1], [1, 2]],
};

/** The piece geometry. */
export const BrickShape = {
  boxSize(kind: BrickKind): number {
    // The box size decides what a piece turns around. In its 2 × 2 box the o covers the same cells
    // after each turn.
    return kind === 'i' ? 4 : kind === 'o' ? 2 : 3;
  },
  /** The base cells turned clockwise `rotation` times inside the kind's box. */
  cells(kind: BrickKind, rotation: number): Cell[] {
    const n = BrickShape.boxSize(kind);
    let cells: Cell[] = [..._base[kind]];
    // A clockwise turn sends (row, col) to (col, n − 1 − row): the nose of t at (0, 1) in a box of
    // 3 goes to (1, 2). A negative rotation runs no turn and gives the base cells.
    for (let r = 0; r < rotation % 4; r++) cells = cells.map(([row, col]) => [col, n - 1 - row] as const);
    return cells;
  },
};

/** The falling piece: its box's top-left corner in the well. */
export class ActivePiece {
  constructor(
    readonly kind: BrickKind,
    public rotation: number,
    public row: number,
    public column: number,
  ) {}

  get cells(): Cell[] {
    return BrickShape.cells(this.kind, this.rotation).map(([r, c]) => [r + this.row, c + this.column] as const);
  }
}

export const wellRows = 20;
export const wellColumns = 10;
/**
 * Indexed by the number of rows cleared at once. A piece spans at most four rows, so 4 is the
 * highest index needed.
 */
const _clearPoints = [0, 100, 300, 500, 800];

/** The falling-bricks rules: a 10 × 20 well, a seven-bag, rows cleared for points. */
export class BricksGame {
  readonly #random: Random;
  /** Row 0 at the top; null is an empty cell. */
  readonly well: (BrickKind | null)[][] = Array.from({ length: wellRows }, () => Array<BrickKind | null>(wellColumns).fill(null));
  bag: BrickKind[] = [];
  score = 0;
  lines = 0;
  over = false;
  /**
   * Seconds gathered towards the next fall. Locking or a hard drop does not reset it, so the next
   * piece inherits the remainder.
   */
  fallTimer = 0;
  piece!: ActivePiece;
  #next: BrickKind;

  constructor(random: Random = new Random()) {
    this.#random = random;
    // Must come before the spawn, which takes its kind from this field and then draws the
    // following one.
    this.#next = this.draw();
    this.#spawn();
  }

  /** The kind after the falling piece. */
  get next(): BrickKind {
    return this.#next;
  }

  get level(): number {
    return Math.floor(this.lines / 10) + 1;
  }

  get fallInterval(): number {
    // Each level takes 0.07 s off: level 11 gives 0.1 s, and from level 12 on the floor of 0.08 s
    // holds.
    return Math.max(0.08, 0.8 - (this.level - 1) * 0.07);
  }

  /** The next kind from the bag, refilled and shuffled when empty. */
  draw(): BrickKind {
    if (this.bag.length === 0) this.bag = shuffle([...brickKinds], this.#random);
    return this.bag.pop()!;
  }

  fits(kind: BrickKind, rotation: number, row: number, column: number): boolean {
    return BrickShape.cells(kind, rotation).every(([r, c]) => {
      const wr = r + row;
      const wc = c + column;
      // The bounds are tested first, so the well is not indexed with a row that does not exist.
      // Cells above row 0 count as not fitting, which can refuse a turn near the top.
      return wr >= 0 && wr < wellRows && wc >= 0 && wc < wellColumns && this.well[wr]![wc] === null;
    });
  }

  move(dx: number): boolean {
    const p = this.piece;
    if (this.over || !this.fits(p.kind, p.rotation, p.row, p.column + dx)) return false;
    p.column += dx;
    return true;
  }

  /** Clockwise, trying the column offsets 0, −1, +1, −2, +2. */
  rotate(): boolean {
    if (this.over) return false;
    const p = this.piece;
    const target = (p.rotation + 1) % 4;
    // The first offset that fits wins, so the order decides where the piece ends up. The row is
    // not changed.
    for (const offset of [0, -1, 1, -2, 2]) {
      if (this.fits(p.kind, target, p.row, p.column + offset)) {
        p.rotation = target;
        p.column += offset;
        return true;
      }
    }
    return false;
  }

  /** One row down; false when the piece locked instead. */
  step(): boolean {
    if (this.over) return false;
    const p = this.piece;
    if (this.fits(p.kind, p.rotation, p.row + 1, p.column)) {
      p.row += 1;
      return true;
    }
    // On return `piece` is already the next one, and the game may be over.
    this.#lock();
    return false;
  }

  softDrop(): boolean {
    const moved = this.step();
    // Only a row actually moved earns the point; a step that locks can still add points for
    // cleared rows.
    if (moved) this.score += 1;
    return moved;
  }

  hardDrop(): void {
    if (this.over) return;
    const p = this.piece;
    let rows = 0;
    while (this.fits(p.kind, p.rotation, p.row + 1, p.column)) {
      p.row += 1;
      rows++;
    }
    this.score += 2 * rows;
    this.#lock();
  }

  update(dt: number): void {
    if (this.over) return;
    this.fallTimer += dt;
    // The interval is read again on each pass, because a lock may raise the level. At level 1 a
    // step of 2 s moves two rows and keeps 0.4 s for the next update.
    while (!this.over && this.fallTimer >= this.fallInterval) {
      this.fallTimer -= this.fallInterval;
      this.step();
    }
  }

  #lock(): void {
    for (const [r, c] of this.piece.cells) this.well[r]![c] = this.piece.kind;
    let k = 0;
    for (let r = wellRows - 1; r >= 0; ) {
      if (this.well[r]!.every((cell) => cell !== null)) {
        // The row index stays put after a clear, since the row above has slid into this place and
        // must be tested too. The empty row added on top keeps the well at 20 rows.
        this.well.splice(r, 1);
        this.well.unshift(Array<BrickKind | null>(wellColumns).fill(null));
        k++;
      } else r--;
    }
    if (k > 0) {
      // Uses the level from before this clear, so the lines are added afterwards: with 9 lines,
      // clearing four gives 800 × 1 and then 13 lines.
      this.score += _clearPoints[k]! * (Math.floor(this.lines / 10) + 1);
      this.lines += k;
    }
    this.#spawn();
  }

  #spawn(): void {
    const kind = this.#next;
    this.piece = new ActivePiece(kind, 0, 0, Math.floor((wellColumns - BrickShape.boxSize(kind)) / 2));
    this.#next = this.draw();
    // Tested against the well after the clearing. A piece that does not fit still stays in
    // `piece`, overlapping filled cells.
    if (!this.fits(kind, 0, 0, this.piece.column)) this.over = true;
  }
}

/*
 * Checks the falling-bricks rules by setting up a game's public state by hand and comparing what
 * one or a few calls leave behind. Games come from a fixed seed, and helpers swap in a chosen
 * falling piece or fill rows of the well, so that a case does not hang on the kinds drawn. The
 * cases go from pure piece geometry through moves and wall kicks to falling, scoring, the bag and
 * the end of a game.
 */
import { describe, expect, it } from 'vitest';
import { ActivePiece, BricksGame, BrickShape, brickKinds, type BrickKind } from './bricks_game';
import { Random } from './random';

const game = () => new BricksGame(new Random(3));

/** A game whose falling piece is `kind` at the given place. */
function withPiece(kind: BrickKind, rotation = 0, row = 0, column = 3): BricksGame {
  const g = game();
  // Replaces the spawned piece without a fit check, so the caller must choose a place that is
  // free. The next kind and the bag stay as the constructor left them.
  g.piece = new ActivePiece(kind, rotation, row, column);
  return g;
}

/** Fills rows of the well from the bottom, leaving `gap` empty in each. */
function fillRows(g: BricksGame, rows: number, gap: number | null = null): void {
  // With a null gap no column matches, so the rows are filled completely. Such rows are cleared
  // only when a piece locks, not here.
  for (let r = 20 - rows; r < 20; r++) for (let c = 0; c < 10; c++) g.well[r]![c] = c === gap ? null : 'o';
}

describe('BrickShape', () => {
  it.each(brickKinds.flatMap((k) => [0, 1, 2, 3].map((r) => [k, r] as const)))('%s at rotation %i is the base turned clockwise', (kind, rotation) => {
    const n = BrickShape.boxSize(kind);
    const turned = BrickShape.cells(kind, rotation);
    // Rotation 0 is checked against rotation 3 turned once more, since (0 + 3) % 4 = 3, which
    // proves that four turns close the circle. The comparison includes the order of the cells,
    // because turning maps them one by one.
    const once = BrickShape.cells(kind, (rotation + 3) % 4).map(([r, c]) => [c, n - 1 - r]);
    expect(turned).toEqual(once);
    for (const [r, c] of turned) {
      expect(r).toBeGreaterThanOrEqual(0);
      expect(c).toBeLessThan(n);
    }
    expect(new Set(turned.map(([r, c]) => `${r},${c}`)).size).toBe(4);
  });

  it('turns t clockwise: the nose points right after one turn', () => {
    expect(BrickShape.cells('t', 1)).toEqual([
      [1, 2],
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('BricksGame: moves and kicks', () => {
  it('spawns at row 0, column 3 for i and 4 for o, with the next kind drawn', () => {
    const g = game();
    expect(g.piece.row).toBe(0);
    expect(g.piece.column).toBe(g.piece.kind === 'o' ? 4 : 3);
    expect(brickKinds).toContain(g.next);
  });

  it('an i next to the left wall shifts right by two to stand upright', () => {
    // Upright at column -2 its cells are in box column 2 → well column 0; turning back needs +2.
    const g = withPiece('i', 1, 5, -2);
    expect(g.rotate()).toBe(true);
    expect(g.piece.rotation).toBe(2);
    // The flat i starts in box column 0, so offsets 0, −1, +1 and −2 from column −2 would begin at
    // −2, −3, −1 and −4, all outside the well. Only +2 brings it to column 0.
    expect(g.piece.column).toBe(0);
    expect(Math.min(...g.piece.cells.map(([, c]) => c))).toBe(0);
  });

  it('refuses a rotation that no offset fits and leaves the piece', () => {
    const g = withPiece('i', 0, 10, 3);
    // Walls above and below the flat i: no upright i fits at any tried column.
    for (const r of [9, 12]) for (let c = 0; c < 10; c++) g.well[r]![c] = 'o';
    // The upright i would cover rows 10 to 13, so the full row 12 blocks it at each of the five
    // offsets.
    expect(g.rotate()).toBe(false);
    expect(g.piece).toMatchObject({ rotation: 0, column: 3, row: 10 });
  });

  it.each([
    [-1, 0, false],
    [1, 9, false],
    [1, 3, true],
  ])('a move by %i from column %i moved: %s', (dx, column, moved) => {
    // The o is two wide: the case for column 9 places it at column 8, where its right half already
    // touches the wall.
    const g = withPiece('o', 0, 5, column === 9 ? 8 : column);
    const before = g.piece.column;
    expect(g.move(dx)).toBe(moved);
    expect(g.piece.column).toBe(moved ? before + dx : before);
  });
});

describe('BricksGame: falling and scoring', () => {
  it('the first piece falls its first row after 0.8 s', () => {
    const g = game();
    g.update(0.79);
    expect(g.piece.row).toBe(0);
    g.update(0.01);
    expect(g.piece.row).toBe(1);
  });

  it('a hard drop of the first i moves it 18 rows for 36 points', () => {
    const g = withPiece('i');
    g.hardDrop();
    // The flat i lies in row 1 of its box, so it reaches the floor at box row 18: 18 rows at 2
    // points each. Four cells complete no row, so nothing else is added.
    expect(g.score).toBe(36);
    expect(g.well[19]!.slice(3, 7)).toEqual(['i', 'i', 'i', 'i']);
  });

  it.each([
    // lines before, rows cleared, points
    [0, 4, 800],
    [10, 4, 1600],
    [9, 4, 800],
    [0, 1, 100],
    [0, 2, 300],
    [0, 3, 500],
  ])('with %i lines, clearing %i rows adds %i', (lines, rows, points) => {
    const g = withPiece('i', 1, 0, 0); // upright in column 2
    g.lines = lines;
    fillRows(g, rows, 2);
    g.hardDrop();
    // The gap column is open down to the floor, so the upright i falls from row 0 to row 16
    // however many rows are filled. Those 16 rows give 32 points, taken off below to leave the
    // points for clearing.
    const dropped = 20 - rows - 0 > 0 ? 16 : 0;
    expect(g.score - 2 * dropped).toBe(points);
    expect(g.lines).toBe(lines + rows);
    // The i fills rows 16 to 19. Clearing fewer than four leaves some of its cells, which slide
    // down to row 19; clearing four removes it whole.
    expect(g.well[19]![2]).toBe(rows < 4 ? 'i' : null);
  });

  it('a soft drop that locks adds no point', () => {
    const g = withPiece('o', 0, 18, 4);
    expect(g.softDrop()).toBe(false);
    expect(g.score).toBe(0);
    expect(g.well[19]![4]).toBe('o');
  });

  it('seven draws from an empty bag give each kind once', () => {
    const g = game();
    // The constructor has already drawn two kinds, so the bag must be emptied to start the count
    // at a new set of seven.
    g.bag = [];
    const drawn = Array.from({ length: 7 }, () => g.draw());
    expect(new Set(drawn)).toEqual(new Set(brickKinds));
  });

  it.each([
    [0, 0.8],
    [10, 0.73],
    [100, 0.1],
    [110, 0.08],
    [500, 0.08],
  ])('with %i lines the piece falls every %s s', (lines, interval) => {
    const g = game();
    g.lines = lines;
    expect(g.fallInterval).toBeCloseTo(interval, 10);
    // Stopping a billionth of a second short and then passing the interval by as much keeps
    // floating-point rounding from deciding the result.
    g.update(interval - 1e-9);
    expect(g.piece.row).toBe(0);
    g.update(2e-9);
    expect(g.piece.row).toBe(1);
  });

  it('ends when a spawned piece does not fit, and then changes no more', () => {
    const g = game();
    // Column 0 stays open so that no row is complete and cleared. The first piece then locks in
    // rows 0 and 1, and since every kind covers row 1, column 4 when it spawns, the next one must
    // overlap it.
    for (let r = 0; r < 20; r++) for (let c = 0; c < 10; c++) if (c !== 0 && r > 1) g.well[r]![c] = 'o';
    g.hardDrop();
    expect(g.over).toBe(true);
    const score = g.score;
    expect([g.move(1), g.rotate(), g.step()]).toEqual([false, false, false]);
    g.update(5);
    g.hardDrop();
    expect(g.score).toBe(score);
  });
});

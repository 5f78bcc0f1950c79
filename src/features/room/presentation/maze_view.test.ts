/*
 * Checks the first-person geometry of the maze and the slide of a turn against values worked out
 * by hand. A maze with one straight corridor makes the cells, walls and openings in view known in
 * advance. `project` is tested on plain numbers first, and later expectations are built from it.
 * The easing curve is compared with a second solution found by bisection.
 */
import { describe, expect, it } from 'vitest';
import { gamesPalette } from '../../../core/theme/games_palette';
import { Cell, Dir, Maze } from '../domain/maze';
import { corridorLimit, easeInOut, mazeView, mixTowardBlack, project, turnSlide } from './maze_view';

/**
 * At this size the centre is (100, 150) and the scale at depth 1 is 0.6 × 200 = 120; the pixel
 * numbers below rest on both.
 */
const size = { width: 200, height: 300 };

/** A maze whose row 0 is one open corridor, with a passage south from (`southAt`, 0). */
function rowMaze(southAt: number | null = null): Maze {
  const maze = new Maze();
  // Opening the east side of cells 0 to 8 joins cells 0 to 9 in one line.
  for (let x = 0; x < 9; x++) maze.eastOpen[x] = true;
  if (southAt !== null) maze.southOpen[southAt] = true;
  return maze;
}

/** The colour of cell 2's ceiling, seen from (0, 0) eastward. */
const ceiling = (routeIndex: number) =>
  mazeView(rowMaze(), new Cell(0, 0), Dir.east, 0, routeIndex, size).faces.find((f) => f.kind === 'ceiling' && f.cell === 2)!.colour;
/** The corridor cells drawn at `offset`. */
const cells = (offset: number) => new Set(mazeView(rowMaze(), new Cell(0, 0), Dir.east, offset, 0, size).faces.map((f) => f.cell));

describe('the view', () => {
  it('projects a point X, Y at depth z to the centre plus X and Y times 0.6 width / z', () => {
    // Half a cell at depth 1 is 0.5 × 120 = 60 pixels; at depth 2 it is 30.
    expect(project(size, -0.5, -0.5, 1)).toEqual([100 - 60, 150 - 60]);
    expect(project(size, 0.5, 0.5, 2)).toEqual([100 + 30, 150 + 30]);
    const face = mazeView(rowMaze(), new Cell(0, 0), Dir.east, 0, 0, size).faces.find((f) => f.kind === 'ceiling' && f.cell === 1)!;
    // Cell 1 of the corridor spans depths 0.5 to 1.5.
    expect(face.points).toEqual([project(size, -0.5, -0.5, 0.5), project(size, 0.5, -0.5, 0.5), project(size, 0.5, -0.5, 1.5), project(size, -0.5, -0.5, 1.5)]);
  });

  // From cell 0 ten cells lie in line, so the view stops at the limit of 8 with the passage still
  // open and no end wall. From cell 3 there are just 7, cells 3 to 9, and a wall closes them.
  it.each([
    [new Cell(0, 0), false],
    [new Cell(3, 0), true],
  ])('a corridor from %s shows %s end wall after its open cells', (from, endWall) => {
    const faces = mazeView(rowMaze(), from, Dir.east, 0, 0, size).faces;
    expect(Math.max(...faces.map((f) => f.cell)) + 1).toBe(endWall ? 7 : corridorLimit);
    expect(faces.some((f) => f.kind === 'end')).toBe(endWall);
  });

  it('draws far to near, and each cell ceiling, floor, left, right', () => {
    const faces = mazeView(rowMaze(), new Cell(6, 0), Dir.east, 0, 0, size).faces;
    // Each entry is the cell index plus the first letter of the kind. Cells 6 to 9 are in view, so
    // the farthest has index 3 and carries the end wall.
    expect(faces.map((f) => `${f.cell}${f.kind[0]}`)).toEqual(['3c', '3f', '3l', '3r', '3e', '2c', '2f', '2l', '2r', '1c', '1f', '1l', '1r', '0c', '0f', '0l', '0r']);
  });

  it('shows a side opening as a black quad, the wall opposite in bricks with joints', () => {
    // Facing east from (2, 0), the passage south is on the right.
    const { faces, joints } = mazeView(rowMaze(2), new Cell(2, 0), Dir.east, 0, 0, size);
    const right = faces.find((f) => f.kind === 'right' && f.cell === 0)!;
    const left = faces.find((f) => f.kind === 'left' && f.cell === 0)!;
    expect([right.opening, right.colour]).toEqual([true, gamesPalette.mazeDark]);
    // The viewer's own cell would begin at depth -0.5; it is cut at 0.12, and that depth sets its
    // fog.
    expect([left.opening, left.colour]).toEqual([false, mixTowardBlack(gamesPalette.mazeBrick, 0.12 / 9)]);
    // Facing west from (2, 0), the same passage is on the left.
    const back = mazeView(rowMaze(2), new Cell(2, 0), Dir.west, 0, 0, size).faces.find((f) => f.cell === 0 && f.kind === 'left')!;
    expect(back.opening).toBe(true);
    expect(joints.length).toBeGreaterThan(0);
  });

  it('keeps the ceiling shading on the cells: even cells plain, odd ones darker by 0.2', () => {
    // Cell 2's near edge at depth 1.5: fog 1.5 / 9.
    expect(ceiling(0)).toBe(mixTowardBlack(gamesPalette.mazeCeiling, 1.5 / 9));
    // Shade and fog multiply the light they leave: 0.8 × (1 - 1/6) = 2/3, so the colour goes one
    // third of the way to black.
    expect(ceiling(1)).toBe(mixTowardBlack(gamesPalette.mazeCeiling, 1 - 0.8 * (1 - 1.5 / 9)));
    // The parity of index plus `routeIndex` picks the shade. One cell further on, a cell's index
    // is one lower; with `routeIndex` one higher the sum, and so the shade, holds.
    expect(ceiling(2)).toBe(ceiling(0));
  });

  it.each([
    [0.12, mixTowardBlack(gamesPalette.mazeBrick, 0.12 / 9)],
    [9, 'rgb(0, 0, 0)'],
    [12, 'rgb(0, 0, 0)'],
  ])('mixes a wall at near depth %s by its fog', (near, colour) => {
    // Depth 12 gives 12 / 9, held to 1; without that cap the channels would turn negative.
    expect(mixTowardBlack(gamesPalette.mazeBrick, Math.min(1, near / 9))).toBe(colour);
  });

  it('mixes toward black channel by channel', () => {
    expect(mixTowardBlack('#B5532F', 0)).toBe('rgb(181, 83, 47)');
    // The halves 90.5, 41.5 and 23.5 round up.
    expect(mixTowardBlack('#B5532F', 0.5)).toBe('rgb(91, 42, 24)');
  });

  it('skips the current cell once progress reaches 0.38', () => {
    // The current cell's far edge is at 0.5 minus the offset: 0.121 is still beyond the nearest
    // depth of 0.12, while 0.12 itself is not.
    expect(cells(0.379).has(0)).toBe(true);
    expect(cells(0.38).has(0)).toBe(false);
    expect(cells(0.38).has(1)).toBe(true);
  });

  it('draws brick joints only strictly inside a face', () => {
    const { joints } = mazeView(rowMaze(), new Cell(6, 0), Dir.east, 0, 0, size);
    // The end wall stands at depth 3.5. Side wall joints are nearer, so they project outside these
    // two x values and the filter below drops them.
    const endX = [project(size, -0.5, 0, 3.5)[0], project(size, 0.5, 0, 3.5)[0]];
    // The end wall's vertical joints: 3 in even courses, 4 in odd ones, never on its edges.
    const endVerticals = joints.filter(([a, b]) => a[0] === b[0] && a[0] > endX[0]! && a[0] < endX[1]! && a[1] !== b[1]);
    // Even courses would start at -0.5, on the edge, which leaves -0.25, 0 and 0.25. Odd ones are
    // shifted by 0.125 and keep all four.
    expect(endVerticals).toHaveLength(3 + 4 + 3 + 4);
  });
});

/** The ease-in-out curve solved by bisection, independently of the screen's own solution. */
const bezierX = (s: number) => 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s ** 3;

/**
 * Bisection works because x rises with s: sixty halvings of 0 to 1 pin down s, and the return
 * value is the curve's y there.
 */
function exactEase(t: number): number {
  let [lo, hi] = [0, 1];
  for (let n = 0; n < 60; n++) {
    const mid = (lo + hi) / 2;
    if (bezierX(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s ** 3;
}

describe('turning', () => {
  it('follows the standard ease-in-out curve', () => {
    for (const t of [0.05, 0.25, 0.5, 0.75, 0.9]) expect(easeInOut(t)).toBeCloseTo(exactEase(t), 9);
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, expect.closeTo(0.5, 12), 1]);
  });

  it.each<[string, Dir, Dir, number]>([
    ['north to west: left', Dir.north, Dir.west, -1],
    ['east to north: left', Dir.east, Dir.north, -1],
    ['north to east: right', Dir.north, Dir.east, 1],
    ['west to north: right', Dir.west, Dir.north, 1],
    ['east to west, a reversal: right', Dir.east, Dir.west, 1],
    ['south to north, a reversal: right', Dir.south, Dir.north, 1],
  ])('%s', (_, from, to, sign) => {
    // `toEqual` tells 0 from -0, so the expected zero has to carry the sign the code gives it: -0
    // for a right turn, 0 for a left one.
    expect(turnSlide(from, to, 0, 200)).toEqual({ old: -0 * sign, new: sign * 200 });
    const half = turnSlide(from, to, 0.5, 200);
    // Rounded, because the eased value at 0.5 is found by iteration and may miss one half by a
    // hair.
    expect([half.old, half.new].map((v) => Math.round(v))).toEqual([-sign * 100, sign * 100]);
    expect(turnSlide(from, to, 1, 200)).toEqual({ old: -sign * 200, new: sign * 0 });
  });
});

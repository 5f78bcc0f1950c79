import { gamesPalette } from '../../../core/theme/games_palette';
import { leftOf, rightOf, type Cell, type Dir, type Maze } from '../domain/maze';
import type { CanvasSize } from './sized_canvas';

// The first-person view of the maze as geometry: faces (closed four-point paths, one colour each)
// and joint lines, in canvas pixels. The painter only fills and strokes them.

export type Point = readonly [number, number];

export interface MazeFace {
  readonly kind: 'ceiling' | 'floor' | 'left' | 'right' | 'end';
  /** A side opening: plain black, no bricks. */
  readonly opening: boolean;
  /** The cell's index in the corridor, 0 the viewer's own. */
  readonly cell: number;
  readonly colour: string;
  readonly points: readonly [Point, Point, Point, Point];
}

export interface MazeViewShape {
  /** Far to near; within a cell: ceiling, floor, left, right, end wall. */
  readonly faces: MazeFace[];
  readonly joints: [Point, Point][];
}

/** The most cells a corridor shows; beyond them the dark shows through. */
export const corridorLimit = 8;
/** The nearest depth drawn: a face closer than this is cut there. */
const _nearest = 0.12;
/** The depth at which the fog is complete. */
const _fogDepth = 9;

const _channels = new Map<string, readonly [number, number, number]>();

/** `hex` ("#RRGGBB") mixed toward black by `f`: each channel × (1 − f). */
export function mixTowardBlack(hex: string, f: number): string {
  let c = _channels.get(hex);
  if (!c) {
    const n = Number.parseInt(hex.slice(1), 16);
    c = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    _channels.set(hex, c);
  }
  const k = 1 - f;
  return `rgb(${Math.round(c[0] * k)}, ${Math.round(c[1] * k)}, ${Math.round(c[2] * k)})`;
}

const _clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The point at lateral offset X, height Y and depth z (cells) on a canvas of `size`. */
export function project(size: CanvasSize, x: number, y: number, z: number): Point {
  const s = (0.6 * size.width) / z;
  return [size.width / 2 + x * s, size.height / 2 + y * s];
}

/** The cells along `heading` from `cell` while passages are open, at most `corridorLimit`; and whether a wall ends them. */
export function corridor(maze: Maze, cell: Cell, heading: Dir): { cells: Cell[]; endWall: boolean } {
  const cells = [cell];
  while (cells.length < corridorLimit && maze.canMove(cells.at(-1)!, heading)) cells.push(cells.at(-1)!.step(heading));
  return { cells, endWall: !maze.canMove(cells.at(-1)!, heading) };
}

/** The view from `cell` along `heading`, `offset` cells on; `routeIndex` keeps the shading fixed to the cells. */
export function mazeView(maze: Maze, cell: Cell, heading: Dir, offset: number, routeIndex: number, size: CanvasSize): MazeViewShape {
  const faces: MazeFace[] = [];
  const joints: [Point, Point][] = [];
  const p = (x: number, y: number, z: number) => project(size, x, y, z);
  const { cells, endWall } = corridor(maze, cell, heading);
  const sides = [
    { kind: 'left' as const, x: -0.5, dir: leftOf(heading) },
    { kind: 'right' as const, x: 0.5, dir: rightOf(heading) },
  ];
  for (let i = cells.length - 1; i >= 0; i--) {
    const here = cells[i]!;
    const far = i + 0.5 - offset;
    if (far <= _nearest) continue;
    const near = Math.max(_nearest, i - 0.5 - offset);
    const fog = _clamp01(near / _fogDepth);
    const shade = (i + routeIndex) % 2 === 0 ? 0 : 0.2;
    for (const [kind, y, base] of [
      ['ceiling', -0.5, gamesPalette.mazeCeiling],
      ['floor', 0.5, gamesPalette.mazeFloor],
    ] as const) {
      const shaded = 1 - (1 - shade) * (1 - fog);
      faces.push({ kind, opening: false, cell: i, colour: mixTowardBlack(base, shaded), points: [p(-0.5, y, near), p(0.5, y, near), p(0.5, y, far), p(-0.5, y, far)] });
    }
    for (const side of sides) {
      const x = side.x;
      const points = [p(x, -0.5, near), p(x, -0.5, far), p(x, 0.5, far), p(x, 0.5, near)] as const;
      if (maze.canMove(here, side.dir)) {
        faces.push({ kind: side.kind, opening: true, cell: i, colour: gamesPalette.mazeDark, points });
        continue;
      }
      faces.push({ kind: side.kind, opening: false, cell: i, colour: mixTowardBlack(gamesPalette.mazeBrick, fog), points });
      for (const y of [-0.25, 0, 0.25]) joints.push([p(x, y, near), p(x, y, far)]);
      for (let k = 0; k < 4; k++) {
        const y0 = -0.5 + 0.25 * k;
        for (let l = 0; l < 4; l++) {
          const d = i - 0.5 + 0.25 * l - offset + (k % 2 === 1 ? 0.125 : 0);
          if (d > near && d < far) joints.push([p(x, y0, d), p(x, y0 + 0.25, d)]);
        }
      }
    }
    if (endWall && i === cells.length - 1) {
      const square = [p(-0.5, -0.5, far), p(0.5, -0.5, far), p(0.5, 0.5, far), p(-0.5, 0.5, far)] as const;
      faces.push({ kind: 'end', opening: false, cell: i, colour: mixTowardBlack(gamesPalette.mazeEndWall, _clamp01(far / _fogDepth)), points: square });
      for (const y of [-0.25, 0, 0.25]) joints.push([p(-0.5, y, far), p(0.5, y, far)]);
      for (let k = 0; k < 4; k++) {
        const y0 = -0.5 + 0.25 * k;
        for (let m = 0; m < 4; m++) {
          const x = -0.5 + 0.25 * m + (k % 2 === 1 ? 0.125 : 0);
          if (x > -0.5 && x < 0.5) joints.push([p(x, y0, far), p(x, y0 + 0.25, far)]);
        }
      }
    }
  }
  return { faces, joints };
}

/** The ease-in-out curve's x at parameter s, and its slope. */
const _bezierX = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s * s * s;
const _bezierDx = (s: number) => 3 * (1 - s) * (1 - s) * 0.42 + 6 * (1 - s) * s * (0.58 - 0.42) + 3 * s * s * (1 - 0.58);

/** The standard ease-in-out curve, the cubic Bézier with control points (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Newton's method on x(s) = t from s = t; x's slope stays between 0.87 and 1.26, so a few steps suffice.
  let s = t;
  for (let n = 0; n < 6; n++) s = Math.min(1, Math.max(0, s - (_bezierX(s) - t) / _bezierDx(s)));
  return 3 * (1 - s) * s * s + s * s * s;
}

/** How the two views of a turn slide, in pixels: the old one out, the new one in. */
export function turnSlide(from: Dir, to: Dir, turnProgress: number, width: number): { old: number; new: number } {
  const t = easeInOut(_clamp01(turnProgress));
  // A turn to the left slides the other way; every other change, a reversal too, as a turn to the right.
  const sign = to === leftOf(from) ? -1 : 1;
  return { old: -sign * t * width, new: sign * (1 - t) * width };
}

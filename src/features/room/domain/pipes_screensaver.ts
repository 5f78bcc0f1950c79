import type { Random } from './random';

// The pipes screensaver's picture: up to six pipes grow in straight runs with right-angle turns,
// 18 steps a second of clamped frame time, each removed after 60 points.

export interface PipePoint {
  readonly x: number;
  readonly y: number;
}

type Dir = readonly [dx: number, dy: number];

const _dirs: readonly Dir[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/** The number of pipe colours; a pipe's `colour` indexes its palette. */
export const pipeColourCount = 5;
const _stepSeconds = 1 / 18;
const _maxFrameSeconds = 0.05;
const _maxPipes = 6;
const _maxPoints = 60;

/** One pipe: where it started and every point since, and the step of its current run. */
export class Pipe {
  readonly points: PipePoint[];

  constructor(
    readonly colour: number,
    start: PipePoint,
    public dir: Dir,
  ) {
    this.points = [start];
  }

  /** A quarter turn: to the left on screen when the coin says so, else to the right. */
  static turn([dx, dy]: Dir, random: Random): Dir {
    return random.nextBool() ? [dy, -dx] : [-dy, dx];
  }

  /** One more point: straight on inside the canvas (a 2 % chance of a turn), else a turn, kept inside. */
  grow(width: number, height: number, random: Random, step: number): void {
    const last = this.points.at(-1)!;
    const x = last.x + this.dir[0] * step;
    const y = last.y + this.dir[1] * step;
    // No chance is drawn for a step that would leave the canvas.
    if (x >= 0 && x <= width && y >= 0 && y <= height && random.nextDouble() >= 0.02) {
      this.points.push({ x, y });
      return;
    }
    this.dir = Pipe.turn(this.dir, random);
    this.points.push({
      x: Math.min(width, Math.max(0, last.x + this.dir[0] * step)),
      y: Math.min(height, Math.max(0, last.y + this.dir[1] * step)),
    });
  }
}

/** The whole picture, advanced by the screen's frame ticker. */
export class PipesScreensaver {
  /** Oldest first. */
  readonly pipes: Pipe[] = [];
  /** The canvas in logical pixels; 0 × 0 until the first layout. */
  width = 0;
  height = 0;
  #previousMs = 0;
  #pending = 0;

  constructor(private readonly random: Random) {}

  /** One frame at `elapsedMs` of the ticker; answers whether the picture moved (and needs painting). */
  onTick(elapsedMs: number): boolean {
    if (!(this.width > 0) || !(this.height > 0)) return false;
    const dt = this.#previousMs === 0 ? 0 : Math.min(_maxFrameSeconds, Math.max(0, (elapsedMs - this.#previousMs) / 1000));
    this.#previousMs = elapsedMs;
    this.#pending += dt;
    const step = Math.min(this.width, this.height) / 40;
    let moved = false;
    while (this.#pending >= _stepSeconds) {
      this.#pending -= _stepSeconds;
      this.advance(step);
      moved = true;
    }
    return moved;
  }

  /** One step: perhaps a new pipe, then every pipe grows by a point; a pipe past 60 points goes. */
  advance(step: number): void {
    const newest = this.pipes.at(-1);
    if (!newest) {
      // The chance is drawn here too, so the sequence of draws does not depend on the reason.
      this.random.nextDouble();
      this.#spawn();
    } else if (newest.points.length > 4 && this.pipes.length < _maxPipes && this.random.nextDouble() < 0.15) {
      this.#spawn();
    }
    for (const pipe of this.pipes) pipe.grow(this.width, this.height, this.random, step);
    for (let i = this.pipes.length - 1; i >= 0; i--) if (this.pipes[i]!.points.length > _maxPoints) this.pipes.splice(i, 1);
  }

  #spawn(): void {
    const a = this.random.nextDouble();
    const b = this.random.nextDouble();
    const colour = this.random.nextInt(pipeColourCount);
    const dir = _dirs[this.random.nextInt(_dirs.length)]!;
    this.pipes.push(new Pipe(colour, { x: a * this.width, y: b * this.height }, dir));
  }
}

import { Random } from './random';

/** The four directions, in this order. */
export enum Dir {
  up,
  down,
  left,
  right,
}

const _opposite: Record<Dir, Dir> = { [Dir.up]: Dir.down, [Dir.down]: Dir.up, [Dir.left]: Dir.right, [Dir.right]: Dir.left };

/** A board position: x the column (0 at the left), y the row (0 at the top). */
export class Cell {
  constructor(readonly x: number, readonly y: number) {}

  /** The neighbouring cell in `dir`. */
  step(dir: Dir): Cell {
    switch (dir) {
      case Dir.up:
        return new Cell(this.x, this.y - 1);
      case Dir.down:
        return new Cell(this.x, this.y + 1);
      case Dir.left:
        return new Cell(this.x - 1, this.y);
      case Dir.right:
        return new Cell(this.x + 1, this.y);
    }
  }

  equals(other: Cell): boolean {
    return this.x === other.x && this.y === other.y;
  }

  /** A value key for sets and maps. */
  get key(): string {
    return `${this.x},${this.y}`;
  }

  toString(): string {
    return `Cell(${this.x}, ${this.y})`;
  }
}

/** The snake's rules: a 14 × 20 board, one cell of growth per food, death on the walls or itself. */
export class SnakeGame {
  static readonly columns = 14;
  static readonly rows = 20;

  readonly #random: Random;
  /** The direction of the last step. */
  direction = Dir.right;
  /** The direction of the coming step. */
  nextDirection = Dir.right;
  score = 0;
  over = false;
  /** Head first. */
  body: Cell[] = [new Cell(7, 10), new Cell(6, 10), new Cell(5, 10)];
  food: Cell;

  constructor(random: Random = new Random()) {
    this.#random = random;
    this.food = this.#placeFood();
  }

  get head(): Cell {
    return this.body[0]!;
  }

  /** Asks for a direction for the coming step; a reversal of the last step is ignored. */
  turn(dir: Dir): void {
    if (this.over) return;
    // Judged against the step made, so two quick turns never fold the snake into itself.
    if (dir === _opposite[this.direction]) return;
    this.nextDirection = dir;
  }

  /** One step. */
  tick(): void {
    if (this.over) return;
    this.direction = this.nextDirection;
    const head = this.head.step(this.direction);
    const eats = head.equals(this.food);
    const rest = eats ? this.body : this.body.slice(0, -1);
    const outside = head.x < 0 || head.x >= SnakeGame.columns || head.y < 0 || head.y >= SnakeGame.rows;
    if (outside || rest.some((c) => c.equals(head))) {
      this.over = true;
      return;
    }
    this.body = [head, ...rest];
    if (!eats) return;
    this.score += 1;
    if (this.body.length === SnakeGame.columns * SnakeGame.rows) {
      this.over = true;
      return;
    }
    this.food = this.#placeFood();
  }

  #placeFood(): Cell {
    const taken = new Set(this.body.map((c) => c.key));
    const free: Cell[] = [];
    for (let x = 0; x < SnakeGame.columns; x++) {
      for (let y = 0; y < SnakeGame.rows; y++) {
        if (!taken.has(`${x},${y}`)) free.push(new Cell(x, y));
      }
    }
    return free[this.#random.nextInt(free.length)]!;
  }
}

/** The step timer's delay in ms at `score`: 220, 6 ms shorter per food, never under 90. */
export const snakeStepDelay = (score: number): number => Math.max(90, 220 - 6 * score);

/** The turn a drag update of (dx, dy) logical pixels asks for; null under 2 px on both axes. */
export function swipeDirection(dx: number, dy: number): Dir | null {
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? Dir.right : Dir.left;
  return dy > 0 ? Dir.down : Dir.up;
}

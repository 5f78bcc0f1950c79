import { Random } from './random';

/** The four headings, in the order every scan of neighbours uses. Rows grow southward, columns eastward. */
export enum Dir {
  north,
  east,
  south,
  west,
}

const _steps: Readonly<Record<Dir, readonly [number, number]>> = {
  [Dir.north]: [0, -1],
  [Dir.east]: [1, 0],
  [Dir.south]: [0, 1],
  [Dir.west]: [-1, 0],
};

export const dirs: readonly Dir[] = [Dir.north, Dir.east, Dir.south, Dir.west];

/** The heading to the left of `dir`: three places further in the order. */
export const leftOf = (dir: Dir): Dir => ((dir + 3) % 4) as Dir;
/** The heading to the right of `dir`: one place further in the order. */
export const rightOf = (dir: Dir): Dir => ((dir + 1) % 4) as Dir;

/** A position of the maze: column x and row y. Equal cells have equal keys. */
export class Cell {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** The cell one step away in `dir`, with no bounds check. */
  step(dir: Dir): Cell {
    const [dx, dy] = _steps[dir];
    return new Cell(this.x + dx, this.y + dy);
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

/** A perfect maze of 10 × 8 cells: every cell reached from every other by exactly one path. */
export class Maze {
  readonly width = 10;
  readonly height = 8;
  /** By cell index: a passage to the east neighbour. */
  readonly eastOpen: boolean[] = Array.from({ length: 80 }, () => false);
  /** By cell index: a passage to the south neighbour. */
  readonly southOpen: boolean[] = Array.from({ length: 80 }, () => false);

  get cellCount(): number {
    return this.width * this.height;
  }

  #i(cell: Cell): number {
    return cell.y * this.width + cell.x;
  }

  #inside(cell: Cell): boolean {
    return cell.x >= 0 && cell.x < this.width && cell.y >= 0 && cell.y < this.height;
  }

  #randomCell(random: Random): Cell {
    const x = random.nextInt(this.width);
    const y = random.nextInt(this.height);
    return new Cell(x, y);
  }

  /** A new maze carved by a recursive backtracker with an explicit stack. */
  static generate(random: Random): Maze {
    const maze = new Maze();
    const visited = Array.from({ length: maze.cellCount }, () => false);
    const start = maze.#randomCell(random);
    visited[maze.#i(start)] = true;
    const stack = [start];
    while (stack.length > 0) {
      const top = stack.at(-1)!;
      const open = dirs.filter((d) => {
        const next = top.step(d);
        return maze.#inside(next) && !visited[maze.#i(next)];
      });
      if (open.length === 0) {
        stack.pop();
        continue;
      }
      const dir = open[random.nextInt(open.length)]!;
      maze.#carve(top, dir);
      const next = top.step(dir);
      visited[maze.#i(next)] = true;
      stack.push(next);
    }
    return maze;
  }

  /** A tour of every cell by a depth-first walk that records its way back: it ends where it began. */
  route(random: Random): Cell[] {
    const visited = Array.from({ length: this.cellCount }, () => false);
    const start = this.#randomCell(random);
    visited[this.#i(start)] = true;
    const route = [start];
    const stack = [start];
    while (stack.length > 0) {
      const top = stack.at(-1)!;
      const fresh = this.neighbours(top).filter((c) => !visited[this.#i(c)]);
      if (fresh.length > 0) {
        const next = fresh[random.nextInt(fresh.length)]!;
        visited[this.#i(next)] = true;
        stack.push(next);
        route.push(next);
      } else {
        stack.pop();
        if (stack.length > 0) route.push(stack.at(-1)!);
      }
    }
    return route;
  }

  /** Both cells inside the grid and the passage between them open. */
  canMove(cell: Cell, dir: Dir): boolean {
    const next = cell.step(dir);
    if (!this.#inside(cell) || !this.#inside(next)) return false;
    switch (dir) {
      case Dir.east:
        return this.eastOpen[this.#i(cell)]!;
      case Dir.south:
        return this.southOpen[this.#i(cell)]!;
      case Dir.west:
        return this.eastOpen[this.#i(next)]!;
      case Dir.north:
        return this.southOpen[this.#i(next)]!;
    }
  }

  /** The cells reached through open passages, north, east, south, west. */
  neighbours(cell: Cell): Cell[] {
    return dirs.filter((d) => this.canMove(cell, d)).map((d) => cell.step(d));
  }

  /** The heading whose step leads from `from` to `to`; a `RangeError` for cells that are not adjacent. */
  static direction(from: Cell, to: Cell): Dir {
    const dir = dirs.find((d) => from.step(d).equals(to));
    if (dir === undefined) throw new RangeError(`${from} and ${to} are not adjacent`);
    return dir;
  }

  #carve(cell: Cell, dir: Dir): void {
    switch (dir) {
      case Dir.east:
        this.eastOpen[this.#i(cell)] = true;
        break;
      case Dir.south:
        this.southOpen[this.#i(cell)] = true;
        break;
      case Dir.west:
        this.eastOpen[this.#i(cell.step(Dir.west))] = true;
        break;
      case Dir.north:
        this.southOpen[this.#i(cell.step(Dir.north))] = true;
        break;
    }
  }
}

/** Seconds a turn takes. */
const _turnSeconds = 0.4;

/** The viewer that tours maze after maze, cell by cell, turning at corners. */
export class MazeWalker {
  readonly random: Random;
  maze!: Maze;
  route!: Cell[];
  /** The position in `route` of the cell reached. */
  routeIndex = 0;
  /** The fraction of the way on toward the next route cell, in [0, 1). */
  progress = 0;
  heading = Dir.north;
  /** The heading before the turn under way; null while walking. */
  turnFrom: Dir | null = null;
  turnProgress = 0;

  constructor(random: Random = new Random()) {
    this.random = random;
    this.#renew();
  }

  get cell(): Cell {
    return this.route[this.routeIndex]!;
  }

  /** Advances the walk by `dt` seconds at `speed` cells a second. */
  update(dt: number, speed: number): void {
    if (this.turnFrom !== null) {
      // A turn ends the update: no step, and time left over from it is dropped.
      this.turnProgress += dt / _turnSeconds;
      if (this.turnProgress >= 1) {
        this.turnFrom = null;
        this.turnProgress = 0;
      }
      return;
    }
    this.progress += dt * speed;
    while (this.progress >= 1) {
      this.progress -= 1;
      this.routeIndex += 1;
      if (this.routeIndex >= this.route.length - 1) {
        this.#renew();
        return;
      }
      const next = Maze.direction(this.route[this.routeIndex]!, this.route[this.routeIndex + 1]!);
      if (next === this.heading) continue;
      this.turnFrom = this.heading;
      this.heading = next;
      this.turnProgress = 0;
      this.progress = 0;
      return;
    }
  }

  #renew(): void {
    this.maze = Maze.generate(this.random);
    this.route = this.maze.route(this.random);
    this.routeIndex = 0;
    this.progress = 0;
    this.turnFrom = null;
    this.turnProgress = 0;
    this.heading = this.route.length >= 2 ? Maze.direction(this.route[0]!, this.route[1]!) : Dir.north;
  }
}

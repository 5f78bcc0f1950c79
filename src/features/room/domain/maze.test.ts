/*
 * Checks maze generation, the tour through a maze and the walker that follows it. The maze tests
 * run over several seeds and assert properties that hold for any seed, such as the passage count
 * and the tour length, instead of fixed layouts. The walker tests mostly replace the generated
 * route with a short hand-made one, so each turn, dead end and tour end comes at a known cell.
 */
import { describe, expect, it } from 'vitest';
import { Cell, Dir, dirs, leftOf, Maze, MazeWalker, rightOf } from './maze';
import { Random } from './random';

const seeds = [1, 2, 3, 42, 1234];

/** Cells reached from (0, 0) through open passages. */
function reachable(maze: Maze): Set<string> {
  // Holds string keys because a `Set` compares objects by identity and would treat two equal cells
  // as different.
  const seen = new Set(['0,0']);
  const todo = [new Cell(0, 0)];
  while (todo.length > 0) {
    for (const next of maze.neighbours(todo.pop()!)) {
      if (!seen.has(next.key)) {
        seen.add(next.key);
        todo.push(next);
      }
    }
  }
  return seen;
}

describe('Maze', () => {
  it.each(seeds)('seed %i: 79 open passages, every cell reachable', (seed) => {
    const maze = Maze.generate(new Random(seed));
    const open = maze.eastOpen.filter(Boolean).length + maze.southOpen.filter(Boolean).length;
    // Joining 80 cells without a loop takes exactly 79 passages. Together with full reachability
    // this proves the maze perfect: one passage more would make a loop, one fewer would cut a cell
    // off.
    expect(open).toBe(79);
    expect(reachable(maze).size).toBe(80);
  });

  it.each(seeds)('seed %i: no move leaves the grid', (seed) => {
    const maze = Maze.generate(new Random(seed));
    for (let y = 0; y < 8; y++) expect(maze.canMove(new Cell(0, y), Dir.west)).toBe(false);
    for (let x = 0; x < 10; x++) expect(maze.canMove(new Cell(x, 7), Dir.south)).toBe(false);
    for (let y = 0; y < 8; y++) expect(maze.canMove(new Cell(9, y), Dir.east)).toBe(false);
    for (let x = 0; x < 10; x++) expect(maze.canMove(new Cell(x, 0), Dir.north)).toBe(false);
    // The step from here lands inside the grid, so the refusal has to come from checking the
    // starting cell too.
    expect(maze.canMove(new Cell(-1, 3), Dir.east)).toBe(false);
    expect(maze.canMove(new Cell(10, 3), Dir.west)).toBe(false);
  });

  it('reads a passage from either side and lists neighbours north, east, south, west', () => {
    const maze = new Maze();
    // A cross round (4, 4): each passage stored on the cell to its west or north.
    maze.southOpen[3 * 10 + 4] = true;
    maze.eastOpen[4 * 10 + 4] = true;
    maze.southOpen[4 * 10 + 4] = true;
    maze.eastOpen[4 * 10 + 3] = true;
    expect(maze.neighbours(new Cell(4, 4)).map(String)).toEqual(['Cell(4, 3)', 'Cell(5, 4)', 'Cell(4, 5)', 'Cell(3, 4)']);
    // The inner list gives the opposite of each heading, so every passage is tried from the
    // neighbour back to the centre.
    expect(dirs.map((d) => maze.canMove(new Cell(4, 4).step(d), [Dir.south, Dir.west, Dir.north, Dir.east][d]!))).toEqual([true, true, true, true]);
  });

  it.each(seeds)('seed %i: the route tours every cell in 159 adjacent steps and ends where it began', (seed) => {
    const random = new Random(seed);
    const maze = Maze.generate(random);
    const route = maze.route(random);
    // The start, 79 steps into new cells and 79 steps back make 159 entries.
    expect(route).toHaveLength(159);
    expect(route.at(-1)).toEqual(route[0]);
    expect(new Set(route.map((c) => c.key)).size).toBe(80);
    // Stronger than adjacency: `direction` throws for cells that do not touch, and `canMove` also
    // requires an open passage.
    for (let i = 0; i + 1 < route.length; i++) expect(maze.canMove(route[i]!, Maze.direction(route[i]!, route[i + 1]!))).toBe(true);
  });

  it.each<[Cell, Dir]>([
    [new Cell(3, 2), Dir.north],
    [new Cell(4, 3), Dir.east],
    [new Cell(3, 4), Dir.south],
    [new Cell(2, 3), Dir.west],
  ])('the direction to %s is %s', (to, dir) => {
    expect(Maze.direction(new Cell(3, 3), to)).toBe(dir);
  });

  it('refuses cells that are not adjacent with an argument error', () => {
    expect(() => Maze.direction(new Cell(0, 0), new Cell(2, 0))).toThrow(new RangeError('Cell(0, 0) and Cell(2, 0) are not adjacent'));
    expect(() => Maze.direction(new Cell(0, 0), new Cell(0, 0))).toThrow(RangeError);
  });

  it('turns left three places on and right one place on', () => {
    // The modulo wraps the order round: north is 0, so left of it is 3, west, and right of west is
    // (3 + 1) % 4 = 0, north.
    expect(dirs.map(leftOf)).toEqual([Dir.west, Dir.north, Dir.east, Dir.south]);
    expect(dirs.map(rightOf)).toEqual([Dir.east, Dir.south, Dir.west, Dir.north]);
  });
});

/** A walker on a route of our own: `path` of cells, each adjacent to the one before. */
function walkerOn(path: [number, number][]): MazeWalker {
  // The generated maze stays in place and need not match the path, since walking reads only the
  // route. The heading must be reset with it, or a straight first stretch could be taken for a
  // turn. The path needs at least two cells.
  const w = new MazeWalker(new Random(5));
  w.route = path.map(([x, y]) => new Cell(x, y));
  w.routeIndex = 0;
  w.progress = 0;
  w.heading = Maze.direction(w.route[0]!, w.route[1]!);
  return w;
}

describe('MazeWalker', () => {
  it('starts a fresh tour facing its first step', () => {
    const w = new MazeWalker(new Random(8));
    expect([w.routeIndex, w.progress, w.turnFrom, w.route.length]).toEqual([0, 0, null, 159]);
    expect(w.heading).toBe(Maze.direction(w.route[0]!, w.route[1]!));
  });

  it('goes several cells straight in one update and stops at the first turn with progress 0', () => {
    // East three cells, then south.
    const w = walkerOn([[0, 0], [1, 0], [2, 0], [3, 0], [3, 1], [3, 2], [3, 3]]);
    // Of the 5.5 cells of travel, 3 are used to reach the corner; the other 2.5 are dropped when
    // the turn starts.
    w.update(1, 5.5);
    expect([w.routeIndex, w.progress, w.turnFrom, w.heading, w.turnProgress]).toEqual([3, 0, Dir.east, Dir.south, 0]);
  });

  it('never moves during a turn, which ends after 0.4 s, dropping the time left over', () => {
    const w = walkerOn([[0, 0], [1, 0], [1, 1], [1, 2], [1, 3], [1, 4]]);
    w.update(0.5, 2);
    expect([w.routeIndex, w.turnFrom]).toEqual([1, Dir.east]);
    // The high speed has no effect during a turn: 0.25 / 0.4 + 0.125 / 0.4 = 0.9375 of it is done
    // after these two updates.
    w.update(0.25, 100);
    w.update(0.125, 100);
    expect([w.routeIndex, w.progress, w.turnFrom, w.turnProgress]).toEqual([1, 0, Dir.east, 0.9375]);
    // Completes the turn with the last 0.0625, yet the walker stays on its cell until the next
    // update.
    w.update(0.025, 100);
    expect([w.routeIndex, w.progress, w.turnFrom, w.turnProgress]).toEqual([1, 0, null, 0]);
    w.update(0.5, 2);
    expect([w.routeIndex, w.progress]).toEqual([2, 0]);
  });

  it('reverses at a dead end through a turn', () => {
    const w = walkerOn([[0, 0], [1, 0], [0, 0], [0, 1], [0, 2]]);
    // Going back is a single turn from east to west, not two quarter turns.
    w.update(0.5, 2);
    expect([w.routeIndex, w.turnFrom, w.heading]).toEqual([1, Dir.east, Dir.west]);
  });

  it('renews at the last cell of the tour at once, facing the new first step, without a turn', () => {
    const w = walkerOn([[0, 0], [1, 0], [2, 0], [3, 0]]);
    const old = w.maze;
    // Reaching index 3, the last of four, renews before any next heading is looked up, as no
    // further cell exists.
    w.update(1, 3);
    expect(w.maze).not.toBe(old);
    expect([w.routeIndex, w.progress, w.turnFrom, w.route.length]).toEqual([0, 0, null, 159]);
    expect(w.heading).toBe(Maze.direction(w.route[0]!, w.route[1]!));
  });
});

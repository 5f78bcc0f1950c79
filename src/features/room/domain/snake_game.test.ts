/*
 * Plays the snake's rules one `tick` at a time, with no timer. Most tests start from a fresh game,
 * heading right with its head at (7, 10), and overwrite public fields such as `food` and `body` to
 * set up a position. The step delay and the swipe mapping are plain functions, checked from
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './random';
import { Cell, Dir, SnakeGame, snakeStepDelay, swipeDirection } from './snake_game';

/** A game whose food sits at `food` (out of the way unless a test says otherwise). */
function game(food = new Cell(0, 0), seed = 1): SnakeGame {
  // The constructor has already drawn a food cell from the seed; the next line replaces it.
  const g = new SnakeGame(new Random(seed));
  g.food = food;
  return g;
}

const cells = (g: SnakeGame) => g.body.map((c) => [c.x, c.y]);

describe('SnakeGame: turns', () => {
  it('ignores a reversal of the last step', () => {
    const g = game();
    g.turn(Dir.left);
    g.tick();
    expect(g.head).toEqual(new Cell(8, 10));
  });

  it('judges a quick pair of turns against the last step: up then left steps up', () => {
    const g = game();
    g.turn(Dir.up);
    // `direction` is still right until the tick, so left counts as a reversal and up stays in
    // place.
    g.turn(Dir.left);
    g.tick();
    expect([g.direction, g.head.x, g.head.y]).toEqual([Dir.up, 7, 9]);
  });

  it('keeps the last accepted turn, and turns nothing once over', () => {
    const g = game();
    g.turn(Dir.up);
    g.turn(Dir.down);
    g.tick();
    expect(g.head).toEqual(new Cell(7, 11));
    g.over = true;
    // Left would be a legal turn from down, so it is the `over` flag that blocks it here.
    g.turn(Dir.left);
    expect(g.nextDirection).toBe(Dir.down);
  });
});

describe('SnakeGame: steps', () => {
  it('moves the tail away in the same step, and grows by one when it eats', () => {
    const g = game(new Cell(8, 10));
    g.tick();
    expect([cells(g), g.score]).toEqual([[[8, 10], [7, 10], [6, 10], [5, 10]], 1]);
    // Eating placed new food from the seed; moving it to the corner keeps the next step from
    // eating.
    g.food = new Cell(0, 0);
    g.tick();
    expect(cells(g)).toEqual([[9, 10], [8, 10], [7, 10], [6, 10]]);
  });

  it('may enter the cell the tail leaves, but not when it eats there', () => {
    // A square of four: the head goes where the tail was.
    const g = game();
    g.body = [new Cell(5, 5), new Cell(5, 6), new Cell(6, 6), new Cell(6, 5)];
    g.direction = g.nextDirection = Dir.right;
    g.tick();
    // The tail is dropped before the collision check, so (6, 5) is already free.
    expect([g.over, g.head]).toEqual([false, new Cell(6, 5)]);

    // When eating, the tail stays and still fills (6, 5), so the same move is fatal.
    const eating = game(new Cell(6, 5));
    eating.body = [new Cell(5, 5), new Cell(5, 6), new Cell(6, 6), new Cell(6, 5)];
    eating.tick();
    expect(eating.over).toBe(true);
  });

  it('dies on the first step outside the board, at x = 14, and keeps its body', () => {
    const g = game();
    // Six steps take the head from x = 7 to 13, the last column.
    for (let i = 0; i < 6; i++) g.tick();
    expect([g.over, g.head.x]).toEqual([false, 13]);
    const before = cells(g);
    g.tick();
    expect([g.over, cells(g)]).toEqual([true, before]);
    g.tick();
    expect(cells(g)).toEqual(before);
  });

  it('places the food over the free cells listed column by column', () => {
    // Index 0 of the free cells of a fresh game is (0, 0); the last is (13, 19).
    const g = new SnakeGame(new Random(5));
    const free: Cell[] = [];
    for (let x = 0; x < 14; x++) for (let y = 0; y < 20; y++) if (!g.body.some((c) => c.equals(new Cell(x, y)))) free.push(new Cell(x, y));
    // The constructor's food is the first draw of its seed, so a second `Random(5)` gives the same
    // index, provided the loops above list the cells in the game's order.
    const r = new Random(5);
    expect(g.food).toEqual(free[r.nextInt(free.length)]);
  });

  it('ends at 277 with the board full and places no food', () => {
    // Fill the board but the head's next cell, which holds the last food.
    const g = game();
    const order: Cell[] = [];
    // Even rows run right and odd rows left, so neighbours in the list touch on the board. The
    // path ends at (0, 19), reached from (1, 19) by a step left.
    for (let y = 0; y < 20; y++) for (let i = 0; i < 14; i++) order.push(new Cell(y % 2 === 0 ? i : 13 - i, y));
    // Head at the end of the path, moving on to its last cell.
    g.body = order.slice(0, 279).toReversed();
    g.score = 276;
    g.food = order[279]!;
    g.direction = g.nextDirection = Dir.left;
    const food = g.food;
    g.tick();
    // 280 cells less the starting 3 make 277. The game ends before placing food, as `nextInt(0)`
    // would throw.
    expect([g.over, g.score, g.body.length, g.food]).toEqual([true, 277, 280, food]);
  });
});

describe('the step delay and swipes', () => {
  // Score 21 gives 220 - 126 = 94; score 22 would give 88 and is held at 90.
  it.each([[0, 220], [1, 214], [21, 94], [22, 90], [40, 90]])('score %i waits %i ms', (score, ms) => {
    expect(snakeStepDelay(score)).toBe(ms);
  });

  // A tie such as (3, -3) goes to the vertical axis, and exactly 2 px on one axis is enough.
  it.each<[number, number, Dir | null]>([
    [1.9, 1.9, null],
    [3, -3, Dir.up],
    [-5, 2, Dir.left],
    [2, 0, Dir.right],
    [0, 2, Dir.down],
  ])('(%s, %s) turns %s', (dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir);
  });
});

/*
 * Checks the catching game by advancing it in chosen time steps and reading its public state. The
 * first cases cover how the score sets the pace of spawning and falling, and how far the basket
 * can go. The later ones place balls by hand near the basket's band or the bottom edge, so that a
 * single small update decides between a catch, a miss and neither.
 */
import { describe, expect, it } from 'vitest';
import { CatchGame } from './catch_game';
import { Random } from './random';

const game = (score = 0) => {
  const g = new CatchGame(new Random(7));
  // Setting the score is enough to reach a later stage, since the spawn interval and the fall
  // speed are both computed from it.
  g.score = score;
  return g;
};

describe('CatchGame: spawning and falling', () => {
  it.each([
    // score, interval, speed
    [0, 1.2, 0.35],
    [32, 0.56, 0.99],
    [33, 0.55, 1.01],
    [37, 0.55, 1.09],
    [38, 0.55, 1.1],
  ])('at score %i a ball comes every %s s and falls %s widths a second', (score, every, speed) => {
    const g = game(score);
    // At score 33 the formula gives 1.2 − 0.66 = 0.54, so the floor of 0.55 holds; at 38 the speed
    // would be 1.11 and is held at 1.1.
    expect(g.spawnEvery).toBeCloseTo(every, 10);
    expect(g.fallSpeed).toBeCloseTo(speed, 10);
    g.update(every - 0.001);
    expect(g.fallers).toHaveLength(0);
    g.update(0.001);
    expect(g.fallers).toHaveLength(1);
    // The new ball falls in the same update, just above the top edge before.
    expect(g.fallers[0]!.y).toBeCloseTo(-0.035 + speed * 0.001, 10);
    g.update(0.5);
    expect(g.fallers[0]!.y).toBeCloseTo(-0.035 + speed * 0.501, 10);
  });

  it('puts each ball wholly inside the width from its random draw, one per update, dropping extra time', () => {
    const g = new CatchGame(new Random(3));
    // A second generator with the same seed repeats the game's draws, which works because the
    // constructor takes none.
    const draws = new Random(3);
    g.update(2);
    // The first update spawned a ball and set the timer to 0 instead of keeping the 0.8 s left
    // over, so 1.19 s is still too short for a second one.
    g.update(1.19);
    expect(g.fallers).toHaveLength(1);
    expect(g.fallers[0]!.y).toBeCloseTo(-0.035 + 0.35 * 3.19, 12);
    expect(g.fallers[0]!.x).toBeCloseTo(0.035 + 0.93 * draws.nextDouble(), 12);
    g.update(0.01);
    expect(g.fallers).toHaveLength(2);
  });

  it.each([
    [-1, 0.12],
    [0, 0.12],
    [0.5, 0.5],
    [1, 0.88],
    [2, 0.88],
  ])('moveBasket(%s) puts the basket at %s', (x, at) => {
    const g = game();
    expect(g.moveBasket(x)).toBe(at);
    expect(g.basketX).toBe(at);
  });
});

/** A game with the basket at 0.15 and one ball at `x`, its bottom just above the basket's band. */
const oneBall = (x: number) => {
  const g = game();
  g.moveBasket(0.15);
  // At score 0 an update of 0.01 s moves the ball 0.0035, enough to carry its bottom from 1.379
  // past the band's top at 1.38. The basket reaches 0.12 + 0.035 = 0.155 to each side, so at 0.15
  // it catches up to x = 0.305.
  g.fallers = [{ x, y: 1.38 - 0.035 - 0.001 }];
  return g;
};

describe('CatchGame: catches and misses', () => {
  it('catches a ball 0.155 from the basket as it meets the band', () => {
    const g = oneBall(0.305);
    g.update(0.01);
    expect([g.fallers.length, g.score, g.lives]).toEqual([0, 1, 3]);
  });

  it('lets a ball 0.16 away fall on, costing a life only once it has left the board', () => {
    const g = oneBall(0.31);
    g.update(0.01);
    expect([g.fallers.length, g.score]).toEqual([1, 0]);
    // Its top reaches 1.5 but is not past it: still on the board.
    g.fallers[0]!.y = 1.5 + 0.035;
    // A step of zero applies the rules without moving the ball.
    g.update(0);
    expect([g.fallers.length, g.lives]).toEqual([1, 3]);
    g.update(0.01);
    expect([g.fallers.length, g.lives]).toEqual([0, 2]);
  });

  it('ends with 0 lives when two balls are missed with one life left, and counts a catch of that update', () => {
    const g = game(5);
    g.lives = 1;
    g.fallers = [
      { x: 0.1, y: 1.54 },
      { x: 0.5, y: 1.38 },
      { x: 0.9, y: 1.54 },
    ];
    g.update(0.01);
    // Two misses would bring the single life to −1, but it is held at 0. The middle ball lies in
    // the band right under the basket, so its point is added in the same update.
    expect([g.lives, g.over, g.score, g.fallers.length]).toEqual([0, true, 6, 0]);
    g.update(5);
    expect([g.lives, g.score, g.fallers.length]).toEqual([0, 6, 0]);
  });

  it('three missed balls end a game with the basket at rest', () => {
    const g = game();
    g.moveBasket(0.88);
    g.fallers = [{ x: 0.1, y: 0 }];
    for (let i = 0; i < 1000 && !g.over; i++) {
      g.update(0.05);
      // New balls appear at a random x, so each is moved far from the basket long before it
      // reaches the band. The loop's limit of 1000 steps keeps a game that does not end from
      // hanging the test.
      for (const b of g.fallers) b.x = 0.1;
    }
    expect([g.over, g.lives, g.score]).toEqual([true, 0, 0]);
  });
});

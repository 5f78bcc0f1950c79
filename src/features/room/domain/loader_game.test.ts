/*
 * Sets up shafts by hand and checks the rules of the loader game one at a time. The first group
 * covers crates: spawning, falling, crushing, landing and clearing rows; the second covers the
 * loader's steps, pushes and jumps. Most cases place stacks and crates directly and then make one
 * call, so the random spawn column hardly matters.
 */
import { describe, expect, it } from 'vitest';
import { LoaderGame } from './loader_game';
import { Random } from './random';

/**
 * Puts the loader on top of the stack in its column. The heights are copied because a push changes
 * the array in place, and the refusal cases compare against the original.
 */
const game = (heights: number[] = [0, 0, 0, 0, 0, 0, 0, 0], column = 4) => {
  const g = new LoaderGame(new Random(9));
  g.heights = [...heights];
  g.column = column;
  g.level = heights[column]!;
  return g;
};

describe('LoaderGame: crates', () => {
  it.each([
    // rows, spawn interval, fall speed
    [0, 1.4, 2.5],
    [18, 0.5, 5.2],
    [24, 0.5, 6],
  ])('with %i rows a crate comes every %s s and falls %s rows a second', (rows, interval, speed) => {
    const g = game();
    g.rows = rows;
    g.update(interval - 1e-9);
    expect(g.crates).toHaveLength(0);
    g.update(2e-9);
    expect(g.crates).toHaveLength(1);
    const y = g.crates[0]!.y;
    g.update(0.1);
    expect(y - g.crates[0]!.y).toBeCloseTo(speed * 0.1, 9);
  });

  it('crushes the loader walking under a passing crate', () => {
    const g = game();
    g.crates = [{ column: 3, y: 0.5 }];
    // The step itself succeeds, so `move` returns true even though it ends the game.
    expect(g.move(-1)).toBe(true);
    expect(g.over).toBe(true);
  });

  it('lands a crate on a stack and ends the game when a stack reaches 10', () => {
    // Column 4 stays empty, so no row clears and the tenth crate remains. The crate falls 0.125 to
    // 8.925, below the stack top at 9.
    const g = game([9, 1, 1, 1, 0, 1, 1, 1], 4);
    g.crates = [{ column: 0, y: 9.05 }];
    g.update(0.05);
    expect(g.heights[0]).toBe(10);
    expect(g.over).toBe(true);
  });

  it('clears two rows at once for 400, and a 10-crate stack left after it still ends the game', () => {
    // The landing makes every stack at least 2, so two rows clear for 100 × 2 × 2. The stack of 10
    // drops to 8 before the height check, so the game goes on.
    const g = game([2, 2, 2, 2, 1, 2, 2, 10], 0);
    g.crates = [{ column: 4, y: 1.01 }];
    g.update(0.01);
    expect(g.rows).toBe(2);
    expect(g.score).toBe(400);
    expect(g.heights).toEqual([0, 0, 0, 0, 0, 0, 0, 8]);
    expect(g.over).toBe(false);
    // Only one row clears here, and 11 − 1 still reaches the limit of 10.
    const h = game([1, 1, 1, 1, 0, 1, 1, 11], 0);
    h.crates = [{ column: 4, y: 0.01 }];
    h.update(0.01);
    expect(h.heights[7]).toBe(10);
    expect(h.over).toBe(true);
  });
});

describe('LoaderGame: walking, pushing, jumping', () => {
  it.each([
    ['a wall two higher', [0, 0, 0, 2, 0, 0, 0, 0], 4, -1],
    ['a push against the edge', [1, 0, 0, 0, 0, 0, 0, 0], 1, -1],
    ['a push against a taller stack', [0, 0, 1, 1, 0, 0, 0, 0], 4, -1],
    ['a step out of the shaft', [0, 0, 0, 0, 0, 0, 0, 0], 7, 1],
  ])('refuses %s and changes nothing', (_name, heights, column, d) => {
    const g = game(heights, column);
    expect(g.move(d)).toBe(false);
    expect(g.heights).toEqual(heights);
    expect(g.column).toBe(column);
  });

  it('pushes the top crate aside, and a push that completes the bottom row clears it', () => {
    const g = game([0, 0, 0, 1, 0, 0, 0, 0]);
    expect(g.move(-1)).toBe(true);
    expect(g.heights).toEqual([0, 0, 1, 0, 0, 0, 0, 0]);
    expect([g.column, g.level]).toEqual([3, 0]);
    // The loader stands at level 1 and pushes the second crate of column 2 into empty column 1.
    // Every stack is then 1 high, so the row clears and the loader sinks to level 0.
    const k = game([1, 0, 2, 1, 1, 1, 1, 1], 3);
    expect(k.move(-1)).toBe(true);
    expect(k.rows).toBe(1);
    expect(k.score).toBe(100);
    expect(k.heights).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(k.level).toBe(0);
  });

  it('refuses a jump during a jump, and lands after 0.45 s on the stack below, even a lower one', () => {
    const g = game([0, 0, 0, 1, 1, 0, 0, 0], 4);
    expect(g.jump()).toBe(true);
    expect(g.level).toBe(2);
    expect(g.jump()).toBe(false);
    expect(g.move(1)).toBe(true);
    // In the air the level stays put; it takes the height of the column below only when the jump
    // time runs out.
    expect(g.level).toBe(2);
    g.update(0.44);
    expect(g.level).toBe(2);
    g.update(0.02);
    expect(g.jumpLeft).toBe(0);
    expect(g.level).toBe(0);
  });

  it('climbs onto a stack one higher while hovering', () => {
    const g = game([0, 0, 0, 0, 1, 2, 2, 0], 4);
    // From level 1 the stack of 2 blocks the step, and the equal stack behind it blocks the push.
    expect(g.move(1)).toBe(false);
    g.jump();
    expect(g.move(1)).toBe(true);
    g.update(0.45);
    expect(g.level).toBe(2);
  });
});

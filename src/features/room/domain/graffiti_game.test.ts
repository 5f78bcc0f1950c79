/*
 * Drives the graffiti game by setting its fields directly and then calling `update` with small
 * time steps. The board is 8 columns by 12 rows, stored row by row in `cells`, and positions are
 * in cells, so a centre lies at a half. Most tests begin with `quiet`, which keeps the watchmen
 * away from the can, and then arrange the painting, the clock or the lives for the one rule under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway } from '../../../core/format/round_half_away';
import { GraffitiGame, type Watchman } from './graffiti_game';
import { Random } from './random';

/** A game whose watchmen stand far from the can, heading along x. */
function quiet(): GraffitiGame {
  const game = new GraffitiGame(new Random(5));
  // Replaces the three watchmen inside the existing array; they stand in the top row while the can
  // starts in the bottom one.
  game.watchmen.splice(0, 3, { x: 0.5, y: 0.5, dx: 0, dy: 0 }, { x: 7.5, y: 0.5, dx: 0, dy: 0 }, { x: 4.5, y: 0.5, dx: 0, dy: 0 });
  return game;
}

/**
 * Clears the board and paints the first n cells in row order, writing the array directly so no
 * game rule runs.
 */
const paint = (game: GraffitiGame, n: number) => game.cells.fill(false).fill(true, 0, n);

describe('GraffitiGame', () => {
  it('starts with the start cell painted, 60 s, 3 lives and the watchmen on rows 1, 4 and 6', () => {
    const game = new GraffitiGame(new Random(1));
    expect([game.score, game.paintedCount, game.timeLeft, game.lives, game.over]).toEqual([10, 1, 60, 3, false]);
    // Row 11, column 4: eight cells to a row make this index 92.
    expect(game.cells[11 * 8 + 4]).toBe(true);
    expect(game.watchmen.map((w) => w.y)).toEqual([1.5, 4.5, 6.5]);
    expect(game.watchmen.map((w) => [w.dx !== 0, w.dy !== 0])).toEqual([[true, false], [false, true], [true, false]]);
  });

  it('ends at once when the last cell is painted, with 20 points a second left', () => {
    const game = quiet();
    // 95 of the 96 cells, leaving just index 95, column 7 of the bottom row.
    paint(game, 95);
    game.timeLeft = 12.35;
    // At 7 cells a second the can covers 0.07 in 0.01 s, from 6.95 to 7.02, just into column 7.
    game.sprayX = 6.95;
    game.aim(7.2, 11.5);
    game.update(0.01);
    // The can's step into column 7 of the bottom row painted the last cell, with 12.34 s left.
    expect(game.cells.every(Boolean)).toBe(true);
    // 96 cells at 10 points are 960, and 12.34 s at 20 points are 246.8; the sum 1206.8 rounds to
    // 1207.
    expect([game.over, game.score]).toEqual([true, 1207]);
  });

  it.each([
    [48, 480, 50],
    [12, 120, 13],
  ])('a time-out with %i cells gives %i points and a painted share of %i percent', (cells, score, percent) => {
    const game = quiet();
    paint(game, cells);
    // Can and aim rest on cell 0, already painted, so the update adds no cell to the count.
    game.sprayX = game.targetX = 0.5;
    game.sprayY = game.targetY = 0.5;
    game.timeLeft = 0.01;
    game.update(0.05);
    expect([game.over, game.timeLeft, game.score]).toEqual([true, 0, score]);
    // 12 of 96 cells are 12.5 percent, which rounds away from zero to 13.
    expect(roundHalfAway(game.fraction * 100)).toBe(percent);
  });

  it('counts one life for two watchmen in one update, another after the 1.5 s grace, and ends at the third', () => {
    const game = quiet();
    const on: Watchman = { x: 4, y: 11.5, dx: 0, dy: 0 };
    // Spread into two copies, so each watchman has its own position and direction.
    game.watchmen.splice(0, 2, { ...on }, { ...on });
    game.update(0.05);
    expect([game.lives, game.grace]).toEqual([2, 1.5]);
    // 29 updates use 1.45 s of the grace; the thirtieth ends it and costs the next life.
    for (let i = 0; i < 29; i++) game.update(0.05);
    expect(game.lives).toBe(2);
    game.update(0.05);
    expect(game.lives).toBe(1);
    game.grace = 0;
    game.update(0.05);
    expect([game.lives, game.over]).toEqual([0, true]);
    // Only about 1.6 s have passed, so the lives ended the game, not the clock.
    expect(game.timeLeft).toBeGreaterThan(50);
  });

  // The aim is held between the centres of the outer cells: 0.5 to 7.5 across and 0.5 to 11.5
  // down.
  it.each([
    [-5, -5, 0.5, 0.5],
    [100, 100, 7.5, 11.5],
    [3.2, 6.7, 3.2, 6.7],
  ])('aims (%f, %f) at (%f, %f)', (x, y, tx, ty) => {
    const game = quiet();
    game.aim(x, y);
    expect([game.targetX, game.targetY]).toEqual([tx, ty]);
  });

  it('moves the can 0.35 cells in 0.05 s, painting the cell under each step', () => {
    const game = quiet();
    game.sprayX = 3.9;
    game.sprayY = 11.5;
    game.aim(0.5, 11.5);
    game.update(0.05);
    expect(game.sprayX).toBeCloseTo(3.55, 10);
    // The 0.25 step ends in column 3, the 0.1 step too; column 4 was painted at the start.
    expect(game.cells.slice(88, 96)).toEqual([false, false, false, true, true, false, false, false]);
    const far = quiet();
    far.sprayX = 4.1;
    far.aim(4.1 - 0.35, 11.5);
    far.update(0.05);
    // With the target exactly one update's travel away, the can must land on it with no rounding
    // error, hence `toBe`.
    expect(far.sprayX).toBe(4.1 - 0.35);
  });

  it('puts a watchman leaving the wall back on its border, reversed, without drawing a random number', () => {
    const game = quiet();
    const draws: string[] = [];
    const random = game.random;
    const [nextDouble, nextBool] = [random.nextDouble.bind(random), random.nextBool.bind(random)];
    // The wrappers shadow the generator's methods on this one object, note each draw and pass on
    // the real value.
    Object.assign(random, { nextDouble: () => (draws.push('double'), nextDouble()), nextBool: () => (draws.push('bool'), nextBool()) });
    const w: Watchman = { x: 7.45, y: 3.5, dx: 1, dy: 0 };
    game._moveWatchman(w, 0.05);
    // Turning round negates both parts of the direction, so dy becomes -0, which `toEqual` tells
    // apart from 0.
    expect(w).toEqual({ x: 7.5, y: 3.5, dx: -1, dy: -0 });
    expect(draws).toEqual([]);
    game._moveWatchman(w, 0.05);
    // Moving inward from the border draws one number and, in this run, no boolean.
    expect(draws).toEqual(['double']);
  });
});

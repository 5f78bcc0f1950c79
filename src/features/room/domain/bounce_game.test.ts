/*
 * Checks the ball game's start, bounces, paddle returns and loss. Most tests write a state
 * straight into the game, call update with a fixed time step and read the fields back. Speeds are
 * per second, and y grows downwards.
 */
import { describe, expect, it } from 'vitest';
import { BounceGame } from './bounce_game';
import { Random } from './random';

const game = () => new BounceGame(new Random(2));

describe('BounceGame: a new game', () => {
  it('drops the ball at 0.5 a second, drifting sideways as drawn', () => {
    // A second source with the same seed repeats the game's draws in order: the side first, then
    // the speed. A draw of 0.4 gives 0.25 + 0.15 × 0.4 = 0.31.
    const draws = new Random(2);
    const right = draws.nextBool();
    const a = draws.nextDouble();
    const g = game();
    expect([g.ballX, g.ballY, g.vy, g.vx]).toEqual([0.5, 0.2, 0.5, (right ? 1 : -1) * (0.25 + 0.15 * a)]);
  });
});

describe('BounceGame: walls and ceiling', () => {
  // In the first row 0.031 - 0.4 × 0.01 = 0.027 is beyond the limit of 0.03, so the ball is put
  // back there and vx changes sign.
  it.each([
    // x, y, vx, vy → x, y, vx, vy
    [0.031, 0.5, -0.4, 0.5, 0.03, 0.505, 0.4, 0.5],
    [0.969, 0.5, 0.4, 0.5, 0.97, 0.505, -0.4, 0.5],
    [0.5, 0.031, 0, -0.5, 0.5, 0.03, 0, 0.5],
  ])('from (%s, %s) at (%s, %s) it is held at (%s, %s) moving (%s, %s)', (x, y, vx, vy, x2, y2, vx2, vy2) => {
    const g = game();
    Object.assign(g, { ballX: x, ballY: y, vx, vy });
    g.update(0.01);
    expect([g.ballX, g.ballY, g.vx, g.vy].map((v) => Number(v.toFixed(10)))).toEqual([x2, y2, vx2, vy2]);
  });
});

/** The ball about to enter the paddle's band at `x`, the paddle at 0.5, after `hits` returns. */
const landing = (x: number, hits = 0) => {
  const g = game();
  Object.assign(g, { ballX: x, ballY: 1.379, vx: 0, vy: 0.5, hits });
  g.update(0.01);
  return g;
};

describe('BounceGame: the paddle', () => {
  it.each([
    [0.63, 0.8],
    [0.37, -0.8],
    [0.5, 0],
  ])('a ball landing at %s leaves with vx = %s × s at speed s', (x, f) => {
    const g = landing(x);
    const s = 0.58;
    expect([g.hits, g.ballY, g.over]).toEqual([1, 1.38, false]);
    expect(g.vx).toBeCloseTo(f * s, 12);
    // The sideways part is taken out of the total speed: at f = 0.8, vx is 0.464 and vy is -0.348.
    expect(Math.hypot(g.vx, g.vy)).toBeCloseTo(s, 12);
    expect(g.vy).toBeLessThan(0);
  });

  // Each return adds 0.03: 0.58 + 27 × 0.03 = 1.39, while 28 would give 1.42 and is held at 1.4.
  it.each([
    [0, 0.58],
    [27, 1.39],
    [28, 1.4],
    [40, 1.4],
  ])('after %i returns the next return leaves at %s', (hits, s) => {
    const g = landing(0.5, hits);
    expect(Math.hypot(g.vx, g.vy)).toBeCloseTo(s, 12);
  });

  it('passes a ball 0.131 away that crosses the band, and loses it once its top is below 1.5', () => {
    const g = game();
    Object.assign(g, { ballX: 0.631, ballY: 1.35, vx: 0, vy: 1.4 });
    const tops: number[] = [];
    // Each step adds 0.07, so the top goes 1.32, 1.39, 1.46 and then 1.53, where the ball is lost.
    // The limit of 20 ends the loop if it never is.
    for (let steps = 0; !g.over && steps < 20; steps++) {
      tops.push(g.ballY - 0.03);
      g.update(0.05);
    }
    // Every update before the last left its top on the board.
    expect(Math.max(...tops)).toBeLessThanOrEqual(1.5);
    expect([g.over, g.hits]).toEqual([true, 0]);
    expect(g.ballY - 0.03).toBeGreaterThan(1.5);
  });

  it('never lets the fastest ball skip the band in a 0.05 s update', () => {
    for (let y = 1.3; y < 1.38; y += 0.003) {
      const g = game();
      Object.assign(g, { ballX: 0.5, ballY: y, vx: 0, vy: 1.4 });
      // One step is 0.07: from 1.3 the first update ends at 1.37, so it takes the second to reach
      // 1.38.
      g.update(0.05);
      g.update(0.05);
      expect(g.hits).toBe(1);
    }
  });

  it.each([
    [-1, 0.1],
    [0.05, 0.1],
    [0.5, 0.5],
    [0.95, 0.9],
    [3, 0.9],
  ])('movePaddle(%s) puts the paddle at %s', (x, at) => {
    const g = game();
    g.movePaddle(x);
    expect(g.paddleX).toBe(at);
  });
});

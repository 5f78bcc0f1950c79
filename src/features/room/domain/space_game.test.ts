/*
 * Plays the falling-rock game through `update` with chosen time steps and reads its public fields
 * afterwards. The first group starts from a fresh game with a fixed seed and checks the two
 * timers, the pace at a given score and the ship's limits. The second group starts from `quiet`,
 * whose timers add nothing during a short step, so only the bodies a test puts in can meet.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './random';
import { Body, SpaceGame } from './space_game';

const game = () => new SpaceGame(new Random(11));

describe('SpaceGame: firing and launching', () => {
  it('fires in its first update, then every 0.35 s, and launches its first rock after 1.1 s', () => {
    const g = game();
    g.update(0.01);
    expect(g.shots).toHaveLength(1);
    // The new shot already moved in its update.
    expect(g.shots[0]!.y).toBeCloseTo(1.355 - 0.012, 12);
    g.update(0.33);
    expect(g.shots).toHaveLength(1);
    g.update(0.02);
    expect(g.shots).toHaveLength(2);
    // The steps so far add up to 0.01 + 0.33 + 0.02 + 0.73 = 1.09 s, just short of the 1.1 s a
    // rock needs at score 0.
    g.update(0.73);
    expect([g.rocks.length, g.rockTimer]).toEqual([0, expect.closeTo(1.09, 10)]);
    g.update(0.01);
    expect(g.rocks).toHaveLength(1);
  });

  it('draws a rock wholly inside the width, radius then position', () => {
    const g = new SpaceGame(new Random(5));
    // A second source with the same seed replays the game's draws, so an extra draw or a swapped
    // order in `update` breaks this test.
    const draws = new Random(5);
    g.update(1.1);
    const a = draws.nextDouble();
    const b = draws.nextDouble();
    const r = 0.035 + 0.03 * a;
    // The centre lies between r and 1 - r. The rock starts at -r and already falls 0.25 * 1.1 in
    // the update that launches it.
    expect(g.rocks[0]).toEqual(new Body(expect.closeTo(r + b * (1 - 2 * r), 12), expect.closeTo(-r + 0.25 * 1.1, 12), expect.closeTo(r, 12)));
  });

  // At score 38 the formula gives 1.1 - 0.76 = 0.34, so the floor of 0.35 applies, while the speed
  // keeps growing: 0.25 + 0.004 * 38 = 0.402.
  it.each([
    [0, 1.1, 0.25],
    [20, 0.7, 0.33],
    [37, 0.36, 0.398],
    [38, 0.35, 0.402],
  ])('at score %i rocks come every %s s and fall %s widths a second', (score, every, speed) => {
    const g = game();
    g.score = score;
    expect(g.rockEvery).toBeCloseTo(every, 10);
    g.rocks = [new Body(0.9, 0.5, 0.035)];
    // A fresh game fires in this update, so the ship stands far from the rock's column to keep the
    // shot from removing it.
    g.shipX = 0.1;
    g.update(0.05);
    expect(g.rocks[0]!.y).toBeCloseTo(0.5 + speed * 0.05, 10);
  });

  it.each([
    [-3, 0.05],
    [0, 0.05],
    [0.3, 0.3],
    [1, 0.95],
    [4, 0.95],
  ])('moveShip(%s) puts the ship at %s', (x, at) => {
    const g = game();
    g.moveShip(x);
    expect(g.shipX).toBe(at);
  });
});

/** A game past its first shot and far from its next rock, ship at the left. */
const quiet = () => {
  const g = game();
  g.shipX = 0.1;
  g.fireTimer = 0;
  g.rockTimer = -100;
  return g;
};

describe('SpaceGame: hits and lives', () => {
  // The first rock falls 0.0025 to 1.5415, so its top edge reaches 1.5015 and has just passed the
  // board's 1.5.
  it.each<[string, Body[], number]>([
    ['a rock past the bottom', [new Body(0.6, 1.5 + 0.04 - 0.001, 0.04)], 2],
    ['a rock on the ship', [new Body(0.12, 1.36, 0.04)], 2],
    ['two rocks on the ship in one update', [new Body(0.08, 1.38, 0.04), new Body(0.14, 1.4, 0.04)], 1],
  ])('%s costs a life each', (_, rocks, lives) => {
    const g = quiet();
    g.rocks = rocks;
    g.update(0.01);
    expect([g.lives, g.rocks.length, g.over]).toEqual([lives, 0, false]);
  });

  it('ends after the third life with 0 lives, and updates no more', () => {
    const g = quiet();
    // Three rocks are lost with two lives left, which would give -1; the count must stop at 0.
    g.lives = 2;
    g.rocks = [new Body(0.5, 1.6, 0.04), new Body(0.6, 1.6, 0.04), new Body(0.7, 1.6, 0.04)];
    g.update(0.01);
    expect([g.lives, g.over]).toEqual([0, true]);
    // A whole second would fire a shot if the finished game still ran its timers.
    g.update(1);
    expect(g.shots).toHaveLength(0);
  });

  // Hit shots are removed only after every rock has been checked, so one shot can count for both.
  it('scores 2 for one shot through two rocks, removing all three', () => {
    const g = quiet();
    g.shots = [new Body(0.5, 0.8, 0.012)];
    g.rocks = [new Body(0.47, 0.78, 0.04), new Body(0.53, 0.82, 0.04)];
    g.update(0.01);
    expect([g.score, g.rocks.length, g.shots.length]).toEqual([2, 0, 0]);
  });

  it('drops shots once above -0.05', () => {
    const g = quiet();
    // One step lifts a shot by 0.012: the first goes to -0.052 and is dropped, the second to
    // 0.088.
    g.shots = [new Body(0.5, -0.04, 0.012), new Body(0.5, 0.1, 0.012)];
    g.update(0.01);
    expect(g.shots.map((s) => s.y)).toEqual([expect.closeTo(0.088, 10)]);
  });
});

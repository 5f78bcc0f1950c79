/*
 * Plays the shooting gallery through its public fields and methods, without a clock or a screen.
 * Most tests start from `waveOne`, which replaces the random launches with chosen targets, then
 * call `shoot` and `update` and read phase, score and ammo. Both calls end in the same wave check,
 * so a wave can finish on a shot or on a target's escape.
 */
import { describe, expect, it } from 'vitest';
import { GalleryGame, GalleryPhase, ShotResult, TargetKind, type Target } from './gallery_game';
import { Random } from './random';

const target = (x: number, y = 0.5, vx = 0): Target => ({ x, y, vx, kind: TargetKind.disc });

/** A wave-1 game with every target launched and `targets` put on the board, standing still. */
function waveOne(targets: Target[]): GalleryGame {
  const game = new GalleryGame(new Random(3));
  // With nothing left to launch, the wave counts as done once the board is empty; otherwise the
  // first `update` would add a random target.
  game.toSpawn = 0;
  game.targets = targets;
  return game;
}

describe('GalleryGame waves', () => {
  it.each([
    [1, 4, 3, 4, 1.1, 0.28],
    [2, 5, 4, 5, 1.05, 0.33],
    [6, 9, 6, 7, 0.85, 0.53],
    [7, 9, 6, 7, 0.8, 0.58],
    [11, 9, 6, 7, 0.6, 0.78],
    [14, 9, 6, 7, 0.6, 0.9],
  ])('wave %i: %i targets, %i needed, %i shots, every %f s at %f', (wave, targets, needed, shots, interval, speed) => {
    // Wave 1 has min(1 + 3, 9) = 4 targets, needs ceil(8 / 3) = 3 hits and gives one shot more, 4.
    expect([GalleryGame.targetsFor(wave), GalleryGame.neededFor(wave), GalleryGame.ammoFor(wave)]).toEqual([targets, needed, shots]);
    expect(GalleryGame.intervalFor(wave)).toBeCloseTo(interval, 10);
    // Both limits show in the table: the interval reaches its floor of 0.6 at wave 11, and wave 14
    // would have speed 0.93 but is held at 0.9.
    expect(GalleryGame.speedFor(wave)).toBeCloseTo(speed, 10);
    const game = new GalleryGame(new Random(wave));
    game._beginWave(wave);
    // Launched directly, with no `update` between, so no target moves or leaves the board before
    // it is measured.
    for (let i = 0; i < targets; i++) game._spawn();
    for (const t of game.targets) {
      expect(Math.abs(t.vx)).toBeGreaterThanOrEqual(0.8 * speed - 1e-9);
      expect(Math.abs(t.vx)).toBeLessThanOrEqual(1.2 * speed + 1e-9);
      expect(t.y).toBeGreaterThanOrEqual(0.12 * 1.3);
      expect(t.y).toBeLessThanOrEqual(0.6 * 1.3);
    }
  });

  it('starts in wave 1 and launches the first target on the first update', () => {
    const game = new GalleryGame(new Random(1));
    expect([game.phase, game.wave, game.ammo, game.toSpawn, game.score]).toEqual([GalleryPhase.playing, 1, 4, 4, 0]);
    // The spawn timer starts at the full interval, so even 0.01 s is enough for the first launch.
    game.update(0.01);
    expect(game.targets).toHaveLength(1);
    expect(game.toSpawn).toBe(3);
  });

  it('ends the game after two misses and two hits in wave 1', () => {
    const game = waveOne([target(0.3), target(0.6), target(0.9)]);
    expect(game.shoot(0.1, 1)).toBe(ShotResult.miss);
    expect(game.shoot(0.1, 1)).toBe(ShotResult.miss);
    expect(game.shoot(0.3, 0.5)).toBe(ShotResult.hit);
    expect(game.phase).toBe(GalleryPhase.playing);
    expect(game.shoot(0.6, 0.5)).toBe(ShotResult.hit);
    // The fourth shot leaves no ammo with 2 hits of the 3 needed, so the game ends although a
    // target is still flying.
    expect([game.phase, game.score]).toEqual([GalleryPhase.over, 20]);
  });

  it('gives 35 for three hits and a spare shot once the fourth target escapes', () => {
    const game = waveOne([target(0.2), target(0.4), target(0.6), target(1.1, 0.5, 1)]);
    for (const x of [0.2, 0.4, 0.6]) expect(game.shoot(x, 0.5)).toBe(ShotResult.hit);
    expect(game.phase).toBe(GalleryPhase.playing);
    // The last target moves from 1.1 to 1.15, past the 1.12 limit, which empties the board; three
    // hits and one spare shot give 30 + 5.
    game.update(0.05);
    expect([game.phase, game.score, game.pause]).toEqual([GalleryPhase.waveClear, 35, 1.2]);
  });

  it('gives 40 and no bonus for four hits, then wave 2 with 5 shots after 1.2 s', () => {
    const game = waveOne([target(0.2), target(0.4), target(0.6), target(0.8)]);
    for (const x of [0.2, 0.4, 0.6, 0.8]) game.shoot(x, 0.5);
    expect([game.phase, game.score, game.wave]).toEqual([GalleryPhase.waveClear, 40, 1]);
    // 23 updates take 1.15 s off the pause and leave about 0.05, so the next one starts wave 2.
    for (let i = 0; i < 23; i++) game.update(0.05);
    expect(game.phase).toBe(GalleryPhase.waveClear);
    game.update(0.05);
    expect([game.phase, game.wave, game.ammo, game.hits, game.score]).toEqual([GalleryPhase.playing, 2, 5, 0, 40]);
  });

  it('clears a wave whose quota is met with no shots left when its last target escapes, with no bonus', () => {
    const game = waveOne([target(0.2), target(0.4), target(0.6), target(1.11, 0.5, 1)]);
    // A deliberate miss uses up the spare shot, so the three hits end with no ammo and the bonus
    // is 0.
    game.shoot(0, 1.2);
    for (const x of [0.2, 0.4, 0.6]) game.shoot(x, 0.5);
    expect([game.phase, game.ammo]).toEqual([GalleryPhase.playing, 0]);
    game.update(0.05);
    expect([game.phase, game.score]).toEqual([GalleryPhase.waveClear, 30]);
  });

  it('ignores shots during the pause and without ammo', () => {
    const game = waveOne([target(0.5)]);
    game.ammo = 0;
    expect(game.shoot(0.5, 0.5)).toBe(ShotResult.ignored);
    // `shoot` returns before writing anything, so `lastResult` still has its starting value.
    expect([game.flash, game.targets.length, game.lastResult]).toEqual([0, 1, ShotResult.ignored]);
    game.ammo = 3;
    game.phase = GalleryPhase.waveClear;
    expect(game.shoot(0.5, 0.5)).toBe(ShotResult.ignored);
    expect([game.ammo, game.flash]).toEqual([3, 0]);
  });

  it.each([
    [0.11, 0.188, ShotResult.hit],
    // 0.328 − 0.25 computes to 0.07800000000000001: just out of reach.
    [0.25, 0.328, ShotResult.miss],
    [1.1, 1.1, ShotResult.hit],
  ])('a target at x %f shot at %f: %s', (x, shotX, result) => {
    // The second target is far out of reach and keeps the board from emptying on a hit.
    expect(waveOne([target(x), target(0.6, 1.2)]).shoot(shotX, 0.5)).toBe(result);
  });

  it('hits the earlier of two targets at equal distance', () => {
    // 1/16 either side: exactly the same distance.
    const first = target(0.5625);
    // Sixteenths are exact in binary, so both distances are precisely 0.0625 and the tie is real.
    const second = target(0.4375);
    const game = waveOne([first, second]);
    expect(game.shoot(0.5, 0.5)).toBe(ShotResult.hit);
    expect(game.targets).toEqual([second]);
    // `toEqual` compares contents only; this proves the remaining target is the very same object.
    expect(game.targets[0]).toBe(second);
  });

  it('keeps a target until it is beyond 1.12', () => {
    // The first update brings x to 1.12, which still counts as inside, the second to 1.14, which
    // does not.
    const game = waveOne([target(1.1, 0.5, 0.4)]);
    game.update(0.05);
    expect(game.targets).toHaveLength(1);
    game.update(0.05);
    expect(game.targets).toHaveLength(0);
  });
});

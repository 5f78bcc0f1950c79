/*
 * Checks the platformer's level parser and then its rules, by placing the player at a chosen spot
 * and stepping the physics. The parser tests cover failure messages, reading order, solid tiles
 * and the built-in maps. The game tests write public fields such as x, y, vy and lives directly,
 * advance with update, then read the state and the events raised. Time often moves in single steps
 * of 1/120 s, so that timing windows can be counted in steps. Many tests switch the walkers off
 * first.
 */
import { describe, expect, it } from 'vitest';
import { PlatformerEvent, PlatformerFormatError, PlatformerGame, PlatformerLevel, PlatformerPhase, platformerLevelMaps } from './platformer_game';

const h = 1 / 120;
/**
 * The player's top edge when standing on row 6, the ground of the built-in maps: the bottom of row
 * 5 less the height 0.9 and the margin the collision code leaves, 5.0999.
 */
const standY = 5 + 1 - 0.9 - 0.0001;

/** Runs frames of one physics step each until `until` holds (at most `max` s); answers the steps taken. */
function runUntil(game: PlatformerGame, until: () => boolean, max = 10): number {
  let steps = 0;
  while (!until() && steps * h < max) {
    game.update(h);
    steps++;
  }
  return steps;
}

const run = (game: PlatformerGame, seconds: number) => {
  for (let t = 0; t < seconds - 1e-9; t += h) game.update(h);
};

/** A game whose walkers are out of the way. */
function quietGame(): PlatformerGame {
  const game = new PlatformerGame();
  // A dead walker stays in the list but is neither moved nor met. loadLevel makes new, living
  // ones.
  for (const w of game.walkers) w.alive = false;
  return game;
}

const row = (s: string) => s.padEnd(40, '.');

/** A quiet game with the player dropped from row 2 onto the ground, and the steps until it lands. */
function drop(): { game: PlatformerGame; landing: number } {
  // The probe is used up in finding the landing step; the returned game starts the same fall
  // afresh, so a test can act a known number of steps before it lands.
  const probe = quietGame();
  probe.x = 5;
  probe.y = 2;
  probe.onGround = false;
  const landing = runUntil(probe, () => probe.onGround);
  const game = quietGame();
  game.x = 5;
  game.y = 2;
  return { game, landing };
}

/** The player standing at x beside the walker of level 1, which stands at 12.1. */
function beside(x: number, invulnerable: number): PlatformerGame {
  const game = new PlatformerGame();
  game.x = x;
  game.y = standY;
  game.invulnerable = invulnerable;
  return game;
}

describe('PlatformerLevel.parse', () => {
  const good = [row('.P'), row(''), row('.F')];
  it.each<[string, string[], string]>([
    ['no rows', [], 'level has no rows'],
    ['a short second row', [row('.P'), '.'.repeat(39), row('F')], 'row 1 is 39 wide, expected 40'],
    ['two starts', [row('.P.P'), row('F')], 'two starts'],
    ['two flags', [row('.PF'), row('F')], 'two flags'],
    ['an unknown tile', [row('.P'), row('...x'), row('F')], 'unknown tile "x" at 3,1'],
    ['no start', [row('F')], 'no start'],
    ['no flag', [row('P')], 'no flag'],
    // The width is checked before the row's tiles are looked at.
    ['a wrong width before a wrong tile', [row('P'), 'x'.repeat(41)], 'row 1 is 41 wide, expected 40'],
  ])('%s fails with its message', (_, rows, message) => {
    let error: unknown;
    try {
      PlatformerLevel.parse(rows);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PlatformerFormatError);
    expect((error as Error).message).toBe(message);
  });

  it('reads the start, the flag and the coins and walkers in reading order', () => {
    const level = PlatformerLevel.parse([row('..o.E'), row('oPE'), row('#=F')]);
    expect(level).toMatchObject({ width: 40, height: 3, start: { x: 1, y: 1 }, flag: { x: 2, y: 2 } });
    expect(level.coins).toEqual([{ x: 2, y: 0 }, { x: 0, y: 1 }]);
    expect(level.walkerStarts).toEqual([{ x: 4, y: 0 }, { x: 2, y: 1 }]);
    expect(PlatformerLevel.parse(good).width).toBe(40);
  });

  // The sides are tested first, so column 40 is a wall even at row 7 of a 3-row map, while rows
  // above and below the map are open.
  it.each([
    [-1, 0, true],
    [40, 7, true],
    [5, -1, false],
    [5, 3, false],
    [0, 2, true],
    [1, 2, true],
    [2, 2, false],
  ])('solid(%i, %i) is %s', (x, y, solid) => {
    expect(PlatformerLevel.parse([row('.P'), row(''), row('#=F')]).solid(x, y)).toBe(solid);
  });

  it.each([
    [0, 40, 7, 1, { x: 1, y: 5 }, { x: 38, y: 5 }],
    [1, 50, 6, 2, { x: 1, y: 5 }, { x: 48, y: 5 }],
    [2, 50, 9, 3, { x: 1, y: 5 }, { x: 48, y: 5 }],
  ])('built-in level %i: %i columns, %i coins, %i walkers', (i, width, coins, walkers, start, flag) => {
    const level = PlatformerLevel.parse(platformerLevelMaps[i]!);
    expect(level).toMatchObject({ width, height: 8, start, flag });
    expect([level.coins.length, level.walkerStarts.length]).toEqual([coins, walkers]);
  });
});

describe('PlatformerGame', () => {
  it('starts on the bottom of the start tile with three lives, the view at column 0', () => {
    const game = new PlatformerGame();
    expect(game).toMatchObject({ phase: PlatformerPhase.playing, lives: 3, score: 0, x: 1.15, levelIndex: 0, levelCount: 3, viewCols: 12 });
    expect(game.y).toBeCloseTo(standY, 12);
    expect(game.cameraX).toBe(0);
    expect(game.walkers.map((w) => [w.x, w.row, w.direction])).toEqual([[12.1, 5, -1]]);
  });

  it('runs 0.02 s as steps of 1/120, 1/120 and 1/300', () => {
    const game = quietGame();
    game.x = 5;
    game.y = 1;
    game.update(0.02);
    // Speed changes before position, so the split shows in y: the three steps end at about
    // 1.01045, where one step of 0.02 s would end at 1.0152.
    let vy = 0;
    let y = 1;
    for (const step of [h, h, 1 / 300]) {
      vy += 38 * step;
      y += vy * step;
    }
    expect(game.vy).toBeCloseTo(vy, 12);
    expect(game.y).toBeCloseTo(y, 12);
  });

  it('stops against the left side at 0.0001', () => {
    const game = quietGame();
    game.move = -1;
    run(game, 1);
    expect(game.x).toBeCloseTo(0.0001, 12);
    expect(game.facingRight).toBe(false);
  });

  describe('jumps', () => {
    it.each([
      ['0.1 s before landing happens on landing', 0.1, true],
      ['0.13 s before landing is lost', 0.13, false],
    ])('a jump pressed %s', (_, early, happens) => {
      const { game, landing } = drop();
      // 0.1 s is 12 steps before landing. The jump fires in the step after landing, the 13th from
      // the press, about 0.108 s on and inside the 0.12 s buffer. 0.13 s rounds to 16 steps, so
      // the 17th would have to jump, at about 0.142 s, when the buffer has run out.
      const pressAt = landing - Math.round(early / h);
      for (let i = 0; i < pressAt; i++) game.update(h);
      game.jump();
      run(game, early + 2 * h);
      expect(game.takeEvents()).toEqual(happens ? [PlatformerEvent.jump] : []);
      expect(game.vy < -12).toBe(happens);
    });

    it.each([
      ['0.07 s after running off a ledge still happens', 0.07, true],
      ['0.09 s after running off a ledge is lost', 0.09, false],
    ])('a jump pressed %s', (_, late, happens) => {
      const game = quietGame();
      game.x = 19.5;
      game.y = standY;
      game.move = 1;
      runUntil(game, () => game.onGround);
      runUntil(game, () => !game.onGround);
      game.move = 0;
      // The step that jumps counts too, so this run is cut by one. In the first case the jump
      // comes in the 9th step off the ground, with 0.08 − 0.075 = 0.005 s of coyote time left; in
      // the second it would be the 11th, at about 0.092 s, when none is left.
      run(game, late - h);
      game.jump();
      game.update(h);
      expect(game.takeEvents()).toEqual(happens ? [PlatformerEvent.jump] : []);
    });
  });

  it('a pit costs one life: the player is back at the start, invulnerable, with the coins kept', () => {
    const game = quietGame();
    game.coinTaken[0] = true;
    game.score = 10;
    game.x = 20.1;
    game.y = standY;
    const steps = runUntil(game, () => game.lives < 3);
    expect(steps).toBeGreaterThan(0);
    expect(game.takeEvents()).toEqual([PlatformerEvent.hurt]);
    expect(game).toMatchObject({ lives: 2, x: 1.15, vy: 0, invulnerable: 1.5, score: 10, phase: PlatformerPhase.playing });
    expect(game.y).toBeCloseTo(standY, 12);
    expect(game.coinTaken[0]).toBe(true);
    // Losing a life puts the player back but does not reload the level, so a walker already beaten
    // stays beaten.
    expect(game.walkers[0]!.alive).toBe(false);
  });

  it('hurts once the top edge is below y = 9, not before', () => {
    const game = quietGame();
    game.x = 20.1;
    game.y = 8.9;
    game.vy = 0;
    let lowest = 0;
    runUntil(game, () => {
      if (game.lives === 3) lowest = game.y;
      return game.lives < 3;
    });
    expect(lowest).toBeLessThanOrEqual(9);
  });

  describe('walkers', () => {
    it.each([
      ['hurts from the side', 0, 2, [PlatformerEvent.hurt]],
      ['passes by while invulnerable', 1, 3, []],
    ])('%s', (_, invulnerable, lives, events) => {
      // The player's right edge is at 12.2 and the walker's left edge moves to about 12.09 in this
      // step, so they overlap. Standing leaves vy at 0, which rules out a stomp.
      const game = beside(11.5, invulnerable);
      game.update(h);
      expect(game.lives).toBe(lives);
      expect(game.takeEvents()).toEqual(events);
      expect(game.walkers[0]!.alive).toBe(true);
    });

    it.each([0, 1])('is stomped from above (invulnerable %i): 50 points and a bounce', (invulnerable) => {
      const game = beside(12, invulnerable);
      // The bottom 0.3 below the walker's top at 5.3, falling.
      game.y = 5.6 - 0.9;
      game.vy = 2;
      // The fall carries the player's bottom to about 0.32 below the walker's top, within the 0.45
      // a stomp allows. The stomp is tested before invulnerability, so both cases score.
      game.update(h);
      expect(game.takeEvents()).toEqual([PlatformerEvent.stomp]);
      expect(game).toMatchObject({ score: 50, vy: -8, lives: 3 });
      expect(game.walkers[0]!.alive).toBe(false);
    });

    it('walk between the left side and the edge of the first pit, turning at both', () => {
      const game = new PlatformerGame();
      // The walker crosses the start tile, where the player stands, and three hurts would end the
      // game and stop it.
      game.invulnerable = 1e9;
      const xs: number[] = [];
      // 40 s at 1.4 tiles per second is 56 tiles, more than the 31 or so from 12.1 to the left
      // side and back to the pit.
      for (let i = 0; i < 40 * 120; i++) {
        game.update(h);
        xs.push(game.walkers[0]!.x);
      }
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.min(...xs)).toBeLessThan(0.05);
      expect(Math.max(...xs) + 0.8).toBeLessThan(20);
      expect(Math.max(...xs) + 0.8).toBeGreaterThan(19.95);
    });
  });

  it('a coin gives 10 points once', () => {
    const game = quietGame();
    game.x = 16;
    game.y = 3;
    game.vy = -1;
    game.update(h);
    game.update(h);
    expect(game.takeEvents()).toEqual([PlatformerEvent.coin]);
    expect(game.score).toBe(10);
    expect(game.coinTaken.filter(Boolean)).toHaveLength(1);
  });

  it('the flag of level 1 adds 100 and pauses 1.2 s before level 2, keeping score and lives', () => {
    const game = quietGame();
    game.lives = 2;
    game.score = 30;
    game.x = 38;
    game.y = standY;
    // Only the first 1/120 s is played: the flag changes the phase and the rest of the 0.05 s is
    // dropped, so clearPause is still a full 1.2.
    game.update(0.05);
    expect(game.takeEvents()).toEqual([PlatformerEvent.clear]);
    expect(game).toMatchObject({ phase: PlatformerPhase.levelClear, score: 130, clearPause: 1.2, levelIndex: 0 });
    game.jump();
    game.update(1.1);
    expect(game.phase).toBe(PlatformerPhase.levelClear);
    game.update(0.1);
    expect(game).toMatchObject({ phase: PlatformerPhase.playing, levelIndex: 1, score: 130, lives: 2, x: 1.15 });
    expect(game.walkers).toHaveLength(2);
    // A jump pressed during the pause is still pending.
    game.update(h);
    // The step before this one only lands the player; coyote time is granted at the start of this
    // one, so the jump happens here.
    game.update(h);
    expect(game.takeEvents()).toEqual([PlatformerEvent.jump]);
  });

  it('the flag of level 3 ends the run won, keeping every point', () => {
    const game = new PlatformerGame();
    game.loadLevel(2);
    game.score = 200;
    game.x = 48;
    game.y = standY;
    game.update(0.05);
    expect(game).toMatchObject({ phase: PlatformerPhase.over, won: true, score: 300, over: true });
  });

  it('the third life lost ends the run lost, and nothing moves after', () => {
    const game = quietGame();
    game.lives = 1;
    game.score = 70;
    game.x = 20.1;
    game.y = standY;
    runUntil(game, () => game.over);
    expect(game).toMatchObject({ lives: 0, won: false, score: 70, phase: PlatformerPhase.over });
    const y = game.y;
    game.move = 1;
    game.update(0.05);
    expect(game.y).toBe(y);
  });

  it('a last life lost to a walker at the flag does not clear the level', () => {
    const game = new PlatformerGame();
    game.loadLevel(2);
    game.lives = 1;
    game.walkers[0]!.x = 47.9;
    game.x = 48;
    game.y = standY;
    // The player overlaps both the walker and the flag. The hurt ends the step before the flag is
    // tested, so no clear event and no win follow.
    game.update(h);
    expect(game.takeEvents()).toEqual([PlatformerEvent.hurt]);
    expect(game).toMatchObject({ won: false, phase: PlatformerPhase.over });
  });

  it('the view follows the player and stops at the level ends', () => {
    const game = quietGame();
    game.loadLevel(1);
    expect(game.cameraX).toBe(0);
    // The view is worked out from x on each read, so no update is needed: 20 + 0.35 − 6 = 14.35.
    // At 48.2 the same sum gives 42.55, held at 50 − 12 = 38.
    game.x = 20;
    expect(game.cameraX).toBeCloseTo(14.35, 12);
    game.x = 48.2;
    expect(game.cameraX).toBe(38);
  });
});

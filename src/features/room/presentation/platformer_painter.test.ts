import { describe, expect, it } from 'vitest';
import { PlatformerGame } from '../domain/platformer_game';
import { recordingContext } from './canvas_recorder.fixture';
import { paintPlatformer } from './platformer_painter';

describe('paintPlatformer', () => {
  // Tile size 10: the board is 120 wide.
  const size = { width: 120, height: 80 };

  it.each([
    ['at the start', 0, 1.15, 0, 11],
    ['near the end of a 50-column level', 1, 48, 38, 49],
  ])('draws only the visible columns %s, in a few fills', (_, level, x, firstCol, lastCol) => {
    const game = new PlatformerGame();
    game.loadLevel(level);
    game.x = x;
    const { ctx: recorder, calls } = recordingContext();
    // The sky's gradient is an object of its own.
    const gradient = { addColorStop: () => undefined };
    const ctx = new Proxy(recorder, { get: (target, key) => (key === 'createLinearGradient' ? () => gradient : Reflect.get(target, key)) });
    paintPlatformer(ctx, size, game);
    // The clip first, then the tiles.
    const cols = calls.filter((c) => c.name === 'rect').slice(1).map((c) => Math.floor(c.args[0]! / 10));
    expect(Math.min(...cols)).toBe(firstCol);
    expect(Math.max(...cols)).toBe(lastCol);
    // Ground, grass, bricks, coins, pennant, walkers, eyes, and the player's three parts.
    expect(calls.filter((c) => c.name === 'fill').length).toBeLessThanOrEqual(10);
  });
});

import { describe, expect, it } from 'vitest';
import { PlatformerGame } from '../domain/platformer_game';
import { paintPlatformer } from './platformer_painter';

/** A context that keeps the tile squares drawn and counts the fills; everything else is a no-op. */
function recordingContext() {
  const rects: [number, number, number, number][] = [];
  let fills = 0;
  const ctx = new Proxy(
    {
      rect: (x: number, y: number, w: number, h: number) => rects.push([x, y, w, h]),
      fill: () => fills++,
      createLinearGradient: () => ({ addColorStop: () => undefined }),
    } as Record<string, unknown>,
    { get: (target, key: string) => target[key] ?? (() => undefined), set: () => true },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, rects, fills: () => fills };
}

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
    const { ctx, rects, fills } = recordingContext();
    paintPlatformer(ctx, size, game);
    // The clip first, then the tiles.
    const cols = rects.slice(1).map(([x0]) => Math.floor(x0 / 10));
    expect(Math.min(...cols)).toBe(firstCol);
    expect(Math.max(...cols)).toBe(lastCol);
    // Ground, grass, bricks, coins, pennant, walkers, eyes, and the player's three parts.
    expect(fills()).toBeLessThanOrEqual(10);
  });
});

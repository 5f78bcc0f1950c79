/*
 * Paints one frame of the game: the background, then the balls as one red path, then the basket as
 * one gold path. Vertical positions are scaled by the width too.
 */
import { CatchGame } from '../domain/catch_game';
import type { BoardColours } from './board_colours';
import type { CanvasSize } from './sized_canvas';

/** Catch's board, W its width: red balls, and the basket as a gold tray of a bar and two posts. */
export function paintCatch(ctx: CanvasRenderingContext2D, size: CanvasSize, game: CatchGame, colours: BoardColours): void {
  const w = size.width;
  ctx.fillStyle = colours.background;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = colours.red;
  ctx.beginPath();
  for (const b of game.fallers) {
    // Moves to the circle's rightmost point, where the arc begins; otherwise a line would join it
    // to the previous ball.
    ctx.moveTo((b.x + CatchGame.ballRadius) * w, b.y * w);
    ctx.arc(b.x * w, b.y * w, CatchGame.ballRadius * w, 0, 2 * Math.PI);
  }
  ctx.fill();
  const left = (game.basketX - CatchGame.basketHalf) * w;
  const right = (game.basketX + CatchGame.basketHalf) * w;
  const top = CatchGame.basketTop * w;
  const bottom = CatchGame.basketBottom * w;
  const t = 0.01 * w;
  ctx.fillStyle = colours.gold;
  ctx.beginPath();
  ctx.rect(left, bottom - t, right - left, t);
  ctx.rect(left, top, t, bottom - top);
  ctx.rect(right - t, top, t, bottom - top);
  ctx.fill();
}

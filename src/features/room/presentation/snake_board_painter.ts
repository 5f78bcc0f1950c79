import { gamesPalette } from '../../../core/theme/games_palette';
import { SnakeGame } from '../domain/snake_game';
import type { CanvasSize } from './sized_canvas';

/** The snake's board: a dark field, the food in red, the head in gold, the body in gold at 70 %. */
export function paintSnakeBoard(ctx: CanvasRenderingContext2D, size: CanvasSize, game: SnakeGame): void {
  const { width: w, height: h } = size;
  ctx.fillStyle = gamesPalette.board;
  ctx.fillRect(0, 0, w, h);
  const cw = w / SnakeGame.columns;
  const ch = h / SnakeGame.rows;
  // A 1-pixel gap around every cell.
  const cell = (x: number, y: number) => ctx.rect(x * cw + 1, y * ch + 1, cw - 2, ch - 2);
  ctx.fillStyle = gamesPalette.red;
  ctx.fillRect(game.food.x * cw + 1, game.food.y * ch + 1, cw - 2, ch - 2);
  ctx.fillStyle = gamesPalette.snakeBody;
  ctx.beginPath();
  for (let i = 1; i < game.body.length; i++) cell(game.body[i]!.x, game.body[i]!.y);
  ctx.fill();
  ctx.fillStyle = gamesPalette.gold;
  ctx.fillRect(game.head.x * cw + 1, game.head.y * ch + 1, cw - 2, ch - 2);
}

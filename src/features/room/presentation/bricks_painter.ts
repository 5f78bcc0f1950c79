import { gamesPalette } from '../../../core/theme/games_palette';
import { BrickShape, wellColumns, wellRows, type BrickKind, type BricksGame } from '../domain/bricks_game';
import type { CanvasSize } from './sized_canvas';

/** One lit LCD brick at (x, y) of side c: an outlined square with a solid core. */
function _brick(ctx: CanvasRenderingContext2D, x: number, y: number, c: number): void {
  ctx.strokeRect(x + 0.5, y + 0.5, c - 1, c - 1);
  ctx.fillRect(x + 0.28 * c, y + 0.28 * c, 0.44 * c, 0.44 * c);
}

function _brickPen(ctx: CanvasRenderingContext2D, c: number): void {
  ctx.strokeStyle = gamesPalette.brick;
  ctx.fillStyle = gamesPalette.brick;
  ctx.lineWidth = 0.12 * c;
}

/** The well on its LCD green: unlit pixels everywhere, settled bricks, and the falling piece while playing. */
export function paintBricks(ctx: CanvasRenderingContext2D, size: CanvasSize, game: BricksGame): void {
  const c = size.width / wellColumns;
  ctx.fillStyle = gamesPalette.lcdGreen;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = gamesPalette.brickUnlit;
  ctx.beginPath();
  for (let r = 0; r < wellRows; r++) for (let col = 0; col < wellColumns; col++) ctx.rect(col * c + 0.3 * c, r * c + 0.3 * c, 0.4 * c, 0.4 * c);
  ctx.fill();
  _brickPen(ctx, c);
  for (let r = 0; r < wellRows; r++) {
    const row = game.well[r]!;
    for (let col = 0; col < wellColumns; col++) if (row[col] !== null) _brick(ctx, col * c, r * c, c);
  }
  if (!game.over) for (const [r, col] of game.piece.cells) _brick(ctx, col * c, r * c, c);
}

/** The next kind at rotation 0 in its square box, four cells across. */
export function paintBricksPreview(ctx: CanvasRenderingContext2D, size: CanvasSize, kind: BrickKind): void {
  const c = size.width / 4;
  ctx.fillStyle = gamesPalette.lcdGreen;
  ctx.fillRect(0, 0, size.width, size.height);
  _brickPen(ctx, c);
  for (const [r, col] of BrickShape.cells(kind, 0)) _brick(ctx, col * c, (r + 1) * c - c / 2, c);
}

import { gamesPalette } from '../../../core/theme/games_palette';
import { loaderColumns, type LoaderGame } from '../domain/loader_game';
import type { CanvasSize } from './sized_canvas';

/** One crate whose bottom-left corner is at (x, bottom): wood, a darker edge and both diagonals. */
function _crate(ctx: CanvasRenderingContext2D, x: number, bottom: number, cell: number): void {
  const left = x + 1;
  const top = bottom - cell + 1;
  const side = cell - 2;
  ctx.fillRect(left, top, side, side);
  ctx.strokeRect(left, top, side, side);
  ctx.moveTo(left, top);
  ctx.lineTo(left + side, top + side);
  ctx.moveTo(left + side, top);
  ctx.lineTo(left, top + side);
}

/** The warehouse: stacks and falling crates, the loader drawn last at its level. */
export function paintWarehouse(ctx: CanvasRenderingContext2D, size: CanvasSize, game: LoaderGame): void {
  const cell = size.width / loaderColumns;
  const h = size.height;
  ctx.fillStyle = gamesPalette.warehouse;
  ctx.fillRect(0, 0, size.width, h);

  ctx.fillStyle = gamesPalette.crateWood;
  ctx.strokeStyle = gamesPalette.crateEdge;
  ctx.lineWidth = 2;
  for (let c = 0; c < loaderColumns; c++) {
    for (let r = 0; r < game.heights[c]!; r++) {
      ctx.beginPath();
      _crate(ctx, c * cell, h - r * cell, cell);
      ctx.stroke();
    }
  }
  for (const crate of game.crates) {
    ctx.beginPath();
    _crate(ctx, crate.column * cell, h - crate.y * cell, cell);
    ctx.stroke();
  }

  // The loader fills one cell: legs, body, head and the hard hat over it.
  const x = game.column * cell;
  const bottom = h - game.level * cell;
  const cx = x + cell / 2;
  ctx.fillStyle = gamesPalette.loaderLegs;
  ctx.fillRect(cx - 0.22 * cell, bottom - 0.3 * cell, 0.14 * cell, 0.3 * cell);
  ctx.fillRect(cx + 0.08 * cell, bottom - 0.3 * cell, 0.14 * cell, 0.3 * cell);
  ctx.fillStyle = gamesPalette.loaderBody;
  ctx.fillRect(cx - 0.25 * cell, bottom - 0.65 * cell, 0.5 * cell, 0.36 * cell);
  const headY = bottom - 0.78 * cell;
  const r = 0.14 * cell;
  ctx.fillStyle = gamesPalette.loaderSkin;
  ctx.beginPath();
  ctx.arc(cx, headY, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = gamesPalette.loaderHat;
  ctx.beginPath();
  ctx.arc(cx, headY - 0.02 * cell, r * 1.15, Math.PI, 2 * Math.PI);
  ctx.fill();
}

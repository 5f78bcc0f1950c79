import { gamesPalette as p } from '../../../core/theme/games_palette';
import type { GraffitiGame } from '../domain/graffiti_game';
import type { CanvasSize } from './sized_canvas';

const _paints = [p.graffitiPink, p.graffitiCyan, p.graffitiLime, p.graffitiOrange] as const;

/** The brick wall in a running bond, its painted cells, the watchmen and the can on top (`gold`). */
export function paintWall(ctx: CanvasRenderingContext2D, size: CanvasSize, game: GraffitiGame, gold: string): void {
  const { width: w, height: h } = size;
  const cw = w / game.cols;
  const ch = h / game.rows;
  ctx.fillStyle = p.graffitiWall;
  ctx.fillRect(0, 0, w, h);
  // One path per paint: four fills a frame however much of the wall is painted.
  _paints.forEach((paint, i) => {
    ctx.fillStyle = paint;
    ctx.beginPath();
    for (let r = 0; r < game.rows; r++) {
      for (let c = 0; c < game.cols; c++) {
        if (game.cells[r * game.cols + c] && (Math.floor(r / 2) + Math.floor(c / 2)) % 4 === i) ctx.rect(c * cw, r * ch, cw, ch);
      }
    }
    ctx.fill();
  });
  ctx.strokeStyle = p.graffitiMortar;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let r = 0; r <= game.rows; r++) {
    ctx.moveTo(0, r * ch);
    ctx.lineTo(w, r * ch);
  }
  for (let r = 0; r < game.rows; r++) {
    const shift = r % 2 === 1 ? cw / 2 : 0;
    for (let c = 0; c <= game.cols; c++) {
      const x = c * cw + shift;
      if (x <= 0 || x >= w) continue;
      ctx.moveTo(x, r * ch);
      ctx.lineTo(x, (r + 1) * ch);
    }
  }
  ctx.stroke();
  for (const m of game.watchmen) {
    const x = m.x * cw;
    const y = m.y * ch;
    ctx.fillStyle = p.graffitiWatchman;
    ctx.beginPath();
    ctx.arc(x, y, 0.32 * cw, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = p.red;
    ctx.fillRect(x - 0.35 * cw, y - 0.3 * cw - 0.08 * ch, 0.7 * cw, 0.16 * ch);
  }
  // While the grace lasts the can blinks, on and off every 0.1 s.
  if (game.grace > 0 && Math.floor(game.grace * 10) % 2 === 0) return;
  ctx.fillStyle = gold;
  ctx.beginPath();
  ctx.roundRect(game.sprayX * cw - 0.225 * cw, game.sprayY * ch - 0.35 * ch, 0.45 * cw, 0.7 * ch, 3);
  ctx.fill();
}

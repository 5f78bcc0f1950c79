/*
 * Draws one frame of the platformer from the game model without changing it. Everything after the
 * sky is placed in level coordinates, with the camera's offset applied once as a translation.
 * Drawing runs from back to front: terrain, coins, flag, walkers and then the player, so later
 * parts cover earlier ones.
 */
import { gamesPalette as p } from '../../../core/theme/games_palette';
import type { PlatformerGame } from '../domain/platformer_game';
import type { CanvasSize } from './sized_canvas';

/**
 * The platformer's view: the sky over the whole board, then the visible columns of the level shifted
 * by the camera. Tiles of one colour go into one path, so a frame is a handful of fills.
 */
export function paintPlatformer(ctx: CanvasRenderingContext2D, size: CanvasSize, game: PlatformerGame): void {
  const { width, height } = size;
  const level = game.level;
  const cols = game.viewCols;
  // Pixels per tile, used for both axes: a width of 120 over 12 columns gives 10.
  const t = width / cols;
  const camera = game.cameraX;

  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, p.platSkyTop);
  sky.addColorStop(1, p.platSkyBottom);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  // The clip, the shift and the player's transparency all last until the `restore` at the end. The
  // clip is set before the translation, so it stays on the board instead of moving with the level.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.translate(-camera * t, 0);

  // A camera at 2.5 with 12 columns gives first 2 and end 15, which includes the partly visible
  // column at each edge. `end` is exclusive and never passes the level's width.
  const first = Math.floor(camera);
  const end = Math.min(level.width, Math.ceil(camera + cols));
  // The half pixel hides the seams between neighbouring tiles.
  const side = t + 0.5;
  ctx.beginPath();
  for (let row = 0; row < level.height; row++) {
    const text = level.rows[row]!;
    for (let col = first; col < end; col++) if (text[col] === '#') ctx.rect(col * t, row * t, side, side);
  }
  ctx.fillStyle = p.platGround;
  ctx.fill();
  ctx.beginPath();
  for (let row = 0; row < level.height; row++) {
    const text = level.rows[row]!;
    // Grass goes only on ground with nothing solid above it. The top row asks about row -1, so
    // `solid` has to accept a row outside the level.
    for (let col = first; col < end; col++) if (text[col] === '#' && !level.solid(col, row - 1)) ctx.rect(col * t, row * t, side, 0.22 * t);
  }
  ctx.fillStyle = p.platGrass;
  ctx.fill();
  ctx.beginPath();
  for (let row = 0; row < level.height; row++) {
    const text = level.rows[row]!;
    for (let col = first; col < end; col++) if (text[col] === '=') ctx.rect(col * t + 0.5, row * t + 0.5, side - 1, side - 1);
  }
  ctx.fillStyle = p.platBrick;
  ctx.fill();

  ctx.beginPath();
  level.coins.forEach((c, i) => {
    // `coinTaken` runs parallel to `level.coins`, so the index must come from the unfiltered list.
    if (game.coinTaken[i] || c.x < first || c.x >= end) return;
    const cx = (c.x + 0.5) * t;
    const cy = (c.y + 0.5) * t;
    // Moving to the arc's starting point begins a new subpath; otherwise a line would join each
    // coin to the previous one.
    ctx.moveTo(cx + 0.22 * t, cy);
    ctx.arc(cx, cy, 0.22 * t, 0, Math.PI * 2);
  });
  ctx.fillStyle = p.gold;
  ctx.fill();

  const f = level.flag;
  const poleX = (f.x + 0.5) * t;
  ctx.fillStyle = p.platPole;
  ctx.fillRect(poleX - 0.03 * t, (f.y - 1) * t, 0.06 * t, 2 * t);
  ctx.beginPath();
  ctx.moveTo(poleX, (f.y - 1) * t);
  ctx.lineTo((f.x + 1) * t, (f.y - 0.7) * t);
  ctx.lineTo(poleX, (f.y - 0.4) * t);
  ctx.closePath();
  ctx.fillStyle = p.platPennant;
  ctx.fill();

  // `w.x` is the left edge of a body 0.8 wide. With first at 2, a walker at 1.3 reaches 2.1 and is
  // still drawn.
  const live = game.walkers.filter((w) => w.alive && w.x + 0.8 >= first && w.x < end);
  ctx.beginPath();
  for (const w of live) {
    const cx = (w.x + 0.4) * t;
    // The centre at 0.65 plus the radius of 0.35 puts the underside exactly on the tile's lower
    // edge.
    const cy = (w.row + 0.65) * t;
    ctx.moveTo(cx + 0.4 * t, cy);
    ctx.ellipse(cx, cy, 0.4 * t, 0.35 * t, 0, 0, Math.PI * 2);
  }
  ctx.fillStyle = p.platWalker;
  ctx.fill();
  ctx.beginPath();
  for (const w of live) {
    const cy = (w.row + 0.65 - 0.08) * t;
    for (const dx of [-0.15, 0.15]) {
      const cx = (w.x + 0.4 + dx) * t;
      ctx.moveTo(cx + 0.08 * t, cy);
      ctx.arc(cx, cy, 0.08 * t, 0, Math.PI * 2);
    }
  }
  ctx.fillStyle = p.white;
  ctx.fill();

  // Applies to all three player parts. The player comes last, so nothing else in the level is
  // drawn half transparent.
  if (game.invulnerable > 0) ctx.globalAlpha = 0.5;
  const px = game.x * t;
  const py = game.y * t;
  const mid = px + 0.35 * t;
  ctx.beginPath();
  ctx.roundRect(px, py, 0.7 * t, 0.9 * t, 0.15 * t);
  ctx.fillStyle = p.platPlayer;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(mid, py + 0.22 * t, 0.24 * t, 0, Math.PI * 2);
  ctx.fillStyle = p.platSkin;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(mid + (game.facingRight ? 0.1 : -0.1) * t, py + 0.2 * t, 0.04 * t, 0, Math.PI * 2);
  ctx.fillStyle = p.platEye;
  ctx.fill();
  ctx.restore();
}

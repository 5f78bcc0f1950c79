/*
 * Paints one frame of the gallery from the game's state, back to front, and changes nothing in the
 * game. Target positions and sizes are both measured in board widths, whereas the scenery's
 * vertical positions are fractions of the height.
 */
import { gamesPalette as p } from '../../../core/theme/games_palette';
import { TargetKind, type GalleryGame, type Target } from '../domain/gallery_game';
import type { CanvasSize } from './sized_canvas';

function _ellipse(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
  ctx.fill();
}

function _target(ctx: CanvasRenderingContext2D, t: Target, w: number): void {
  // Both coordinates scale with the width, so targets keep their shape: on a board 200 px wide,
  // (0.5, 0.5) is at (100, 100) and u is 12 px.
  const x = t.x * w;
  const y = t.y * w;
  const u = 0.06 * w;
  switch (t.kind) {
    case TargetKind.disc:
      _ellipse(ctx, x, y, u, u, p.galleryDisc);
      _ellipse(ctx, x, y, 0.6 * u, 0.6 * u, p.white);
      _ellipse(ctx, x, y, 0.25 * u, 0.25 * u, p.red);
      break;
    case TargetKind.balloon:
      _ellipse(ctx, x, y, 0.8 * u, u, p.galleryBalloon);
      ctx.strokeStyle = p.galleryString;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(x, y + u);
      ctx.lineTo(x, y + 1.8 * u);
      ctx.stroke();
      break;
    case TargetKind.bird: {
      // Head and wing follow the flight direction; a bird with vx 0 faces right.
      const ahead = t.vx < 0 ? -1 : 1;
      _ellipse(ctx, x, y, 0.9 * u, 0.55 * u, p.galleryBird);
      _ellipse(ctx, x + ahead * 0.9 * u, y - 0.2 * u, 0.35 * u, 0.35 * u, p.galleryBird);
      ctx.strokeStyle = p.galleryWing;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x - ahead * 0.4 * u, y - 0.9 * u);
      ctx.stroke();
      break;
    }
  }
}

/** The dusk sky with its sun and ground band, then every target in launch order. */
export function paintGallery(ctx: CanvasRenderingContext2D, size: CanvasSize, game: GalleryGame): void {
  const w = size.width;
  const h = size.height;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, p.gallerySkyTop);
  sky.addColorStop(0.65, p.gallerySkyMid);
  sky.addColorStop(0.8, p.gallerySand);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // Drawn before the ground, which hides whatever part of the sun reaches below 0.8 of the height.
  _ellipse(ctx, 0.78 * w, 0.72 * h, 0.09 * w, 0.09 * w, p.gallerySun);
  ctx.fillStyle = p.galleryGround;
  ctx.fillRect(0, 0.8 * h, w, h - 0.8 * h);
  for (const t of game.targets) _target(ctx, t, w);
}

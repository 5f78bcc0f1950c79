/*
 * Paints the two canvases of the infrared screen: the board with its beam, and the picture shown
 * after the transfer. Both cover the whole canvas first, so nothing of an earlier frame remains,
 * and both scale from the size they are given.
 */
import { roomPalette } from '../../../core/theme/room_palette';
import { irLinkDistance, type IrPortTransfer } from '../domain/irport_transfer';
import { Random } from '../domain/random';
import type { CanvasSize } from './sized_canvas';

const _colours = roomPalette.irport;

/** The board, and the beam between the markers' centres while they are linked. */
export function paintIrLink(ctx: CanvasRenderingContext2D, size: CanvasSize, transfer: IrPortTransfer): void {
  ctx.fillStyle = _colours.board;
  ctx.fillRect(0, 0, size.width, size.height);
  // A distance exactly at the limit still draws the beam.
  if (transfer.distance > irLinkDistance) return;
  ctx.strokeStyle = _colours.beam;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(transfer.a.x * size.width, transfer.a.y * size.height);
  ctx.lineTo(transfer.b.x * size.width, transfer.b.y * size.height);
  ctx.stroke();
}

/** The received picture: a 10 × 10 pixel wallpaper, the same on every painting. */
export function paintIrWallpaper(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
  ctx.fillStyle = _colours.wallpaper;
  ctx.fillRect(0, 0, size.width, size.height);
  // A new generator with the same fixed argument on every call is what keeps the picture identical
  // between paintings.
  const random = new Random(7);
  // Cells are square and sized by the width alone, so the grid fills the canvas exactly only when
  // it is square.
  const cell = size.width / 10;
  for (let row = 0; row < 10; row++) {
    for (let column = 0; column < 10; column++) {
      // A skipped cell uses one random number and a painted one uses a second for its colour, so
      // changing the order of draws or loops changes the whole picture.
      if (random.nextDouble() >= 0.4) continue;
      ctx.fillStyle = _colours.wallpaperCells[random.nextInt(4)]!;
      ctx.fillRect(column * cell, row * cell, cell, cell);
    }
  }
}

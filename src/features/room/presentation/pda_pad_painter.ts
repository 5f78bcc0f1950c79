import { roomPalette } from '../../../core/theme/room_palette';
import type { CanvasSize } from './sized_canvas';

/** A point of a stroke, in logical pixels from the pad's top-left corner. */
export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

export type PadStroke = readonly PadPoint[];

const _colours = roomPalette.pda;

/** The LCD, then every stroke in order: a lone point as a dot, more as an open line. */
export function paintPdaPad(ctx: CanvasRenderingContext2D, size: CanvasSize, strokes: readonly PadStroke[]): void {
  ctx.fillStyle = _colours.lcd;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.fillStyle = _colours.ink;
  ctx.strokeStyle = _colours.ink;
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    ctx.beginPath();
    if (rest.length === 0) {
      ctx.arc(first.x, first.y, 1.25, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

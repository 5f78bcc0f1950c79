/*
 * Paints what a maze walker sees on a 2D canvas. A frame starts with a dark fill of the whole
 * canvas; then mazeView turns the walker's place into faces and joints, which are filled and
 * stroked. Straight walking draws one view, a turn draws two side by side.
 */
import { gamesPalette } from '../../../core/theme/games_palette';
import type { MazeWalker } from '../domain/maze';
import { mazeView, turnSlide, type MazeViewShape } from './maze_view';
import type { CanvasSize } from './sized_canvas';

/** One path per fill colour (faces of a view never overlap, so their order does not show), one stroke for the joints. */
function _drawView(ctx: CanvasRenderingContext2D, shape: MazeViewShape): void {
  const byColour = new Map<string, MazeViewShape['faces']>();
  for (const face of shape.faces) {
    const list = byColour.get(face.colour);
    if (list) list.push(face);
    else byColour.set(face.colour, [face]);
  }
  for (const [colour, faces] of byColour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (const { points } of faces) {
      ctx.moveTo(points[0][0], points[0][1]);
      ctx.lineTo(points[1][0], points[1][1]);
      ctx.lineTo(points[2][0], points[2][1]);
      ctx.lineTo(points[3][0], points[3][1]);
      ctx.closePath();
    }
    ctx.fill();
  }
  if (shape.joints.length === 0) return;
  ctx.strokeStyle = gamesPalette.mazeJoint;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const [a, b] of shape.joints) {
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
  }
  ctx.stroke();
}

/** The walker's view; during a turn the old corridor slides out and the new one in. */
export function paintMaze(ctx: CanvasRenderingContext2D, size: CanvasSize, walker: MazeWalker): void {
  const { width, height } = size;
  ctx.fillStyle = gamesPalette.mazeDark;
  ctx.fillRect(0, 0, width, height);
  // The clip is set before the shift, so it stays on the canvas while the drawing moves. Without
  // save and restore the second view of a turn would inherit the first one's shift.
  const view = (heading: number, offset: number, dx: number) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.translate(dx, 0);
    _drawView(ctx, mazeView(walker.maze, walker.cell, heading, offset, walker.routeIndex, size));
    ctx.restore();
  };
  if (walker.turnFrom === null) {
    view(walker.heading, walker.progress, 0);
    return;
  }
  // The two shifts lie one width apart, so the views meet without a gap: halfway through a right
  // turn at width 200 they are -100 and 100.
  const slide = turnSlide(walker.turnFrom, walker.heading, walker.turnProgress, width);
  view(walker.turnFrom, 0, slide.old);
  view(walker.heading, 0, slide.new);
}

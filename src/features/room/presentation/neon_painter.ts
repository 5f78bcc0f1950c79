import { roomPalette } from '../../../core/theme/room_palette';
import type { CanvasSize } from './sized_canvas';

// The neon sign's moving parts as numbers of the cycle's phase t (0 to 1 every 4 s): the colour, the
// glow and the border's lamps, then the lamps painted.

export const neonCycleMs = 4000;
export const neonSchemeCount = roomPalette.neon.schemes.length;

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

function _rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

const _schemes = roomPalette.neon.schemes.map(([first, second]) => [_rgb(first), _rgb(second)] as const);

/** The phase of the cycle at `elapsedMs` of the sign's clock. */
export function neonPhase(elapsedMs: number): number {
  return (elapsedMs % neonCycleMs) / neonCycleMs;
}

/** The scheme's colour at phase t: its two colours blended per channel at (sin 2πt + 1) / 2. */
export function neonColour(scheme: number, t: number): Rgb {
  const [first, second] = _schemes[scheme]!;
  const f = (Math.sin(2 * Math.PI * t) + 1) / 2;
  const mix = (a: number, b: number) => a + (b - a) * f;
  return { r: mix(first.r, second.r), g: mix(first.g, second.g), b: mix(first.b, second.b) };
}

/** The glow's blur at phase t: 6 to 24, four pulses a cycle. */
export function neonGlow(t: number): number {
  return ((Math.sin(8 * Math.PI * t) + 1) / 2) * 18 + 6;
}

/** A CSS colour of `c` at `opacity`. */
export function neonCss(c: Rgb, opacity = 1): string {
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${opacity})`;
}

/** The sign's three shadows of the current colour, blurred g, 2g and 4g. */
export function neonShadow(c: Rgb, t: number): string {
  // Hundredths of a pixel are finer than any blur shows.
  const g = Math.round(neonGlow(t) * 100) / 100;
  const css = neonCss(c);
  return `0 0 ${g}px ${css}, 0 0 ${2 * g}px ${css}, 0 0 ${4 * g}px ${css}`;
}

export const neonLampSize = 8;
const _pitch = 16;
const _inset = 10;

/** One lamp: its top-left corner and its opacity. */
export interface NeonLamp {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/**
 * The border's lamps clockwise from the top left: the top row, the right column, the bottom row
 * backwards on the top row's places, the left column upwards on the right column's places (so the
 * last lamp lies on the first). The lamp at floor(t × n) burns fully, the five behind it fade.
 */
export function neonLamps(size: CanvasSize, t: number): NeonLamp[] {
  const { width: w, height: h } = size;
  if (w - 2 * _inset <= 0 || h - 2 * _inset <= 0) return [];
  const nx = Math.floor((w - 2 * _inset) / _pitch);
  const ny = Math.floor((h - 2 * _inset) / _pitch);
  const places: [number, number][] = [];
  for (let j = 0; j < nx; j++) places.push([_inset + _pitch * j, _inset]);
  for (let k = 0; k < ny; k++) places.push([w - 18, _inset + _pitch * k]);
  for (let i = nx; i >= 1; i--) places.push([_inset + _pitch * (i - 1), h - 18]);
  for (let j = ny; j >= 1; j--) places.push([_inset, _inset + _pitch * (j - 1)]);
  const n = places.length;
  if (n === 0) return [];
  const head = Math.floor(t * n);
  return places.map(([x, y], k) => {
    const d = (((head - k) % n) + n) % n;
    return { x, y, opacity: d <= 5 ? 0.15 + 0.85 * (1 - d / 6) : 0.15 };
  });
}

/** What the border painter needs of a frame. */
export interface NeonFrame {
  readonly colour: Rgb;
  readonly t: number;
}

/** Paints the border's lamps in the frame's colour, in their clockwise order. */
export function paintNeonBorder(ctx: CanvasRenderingContext2D, size: CanvasSize, frame: NeonFrame): void {
  let opacity = -1;
  for (const lamp of neonLamps(size, frame.t)) {
    if (lamp.opacity !== opacity) {
      opacity = lamp.opacity;
      ctx.fillStyle = neonCss(frame.colour, opacity);
    }
    ctx.fillRect(lamp.x, lamp.y, neonLampSize, neonLampSize);
  }
}

// The scan frame's geometry, shared by the mask that draws it and the crop that cuts it out of the
// photo, so that what the user framed is what is sent. Sizes and rectangles in floating point:
// the viewport in screen pixels, images and crops in image pixels.

import { roundHalfAway } from '../../../core/format/round_half_away';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromCenter(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

export const emptyRect = new Rect(0, 0, 0, 0);

/** The longest side an upload may have. */
export const maxUploadSide = 1920;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function usableViewport(viewport: Size | null | undefined): viewport is Size {
  return !!viewport && viewport.width > 0 && viewport.height > 0;
}

/** The scan frame of a viewport, centred in it. */
export function scanFrameRect(size: Size): Rect {
  const { width: w, height: h } = size;
  if (w <= 0 || h <= 0) return emptyRect;
  if (w <= h) {
    const f = 0.88 * w;
    return Rect.fromCenter(w / 2, h / 2, f, clamp(h - 230, f, 1.45 * f));
  }
  const g = 0.78 * h;
  return Rect.fromCenter(w / 2, h / 2, clamp(w - 230, g, 1.45 * g), g);
}

/** The part of an image that the frame covers when the image covers the viewport, centred, as the preview does. */
export function cropRectForFrame(image: Size, viewport: Size): Rect {
  const frame = scanFrameRect(viewport);
  const s = Math.max(viewport.width / image.width, viewport.height / image.height);
  const width = Math.min(frame.width / s, image.width);
  const height = Math.min(frame.height / s, image.height);
  return Rect.fromCenter(image.width / 2, image.height / 2, width, height);
}

/** The size an image of this size is sent at: its longer side at most 1920, the aspect kept. */
export function uploadSize(size: Size): Size {
  const { width: w, height: h } = size;
  if (w <= maxUploadSide && h <= maxUploadSide) return size;
  if (w >= h) return { width: maxUploadSide, height: roundHalfAway((h / w) * maxUploadSide) };
  return { width: roundHalfAway((w / h) * maxUploadSide), height: maxUploadSide };
}

/** Which pixels of an upright image are sent (x, y, width, height) and at what size. */
export interface CompressionPlan {
  readonly source: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly output: Size;
}

export function compressionPlan(image: Size, viewport: Size | null | undefined): CompressionPlan {
  let source = { x: 0, y: 0, width: image.width, height: image.height };
  if (usableViewport(viewport)) {
    const crop = cropRectForFrame(image, viewport);
    source = {
      x: roundHalfAway(crop.left),
      y: roundHalfAway(crop.top),
      // From the unrounded edges, so rounding the corner does not shift the size.
      width: Math.max(1, roundHalfAway(crop.right - crop.left)),
      height: Math.max(1, roundHalfAway(crop.bottom - crop.top)),
    };
  }
  return { source, output: uploadSize({ width: source.width, height: source.height }) };
}

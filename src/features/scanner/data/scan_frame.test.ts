/*
 * Pins the scan frame's geometry step by step: the frame in the viewport, the crop it makes in an
 * image, the size limit for sending, and the plan that joins them. The early groups check
 * unrounded rectangles, the later ones whole pixels. A changed ratio or margin in the frame
 * therefore shows up in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { compressionPlan, cropRectForFrame, scanFrameRect, uploadSize, type Rect } from './scan_frame';

/**
 * Turns the edges into a corner and a size, at three decimals, so that floating-point noise does
 * not fail an exact comparison.
 */
const box = (r: Rect) => [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1000) / 1000);

describe('scanFrameRect', () => {
  // For 400 x 800 the width is 0.88 x 400 = 352; 800 - 230 = 570 exceeds the cap of 1.45 x 352 =
  // 510.4, and the top is (800 - 510.4) / 2 = 144.8. Landscape swaps the roles: 0.78 x 400 = 312
  // high, 452.4 wide.
  it.each<[string, number, number, number[]]>([
    ['a phone portrait', 400, 800, [24, 144.8, 352, 510.4]],
    ['landscape', 800, 400, [173.8, 44, 452.4, 312]],
    // h - 230 = 170 is below the width: the frame is square.
    ['a square (counts as portrait)', 400, 400, [24, 24, 352, 352]],
    // Capped at 1.45 times its width, not 352 x 970.
    ['a very tall portrait', 400, 1200, [24, 344.8, 352, 510.4]],
    ['no width', 0, 800, [0, 0, 0, 0]],
    ['no height', 400, 0, [0, 0, 0, 0]],
  ])('%s (%d x %d)', (_name, w, h, expected) => {
    expect(box(scanFrameRect({ width: w, height: h }))).toEqual(expected);
  });
});

describe('cropRectForFrame', () => {
  it('cuts what the frame covers of an image that covers the viewport', () => {
    // s = max(400 / 3000, 800 / 4000) = 0.2
    expect(box(cropRectForFrame({ width: 3000, height: 4000 }, { width: 400, height: 800 }))).toEqual([620, 724, 1760, 2552]);
  });
});

describe('uploadSize', () => {
  it.each<[number, number, number, number]>([
    [1920, 1080, 1920, 1080],
    [1080, 1920, 1080, 1920],
    // 1080 / 1921 x 1920 = 1079.44
    [1921, 1080, 1920, 1079],
    [1760, 2552, 1324, 1920],
    [4000, 4000, 1920, 1920],
    [640, 480, 640, 480],
  ])('%d x %d is sent at %d x %d', (w, h, ow, oh) => {
    expect(uploadSize({ width: w, height: h })).toEqual({ width: ow, height: oh });
  });
});

describe('compressionPlan', () => {
  it("follows the worked example: crop 1760 x 2552 at (620, 724), then 1324 x 1920", () => {
    expect(compressionPlan({ width: 3000, height: 4000 }, { width: 400, height: 800 })).toEqual({
      source: { x: 620, y: 724, width: 1760, height: 2552 },
      output: { width: 1324, height: 1920 },
    });
  });

  // An unusable viewport is no error: the whole image is the source, and 3000 / 4000 x 1920 = 1440
  // is the height sent.
  it.each<[string, { width: number; height: number } | null]>([
    ['no viewport', null],
    ['a viewport without width', { width: 0, height: 800 }],
    ['a viewport without height', { width: 400, height: 0 }],
  ])('with %s it only limits the size', (_name, viewport) => {
    expect(compressionPlan({ width: 4000, height: 3000 }, viewport)).toEqual({
      source: { x: 0, y: 0, width: 4000, height: 3000 },
      output: { width: 1920, height: 1440 },
    });
  });

  it('rounds the crop from its unrounded edges, halves away from zero', () => {
    // 640 x 480 under 412 x 915: s = 1.90625, frame 362.56 x 525.712 -> crop 190.196 x 275.783 at (224.902, 102.108)
    expect(compressionPlan({ width: 640, height: 480 }, { width: 412, height: 915 }).source).toEqual({
      x: 225,
      y: 102,
      width: 190,
      height: 276,
    });
  });
});

/*
 * Draws the SVG picture that belongs to an item code. A table maps codes to functions that build
 * shapes from the small helpers, `decorShapes` picks one or falls back to a gold disc, and the
 * component sets the result in its view box. SVG paints in document order, so a later shape covers
 * an earlier one and the order within each list matters.
 */
import { Fragment, memo, type ReactElement } from 'react';
import { decorPalette as c } from '../../../core/theme/shelf_look_palette';

// The decor pictures on a grid of 48 units a side; the square they are shown in scales them.

type Shape = ReactElement;

/**
 * A radius of 0 becomes undefined, so React leaves out `rx` and `ry` and the corners stay square.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0): Shape => (
  <rect x={x} y={y} width={w} height={h} rx={r || undefined} ry={r || undefined} fill={fill} />
);
const circle = (cx: number, cy: number, r: number, fill: string): Shape => <circle cx={cx} cy={cy} r={r} fill={fill} />;
const path = (d: string, fill: string): Shape => <path d={d} fill={fill} />;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): Shape => (
  <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={stroke} strokeWidth={width} strokeLinecap="round" />
);
/**
 * The stroke lies half on each side of the edge: 1.4 wide around a box from 3 to 45, it covers 2.3
 * to 45.7 and still fits the 48 units.
 */
const outline = (x: number, y: number, w: number, h: number, stroke: string, width: number, r: number): Shape => (
  <rect x={x} y={y} width={w} height={h} rx={r} ry={r} fill="none" stroke={stroke} strokeWidth={width} />
);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const pictures: Readonly<Record<string, () => Shape[]>> = {
  decor_android: () => [
    rect(12, 22, 24, 18, c.androidGreen, 4),
    rect(5, 24, 5, 13, c.androidGreen, 2.5),
    rect(38, 24, 5, 13, c.androidGreen, 2.5),
    rect(15, 38, 6, 8, c.androidGreen, 2.5),
    rect(27, 38, 6, 8, c.androidGreen, 2.5),
    // The upper half of the ellipse in the box 12, 8, 24 x 20, closed through its centre.
    path('M 12 18 A 12 10 0 0 1 36 18 Z', c.androidGreen),
    circle(19, 17, 1.6, c.white),
    circle(29, 17, 1.6, c.white),
    line(17, 9, 14, 3, c.androidGreen, 1.6),
    line(31, 9, 34, 3, c.androidGreen, 1.6),
  ],
  // The small dark circles come after the reels to look like holes. The teeth start at x = 9, 17,
  // 25 and 33, so the last ends at 39, inside the shell's edge at 44.
  decor_cassette: () => [
    rect(4, 10, 40, 28, c.steel, 4),
    rect(8, 14, 32, 14, c.darkWindow, 2),
    circle(18, 21, 4, c.reel),
    circle(30, 21, 4, c.reel),
    circle(18, 21, 1.4, c.darkWindow),
    circle(30, 21, 1.4, c.darkWindow),
    ...range(4).map((k) => rect(9 + 8 * k, 31, 6, 4, c.cassetteTeeth, 1)),
  ],
  decor_huligan: () => [
    rect(9, 4, 30, 40, c.wrapper, 2),
    rect(12, 8, 24, 8, c.band),
    rect(12, 19, 24, 14, c.panel),
    ...range(3).map((k) => rect(12, 36 + 2.6 * k, 24, 1.2, c.stripe)),
  ],
  // The white wave runs from x = 14 to 34, exactly the can's width, so it needs no clipping.
  decor_soda: () => [
    rect(14, 6, 20, 38, c.sodaBlue, 3),
    rect(14, 6, 20, 4, c.rim),
    rect(14, 40, 20, 4, c.rim),
    path('M 14 28 Q 24 18 34 24 L 34 30 Q 24 24 14 34 Z', c.white),
  ],
  // The slot in the shutter is a rectangle in the body's blue painted over it, so it must follow
  // the shutter.
  reward_floppy: () => [
    rect(6, 6, 36, 36, c.floppyBlue, 3),
    rect(14, 6, 20, 12, c.shutter),
    rect(27, 8, 4, 8, c.floppyBlue),
    rect(11, 26, 26, 16, c.label),
    rect(14, 30, 20, 1.6, c.steel),
    rect(14, 34, 14, 1.6, c.steel),
    outline(3, 3, 42, 42, c.gold, 1.4, 5),
  ],
  reward_pager: () => [
    rect(9, 12, 30, 26, c.pagerBody, 4),
    rect(13, 16, 22, 10, c.pagerScreen),
    circle(18, 32, 2.2, c.steel),
    circle(30, 32, 2.2, c.steel),
    rect(20, 6, 8, 7, c.steel),
  ],
  reward_gold_walkman: () => [
    rect(8, 6, 32, 38, c.gold, 4),
    rect(12, 10, 24, 15, c.goldWindow, 2),
    circle(19, 17.5, 3, c.gold),
    circle(29, 17.5, 3, c.gold),
    ...range(3).map((k) => rect(12 + 8 * k, 30, 6, 9, c.darkGold, 1)),
  ],
  // `flatMap` joins three rows of three into nine keys, with columns at x = 17, 22 and 27 and rows
  // at y = 30, 34.4 and 38.8.
  reward_gold_nokia: () => [
    rect(13, 3, 22, 42, c.gold, 5),
    rect(16, 8, 16, 12, c.goldWindow, 1.5),
    circle(24, 25, 2.4, c.darkGold),
    ...range(3).flatMap((row) => range(3).map((col) => rect(17 + 5 * col, 30 + 4.4 * row, 4, 3, c.darkGold, 1))),
  ],
};

// Any code without a picture of its own.
const goldDisc = (): Shape[] => [circle(24, 24, 14, c.gold)];

/** The shapes of a code's picture, in painting order. */
export function decorShapes(code: string): Shape[] {
  // The own-property check matters for codes such as "constructor", which a plain lookup would
  // find on the object's prototype.
  return (Object.hasOwn(pictures, code) ? pictures[code] : goldDisc)();
}

/** Paints the code's picture into the square it is given; repaints only for another code. */
export const DecorPainter = memo(function DecorPainter({ code }: { code: string }) {
  // The shapes carry no React keys, so each gets a fragment keyed by its place in the list. The
  // picture is hidden from assistive technology, so whatever shows it has to name the item in
  // text.
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden focusable="false" style={{ display: 'block' }}>
      {decorShapes(code).map((shape, i) => (
        <Fragment key={i}>{shape}</Fragment>
      ))}
    </svg>
  );
});

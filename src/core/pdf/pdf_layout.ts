/*
 * Lays out a page as a tree of plain nodes and draws it. Callers build the tree with the small
 * builder functions; measure works up from the leaves to the size a node wants, while paint works
 * down, splitting the rectangle it is given among the children and drawing through the canvas.
 * Lines and sizes are remembered per node object, so a node must not change once it was measured.
 * The fonts must cover the texts gathered by textsOf before that, as widths depend on the faces
 * found.
 */
import type { Color, PDFFont } from 'pdf-lib';
import type { PageCanvas, PdfPicture, Rect } from './pdf_canvas';
import { characters, fittingRun, lineMetrics, textWidth, type SetText } from './pdf_fonts';

// A small box layout over pdf-lib, which has none: columns, rows, boxes with padding, margin,
// fills, borders and rounded corners, fixed and flexible sizes, wrapped text and fitted images.
// A page is laid out from the top down; what it draws can be recorded for tests.

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const edges = {
  none: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  sym: (horizontal: number, vertical: number): Insets => ({ top: vertical, right: horizontal, bottom: vertical, left: horizontal }),
  only: (o: Partial<Insets>): Insets => ({ top: 0, right: 0, bottom: 0, left: 0, ...o }),
};

type Align = 'start' | 'center' | 'end';

export interface BoxNode {
  readonly kind: 'box';
  readonly child?: LayoutNode;
  /**
   * Width and height include the padding but not the margin. With width 100, padding 10 and margin
   * 5 on each side, the child gets 80 and the box takes 110 in its parent. Without a width, the
   * box is as wide as its child and the insets around it.
   */
  readonly width?: number;
  readonly height?: number;
  /** A share of the free space along the parent's main axis. */
  readonly flex?: number;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly fill?: Color;
  readonly border?: { readonly color: Color; readonly width: number };
  readonly radius?: number;
  /** A bar along the left edge, inside the box. */
  readonly leftBar?: { readonly color: Color; readonly width: number };
  /** Named in the record, so tests find the box. */
  readonly tag?: string;
}

export interface ColumnNode {
  readonly kind: 'column';
  readonly children: readonly LayoutNode[];
  /** Placement of the children across: 'stretch' gives each the full width. */
  readonly cross?: Align | 'stretch';
  readonly main?: Align;
  readonly flex?: number;
}

export interface RowNode {
  readonly kind: 'row';
  readonly children: readonly LayoutNode[];
  readonly cross?: Align;
  readonly main?: Align | 'between';
  readonly flex?: number;
}

export interface TextNode {
  readonly kind: 'text';
  readonly text: string;
  readonly font: PDFFont;
  readonly size: number;
  readonly color: Color;
  readonly letterSpacing?: number;
  /** Extra space between lines. */
  readonly lineSpacing?: number;
  /**
   * Lines past this number are dropped without a mark, and they take no height either.
   */
  readonly maxLines?: number;
  readonly align?: 'left' | 'center' | 'right';
  readonly flex?: number;
}

export interface ImageNode {
  readonly kind: 'image';
  /** None draws nothing: the frame around stays empty. */
  readonly image: PdfPicture | null;
  /** 'contain' keeps the whole picture visible; 'cover' fills the space and crops. */
  readonly fit: 'contain' | 'cover';
  readonly flex?: number;
  readonly tag?: string;
}

export interface QrNode {
  readonly kind: 'qr';
  readonly data: string;
  readonly size: number;
  readonly ink: Color;
  readonly paper: Color;
}

export interface SpaceNode {
  readonly kind: 'space';
  readonly size?: number;
  readonly flex?: number;
}

export type LayoutNode = BoxNode | ColumnNode | RowNode | TextNode | ImageNode | QrNode | SpaceNode;

export const box = (o: Omit<BoxNode, 'kind'>): BoxNode => ({ kind: 'box', ...o });
export const column = (children: (LayoutNode | null | false)[], o: Omit<ColumnNode, 'kind' | 'children'> = {}): ColumnNode => ({
  kind: 'column',
  children: children.filter((c): c is LayoutNode => !!c),
  ...o,
});
export const row = (children: (LayoutNode | null | false)[], o: Omit<RowNode, 'kind' | 'children'> = {}): RowNode => ({
  kind: 'row',
  children: children.filter((c): c is LayoutNode => !!c),
  ...o,
});
export const text = (value: string, o: Omit<TextNode, 'kind' | 'text'>): TextNode => ({ kind: 'text', text: value, ...o });
export const gap = (size: number): SpaceNode => ({ kind: 'space', size });
export const flexible = (flex = 1): SpaceNode => ({ kind: 'space', flex });

/** What a page drew, in page coordinates from the top-left, for tests. */
export type DrawnItem =
  | { readonly kind: 'text'; readonly text: string; readonly x: number; readonly top: number; readonly size: number; readonly bold: boolean; readonly color: Color }
  | { readonly kind: 'box'; readonly tag: string | undefined; readonly rect: Rect }
  | { readonly kind: 'image'; readonly tag: string | undefined; readonly rect: Rect; readonly image: PdfPicture | null; readonly fit: ImageNode['fit'] }
  | { readonly kind: 'qr'; readonly data: string; readonly rect: Rect };

interface Size {
  readonly width: number;
  readonly height: number;
}

const flexOf = (node: LayoutNode): number => ('flex' in node && node.flex ? node.flex : 0);
const padOf = (node: BoxNode) => node.padding ?? edges.none;
const marginOf = (node: BoxNode) => node.margin ?? edges.none;

function lineHeight(node: TextNode): number {
  return lineMetrics(node.font, node.size).height;
}

/**
 * Lines by node, then by width, as measure and paint may ask for one node at different widths. The
 * array is handed out as it is kept, so callers must not change it.
 */
const _wrapped = new WeakMap<TextNode, Map<number, string[]>>();

/** The lines of a text at a width: broken at spaces, a word longer than the width by characters. */
export function wrapText(node: TextNode, width: number): string[] {
  let known = _wrapped.get(node);
  if (!known) {
    known = new Map();
    _wrapped.set(node, known);
  }
  let lines = known.get(width);
  if (!lines) {
    lines = _wrap(node, width);
    known.set(width, lines);
  }
  return lines;
}

/**
 * Fills each line greedily, word by word. With letters 6 wide and a width of 20, "abcdefg" gives
 * "abc" and "def", and the "g" left over starts a line the next word may join.
 */
function _wrap(node: TextNode, width: number): string[] {
  const widthOf = (s: string) => textWidth(node.font, s, node.size, node.letterSpacing ?? 0);
  // Lines past the last shown one are never made: a long text costs what its shown lines do.
  const max = node.maxLines ?? Infinity;
  const lines: string[] = [];
  /** Cuts a word wider than the line where it no longer fits; gives what is left of it. */
  const cut = (word: string): string => {
    // The blanks after a word do not count against the width; they are put back at the end, so the
    // next word stays apart from this one.
    const body = word.trimEnd();
    const chars = characters(body);
    let start = 0;
    // A single character left cannot be cut further. Once the shown lines are full, the rest goes
    // back uncut and the caller drops it.
    while (lines.length < max && chars.length - start > 1) {
      const n = fittingRun(chars, start, width, widthOf);
      if (start + n >= chars.length) break;
      // At least one character is taken even where none fits, or start would never move and the
      // loop would not end.
      const taken = Math.max(1, n);
      lines.push(chars.slice(start, start + taken).join(''));
      start += taken;
    }
    return chars.slice(start).join('') + word.slice(body.length);
  };
  // An empty paragraph splits into one empty word and ends as an empty line, so blank lines in the
  // text keep their height.
  for (const paragraph of node.text.split('\n')) {
    if (lines.length >= max) break;
    let line = '';
    // Splits behind each space, so a word keeps the blank after it: "a b" gives "a " and "b", and
    // joining the words restores the text.
    for (const word of paragraph.split(/(?<= )/)) {
      if (line === '') {
        line = cut(word);
      } else if (widthOf(line + word.trimEnd()) <= width) {
        line += word;
      } else {
        lines.push(line.trimEnd());
        line = lines.length < max ? cut(word) : '';
      }
      if (lines.length >= max) break;
    }
    // When the lines are full, what is left of the paragraph is dropped here instead of being
    // added as one line too many.
    if (lines.length >= max) break;
    lines.push(line.trim() === '' ? line : line.trimEnd());
  }
  return lines.slice(0, max);
}

function textSize(node: TextNode, maxWidth: number): Size {
  const lines = wrapText(node, maxWidth);
  // The 0 covers a text without lines (maxLines 0), where the largest of nothing would be minus
  // infinity.
  const widest = Math.max(0, ...lines.map((l) => textWidth(node.font, l, node.size, node.letterSpacing ?? 0)));
  const height = lines.length * lineHeight(node) + Math.max(0, lines.length - 1) * (node.lineSpacing ?? 0);
  // Paint may wrap the text again at this width. A line exactly as wide as the limit still fits,
  // so the widest line is not broken a second time. The limit caps a single character wider than
  // the line.
  return { width: Math.min(maxWidth, widest), height };
}

/**
 * Parents and paint ask for the same sizes at several levels of the tree; remembering them by both
 * limits keeps nested rows and columns from measuring their parts over and over.
 */
const _measured = new WeakMap<LayoutNode, Map<string, Size>>();

/** The size a node takes when given at most this space; flexible parts take none of their own. */
export function measure(node: LayoutNode, maxWidth: number, maxHeight: number): Size {
  let known = _measured.get(node);
  if (!known) {
    known = new Map();
    _measured.set(node, known);
  }
  const key = `${maxWidth}|${maxHeight}`;
  let size = known.get(key);
  if (!size) {
    size = _measure(node, maxWidth, maxHeight);
    known.set(key, size);
  }
  return size;
}

function _measure(node: LayoutNode, maxWidth: number, maxHeight: number): Size {
  switch (node.kind) {
    case 'text':
      return textSize(node, maxWidth);
    case 'qr':
      return { width: node.size, height: node.size };
    case 'space':
      return { width: node.size ?? 0, height: node.size ?? 0 };
    case 'image':
      // In an unbounded height there is nothing to fill, so the picture counts as 0 high instead
      // of making its parents infinite.
      return { width: maxWidth, height: Number.isFinite(maxHeight) ? maxHeight : 0 };
    case 'box': {
      const p = padOf(node);
      const m = marginOf(node);
      const outerW = m.left + m.right + p.left + p.right;
      const outerH = m.top + m.bottom + p.top + p.bottom;
      const inner = node.child
        ? measure(node.child, (node.width ?? maxWidth - outerW + p.left + p.right) - p.left - p.right, (node.height ?? maxHeight - outerH + p.top + p.bottom) - p.top - p.bottom)
        : { width: 0, height: 0 };
      return {
        width: node.width !== undefined ? node.width + m.left + m.right : inner.width + outerW,
        height: node.height !== undefined ? node.height + m.top + m.bottom : inner.height + outerH,
      };
    }
    case 'column': {
      let width = 0;
      let height = 0;
      let flexes = 0;
      for (const child of node.children) {
        // Flexible children add no size here: a column of flexible children alone measures 0 wide
        // unless it stretches.
        if (flexOf(child) > 0) {
          flexes++;
          continue;
        }
        const s = measure(child, maxWidth, maxHeight - height);
        width = Math.max(width, s.width);
        height += s.height;
      }
      if (node.cross === 'stretch') width = maxWidth;
      // A flexible child makes the column take the whole height offered. Under an unbounded height
      // there is no free space to share, and only the fixed children count.
      return { width, height: flexes > 0 && Number.isFinite(maxHeight) ? maxHeight : height };
    }
    case 'row': {
      let width = 0;
      let height = 0;
      let flexes = 0;
      for (const child of node.children) {
        if (flexOf(child) > 0) {
          flexes++;
          continue;
        }
        const s = measure(child, maxWidth - width, maxHeight);
        width += s.width;
        height = Math.max(height, s.height);
      }
      if (flexes > 0 || node.main === 'between' || node.main === 'center' || node.main === 'end') width = maxWidth;
      // Flexible children count for the height at the width they would get.
      const free = Math.max(0, maxWidth - node.children.filter((c) => flexOf(c) === 0).reduce((w, c) => w + measure(c, maxWidth, maxHeight).width, 0));
      const totalFlex = node.children.reduce((f, c) => f + flexOf(c), 0);
      for (const child of node.children) {
        if (flexOf(child) > 0 && child.kind !== 'space') {
          // Of 300 with 100 taken by fixed children, flexes 1 and 3 get 50 and 150. A text wraps
          // at its share, so a narrow share can make the row taller. Paint works the shares out
          // the same way, from fixed children measured at the full width.
          height = Math.max(height, measure(child, (free * flexOf(child)) / totalFlex, maxHeight).height);
        }
      }
      return { width, height };
    }
  }
}

/** Every text of a layout, with its font: what a document's fonts must cover. */
export function textsOf(node: LayoutNode): SetText[] {
  switch (node.kind) {
    case 'text':
      return [{ font: node.font, text: node.text }];
    case 'box':
      return node.child ? textsOf(node.child) : [];
    case 'column':
    case 'row':
      return node.children.flatMap(textsOf);
    default:
      return [];
  }
}

/** Where the layout draws: the page, and a record of it when a test asks. */
export interface LayoutSurface {
  readonly canvas: Pick<PageCanvas, 'text' | 'image' | 'roundedRect' | 'qr'>;
  readonly record?: DrawnItem[];
}

/** The size a picture of these proportions is drawn at in a frame: whole inside it, or covering it. */
export function fittedSize(fit: ImageNode['fit'], frame: Size, picture: PdfPicture): Size {
  const { width: iw, height: ih } = picture;
  // A picture of 400 by 200 in a frame of 100 by 100: 'contain' takes the smaller ratio, 0.25, and
  // gives 100 by 50; 'cover' takes the larger, 0.5, and gives 200 by 100. The picture's sides must
  // be above 0, since they divide.
  const ratio = fit === 'contain' ? Math.min(frame.width / iw, frame.height / ih) : Math.max(frame.width / iw, frame.height / ih);
  return { width: iw * ratio, height: ih * ratio };
}

/** Draws a node into the given rectangle of a page. */
export function paint(node: LayoutNode, rect: Rect, surface: LayoutSurface): void {
  const { canvas, record } = surface;
  switch (node.kind) {
    case 'space':
      return;
    case 'text': {
      const lines = wrapText(node, rect.width);
      const lh = lineHeight(node);
      const spacing = node.letterSpacing ?? 0;
      lines.forEach((line, i) => {
        const top = rect.top + i * (lh + (node.lineSpacing ?? 0));
        const w = textWidth(node.font, line, node.size, spacing);
        const x = node.align === 'center' ? rect.x + (rect.width - w) / 2 : node.align === 'right' ? rect.x + rect.width - w : rect.x;
        canvas.text(line, { x, top, font: node.font, size: node.size, color: node.color, letterSpacing: spacing });
        record?.push({ kind: 'text', text: line, x, top, size: node.size, bold: node.font.name.includes('Bold'), color: node.color });
      });
      return;
    }
    case 'qr': {
      const { size } = node;
      // The paper leaves a rim of 6% on each side: a size of 100 gives a code 88 wide, set 6 in.
      const inset = size * 0.06;
      canvas.roundedRect({ x: rect.x, top: rect.top, width: size, height: size, radius: inset, fill: node.paper });
      canvas.qr(node.data, { x: rect.x + inset, top: rect.top + inset, side: size - 2 * inset, color: node.ink });
      record?.push({ kind: 'qr', data: node.data, rect: { x: rect.x, top: rect.top, width: size, height: size } });
      return;
    }
    case 'image': {
      // Recorded before the check below, so a test also finds a frame that stayed empty.
      record?.push({ kind: 'image', tag: node.tag, rect, image: node.image, fit: node.fit });
      if (!node.image || rect.width <= 0 || rect.height <= 0) return;
      // The picture is centred in the frame. With 'cover' it may be larger than the frame; the
      // offset then turns negative (100 less 200, halved, is -50) and the clip cuts what hangs
      // over.
      const { width: w, height: h } = fittedSize(node.fit, rect, node.image);
      canvas.image(node.image, {
        x: rect.x + (rect.width - w) / 2,
        top: rect.top + (rect.height - h) / 2,
        width: w,
        height: h,
        clip: node.fit === 'cover' ? rect : undefined,
      });
      return;
    }
    case 'box': {
      const m = marginOf(node);
      const outer: Rect = { x: rect.x + m.left, top: rect.top + m.top, width: rect.width - m.left - m.right, height: rect.height - m.top - m.bottom };
      if (node.fill || node.border) {
        canvas.roundedRect({ ...outer, radius: node.radius ?? 0, fill: node.fill, border: node.border?.color, borderWidth: node.border?.width });
      }
      // Drawn over the fill and below the child. It does not move the child, so the left padding
      // has to make room for it.
      if (node.leftBar) {
        canvas.roundedRect({ x: outer.x, top: outer.top, width: node.leftBar.width, height: outer.height, radius: 0, fill: node.leftBar.color });
      }
      record?.push({ kind: 'box', tag: node.tag, rect: outer });
      const p = padOf(node);
      if (node.child) {
        paint(node.child, { x: outer.x + p.left, top: outer.top + p.top, width: outer.width - p.left - p.right, height: outer.height - p.top - p.bottom }, surface);
      }
      return;
    }
    case 'column': {
      const sizes = node.children.map((c) => (flexOf(c) > 0 ? null : measure(c, rect.width, rect.height)));
      const fixed = sizes.reduce((h, s) => h + (s?.height ?? 0), 0);
      const totalFlex = node.children.reduce((f, c) => f + flexOf(c), 0);
      // Fixed children taller than the rect leave 0 to share, and they run past its bottom at
      // their own height.
      const free = Math.max(0, rect.height - fixed);
      let top = rect.top;
      if (totalFlex === 0 && node.main === 'center') top += free / 2;
      if (totalFlex === 0 && node.main === 'end') top += free;
      node.children.forEach((child, i) => {
        const s = sizes[i];
        // In a height of 100 with 40 fixed, flexes 1 and 2 get 20 and 40. The division holds
        // because a flexible child means totalFlex is above 0.
        const height = s ? s.height : (free * flexOf(child)) / totalFlex;
        const width = node.cross === 'stretch' || !s ? rect.width : Math.min(s.width, rect.width);
        const x = node.cross === 'center' ? rect.x + (rect.width - width) / 2 : node.cross === 'end' ? rect.x + rect.width - width : rect.x;
        paint(child, { x, top, width, height }, surface);
        top += height;
      });
      return;
    }
    case 'row': {
      const sizes = node.children.map((c) => (flexOf(c) > 0 ? null : measure(c, rect.width, rect.height)));
      const fixed = sizes.reduce((w, s) => w + (s?.width ?? 0), 0);
      const totalFlex = node.children.reduce((f, c) => f + flexOf(c), 0);
      const free = Math.max(0, rect.width - fixed);
      let x = rect.x;
      let between = 0;
      if (totalFlex === 0 && node.main === 'center') x += free / 2;
      if (totalFlex === 0 && node.main === 'end') x += free;
      // Needs two children, as one has no space between and would divide by 0. In a width of 300,
      // three children 60 wide leave 120, so 60 goes into each space and they start at 0, 120 and
      // 240.
      if (totalFlex === 0 && node.main === 'between' && node.children.length > 1) between = free / (node.children.length - 1);
      node.children.forEach((child, i) => {
        const s = sizes[i];
        const width = s ? s.width : (free * flexOf(child)) / totalFlex;
        // A flexible child is measured at its share, since its text wraps there; the row's height
        // caps the result.
        const height = s ? Math.min(s.height, rect.height) : Math.min(measure(child, width, rect.height).height, rect.height);
        const top = node.cross === 'center' ? rect.top + (rect.height - height) / 2 : node.cross === 'end' ? rect.top + rect.height - height : rect.top;
        paint(child, { x, top, width, height: child.kind === 'image' || child.kind === 'box' ? (s ? height : rect.height) : height }, surface);
        x += width + between;
      });
      return;
    }
  }
}

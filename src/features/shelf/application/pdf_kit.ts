import fontkit from '@pdf-lib/fontkit';
import {
  clip,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setCharacterSpacing,
  StandardFonts,
  type Color,
  type PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import { qrMatrix, qrRuns } from '../../../core/qr/qr_matrix';

// What the shelf's PDFs share: the app's fonts, text that fits, and a QR code drawn as rectangles.
// pdf-lib lays nothing out, so every position is computed here, from the top of the page down.

export interface PdfFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  /** False when the app's fonts could not be loaded and Helvetica stands in. */
  readonly embedded: boolean;
}

/** Loads an app asset's bytes by its path under the app's base address. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

export const regularFontAsset = 'assets/fonts/Roboto-Regular.ttf';
export const boldFontAsset = 'assets/fonts/Roboto-Bold.ttf';

/**
 * An asset's address against the app's base, never the current route: a PDF made on
 * "/shelf/item/x" still finds "assets/…" at the root, on the web and inside the Android app.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return new URL(`${base.endsWith('/') ? base : `${base}/`}${path}`, window.location.origin).href;
}

export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Roboto Regular and Bold. When either cannot be loaded: Helvetica and Helvetica-Bold, or, with
 * `fallback` false, the load's error.
 */
export async function embedAppFonts(
  doc: PDFDocument,
  { load = fetchAsset, fallback = true }: { load?: AssetLoader; fallback?: boolean } = {},
): Promise<PdfFonts> {
  doc.registerFontkit(fontkit);
  let files: [Uint8Array, Uint8Array];
  try {
    // The browser's cache keeps the files after the first PDF.
    files = await Promise.all([load(regularFontAsset), load(boldFontAsset)]);
  } catch (e) {
    if (!fallback) throw e;
    return {
      regular: await doc.embedFont(StandardFonts.Helvetica),
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
      embedded: false,
    };
  }
  // Embedded whole: fontkit's subsets of these Roboto files lose most glyphs.
  return {
    regular: await doc.embedFont(files[0], { subset: false }),
    bold: await doc.embedFont(files[1], { subset: false }),
    embedded: true,
  };
}

const _characterSets = new WeakMap<PDFFont, Set<number>>();

/** The text with every character the font cannot write (Cyrillic in Helvetica) as "?". */
export function drawableText(font: PDFFont, text: string): string {
  let set = _characterSets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    _characterSets.set(font, set);
  }
  let out = '';
  for (const ch of text) out += set.has(ch.codePointAt(0)!) || ch === ' ' ? ch : '?';
  return out;
}

// Measuring runs the font's shaping every time; layouts measure the same texts again and again.
const _widths = new WeakMap<PDFFont, Map<string, number>>();

/** Width of a line of text; `letterSpacing` is added after every character. */
export function textWidth(font: PDFFont, text: string, size: number, letterSpacing = 0): number {
  let known = _widths.get(font);
  if (!known) {
    known = new Map();
    _widths.set(font, known);
  }
  const key = `${size}|${letterSpacing}|${text}`;
  let width = known.get(key);
  if (width === undefined) {
    const drawn = drawableText(font, text);
    width = font.widthOfTextAtSize(drawn, size) + letterSpacing * [...drawn].length;
    known.set(key, width);
  }
  return width;
}

/** The longest start of the text that fits in `maxWidth` on one line. */
export function fitToWidth(font: PDFFont, text: string, size: number, maxWidth: number): string {
  const chars = [...text];
  let end = chars.length;
  while (end > 0 && textWidth(font, chars.slice(0, end).join(''), size) > maxWidth) end--;
  return chars.slice(0, end).join('');
}

/** Height of one line of text at a size: the font's ascent above the baseline and descent below. */
export function lineMetrics(font: PDFFont, size: number): { height: number; ascent: number } {
  const height = font.heightAtSize(size, { descender: true });
  const ascent = font.heightAtSize(size, { descender: false });
  return { height, ascent };
}

/** A colour from its 0xRRGGBB value. */
export function hexColour(value: number): Color {
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** A rectangle measured from the page's top-left corner. */
export interface Rect {
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Draws on a page with positions measured from its top-left corner. */
export class PageCanvas {
  constructor(readonly page: PDFPage) {}

  get height(): number {
    return this.page.getHeight();
  }

  /** A line of text whose box starts at `top`; `letterSpacing` goes after every character. */
  text(text: string, o: { x: number; top: number; font: PDFFont; size: number; color: Color; letterSpacing?: number }): void {
    const { ascent } = lineMetrics(o.font, o.size);
    const drawn = drawableText(o.font, text);
    if (drawn === '') return;
    const spacing = o.letterSpacing ?? 0;
    if (spacing !== 0) this.page.pushOperators(setCharacterSpacing(spacing));
    this.page.drawText(drawn, { x: o.x, y: this.height - o.top - ascent, font: o.font, size: o.size, color: o.color });
    if (spacing !== 0) this.page.pushOperators(setCharacterSpacing(0));
  }

  /** An image drawn at a place and size; with `clip`, only what lies inside that rectangle shows. */
  image(image: PDFImage, o: { x: number; top: number; width: number; height: number; clip?: Rect }): void {
    const draw = () =>
      this.page.drawImage(image, { x: o.x, y: this.height - o.top - o.height, width: o.width, height: o.height });
    if (!o.clip) {
      draw();
      return;
    }
    const c = o.clip;
    this.page.pushOperators(pushGraphicsState(), rectangle(c.x, this.height - c.top - c.height, c.width, c.height), clip(), endPath());
    draw();
    this.page.pushOperators(popGraphicsState());
  }

  /** A rectangle with rounded corners, filled and/or outlined. */
  roundedRect(o: {
    x: number;
    top: number;
    width: number;
    height: number;
    radius: number;
    fill?: Color;
    border?: Color;
    borderWidth?: number;
  }): void {
    const { width: w, height: h } = o;
    const r = Math.min(o.radius, w / 2, h / 2);
    // SVG paths in pdf-lib run downwards from the given origin.
    const path =
      `M ${r} 0 H ${w - r} A ${r} ${r} 0 0 1 ${w} ${r} V ${h - r} A ${r} ${r} 0 0 1 ${w - r} ${h} ` +
      `H ${r} A ${r} ${r} 0 0 1 0 ${h - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
    this.page.drawSvgPath(path, {
      x: o.x,
      y: this.height - o.top,
      color: o.fill,
      borderColor: o.border,
      borderWidth: o.border ? (o.borderWidth ?? 1) : 0,
    });
  }

  line(o: { x1: number; x2: number; top: number; thickness: number; color: Color }): void {
    const y = this.height - o.top;
    this.page.drawLine({ start: { x: o.x1, y }, end: { x: o.x2, y }, thickness: o.thickness, color: o.color });
  }

  /**
   * The QR code of a text in a `side` x `side` square: dark modules only, one rectangle per run
   * of a row, no background of its own.
   */
  qr(data: string, o: { x: number; top: number; side: number; color: Color }): void {
    const matrix = qrMatrix(data);
    const module = o.side / matrix.size;
    for (const run of qrRuns(matrix)) {
      this.page.drawRectangle({
        x: o.x + run.column * module,
        y: this.height - o.top - (run.row + 1) * module,
        width: run.length * module,
        height: module,
        color: o.color,
      });
    }
  }
}

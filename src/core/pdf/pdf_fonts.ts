import fontkit from '@pdf-lib/fontkit';
import { StandardFonts, type PDFDocument, type PDFFont } from 'pdf-lib';

// The app's fonts in its PDFs, and the measures of text set in them.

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

// A letter with its marks, and characters joined by a zero-width joiner, stay together. Much
// quicker than `Intl.Segmenter`, which long texts would wait on.
const _character = /[^\p{M}\u200d](?:\p{M}|\u200d[^\p{M}\u200d]?)*|[\p{M}\u200d]+/gsu;

/** The text as the characters a reader sees, for cutting a line. */
export function characters(text: string): string[] {
  return text.match(_character) ?? [];
}

/**
 * How many of `chars`, from `start`, fit in `maxWidth` on one line: the longest such run. A guess
 * from each character's own width comes first, then the run is measured as it is set (kerning,
 * joined letters) and moved by single characters, so the work stays within one line's length.
 */
export function fittingRun(chars: readonly string[], start: number, maxWidth: number, widthOf: (text: string) => number): number {
  let n = 0;
  let sum = 0;
  while (start + n < chars.length) {
    const w = widthOf(chars[start + n]);
    if (sum + w > maxWidth) break;
    sum += w;
    n++;
  }
  const fits = (count: number) => widthOf(chars.slice(start, start + count).join('')) <= maxWidth;
  while (start + n < chars.length && fits(n + 1)) n++;
  while (n > 0 && !fits(n)) n--;
  return n;
}

/** The longest start of the text that fits in `maxWidth` on one line. */
export function fitToWidth(font: PDFFont, text: string, size: number, maxWidth: number): string {
  const chars = characters(text);
  return chars.slice(0, fittingRun(chars, 0, maxWidth, (s) => textWidth(font, s, size))).join('');
}

/** Height of one line of text at a size: the font's ascent above the baseline and descent below. */
export function lineMetrics(font: PDFFont, size: number): { height: number; ascent: number } {
  const height = font.heightAtSize(size, { descender: true });
  const ascent = font.heightAtSize(size, { descender: false });
  return { height, ascent };
}

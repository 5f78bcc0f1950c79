// fontkit's shaper of Indic scripts (Devanagari) runs a generator compiled for this runtime.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import { StandardFonts, type PDFDocument, type PDFFont } from 'pdf-lib';
import { documentScripts, facesFor, fallbackFaceAssets, isCommon, visualPieces, type FallbackFace, type Piece } from './pdf_scripts';

// The app's fonts in its PDFs, and the measures of text set in them. Roboto writes every
// character it has; for the rest a document takes the Noto face of that script, fetched only
// when its texts need one and embedded as the subset of the glyphs it uses.

/** A text a document draws, and the app font it is set in. */
export interface SetText {
  readonly font: PDFFont;
  readonly text: string;
}

export interface PdfFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  /** False when the app's fonts could not be loaded and Helvetica stands in. */
  readonly embedded: boolean;
  /**
   * Adds the faces these texts need beyond the app's fonts, before anything is measured. A
   * character no face has prints as "?".
   */
  cover(texts: Iterable<SetText>): Promise<void>;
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
  return new URL(`${base.endsWith('/') ? base : `${base}/`}${path}`, globalThis.location.origin).href;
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
  doc.registerFontkit(_sharedFontkit);
  let files: [Uint8Array, Uint8Array];
  const cover = (regular: PDFFont, bold: PDFFont) => (texts: Iterable<SetText>) => _cover(doc, { regular, bold }, [...texts], load, fallback);
  try {
    // The browser's cache keeps the files after the first PDF.
    const loaded = await Promise.all([load(regularFontAsset), load(boldFontAsset)]);
    files = [_seenBefore(loaded[0]), _seenBefore(loaded[1])];
  } catch (e) {
    if (!fallback) throw e;
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return { regular, bold, embedded: false, cover: cover(regular, bold) };
  }
  // Embedded whole: fontkit's subsets of these Roboto files lose most glyphs.
  _deflateFilesOnce(doc);
  const regular = _sessionFont(await doc.embedFont(files[0], { subset: false }), files[0]);
  const bold = _sessionFont(await doc.embedFont(files[1], { subset: false }), files[1]);
  return { regular, bold, embedded: true, cover: cover(regular, bold) };
}

/**
 * fontkit as pdf-lib uses it, each font file parsed once for the session: a document shapes its texts with
 * tables the earlier ones already read, and a fallback face is not parsed again to be embedded.
 */
const _parsedFonts = new WeakMap<Uint8Array, ReturnType<typeof fontkit.create>>();
const _sharedFontkit: typeof fontkit = {
  ...fontkit,
  create: (bytes, postscriptName) => {
    if (postscriptName !== undefined) return fontkit.create(bytes, postscriptName);
    let font = _parsedFonts.get(bytes);
    if (!font) {
      font = fontkit.create(bytes);
      if ('layout' in font) _shapedOnce(font);
      _parsedFonts.set(bytes, font);
    }
    return font;
  },
};

/** Texts a session remembers per font, so that the memory stays bounded. */
const _remembered = 20_000;

/** Measuring and drawing both shape a text; a font shapes each text once for the session. */
function _shapedOnce(font: Extract<ReturnType<typeof fontkit.create>, { layout: unknown }>): void {
  const layout = font.layout.bind(font);
  const runs = new Map<string, ReturnType<typeof layout>>();
  font.layout = (text, features) => {
    const key = `${JSON.stringify(features ?? null)}\u0000${text}`;
    let run = runs.get(key);
    if (run === undefined) {
      run = layout(text, features);
      if (runs.size >= _remembered) runs.clear();
      runs.set(key, run);
    }
    return run;
  };
}

// The app's font files are fetched for each document (the browser's cache keeps them), and come back as
// the same bytes each time: the session keeps the first copy, so what is worked out from it (the parsed
// tables, the deflated file, the widths of texts) serves every later document.
const _appFiles = new Map<string, Uint8Array>();
const _keptFiles = new WeakSet<Uint8Array>();

function _seenBefore(bytes: Uint8Array): Uint8Array {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i += 7) hash = Math.imul(hash ^ bytes[i], 0x01000193);
  const key = `${bytes.length}:${hash >>> 0}`;
  const before = _appFiles.get(key);
  if (before && before.every((b, i) => b === bytes[i])) return before;
  _appFiles.set(key, bytes);
  _keptFiles.add(bytes);
  return bytes;
}

// pdf-lib deflates a whole font file into every document that embeds it; an app font file is deflated once.
const _deflated = new WeakMap<Uint8Array, Uint8Array>();

function _deflateFilesOnce(doc: PDFDocument): void {
  const context = doc.context;
  const flate = context.flateStream.bind(context);
  context.flateStream = (contents, dict = {}) => {
    if (!(contents instanceof Uint8Array) || !_keptFiles.has(contents)) return flate(contents, dict);
    const known = _deflated.get(contents);
    if (known) return context.stream(known, { ...dict, Filter: 'FlateDecode' });
    const stream = flate(contents, dict);
    _deflated.set(contents, stream.contents);
    return stream;
  };
}

/** The file a font of a document was embedded from: texts measure alike in every document that embeds it. */
const _fileOf = new WeakMap<PDFFont, Uint8Array>();

/**
 * A font embedded from a file kept for the session: each text is shaped once for drawing in this document
 * (pages repeat their labels), and measured once for all documents.
 */
function _sessionFont(font: PDFFont, file: Uint8Array): PDFFont {
  _fileOf.set(font, file);
  const encode = font.encodeText.bind(font);
  const known = new Map<string, ReturnType<PDFFont['encodeText']>>();
  font.encodeText = (text) => {
    let encoded = known.get(text);
    if (!encoded) {
      encoded = encode(text);
      known.set(text, encoded);
    }
    return encoded;
  };
  return font;
}

/**
 * The Arabic face builds its letters from a dotless body and dots; a text reader would read a
 * body shared by several letters as one of them. Its letters whole keep the text readable back.
 */
const _features: Partial<Record<FallbackFace, Record<string, boolean>>> = { arabic: { ccmp: false } };

/** The fallback faces of an app font in a document, in the order they are tried. */
const _fallbacks = new WeakMap<PDFFont, PDFFont[]>();
const _loaded = new WeakMap<AssetLoader, Map<string, Promise<Uint8Array>>>();

/** A fallback face's file, fetched once for all documents; a failed fetch is tried again next time. */
function _loadOnce(load: AssetLoader, path: string): Promise<Uint8Array> {
  let known = _loaded.get(load);
  if (!known) {
    known = new Map();
    _loaded.set(load, known);
  }
  let bytes = known.get(path);
  if (!bytes) {
    bytes = load(path);
    known.set(path, bytes);
    bytes.catch(() => known.delete(path));
  }
  return bytes;
}

async function _cover(
  doc: PDFDocument,
  fonts: { regular: PDFFont; bold: PDFFont },
  texts: readonly SetText[],
  load: AssetLoader,
  fallback: boolean,
): Promise<void> {
  const scripts = documentScripts(texts.map((t) => t.text));
  for (const [font, weight] of [[fonts.regular, 'regular'], [fonts.bold, 'bold']] as const) {
    const missing = new Set<string>();
    for (const t of texts) {
      if (t.font !== font) continue;
      for (const c of characters(t.text)) if (!_has(font, c) && c !== ' ') missing.add(c);
    }
    const chain = _fallbacks.get(font) ?? [];
    const tried = new Set<FallbackFace>();
    for (;;) {
      const wanted = new Set<FallbackFace>();
      for (const c of missing) {
        if (chain.some((f) => _has(f, c))) continue;
        const next = facesFor(c, scripts).find((face) => !tried.has(face));
        if (next) wanted.add(next);
      }
      if (wanted.size === 0) break;
      const added = await Promise.all(
        [...wanted].map(async (face) => {
          tried.add(face);
          try {
            const bytes = await _loadOnce(load, fallbackFaceAssets[face][weight]);
            // Only a face that writes one of the characters goes into the file.
            const parsed = _sharedFontkit.create(bytes);
            if (![...missing].some((c) => [...c].every((ch) => parsed.hasGlyphForCodePoint(ch.codePointAt(0)!)))) return null;
            return _sessionFont(await doc.embedFont(bytes, { subset: true, features: _features[face] }), bytes);
          } catch (e) {
            if (!fallback) throw e;
            return null;
          }
        }),
      );
      for (const f of added) if (f) chain.push(f);
    }
    if (chain.length > 0) _fallbacks.set(font, chain);
  }
}

const _characterSets = new WeakMap<PDFFont, Set<number>>();

function _set(font: PDFFont): Set<number> {
  let set = _characterSets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    _characterSets.set(font, set);
  }
  return set;
}

/** Whether the font writes every code point of a character. */
function _has(font: PDFFont, char: string): boolean {
  const set = _set(font);
  for (const ch of char) if (!set.has(ch.codePointAt(0)!)) return false;
  return true;
}

/** The text with every character the font cannot write (Cyrillic in Helvetica) as "?". */
export function drawableText(font: PDFFont, text: string): string {
  const set = _set(font);
  let out = '';
  for (const ch of text) out += set.has(ch.codePointAt(0)!) || ch === ' ' ? ch : '?';
  return out;
}

/**
 * A line as it is drawn: the pieces set in one face each, from left to right. A line the app
 * font writes alone (or with "?" for what no face has) is one piece in it. Signs between
 * characters of a fallback face stay in that face, so a name is not broken into pieces.
 */
export function linePieces(font: PDFFont, text: string): Piece<PDFFont>[] {
  const chain = _fallbacks.get(font);
  if (!chain) return [{ face: font, text: drawableText(font, text) }];
  const chars = characters(text);
  const faces: PDFFont[] = [];
  const shown: string[] = [];
  let other = false;
  for (const c of chars) {
    const before = faces.at(-1);
    const face =
      before !== undefined && before !== font && isCommon(c) && _has(before, c)
        ? before
        : _has(font, c) || c === ' '
          ? font
          : chain.find((f) => _has(f, c));
    other ||= face !== undefined && face !== font;
    faces.push(face ?? font);
    shown.push(face ? c : '?');
  }
  if (!other) return [{ face: font, text: drawableText(font, text) }];
  return visualPieces(shown, faces);
}

// Measuring runs the font's shaping every time; layouts measure the same texts again and again.
const _widths = new WeakMap<object, Map<string, number>>();

/** Width of a line of text; `letterSpacing` is added after every character. */
export function textWidth(font: PDFFont, text: string, size: number, letterSpacing = 0): number {
  const file = _fileOf.get(font) ?? font;
  let known = _widths.get(file);
  if (!known) {
    known = new Map();
    _widths.set(file, known);
  }
  const key = `${size}|${letterSpacing}|${text}`;
  let width = known.get(key);
  if (width === undefined) {
    width = 0;
    for (const piece of linePieces(font, text)) width += pieceWidth(piece, size, letterSpacing);
    if (known.size >= _remembered) known.clear();
    known.set(key, width);
  }
  return width;
}

/** Width of one piece of a line in its face. */
export function pieceWidth(piece: Piece<PDFFont>, size: number, letterSpacing = 0): number {
  return piece.face.widthOfTextAtSize(piece.text, size) + letterSpacing * [...piece.text].length;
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

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import bidiFactory from 'bidi-js';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, PDFStream } from 'pdf-lib';
import { notoFontFile } from '../../scripts/pdf_font_files';
import type { AssetLoader } from '../core/pdf/pdf_fonts';

// Reading PDFs back in tests, as `pdftotext` and `pdffonts` would, in plain JavaScript: the fonts
// a file embeds and the text of its lines, in reading order.

const root = join(import.meta.dirname, '../..');

/** The app's font assets from disk: Roboto from public/, the fallback faces from their packages. */
export const diskFontLoader: AssetLoader = async (path) => {
  const name = path.replace(/^assets\/fonts\/noto\//, '');
  const file = name !== path ? notoFontFile(root, name) : join(root, 'public', path);
  if (!file) throw new Error(`No font asset ${path}`);
  return new Uint8Array(await readFile(file));
};

/** The base names of every font the file embeds, without their subset tags ("ABCDEF+"). */
export async function embeddedFonts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names = new Set<string>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (object instanceof PDFDict && object.get(PDFName.of('Type')) === PDFName.of('Font') && object.has(PDFName.of('DescendantFonts'))) {
      names.add(String(object.get(PDFName.of('BaseFont'))).replace(/^\/([A-Z]{6}\+)?/, '').replace(/-\d+$/, ''));
    }
  }
  return [...names].toSorted();
}

function _streamText(stream: PDFStream): string {
  const bytes = stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : stream.getContents();
  return new TextDecoder('latin1').decode(bytes);
}

/** Glyph code (hex) to text, from a font's ToUnicode map. */
function _unicodeMap(doc: PDFDocument, font: PDFDict): Map<string, string> {
  const map = new Map<string, string>();
  const ref = font.get(PDFName.of('ToUnicode'));
  if (!ref) return map;
  const cmap = _streamText(doc.context.lookup(ref as PDFRef, PDFStream));
  const utf16 = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => Number.parseInt(h, 16)));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1].matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) map.set(m[1].toLowerCase(), utf16(m[2]));
  }
  return map;
}

/** A line back in reading order: drawn pieces stand left to right, right-to-left ones reversed. */
function _readingOrder(units: string[]): string {
  const bidi = bidiFactory();
  const levels = bidi.getEmbeddingLevels(units.join(''), 'auto').levels;
  const unitLevels: number[] = [];
  let at = 0;
  for (const u of units) {
    unitLevels.push(levels[at]);
    at += u.length;
  }
  const order = units.map((u, i) => ({ u, level: unitLevels[i] }));
  const highest = Math.max(0, ...unitLevels);
  const lowestOdd = Math.min(...unitLevels.map((l) => (l % 2 === 1 ? l : Infinity)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    for (let i = 0; i < order.length; ) {
      if (order[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && order[j].level >= level) j++;
      order.splice(i, j - i, ...order.slice(i, j).toReversed());
      i = j;
    }
  }
  return order.map((o) => o.u).join('');
}

/** The text lines of each page, top to bottom, each in reading order. */
export async function pageLines(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    const maps = new Map<string, Map<string, string>>();
    for (const [name, ref] of fontDict?.entries() ?? []) maps.set(name.asString(), _unicodeMap(doc, doc.context.lookup(ref, PDFDict)));
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r, PDFStream)) : contents ? [contents] : [];
    const content = streams.map(_streamText).join('\n');
    const drawn: { x: number; y: number; units: string[] }[] = [];
    let font = new Map<string, string>();
    let x = 0;
    let y = 0;
    const operands: string[] = [];
    for (const token of content.matchAll(/\/[^\s/<>[\]()]+|<[0-9a-fA-F\s]*>|\((?:\\.|[^\\)])*\)|-?[\d.]+|[A-Za-z'"*]+|\[|\]/g)) {
      const t = token[0];
      if (/^[A-Za-z'"*]+$/.test(t)) {
        if (t === 'Tf') font = maps.get(operands[0]) ?? new Map();
        if (t === 'Tm') [x, y] = [Number(operands[4]), Number(operands[5])];
        if (t === 'Tj' && operands[0]?.startsWith('<')) {
          const hex = operands[0].slice(1, -1).replace(/\s/g, '').toLowerCase();
          drawn.push({ x, y, units: (hex.match(/.{4}/g) ?? []).map((code) => font.get(code) ?? '\ufffd') });
        }
        operands.length = 0;
      } else {
        operands.push(t);
      }
    }
    // Pieces on one baseline make one line.
    const lines = new Map<number, { x: number; units: string[] }[]>();
    for (const d of drawn) {
      const key = Math.round(d.y * 100);
      lines.set(key, [...(lines.get(key) ?? []), d]);
    }
    return [...lines.entries()]
      .toSorted((a, b) => b[0] - a[0])
      .map(([, pieces]) => _readingOrder(pieces.toSorted((a, b) => a.x - b.x).flatMap((p) => p.units)));
  });
}

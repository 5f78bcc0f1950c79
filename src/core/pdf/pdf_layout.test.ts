/*
 * Checks the lines wrapText gives and the measuring it costs. Real font files from the public
 * folder are embedded once, and the bold font's width method is replaced by one that counts before
 * it measures. Widths are remembered across tests by textWidth, so the counts cover only texts not
 * measured before; a test that compares costs needs letters no earlier test has used.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PDFDocument, rgb, type PDFFont } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { embedAppFonts, textWidth } from './pdf_fonts';
import { text, wrapText } from './pdf_layout';

const publicDir = join(import.meta.dirname, '../../../public');
let font: PDFFont;
/** Every measuring of a text by the font: how often, and how many characters in all. */
const measured = { calls: 0, characters: 0 };

beforeAll(async () => {
  const doc = await PDFDocument.create();
  // With the fallback off a missing font file fails the setup, where Helvetica would otherwise
  // come in and change the widths.
  font = (await embedAppFonts(doc, { load: async (path) => new Uint8Array(await readFile(join(publicDir, path))), fallback: false })).bold;
  const width = font.widthOfTextAtSize.bind(font);
  font.widthOfTextAtSize = (s: string, size: number) => {
    measured.calls++;
    measured.characters += s.length;
    return width(s, size);
  };
});

/**
 * Each call builds a new node, so no lines remembered for an earlier node are reused. The counts
 * are copied into the result, and measuring the lines afterwards leaves them as they were.
 */
function wrapped(value: string, width: number, maxLines?: number) {
  measured.calls = 0;
  measured.characters = 0;
  const lines = wrapText(text(value, { font, size: 10, color: rgb(0, 0, 0), maxLines }), width);
  return { lines, ...measured };
}

const widest = (lines: string[]) => Math.max(...lines.map((l) => textWidth(font, l, 10)));

describe('breaking long texts', () => {
  it('stops at the last shown line: a word of 10,000 characters costs what one of 1,000 does', () => {
    // Distinct letters so that no measure is served from an earlier test's.
    const short = wrapped('Q'.repeat(1000), 200, 2);
    const long = wrapped('Z'.repeat(10000), 200, 2);
    expect(long.lines).toHaveLength(2);
    expect(widest(long.lines)).toBeLessThanOrEqual(200);
    expect(long.calls).toBeLessThanOrEqual(short.calls + 1);
    expect(long.characters).toBeLessThan(200);
  });

  it('cuts a 10,000-character word into lines in time linear in its length', () => {
    const word = 'Ж'.repeat(10000);
    const { lines, characters } = wrapped(word, 200);
    expect(lines.join('')).toBe(word);
    expect(widest(lines)).toBeLessThanOrEqual(200);
    // The last line holds only what is left over, so it alone may have room for another letter.
    expect(lines.slice(0, -1).every((l) => textWidth(font, `${l}Ж`, 10) > 200)).toBe(true);
    expect(characters).toBeLessThan(4 * word.length);
  });

  it.each([
    ['a wide word followed by others', `Nokia ${'W'.repeat(60)} and more`],
    ['a wide word first', `${'W'.repeat(60)} tail`],
    ['a wide word last', `head ${'W'.repeat(60)}`],
  ])('cuts %s, keeping every character', (_case, value) => {
    const { lines } = wrapped(value, 200);
    expect(widest(lines)).toBeLessThanOrEqual(200);
    // Blanks at the line breaks are trimmed away, so both sides are compared without them.
    expect(lines.join('').replaceAll(' ', '')).toBe(value.replaceAll(' ', ''));
  });

  it('breaks ordinary text at blanks only', () => {
    const { lines } = wrapped('Kept in its box since the day it was bought; the battery still lasts a weekend.', 200);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.startsWith(' ') || line.endsWith(' ')).toBe(false);
    expect(lines.join(' ')).toBe('Kept in its box since the day it was bought; the battery still lasts a weekend.');
  });
});

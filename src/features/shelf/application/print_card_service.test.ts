/*
 * Checks the museum label in two steps: first the plain functions that choose its texts, then the
 * finished PDF read back with pdf-lib. Items come from one helper whose default fields a case can
 * override. The PDF tests use the shared service, which has no loader of its own, so fonts() must
 * set up the font answers before buildCard runs. One test lets those requests fail to see the
 * fallback fonts.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { PDFDocument, PDFName, PDFDict } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { standInServer } from '../../../testing/service/node';
import { CollectionItem } from '../domain/collection_item';
import { assetUrl } from '../../../core/pdf/pdf_fonts';
import { gradeLine, labelTexts, printCardService, shortItemId } from './print_card_service';

/**
 * Fields are spread last, so a case can replace a default, also with null: { brand: null } removes
 * the brand, while leaving the key out keeps Nokia.
 */
const item = (fields: Record<string, unknown> = {}) =>
  CollectionItem.fromShowcaseJson({ id: '3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13', brand: 'Nokia', model: '3310', has_box: false, ...fields });

/** Serves the app's fonts from the public folder, or fails them. */
function fonts(ok: boolean) {
  // With ok false each font request gets a 404, which makes the service build the label without
  // its own fonts.
  standInServer.use(
    http.get(assetUrl('assets/fonts/:name'), async ({ params }) =>
      ok
        ? new HttpResponse(await readFile(join(import.meta.dirname, '../../../../public/assets/fonts', String(params.name))))
        : new HttpResponse(null, { status: 404 }),
    ),
  );
}

/** The distinct base font names the PDF's page uses. */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  // A PDF page lists its fonts in a dictionary from resource names to references, so each entry is
  // looked up in the document to reach its BaseFont. Names come out in PDF notation with a leading
  // slash, such as /Helvetica.
  const resources = doc.getPage(0).node.Resources()!;
  const dict = resources.lookup(PDFName.of('Font'), PDFDict);
  return [...new Set(dict.values().map((ref) => String(doc.context.lookup(ref, PDFDict).get(PDFName.of('BaseFont')))))];
}

describe('the label texts', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['brand and model', {}, 'Nokia 3310'],
    ['only a custom title, trimmed', { brand: null, model: null, custom_title: '  Dad’s pager ' }, 'Dad’s pager'],
    ['a custom title of blanks, as stored', { brand: null, model: null, custom_title: '   ' }, '   '],
    ['nothing to name it', { brand: null, model: null }, 'Razed Exhibit'],
  ])('title from %s', (_case, fields, title) => {
    // The title falls back on null only, not on blank text: that is why the title of three blanks
    // is expected as it is and not as the default name.
    expect(labelTexts(item(fields)).title).toBe(title);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its brand', {}, 'Nokia'],
    ['no brand', { brand: null }, 'Vintage'],
  ])('maker from %s', (_case, fields, maker) => {
    expect(labelTexts(item(fields)).maker).toBe(maker);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['Mint with its box', { grade: 'Mint', has_box: true }, 'Grade: Mint • CIB'],
    ['Mint without box', { grade: 'Mint', has_box: false }, 'Grade: Mint'],
    ['no grade but the box', { grade: null, has_box: true }, 'Grade:  • CIB'],
    ['neither', { grade: null, has_box: false }, null],
  ])('grade line for %s', (_case, fields, line) => {
    const labelled = item(fields);
    // A missing grade becomes an empty text, so with the box alone the line has two spaces: the
    // one after the colon and the one before the bullet.
    expect(gradeLine(labelTexts(labelled), labelled.hasBox)).toBe(line);
  });

  it.each([
    ['3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13', '3f2a9c1e'],
    ['ab12c', 'ab12c'],
  ])('id %s prints as %s', (id, short) => {
    expect(labelTexts(item({ id })).id).toBe(short);
    expect(shortItemId(id)).toBe(short);
  });

  it('year as text, empty without one', () => {
    expect(labelTexts(item({ release_year: 2000 })).year).toBe('2000');
    // The empty year also tells the layout to leave out the badge.
    expect(labelTexts(item()).year).toBe('');
  });
});

describe('the label PDF', () => {
  const link = 'http://127.0.0.1:5173/@alice?item=3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13';

  it('is one card-sized page in Roboto', async () => {
    fonts(true);
    const bytes = await printCardService.buildCard(link, item({ release_year: 2000, grade: 'Mint', has_box: true }), 'alice');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    // 86 mm is 86 / 25.4 * 72 = 243.78 points and 54 mm is 153.07; rounding to two decimals hides
    // the further digits.
    expect([width, height].map((v) => v.toFixed(2))).toEqual(['243.78', '153.07']);
    expect(doc.getTitle()).toBeUndefined();
    expect(doc.getAuthor()).toBeUndefined();
    const names = await fontNames(bytes);
    // One regular and one bold font are enough for all the label's texts.
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/Roboto/);
  });

  it('falls back to Helvetica when the fonts cannot be fetched, Cyrillic included', async () => {
    fonts(false);
    const russian = item({ brand: 'Сименс', model: 'С35', grade: 'Хорошо', release_year: 1999 });
    // The standard Helvetica of pdf-lib cannot encode Cyrillic and throws on it, so this build
    // finishes only if such letters are dealt with before they are drawn.
    const bytes = await printCardService.buildCard(link, russian, 'юрий');
    expect((await fontNames(bytes)).toSorted()).toEqual(['/Helvetica', '/Helvetica-Bold']);
  });

  it('keeps a very long title on the page', async () => {
    fonts(true);
    // The layout fits the title to 140 points, far less than 200 letters W need at size 10.
    const bytes = await printCardService.buildCard(link, item({ brand: 'Motorola', model: 'W'.repeat(200) }), 'alice');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});

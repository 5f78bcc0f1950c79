/*
 * Builds the shelf's PDFs from small made-up items and reads the bytes back, checking the text
 * they print and the fonts they embed. Item texts go through item() and data() into build(), which
 * picks the service method for a document kind; pageLines and embeddedFonts then turn the bytes
 * into lists to compare. A second part hashes whole files made from fixed Latin and Cyrillic
 * items, so it notices a change that the text and font checks would let pass. Photos are left out:
 * the loader answers null for each address.
 */
import { createHash } from 'node:crypto';
import type { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embedAppFonts } from '../../../core/pdf/pdf_fonts';
import { diskFontLoader, embeddedFonts, pageLines } from '../../../testing/pdf_reading';
import { CollectionItem } from '../domain/collection_item';
import type { CollectionPdfData } from './collection_pdf';
import { PdfCollectionService, type PdfImageLoader } from './collection_pdf_service';
import { PrintCardService } from './print_card_service';

// The shelf's documents print what the user typed, in every script of the app's languages.

const noPhotos: PdfImageLoader = { load: async () => null };
const theme = (doc: PDFDocument) => embedAppFonts(doc, { load: diskFontLoader, fallback: false });

/**
 * Brand and model are null, so the custom title is what names the item. The grade and year are
 * plain Latin, which leaves the name and the note as the only texts that can call for another
 * face. The digit i ends the id and the catalog id, so items of one document need different values
 * of i from 0 to 9 to keep the id's shape.
 */
function item(name: string, note: string, i = 0): CollectionItem {
  return CollectionItem.fromJson({
    id: `3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d1${i}`,
    image_url: null,
    has_box: true,
    grade: 'Good',
    custom_title: name,
    description: note,
    catalog_item: { id: `m-${i}`, brand: null, model: null, release_year: 2001 },
  });
}

/**
 * The language defaults to English, so a document's own labels ask for no extra face and the fonts
 * found depend on the items alone.
 */
function data(items: CollectionItem[], lang = 'en'): CollectionPdfData {
  return { username: 'alice', shelfUrl: 'https://velmora.app/@alice', physical: items, memories: [], lang };
}

type Kind = 'catalog' | 'poster' | 'photobook' | 'label';
/**
 * The label is made by another service that takes a single item: it prints items[0] and ignores
 * lang, so the list must not be empty for that kind.
 */
async function build(kind: Kind, items: CollectionItem[], lang = 'en'): Promise<Uint8Array> {
  const pdf = new PdfCollectionService(noPhotos, { themeLoader: theme });
  if (kind === 'catalog') return pdf.buildCatalog(data(items, lang), 'a4');
  if (kind === 'poster') return pdf.buildPoster(data(items, lang), 'a4');
  if (kind === 'photobook') return pdf.buildPhotobook(data(items, lang));
  return new PrintCardService(diskFontLoader).buildCard('https://velmora.app/@alice?item=3f2a9c1e', items[0], 'alice');
}

/**
 * The last column is the middle of the expected font name, as in NotoSansJP-Bold; null means that
 * Roboto alone is enough.
 */
const samples = [
  ['ja', '黒電話 ケータイ', '祖父からもらった電話です。', 'JP'],
  ['zh', '老式诺基亚手机', '这是我的第一部手机。', 'SC'],
  ['ko', '옛날 휴대폰', '할아버지께 받은 전화기입니다.', 'KR'],
  ['ar', 'هاتف نوكيا القديم', 'اشتريته عام 2003 من السوق', 'Arabic'],
  ['hi', 'पुराना फ़ोन', 'मेरा पहला फ़ोन', 'Devanagari'],
  ['ru', 'Старый телефон', 'Подарок деда на выпускной.', null],
] as const;

// Names are set in bold in the catalog, the photobook and the label, in regular on the poster;
// notes in regular, and only the catalog and the photobook print them.
const weights: Record<Kind, { name: string; note: string | null }> = {
  catalog: { name: 'Bold', note: 'Regular' },
  photobook: { name: 'Bold', note: 'Regular' },
  poster: { name: 'Regular', note: null },
  label: { name: 'Bold', note: null },
};

describe.each(samples)('documents in %s', (_lang, name, note, face) => {
  it.each<Kind>(['catalog', 'poster', 'photobook', 'label'])('the %s gives back the name and the note, with the faces it uses', async (kind) => {
    const bytes = await build(kind, [item(name, note)]);
    const text = (await pageLines(bytes)).flat();
    // The documents print headings and labels too, so the texts only have to be among the lines,
    // each as one whole line.
    expect(text).toEqual(expect.arrayContaining(weights[kind].note ? [name, note] : [name]));
    // For the Japanese sample the catalog gives NotoSansJP-Bold and NotoSansJP-Regular, while the
    // poster has no note weight and gives NotoSansJP-Regular alone. The Set keeps a weight from
    // being listed twice if a kind used the same one for both texts.
    const expected = face === null ? [] : [...new Set([weights[kind].name, weights[kind].note].filter((w) => w !== null))].map((w) => `NotoSans${face}-${w}`);
    // The comparison is exact, so a face that was embedded without being needed fails the test as
    // surely as a missing one.
    expect(await embeddedFonts(bytes)).toEqual(['Roboto-Bold', 'Roboto-Regular', ...expected].toSorted());
  });
});

describe('mixed scripts', () => {
  it.each([
    ['Latin and Arabic on one line, Arabic in reading order', 'Nokia 3310 هاتف قديم', 'Arabic'],
    ['Arabic with a number inside', 'هاتف 3310 قديم', 'Arabic'],
    ['Japanese beside Latin', 'Nokia ケータイ 3310', 'JP'],
  ])('%s', async (_case, name, face) => {
    // The empty note leaves nothing to print in the regular weight, so just the bold face of the
    // script is expected below.
    const bytes = await build('catalog', [item(name, '')]);
    expect((await pageLines(bytes)).flat()).toContain(name);
    expect((await embeddedFonts(bytes)).filter((f) => f.startsWith('Noto'))).toEqual([`NotoSans${face}-Bold`]);
  });

  it('prints a character no face has (an emoji) as "?", and fetches no face for it', async () => {
    // The emoji stands in both texts because the name is set in bold and the note in regular: both
    // weights have to replace it.
    const bytes = await build('catalog', [item('Nokia 📱', 'Mint 📱')]);
    const text = (await pageLines(bytes)).flat();
    expect(text).toEqual(expect.arrayContaining(['Nokia ?', 'Mint ?']));
    expect(await embeddedFonts(bytes)).toEqual(['Roboto-Bold', 'Roboto-Regular']);
  });

  it('writes a Han name in the Japanese face when the document has kana, in the Chinese one otherwise', async () => {
    // The kana is in the second item, yet it decides the face of the first one's Han name: the
    // choice is made for the whole document. Both documents are in English, so the language does
    // not explain the difference.
    const withKana = await build('catalog', [item('黒電話', ''), item('ケータイ', '', 1)]);
    const hanOnly = await build('catalog', [item('黒電話', '')]);
    expect((await embeddedFonts(withKana)).filter((f) => f.startsWith('Noto'))).toEqual(['NotoSansJP-Bold']);
    expect((await embeddedFonts(hanOnly)).filter((f) => f.startsWith('Noto'))).toEqual(['NotoSansSC-Bold']);
  });
});

/**
 * Every value follows from i and lang, because the hashes below depend on each of them. For i = 9
 * the grade is 'Good' (9 % 4 is 1), the price 49, the model 3009 and the year 2004.
 */
const shelf = (lang: string) =>
  [0, 1, 2, 9].map((i) =>
    CollectionItem.fromJson({
      id: `i-${i}`,
      image_url: null,
      has_box: i % 2 === 0,
      grade: ['Mint', 'Good', 'Poor', 'Broken'][i % 4],
      estimated_price: 40 + i,
      description: (lang === 'ru' ? 'Лежал в коробке с первого дня; батарея держит выходные. ' : 'Kept in its box since the day it was bought; the battery still lasts a weekend. ').repeat(3),
      catalog_item: { id: `m-${i}`, brand: lang === 'ru' ? 'Сименс' : 'Nokia', model: String(3000 + i), release_year: 1995 + i },
    }),
  );
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('Latin and Cyrillic documents', () => {
  afterEach(() => vi.useRealTimers());

  // The files as they were before other scripts had faces: Roboto alone, whole, byte for byte.
  it.each([
    ['catalog', 'en', '9ad5f6acaf8bf1e83144a506b764ee28a29bdabe7c6635b9a82c724c48cda095'],
    ['catalog', 'ru', '419a58ae236eda6c9f5ed58183062d8920fff982d70f1ca3c7a969b9b416b6ee'],
    ['poster', 'en', 'ff56ce9bb9ba039b32e8e8d4f14121bfc61343c985e23894697c929994987888'],
    ['photobook', 'ru', 'a264bf07610e221a04b4e154831ed95c0d943ad132c9de11944e35b4441b49cc'],
  ] as const)('the %s in %s is unchanged', async (kind, lang, hash) => {
    const items = shelf(lang);
    const pdf = new PdfCollectionService(noPhotos, { themeLoader: theme });
    // The first three items become the physical shelf and the fourth, i = 9, replaces the empty
    // memories list from data().
    const d = { ...data(items.slice(0, 3), lang), memories: items.slice(3) };
    const bytes = kind === 'catalog' ? await pdf.buildCatalog(d, 'a4') : kind === 'poster' ? await pdf.buildPoster(d, 'a4') : await pdf.buildPhotobook(d);
    // These cases run on the real clock, so the match also needs bytes that do not depend on the
    // day of the run.
    expect(sha(bytes)).toBe(hash);
  });

  it.each([
    ['en', 'Nokia', 'alice', '367afbc3e7fa2e298fc3e1ef748e8949723e5e6f1a19d490e527d248b3795100'],
    ['ru', 'Сименс', 'юрий', '3198919e1533def391994eb9a9033b7525b91a6673c6ab5e9146f95dd7bc9371'],
  ])('the label in %s is unchanged', async (_lang, brand, username, hash) => {
    // pdf-lib writes the creation time into a new document, so the label's bytes repeat only under
    // a fixed clock. Faking Date alone leaves the timers real for the asynchronous work of the
    // build.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-02T03:04:05Z'));
    const labelled = CollectionItem.fromShowcaseJson({ id: '3f2a9c1e-58b7-4d0a-9e61-7c2f0b4a8d13', brand, model: '3310', has_box: true, grade: 'Mint', release_year: 2000 });
    const bytes = await new PrintCardService(diskFontLoader).buildCard('http://127.0.0.1:5173/@alice?item=3f2a9c1e', labelled, username);
    expect(sha(bytes)).toBe(hash);
  });
});

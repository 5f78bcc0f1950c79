/*
 * Runs the PDF service and its layout helpers against an in-memory photo loader and fonts read
 * from disk. Most checks look at the record of drawn texts, boxes and images that the service
 * fills page by page, since text is hard to read back from a finished PDF. The file itself is
 * reopened with pdf-lib where title, page size or embedded pictures matter. Items get their ids
 * and photo URLs from one counter shared by the tests, and the last groups replace the loader or
 * the resizer to watch the order and size of the work.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { base64Bytes } from '../../../testing/service/handlers/collection';
import { CollectionItem } from '../domain/collection_item';
import { embedAppFonts } from '../../../core/pdf/pdf_fonts';
import { fittedSize, type DrawnItem } from '../../../core/pdf/pdf_layout';
import { galleryOf } from './catalog_pdf';
import type { CollectionPdfData, PdfPaper } from './collection_pdf';
import { printedDescription } from './collection_pdf_document';
import { PdfCollectionService, type PdfImageLoader } from './collection_pdf_service';
import { PdfLabels, printedGrade } from './pdf_labels';
import { photobookCaption } from './photobook_pdf';
import { posterColumns } from './poster_pdf';

// A small PNG, as the site's pictures are.
const png = base64Bytes(
  'iVBORw0KGgoAAAANSUhEUgAAADYAAABgCAIAAADZ8BZgAAAAW0lEQVR42u3OQQ0AAAgEoGtlbMsYyNnCBxsByHQ9F0VFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFxbPxCPh/9eeWogAAAABJRU5ErkJggg==',
);

/** Serves every URL with the PNG, except "…/missing" (none) and "…/garbage" (bytes of no picture). */
class FakeLoader implements PdfImageLoader {
  /**
   * URLs in the order they were asked for, failed ones included, so its length is the number of
   * downloads.
   */
  readonly asked: string[] = [];
  async load(url: string): Promise<Uint8Array | null> {
    this.asked.push(url);
    if (url.endsWith('/missing')) return null;
    if (url.endsWith('/garbage')) return new TextEncoder().encode('not a picture');
    return png;
  }
}

/**
 * Four levels up from this folder is the project root, whose `public` folder holds the fonts.
 */
const fontsDir = join(import.meta.dirname, '../../../../public');
const theme = (doc: PDFDocument) =>
  embedAppFonts(doc, { load: async (path) => new Uint8Array(await readFile(join(fontsDir, path))), fallback: false });

/**
 * The service pushes one entry per written page into `record`, so `record[0]` is the poster or the
 * cover. The array is filled only once the build's promise has resolved.
 */
function service(loader = new FakeLoader()) {
  const record: DrawnItem[][] = [];
  return { pdf: new PdfCollectionService(loader, { themeLoader: theme, record }), record, loader };
}

/**
 * Counts on across tests and is not reset. The service downloads each distinct URL once, so items
 * sharing a URL would also share one photo.
 */
let nextId = 0;
/**
 * `fields` is spread last and replaces whole top-level values: passing a `catalog_item` without
 * `release_year` drops the default year instead of merging with it.
 */
function device(fields: Record<string, unknown> = {}): CollectionItem {
  nextId++;
  return CollectionItem.fromJson({
    id: `i-${nextId}`,
    image_url: `https://media.test/${nextId}.png`,
    has_box: false,
    catalog_item: { id: 'm', brand: 'Nokia', model: String(3300 + nextId), release_year: 2000 },
    ...fields,
  });
}
const memory = (fields: Record<string, unknown> = {}) => device({ status: 'memory', ...fields });
const devices = (n: number) => Array.from({ length: n }, () => device());

function data(physical: CollectionItem[], memories: CollectionItem[] = [], lang = 'en'): CollectionPdfData {
  return { username: 'alice', shelfUrl: 'https://velmora.app/@alice', physical, memories, lang };
}

/**
 * Returning an empty array from `flatMap` filters and narrows the union type in one step. The
 * order stays that of drawing, which the catalog's band check relies on.
 */
const texts = (page: DrawnItem[]) => page.flatMap((d) => (d.kind === 'text' ? [d.text] : []));
const boxes = (page: DrawnItem[], tag: string) => page.flatMap((d) => (d.kind === 'box' && d.tag === tag ? [d.rect] : []));
const images = (page: DrawnItem[], tag: string) => page.flatMap((d) => (d.kind === 'image' && d.tag === tag ? [d] : []));
const round = (v: number) => Number(v.toFixed(2));

describe('the poster', () => {
  it.each([
    [1, 2, 1], [4, 2, 2], [5, 3, 2], [9, 3, 3], [10, 4, 3], [16, 4, 4], [17, 5, 4], [30, 5, 6], [31, 6, 6], [48, 6, 8],
  ])('%i items: %i columns, %i rows', (n, columns, rows) => {
    expect(posterColumns(n)).toBe(columns);
    expect(Math.ceil(n / columns)).toBe(rows);
  });

  // Sizes are in points. A4 is 595.28 wide; less a margin of 36 on both sides that leaves 523.28,
  // so two columns are 261.64 and six are 87.21. Two rows of 269.94 and eight of 67.49 both fill
  // about 539.9, while a single row stands at 340.13, which is 1.3 times its width. The A3 figures
  // are the A4 ones times 1.4142857.
  it.each<[number, PdfPaper, number, number]>([
    [1, 'a4', 261.64, 340.13],
    [2, 'a4', 261.64, 340.13],
    [3, 'a4', 261.64, 269.94],
    [4, 'a4', 261.64, 269.94],
    [48, 'a4', 87.21, 67.49],
    [2, 'a3', 261.64 * 1.4142857, 340.13 * 1.4142857],
    [48, 'a3', 123.34, 95.43],
  ])('%i items on %s: cells of %d × %d', async (n, paper, width, height) => {
    const { pdf, record } = service();
    await pdf.buildPoster(data(devices(n)), paper);
    const cells = boxes(record[0], 'cell');
    expect(cells).toHaveLength(n);
    expect(round(cells[0].width)).toBeCloseTo(width, 1);
    expect(round(cells[0].height)).toBeCloseTo(height, 1);
  });

  // Seven items in three columns leave one on the last row. Its middle must be the page's middle,
  // while the first cell still starts at the margin of 36.
  it('centres a short last row', async () => {
    const { pdf, record } = service();
    await pdf.buildPoster(data(devices(7)), 'a4');
    const cells = boxes(record[0], 'cell');
    const page = 595.2756;
    expect(cells[6].x + cells[6].width / 2).toBeCloseTo(page / 2, 2);
    expect(cells[0].x).toBeCloseTo(36, 2);
  });

  it('shows 48 of 50 items and says how many are left out', async () => {
    const { pdf, record } = service();
    await pdf.buildPoster(data(devices(50)), 'a4');
    expect(boxes(record[0], 'cell')).toHaveLength(48);
    // The total counts the whole shelf, not the cells drawn: 50 devices, of which 50 - 48 = 2 are
    // left out.
    expect(texts(record[0])).toEqual(expect.arrayContaining(['Devices: 50', 'and 2']));
  });

  it.each([
    [3, 'Devices: 12   Memories: 3'],
    [0, 'Devices: 12'],
  ])('counts %i memories in the footer line', async (memories, line) => {
    const { pdf, record } = service();
    await pdf.buildPoster(data(devices(12), Array.from({ length: memories }, () => memory())), 'a4');
    expect(texts(record[0])).toContain(line);
    // With nothing left out, the "and N" text must be absent, not printed as "and 0".
    expect(texts(record[0]).some((t) => t.startsWith('and '))).toBe(false);
  });

  it('keeps the frame of a photo that is missing or not a picture, and downloads each photo once', async () => {
    const { pdf, record, loader } = service();
    const items = [device({ image_url: 'https://media.test/missing' }), device({ image_url: 'https://media.test/garbage' }), device(), device({ image_url: 'https://media.test/3.png' })];
    await pdf.buildPoster(data([...items, device({ image_url: 'https://media.test/3.png' })]), 'a4');
    const photos = images(record[0], 'photo');
    // A photo that did not arrive stays in the record as an image item with a null picture. Bytes
    // whose size cannot be read are dropped by `_fetch` just like a failed load, and either case
    // sends the service into its second layout run.
    expect(photos.map((p) => p.image !== null)).toEqual([false, false, true, true, true]);
    expect(loader.asked).toHaveLength(4);
  });
});

describe('the catalog', () => {
  it('has a cover and a numbered page per device, then per memory', async () => {
    const { pdf, record } = service();
    await pdf.buildCatalog(data(devices(5), [memory(), memory()]), 'a4');
    // Five devices and two memories make seven numbered pages, and the cover, which has no number,
    // makes eight. That is why the bands are read from the second entry on.
    expect(record).toHaveLength(8);
    const bands = record.slice(1).map((page) => texts(page).slice(0, 2));
    expect(bands).toEqual([
      ...[1, 2, 3, 4, 5].map((i) => ['ON THE SHELF', `${i} / 7`]),
      ['I HAD IT', '6 / 7'],
      ['I HAD IT', '7 / 7'],
    ]);
  });

  it('gives a memory no box or estimate row, and heads its note as a memory', async () => {
    const { pdf, record } = service();
    // Both items get the same note, price and grade, so the differences between the two pages come
    // from the memory status. The grade "Poor" is printed as "Worn".
    const note = { description: 'Found it in a drawer', estimated_price: 40, grade: 'Poor' };
    await pdf.buildCatalog(data([device({ ...note, has_box: true })], [memory(note)]), 'a4');
    const [devicePage, memoryPage] = [texts(record[1]), texts(record[2])];
    expect(devicePage).toEqual(expect.arrayContaining(['Box', 'yes', 'Estimate', '$40', 'Condition', 'Worn', "OWNER'S NOTE"]));
    expect(memoryPage).not.toContain('Box');
    expect(memoryPage).not.toContain('Estimate');
    expect(memoryPage).toContain('MEMORY');
  });

  it('shows at most three approved photos other than the main one', async () => {
    const photo = (n: number, approved = true) => ({ id: `p${n}`, image_url: `https://media.test/g${n}.png`, is_approved: approved });
    // Of the seven photos, the first repeats the main URL and `p1` is not approved. The next three
    // are taken in list order, and `p5` and `p6` fall beyond the limit.
    const item = device({
      image_url: 'https://media.test/main.png',
      photos: [{ id: 'main', image_url: 'https://media.test/main.png' }, photo(1, false), photo(2), photo(3), photo(4), photo(5), photo(6)],
    });
    expect(galleryOf(item)).toEqual(['https://media.test/g2.png', 'https://media.test/g3.png', 'https://media.test/g4.png']);
    const { pdf, record } = service();
    await pdf.buildCatalog(data([item, device({ photos: [] })]), 'a4');
    expect(boxes(record[1], 'thumb')).toHaveLength(3);
    expect(boxes(record[2], 'gallery')).toEqual([]);
  });

  it('fills the cover gallery with loaded main photos only', async () => {
    const { pdf, record } = service();
    // Two of the four devices yield no picture: one download fails, and a null URL is never asked
    // for. The two that load share the gallery at equal widths, with no gap kept for the others.
    await pdf.buildCatalog(data([device({ image_url: 'https://media.test/missing' }), device(), device({ image_url: null }), device()]), 'a4');
    const cover = images(record[0], 'cover-photo');
    expect(cover).toHaveLength(2);
    expect(cover[0].rect.width).toBeCloseTo(cover[1].rect.width, 5);
  });

  it('has no cover gallery when no photo loads', async () => {
    const { pdf, record } = service();
    await pdf.buildCatalog(data([], [memory({ image_url: 'https://media.test/missing' })]), 'a4');
    expect(boxes(record[0], 'cover-gallery')).toEqual([]);
    expect(texts(record[0])).toEqual(expect.arrayContaining(['Devices: 0', 'Memories: 1']));
  });

  it('prints Russian labels for "ru"', async () => {
    const { pdf, record } = service();
    await pdf.buildCatalog(data([device({ grade: 'Poor' })], [], 'ru'), 'a3');
    expect(texts(record[1])).toEqual(expect.arrayContaining(['НА ПОЛКЕ', 'Состояние', 'Потёртое', 'Коробка', 'нет']));
  });
});

describe('the photobook', () => {
  it('holds 60 of 75 items after the cover, on A4', async () => {
    const { pdf, record } = service();
    const bytes = await pdf.buildPhotobook(data(devices(75)));
    // 60 item pages and one cover. The cover still counts all 75 devices and names the 15 left
    // out, and the page numbers run to 60, not 75.
    expect(record).toHaveLength(61);
    expect(texts(record[0])).toEqual(expect.arrayContaining(['Devices: 75', 'and 15']));
    expect(texts(record[60])).toContain('60 / 60');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(61);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595.2756, height: 841.8898 });
    expect(doc.getTitle()).toBe('My shelf: alice');
    expect(doc.getAuthor()).toBe('Velmora');
  });

  // The separator appears only between two present parts: without a year the grade stands alone,
  // and with neither the caption is empty.
  it.each<[Record<string, unknown>, string, string]>([
    [{ grade: 'Good' }, 'en', '2000  •  Good'],
    [{ grade: 'Good' }, 'ru', '2000  •  Хорошее'],
    [{ grade: 'Good', catalog_item: { id: 'm', brand: 'Nokia', model: '1' } }, 'en', 'Good'],
    [{ catalog_item: { id: 'm', brand: 'Nokia', model: '1' } }, 'en', ''],
  ])('caption of %j in %s: "%s"', (fields, lang, caption) => {
    expect(photobookCaption(device(fields), PdfLabels.of(lang))).toBe(caption);
  });
});

describe('the shared rules', () => {
  // "Poor" is reworded even in English, while a grade that has no label, such as "Like new", is
  // printed as it was stored.
  it.each([
    ['en', 'Poor', 'Worn'],
    ['ru', 'Poor', 'Потёртое'],
    ['de', 'Mint', 'Mint'],
    ['ru', 'Mint', 'Отличное'],
    ['en', 'Like new', 'Like new'],
  ])('in %s the grade %s prints as %s', (lang, grade, printed) => {
    expect(printedGrade(PdfLabels.of(lang), grade)).toBe(printed);
  });

  // The limit is 480 characters after trimming. The third text has 481, one too many, and comes
  // out as 479 letters and an ellipsis with no space before it. `%#` puts the case's index in the
  // test name instead of the long text.
  it.each([
    ['  a note  ', 'a note'],
    ['x'.repeat(480), 'x'.repeat(480)],
    [`${'x'.repeat(479)} y`, `${'x'.repeat(479)}…`],
    [null, ''],
  ])('a description %#', (description, printed) => {
    expect(printedDescription(description)).toBe(printed);
  });

  // `as const` keeps each row a tuple, so `build` stays a function type and `size` a pair instead
  // of a mix of both.
  it.each([
    ['poster', (p: PdfCollectionService) => p.buildPoster(data(devices(2)), 'a3'), "Restorer's collection: alice", [841.8898, 1190.5512]],
    ['catalog', (p: PdfCollectionService) => p.buildCatalog(data(devices(2)), 'a3'), 'A personal museum: alice', [841.8898, 1190.5512]],
  ] as const)('the %s has its title, the author and the paper size', async (_kind, build, title, size) => {
    const doc = await PDFDocument.load(await build(service().pdf));
    expect(doc.getTitle()).toBe(title);
    expect(doc.getAuthor()).toBe('Velmora');
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height]).toEqual(size);
  });

  // The fonts are awaited inside the first layout run, so the rejection leaves `#build` at once
  // and no second run is tried.
  it('fails the build when a font cannot be loaded', async () => {
    const pdf = new PdfCollectionService(new FakeLoader(), {
      themeLoader: (doc) => embedAppFonts(doc, { load: () => Promise.reject(new Error('no font')), fallback: false }),
    });
    await expect(pdf.buildPoster(data(devices(1)), 'a4')).rejects.toThrow('no font');
  });
});

describe('downloading the photos', () => {
  it('downloads a URL shared by 12 entries once', async () => {
    const { pdf, loader } = service();
    await pdf._fetch(Array.from({ length: 12 }, () => 'https://media.test/same.png'));
    expect(loader.asked).toEqual(['https://media.test/same.png']);
  });

  it('keeps six downloads in flight: the seventh starts as soon as any one of the first six arrives', async () => {
    const started: string[] = [];
    // Holds the resolver of each started download, so the test decides which one arrives and when.
    const waiting = new Map<string, () => void>();
    const loader: PdfImageLoader = {
      load: (url) =>
        new Promise((resolve) => {
          started.push(url);
          waiting.set(url, () => resolve(png));
        }),
    };
    const pdf = new PdfCollectionService(loader);
    const urls = Array.from({ length: 13 }, (_, i) => `https://media.test/${i}.png`);
    const done = pdf._fetch(urls);
    // A zero timer fires after the pending promise callbacks, which gives the service time to read
    // a photo's size and start its next download.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    expect(started).toHaveLength(6);
    // The third arrives first: one more starts, five stay out.
    waiting.get(urls[2])!();
    await tick();
    expect(started).toHaveLength(7);
    // The first round releases everything still out, six downloads, which lets the last six start:
    // 7 + 6 = 13. The second round finishes those. The bound of 13 rounds ends the loop even if
    // downloads keep appearing.
    for (let round = 0; round < 13 && waiting.size > 0; round++) {
      // The third URL is still in the map although it has arrived; resolving its promise again
      // does nothing. Deleting the current entry while iterating a Map is allowed.
      for (const [url, go] of waiting) {
        waiting.delete(url);
        go();
      }
      await tick();
    }
    const fetched = await done;
    expect(started).toHaveLength(13);
    expect(fetched.size).toBe(13);
  });
});

/** A JPEG's header alone, saying `width` × `height`: pdf-lib embeds a JPEG without decoding it. */
const jpegOf = (width: number, height: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);

/** The pictures a PDF file holds: their size in pixels and their stream's bytes. */
async function embeddedImages(bytes: Uint8Array): Promise<{ width: number; height: number; contents: Uint8Array }[]> {
  const doc = await PDFDocument.load(bytes);
  const number = (o: unknown) => (o as PDFNumber).asNumber();
  // Pictures are raw streams whose Subtype is Image. `PDFName.of` returns the same object for the
  // same name, so names can be compared with `===`.
  return doc.context
    .enumerateIndirectObjects()
    .flatMap(([, o]) => (o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') ? [o] : []))
    .map((o) => ({ width: number(o.dict.get(PDFName.of('Width'))), height: number(o.dict.get(PDFName.of('Height'))), contents: o.contents }));
}

describe('photos at their printed size', () => {
  // The fixture is 54 × 96 px; a large one says 4000 × 3000 in its header.
  const large = (() => {
    // A copy, as writing into `png` itself would change the fixture for the other tests.
    const bytes = png.slice();
    const view = new DataView(bytes.buffer);
    // A PNG's width stands at byte 16 and its height at byte 20, both big-endian, which is what
    // `setUint32` writes by default. The pixel data still belongs to the small picture, so tests
    // using this photo supply their own `resize`.
    view.setUint32(16, 4000);
    view.setUint32(20, 3000);
    return bytes;
  })();

  it.each([
    ['poster', (pdf: PdfCollectionService) => pdf.buildPoster(data(devices(12)), 'a4')],
    ['catalog', (pdf: PdfCollectionService) => pdf.buildCatalog(data(devices(3)), 'a4')],
    ['photobook', (pdf: PdfCollectionService) => pdf.buildPhotobook(data(devices(2)))],
  ])('the %s embeds each photo at 300 dpi of the largest size it prints at, never more than it has', async (_name, build) => {
    const asked: { width: number; height: number }[] = [];
    const record: DrawnItem[][] = [];
    const loader: PdfImageLoader = { load: async () => large };
    const pdf = new PdfCollectionService(loader, {
      themeLoader: theme,
      record,
      // Answers a JPEG header that states the requested size, so the size the service asked for
      // can be read back from the finished file.
      resize: async (_bytes, target) => {
        asked.push(target);
        return jpegOf(Math.round(target.width), Math.round(target.height));
      },
    });
    const file = await build(pdf);
    const photos = record.flat().filter((d) => d.kind === 'image' && d.image !== null);
    expect(photos.length).toBeGreaterThan(0);
    // Every URL differs: one resize per photo, fitted inside its frame's pixels at 300 dpi.
    expect(asked.length).toBeGreaterThan(0);
    const largest = Math.max(...photos.map((d) => (d.kind === 'image' ? Math.max(d.rect.width, d.rect.height) : 0)));
    for (const target of asked) {
      expect(target.width).toBeLessThanOrEqual(4000);
      // Points become pixels by 72 points to the inch and 300 pixels to the inch: a side of 240
      // points gives 1000. The extra pixel allows for rounding.
      expect(Math.max(target.width, target.height)).toBeLessThanOrEqual(Math.ceil((largest / 72) * 300) + 1);
      expect(target.width / target.height).toBeCloseTo(4000 / 3000, 5);
    }
    // What the file holds is each photo at the pixels of its largest drawn size at 300 dpi.
    const needed = new Map<unknown, number>();
    for (const d of record.flat()) {
      if (d.kind !== 'image' || d.image === null) continue;
      const drawn = fittedSize(d.fit, d.rect, d.image);
      // A photo may be drawn more than once, as on the catalog's cover and again on its own page,
      // yet it is embedded once. The largest of its drawn widths decides the pixels, so the map is
      // keyed by the picture object.
      needed.set(d.image, Math.max(needed.get(d.image) ?? 0, Math.ceil((drawn.width / 72) * 300)));
    }
    // The file does not tell which picture belongs to which item, so both lists are sorted by
    // number and compared rank by rank.
    const widths = (await embeddedImages(file)).map((i) => i.width).toSorted((a, b) => a - b);
    expect(widths).toHaveLength(needed.size);
    [...needed.values()].toSorted((a, b) => a - b).forEach((width, i) => expect(Math.abs(widths[i] - width)).toBeLessThanOrEqual(1));
  });

  it('a poster of 12 thumbnails embeds far fewer pixels than the photos have', async () => {
    const asked: { width: number; height: number }[] = [];
    const pdf = new PdfCollectionService({ load: async () => large }, {
      themeLoader: theme,
      resize: async (_b, target) => {
        asked.push(target);
        return png;
      },
    });
    await pdf.buildPoster(data(devices(12)), 'a4');
    // Twelve items stand four across, so a cell is 523.28 / 4 = 130.8 points wide, about 545
    // pixels at 300 dpi. The bound of 1000 leaves room above that and is still a quarter of the
    // photo's 4000.
    expect(asked).toHaveLength(12);
    for (const { width } of asked) expect(width).toBeLessThan(1000);
  });

  it.each([
    ['PNG', png, false],
    ['JPEG', jpegOf(640, 480), true],
  ])('a %s that is smaller than its print is embedded as it came', async (_format, photo, sameBytes) => {
    let resized = 0;
    const pdf = new PdfCollectionService({ load: async () => photo }, {
      themeLoader: theme,
      resize: async () => {
        resized++;
        return null;
      },
    });
    const file = await pdf.buildPhotobook(data(devices(1)));
    // A print needing more pixels than the photo has caps the scale at 1, and at 1 a JPEG or PNG
    // skips the resizer. For the 640-pixel JPEG that means any print wider than 640 / 300 × 72 =
    // 153.6 points.
    expect(resized).toBe(0);
    const [image] = await embeddedImages(file);
    expect(image.width).toBe(sameBytes ? 640 : 54);
    // pdf-lib writes a JPEG's own bytes into the file; a PNG it decodes and compresses anew.
    expect(image.contents.length === photo.length && image.contents.every((b, i) => b === photo[i])).toBe(sameBytes);
  });

  it('scales each photo as soon as it arrives, while the others still download', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the build starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const resized: number[] = [];
    const pdf = new PdfCollectionService(
      {
        load: async (url) => {
          // Six photos fit the six download slots, so all are under way together and holding this
          // one delays none of the others.
          if (url.endsWith('/6.png')) await held;
          return large;
        },
      },
      {
        themeLoader: theme,
        resize: async (_b, target) => {
          resized.push(target.width);
          return png;
        },
      },
    );
    const built = pdf.buildPoster(data(Array.from({ length: 6 }, (_, i) => device({ image_url: `https://media.test/${i + 1}.png` }))), 'a4');
    // Five scalings before the sixth photo arrives show that the frames were already known from
    // the first layout run. Waiting for all downloads first would leave this at zero until
    // `release`.
    await vi.waitFor(() => expect(resized).toHaveLength(5));
    release();
    await built;
    // Six in total, not more: writing the pages reuses the early results instead of scaling a
    // photo twice.
    expect(resized).toHaveLength(6);
  });
});

import { PDFDocument, type PDFImage } from 'pdf-lib';
import { defaultRequestTimeouts, type RequestTimeouts } from '../../../core/network/request_timeouts';
import { exchange } from '../../../core/network/xhr_transport';
import type { CollectionItem } from '../domain/collection_item';
import { paperFormat, type CollectionPdfData, type CollectionPdfService, type PdfPaper } from './collection_pdf';
export type { CollectionPdfData, CollectionPdfService, PdfKind, PdfPaper } from './collection_pdf';
import { embedAppFonts, hexColour, PageCanvas, type PdfFonts } from './pdf_kit';
import { PdfLabels, printedGrade } from './pdf_labels';
import { box, column, edges, flexible, gap, paint, row, text, type DrawnItem, type LayoutNode, type QrNode } from './pdf_layout';

export interface PdfImageLoader {
  /** The bytes at an absolute URL, or none when they cannot be had. */
  load(url: string): Promise<Uint8Array | null>;
}

/** Photos from wherever they are served: no token or other headers, 2xx only, an empty body is none. */
export class RestPdfImageLoader implements PdfImageLoader {
  readonly #timeouts: RequestTimeouts;

  constructor(timeouts: RequestTimeouts = defaultRequestTimeouts) {
    this.#timeouts = timeouts;
  }

  async load(url: string): Promise<Uint8Array | null> {
    try {
      const answer = await exchange({
        method: 'GET',
        url,
        headers: {},
        responseType: 'arraybuffer',
        timeouts: { connect: this.#timeouts.connect, receive: this.#timeouts.receive },
      });
      if (answer.status < 200 || answer.status > 299 || !(answer.body instanceof ArrayBuffer)) return null;
      return answer.body.byteLength === 0 ? null : new Uint8Array(answer.body);
    } catch {
      return null;
    }
  }
}

/** The two fonts of a document; a font that cannot be loaded fails the build. */
export type ThemeLoader = (doc: PDFDocument) => Promise<PdfFonts>;

export const _bundledTheme: ThemeLoader = (doc) => embedAppFonts(doc, { fallback: false });

const ink = hexColour(0x0e1116);
const surface = hexColour(0x1c2025);
const gold = hexColour(0xffd700);
const light = hexColour(0xf2f4f7);
const muted = hexColour(0x9aa3af);
const white = hexColour(0xffffff);

const separator = '  •  ';
const batchSize = 6;
const descriptionLimit = 480;

/** The number of poster columns for n shown items. */
export function posterColumns(n: number): number {
  const count = Math.max(1, n);
  if (count <= 4) return 2;
  if (count <= 9) return 3;
  if (count <= 16) return 4;
  if (count <= 30) return 5;
  return 6;
}

export function _name(item: CollectionItem, labels: PdfLabels): string {
  return item.name ?? labels.untitled;
}

/** Trimmed; longer than 480 characters: the first 480, trailing blanks removed, and "…". */
export function printedDescription(description: string | null): string {
  const trimmed = (description ?? '').trim();
  const chars = [...trimmed];
  return chars.length <= descriptionLimit ? trimmed : `${chars.slice(0, descriptionLimit).join('').trimEnd()}…`;
}

/** The galleries' photos of an item: approved, not its main image, in order, at most 3. */
export function galleryOf(item: CollectionItem): string[] {
  return item.photos
    .filter((p) => p.isApproved && p.imageUrl !== item.imageUrl)
    .map((p) => p.imageUrl)
    .slice(0, 3);
}

/** The caption of a photobook page: year and printed grade, those that exist. */
export function photobookCaption(item: CollectionItem, labels: PdfLabels): string {
  const parts = [item.releaseYear === null ? null : String(item.releaseYear), item.grade === null ? null : printedGrade(labels, item.grade)];
  return parts.filter((p): p is string => p !== null).join(separator);
}

function isJpeg(b: Uint8Array): boolean {
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

function isPng(b: Uint8Array): boolean {
  return b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

/** Whether a WebP file says it has transparency; other formats are taken to have it. */
function mayHaveAlpha(b: Uint8Array): boolean {
  const tag = (at: number) => String.fromCharCode(...b.subarray(at, at + 4));
  if (b.length < 30 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return true;
  const chunk = tag(12);
  if (chunk === 'VP8 ') return false;
  if (chunk === 'VP8L') return ((b[24] >> 4) & 1) === 1;
  if (chunk === 'VP8X') return (b[20] & 0x10) !== 0;
  return true;
}

/**
 * pdf-lib embeds only JPEG and PNG: any other picture the browser can read is drawn once on an
 * offscreen canvas and written as JPEG, or PNG when it may be transparent. None when it cannot be read.
 */
async function _transcode(bytes: Uint8Array): Promise<{ bytes: Uint8Array; png: boolean } | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const png = mayHaveAlpha(bytes);
    const blob = await canvas.convertToBlob(png ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.9 });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), png };
  } finally {
    bitmap.close();
  }
}

async function _embed(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | null> {
  try {
    if (isJpeg(bytes)) return await doc.embedJpg(bytes);
    if (isPng(bytes)) return await doc.embedPng(bytes);
    const written = await _transcode(bytes);
    if (!written) return null;
    return written.png ? await doc.embedPng(written.bytes) : await doc.embedJpg(written.bytes);
  } catch {
    // Bytes of no picture format, or a damaged one: the frame stays empty.
    return null;
  }
}

// Lets the working notice paint between pages of a long document; `scheduler.yield` skips the
// timers' 4 ms clamp where the browser has it.
const _yield = (): Promise<void> =>
  (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler?.yield?.() ??
  new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface PdfCollectionServiceOptions {
  readonly themeLoader?: ThemeLoader;
  /** When given, every page's drawn texts, boxes and images are added to it, page by page. */
  readonly record?: DrawnItem[][];
}

export class PdfCollectionService implements CollectionPdfService {
  readonly loader: PdfImageLoader;
  readonly themeLoader: ThemeLoader;
  readonly #record: DrawnItem[][] | undefined;

  constructor(loader: PdfImageLoader, options: PdfCollectionServiceOptions = {}) {
    this.loader = loader;
    this.themeLoader = options.themeLoader ?? _bundledTheme;
    this.#record = options.record;
  }

  /**
   * Downloads each distinct URL once, 6 at a time; a batch starts when the one before has
   * arrived. Pictures are prepared while the next batch downloads.
   */
  async _fetch(doc: PDFDocument, urls: readonly string[]): Promise<Map<string, PDFImage>> {
    const unique = [...new Set(urls)];
    const images = new Map<string, PDFImage>();
    const preparing: Promise<void>[] = [];
    for (let i = 0; i < unique.length; i += batchSize) {
      const batch = unique.slice(i, i + batchSize);
      const loaded = await Promise.all(batch.map((url) => this.loader.load(url).catch(() => null)));
      batch.forEach((url, j) => {
        const bytes = loaded[j];
        if (!bytes) return;
        preparing.push(
          _embed(doc, bytes).then((image) => {
            if (image) images.set(url, image);
          }),
        );
      });
    }
    await Promise.all(preparing);
    return images;
  }

  _qr(data: string, size: number): QrNode {
    return { kind: 'qr', data, size, ink, paper: white };
  }

  async #document(title: string, urls: readonly string[]) {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const images = await this._fetch(doc, urls);
    const fonts = await this.themeLoader(doc);
    doc.setTitle(title);
    doc.setAuthor('Velmora');
    return { doc, images, fonts };
  }

  #page(doc: PDFDocument, paper: { width: number; height: number }, content: LayoutNode): void {
    const page = doc.addPage([paper.width, paper.height]);
    const record = this.#record ? [] : undefined;
    paint(box({ fill: ink, child: content }), { x: 0, top: 0, width: paper.width, height: paper.height }, { canvas: new PageCanvas(page), record });
    if (record) this.#record!.push(record);
  }

  async buildPoster(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    const l = PdfLabels.of(data.lang);
    const shown = data.physical.slice(0, 48);
    const leftOut = data.physical.length - shown.length;
    const { doc, images, fonts } = await this.#document(
      `${l.posterTitle}: ${data.username}`,
      shown.flatMap((i) => (i.imageUrl ? [i.imageUrl] : [])),
    );
    const { regular, bold } = fonts;
    const { width: W, height: H } = paperFormat[paper];
    const s = W / paperFormat.a4.width;

    const columns = posterColumns(shown.length);
    const rows = Math.ceil(Math.max(1, shown.length) / columns);
    const gridHeight = H - 72 * s - 130 * s - 100 * s;
    const cellWidth = (W - 72 * s) / columns;
    const cellHeight = Math.min(gridHeight / rows, cellWidth * 1.3);

    const cell = (item: CollectionItem) =>
      box({
        width: cellWidth,
        height: cellHeight,
        padding: edges.all(3 * s),
        tag: 'cell',
        child: box({
          fill: surface,
          radius: 6 * s,
          padding: edges.all(6 * s),
          child: column(
            [
              { kind: 'image', image: (item.imageUrl && images.get(item.imageUrl)) || null, fit: 'contain', flex: 1, tag: 'photo' },
              gap(4 * s),
              text(_name(item, l), { font: regular, size: 7.5 * s, color: light, align: 'center', maxLines: 2 }),
              item.releaseYear !== null && text(String(item.releaseYear), { font: regular, size: 7 * s, color: gold, align: 'center' }),
            ],
            { cross: 'stretch' },
          ),
        }),
      });
    const gridRows: LayoutNode[] = [];
    for (let r = 0; r * columns < shown.length; r++) {
      gridRows.push(row(shown.slice(r * columns, (r + 1) * columns).map(cell), { main: 'center' }));
    }

    const header = box({
      height: 130 * s,
      child: column(
        [
          text('VELMORA', { font: bold, size: 10 * s, color: gold, letterSpacing: 4 * s }),
          gap(10 * s),
          text(`${l.posterTitle}: ${data.username}`, { font: bold, size: 26 * s, color: light, maxLines: 2 }),
          gap(6 * s),
          text(l.ownerTitle, { font: regular, size: 13 * s, color: gold }),
          flexible(),
          box({ height: 1.5 * s, fill: gold }),
        ],
        { cross: 'stretch' },
      ),
    });
    const counts = `${l.devices}: ${data.physical.length}${data.memories.length > 0 ? `   ${l.memoriesLabel}: ${data.memories.length}` : ''}`;
    const footer = box({
      height: 100 * s,
      child: row(
        [
          column(
            [
              text(counts, { font: regular, size: 11 * s, color: light }),
              leftOut > 0 && text(`${l.andMore} ${leftOut}`, { font: regular, size: 9 * s, color: muted }),
              gap(4 * s),
              text(data.shelfUrl, { font: regular, size: 8 * s, color: muted }),
            ],
            { flex: 1 },
          ),
          column([this._qr(data.shelfUrl, 72 * s), gap(3 * s), text(l.myShelfOn, { font: regular, size: 7 * s, color: gold })], { cross: 'center' }),
        ],
        { cross: 'end' },
      ),
    });
    this.#page(
      doc,
      paperFormat[paper],
      box({
        padding: edges.all(36 * s),
        child: column([header, box({ height: gridHeight, tag: 'grid', child: column(gridRows, { main: 'center', cross: 'stretch' }) }), footer], { cross: 'stretch' }),
      }),
    );
    return doc.save();
  }

  async buildCatalog(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    const l = PdfLabels.of(data.lang);
    const entries = [...data.physical.map((item) => ({ item, memory: false })), ...data.memories.map((item) => ({ item, memory: true }))];
    const urls = entries.flatMap(({ item }) => [...(item.imageUrl ? [item.imageUrl] : []), ...galleryOf(item)]);
    const { doc, images, fonts } = await this.#document(`${l.personalMuseum}: ${data.username}`, urls);
    const { regular, bold } = fonts;
    const format = paperFormat[paper];
    const s = format.width / paperFormat.a4.width;
    const image = (url: string | null) => (url ? (images.get(url) ?? null) : null);
    const sides = (o: { top?: number; bottom?: number } = {}) => edges.only({ left: 40 * s, right: 40 * s, top: (o.top ?? 0) * s, bottom: (o.bottom ?? 0) * s });

    const coverGallery = entries.flatMap(({ item }) => {
      const loaded = image(item.imageUrl);
      return loaded ? [loaded] : [];
    }).slice(0, 3);
    this.#page(
      doc,
      format,
      column(
        [
          box({ fill: gold, padding: edges.sym(40 * s, 18 * s), child: text(`VELMORA${separator}${l.catalogTitle}`, { font: bold, size: 12 * s, color: ink, letterSpacing: 3 * s }) }),
          gap(60 * s),
          box({
            padding: sides(),
            child: column(
              [
                text(l.personalMuseum.toUpperCase(), { font: regular, size: 14 * s, color: gold, letterSpacing: 5 * s }),
                gap(10 * s),
                text(data.username, { font: bold, size: 44 * s, color: light, maxLines: 2 }),
                gap(8 * s),
                text(l.ownerTitle, { font: regular, size: 14 * s, color: muted }),
              ],
              { cross: 'stretch' },
            ),
          }),
          flexible(),
          coverGallery.length > 0 &&
            box({
              margin: sides(),
              height: 230 * s,
              padding: edges.all(14 * s),
              fill: surface,
              border: { color: gold, width: 1.2 * s },
              radius: 10 * s,
              tag: 'cover-gallery',
              child: row(coverGallery.map((img) => box({ flex: 1, padding: edges.all(6 * s), child: { kind: 'image', image: img, fit: 'contain', tag: 'cover-photo' } }))),
            }),
          flexible(),
          box({
            padding: sides({ bottom: 40 }),
            child: row(
              [
                column(
                  [
                    text(`${l.devices}: ${data.physical.length}`, { font: regular, size: 13 * s, color: light }),
                    data.memories.length > 0 && text(`${l.memoriesLabel}: ${data.memories.length}`, { font: regular, size: 13 * s, color: light }),
                    gap(4 * s),
                    text(data.shelfUrl, { font: regular, size: 8 * s, color: muted }),
                  ],
                  { flex: 1 },
                ),
                this._qr(data.shelfUrl, 80 * s),
              ],
              { cross: 'end' },
            ),
          }),
        ],
        { cross: 'stretch' },
      ),
    );

    for (const [index, { item, memory }] of entries.entries()) {
      await _yield();
      const thumbs = galleryOf(item).flatMap((url) => {
        const loaded = image(url);
        return loaded ? [loaded] : [];
      });
      const facts: [string, string][] = [];
      if (item.releaseYear !== null) facts.push([l.releaseYearLabel, String(item.releaseYear)]);
      if (item.grade !== null) facts.push([l.condition, printedGrade(l, item.grade)]);
      if (!memory) facts.push([l.box, item.hasBox ? l.yes : l.no]);
      if (item.ownedYears !== null) facts.push([l.yearsOwned, item.ownedYears]);
      const price = memory ? null : item.priceText(data.lang);
      if (price !== null) facts.push([l.estimate, price]);
      const description = printedDescription(item.description);
      this.#page(
        doc,
        format,
        column(
          [
            box({
              fill: gold,
              padding: edges.sym(40 * s, 12 * s),
              child: row(
                [
                  text(memory ? l.hadIt : l.onShelf, { font: bold, size: 10 * s, color: ink, letterSpacing: 3 * s }),
                  text(`${index + 1} / ${entries.length}`, { font: regular, size: 10 * s, color: ink }),
                ],
                { main: 'between', cross: 'center' },
              ),
            }),
            box({ padding: sides({ top: 26 }), child: text(_name(item, l), { font: bold, size: 28 * s, color: light, maxLines: 2 }) }),
            box({
              margin: sides({ top: 18 }),
              height: 300 * s,
              padding: edges.all(16 * s),
              fill: surface,
              radius: 10 * s,
              tag: 'photo-frame',
              child: { kind: 'image', image: image(item.imageUrl), fit: 'contain', tag: 'photo' },
            }),
            thumbs.length > 0 &&
              box({
                margin: sides({ top: 10 }),
                height: 80 * s,
                tag: 'gallery',
                child: row(
                  thumbs.map((img) =>
                    box({
                      width: 80 * s,
                      height: 80 * s,
                      margin: edges.only({ right: 8 * s }),
                      padding: edges.all(4 * s),
                      fill: surface,
                      radius: 6 * s,
                      tag: 'thumb',
                      child: { kind: 'image', image: img, fit: 'cover' },
                    }),
                  ),
                ),
              }),
            box({
              padding: sides({ top: 18 }),
              tag: 'facts',
              child: column(
                facts.flatMap(([label, value]) => [
                  box({
                    padding: edges.sym(0, 5 * s),
                    child: row(
                      [text(label, { font: regular, size: 11 * s, color: muted }), text(value, { font: bold, size: 11 * s, color: light })],
                      { main: 'between' },
                    ),
                  }),
                  // The divider stays one point on every paper.
                  box({ height: 1, fill: surface }),
                ]),
                { cross: 'stretch' },
              ),
            }),
            description !== '' &&
              box({
                padding: sides({ top: 18 }),
                child: box({
                  padding: edges.all(12 * s),
                  leftBar: { color: gold, width: 2.5 * s },
                  tag: 'description',
                  child: column(
                    [
                      text((memory ? l.memoryLabel : l.ownersNote).toUpperCase(), { font: regular, size: 8 * s, color: gold, letterSpacing: 2 * s }),
                      gap(4 * s),
                      text(description, { font: regular, size: 11 * s, color: light, lineSpacing: 2 * s, maxLines: 9 }),
                    ],
                    { cross: 'stretch' },
                  ),
                }),
              }),
            flexible(),
            box({ padding: sides({ bottom: 20 }), child: text('VELMORA', { font: regular, size: 8 * s, color: muted, letterSpacing: 3 * s }) }),
          ],
          { cross: 'stretch' },
        ),
      );
    }
    return doc.save();
  }

  async buildPhotobook(data: CollectionPdfData): Promise<Uint8Array> {
    const l = PdfLabels.of(data.lang);
    const entries = data.physical.slice(0, 60);
    const leftOut = data.physical.length - entries.length;
    const { doc, images, fonts } = await this.#document(
      `${l.myShelf}: ${data.username}`,
      entries.flatMap((i) => (i.imageUrl ? [i.imageUrl] : [])),
    );
    const { regular, bold } = fonts;
    const format = paperFormat.a4;
    const page = (content: LayoutNode) => this.#page(doc, format, box({ padding: edges.all(40), child: content }));

    page(
      column(
        [
          text(`VELMORA${separator}${l.photobookTitle}`, { font: bold, size: 12, color: gold, letterSpacing: 3 }),
          flexible(),
          text(l.myShelf.toUpperCase(), { font: regular, size: 14, color: gold, letterSpacing: 5 }),
          gap(10),
          text(data.username, { font: bold, size: 44, color: light, maxLines: 2 }),
          gap(8),
          text(l.ownerTitle, { font: regular, size: 14, color: muted }),
          flexible(),
          row(
            [
              column(
                [
                  text(`${l.devices}: ${data.physical.length}`, { font: regular, size: 13, color: light }),
                  leftOut > 0 && text(`${l.andMore} ${leftOut}`, { font: regular, size: 9, color: muted }),
                  gap(4),
                  text(data.shelfUrl, { font: regular, size: 8, color: muted }),
                ],
                { flex: 1 },
              ),
              column([this._qr(data.shelfUrl, 96), gap(3), text(l.myShelfOn, { font: regular, size: 7, color: gold })], { cross: 'center' }),
            ],
            { cross: 'end' },
          ),
        ],
        { cross: 'stretch' },
      ),
    );

    for (const [index, item] of entries.entries()) {
      await _yield();
      const caption = photobookCaption(item, l);
      const description = printedDescription(item.description);
      page(
        column(
          [
            box({
              flex: 1,
              padding: edges.all(16),
              fill: surface,
              radius: 10,
              tag: 'photo-frame',
              child: { kind: 'image', image: item.imageUrl ? (images.get(item.imageUrl) ?? null) : null, fit: 'contain', tag: 'photo' },
            }),
            gap(18),
            text(_name(item, l), { font: bold, size: 24, color: light, maxLines: 2 }),
            caption !== '' && gap(4),
            caption !== '' && text(caption, { font: regular, size: 12, color: gold }),
            description !== '' && gap(12),
            description !== '' &&
              box({
                padding: edges.only({ left: 12 }),
                leftBar: { color: gold, width: 2.5 },
                tag: 'description',
                child: text(description, { font: regular, size: 11, color: light, lineSpacing: 2, maxLines: 6 }),
              }),
            gap(16),
            row(
              [
                text('VELMORA', { font: regular, size: 8, color: muted, letterSpacing: 3 }),
                text(`${index + 1} / ${entries.length}`, { font: regular, size: 8, color: muted }),
              ],
              { main: 'between' },
            ),
          ],
          { cross: 'stretch' },
        ),
      );
    }
    return doc.save();
  }
}

/** The service as the app uses it: photos from the network, the bundled fonts. */
export function defaultCollectionPdfService(): CollectionPdfService {
  return new PdfCollectionService(new RestPdfImageLoader());
}

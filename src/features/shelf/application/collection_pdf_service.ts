import { PDFDocument, type PDFImage } from 'pdf-lib';
import { defaultRequestTimeouts, type RequestTimeouts } from '../../../core/network/request_timeouts';
import { exchange } from '../../../core/network/xhr_transport';
import { PageCanvas, type PdfPicture } from '../../../core/pdf/pdf_canvas';
import { embedAppFonts, type PdfFonts } from '../../../core/pdf/pdf_fonts';
import { embedPicture, isJpeg, isPng, pictureSize, printPixels, scaleForPrint } from '../../../core/pdf/pdf_images';
import { box, fittedSize, paint, textsOf, type DrawnItem, type ImageNode, type LayoutNode, type LayoutSurface } from '../../../core/pdf/pdf_layout';
import type { CollectionPdfData, CollectionPdfService, PdfPaper } from './collection_pdf';
import { colours, type CollectionDocument, type OpenDocument } from './collection_pdf_document';
import { buildCatalog } from './catalog_pdf';
import { buildPhotobook } from './photobook_pdf';
import { buildPoster } from './poster_pdf';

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

/** Downloads in flight at once. */
const downloadsInFlight = 6;
/** Photos being scaled at once: enough to keep every scaler of the pool busy. */
const _scalingAtOnce = 8;

/** Writes a picture anew at a size in pixels; none keeps the bytes as they are. */
export type PictureResizer = (bytes: Uint8Array, target: { width: number; height: number }) => Promise<Uint8Array | null>;

type Size = { readonly width: number; readonly height: number };

/** A downloaded photo, laid out by its size before it is embedded at the largest size it is printed. */
class _Planned implements PdfPicture {
  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A photo's bytes made ready for its print: `scale` of its own pixels (1 when kept as it came). */
interface _Ready {
  readonly bytes: Uint8Array;
  readonly scale: number;
}

/** Where a photo is drawn: its frames, each with how the photo fits it. */
type _Slots = Map<PdfPicture, { rect: Size; fit: ImageNode['fit'] }[]>;

/** A page as a document's builder gave it. */
interface _Page {
  readonly paper: Size;
  readonly content: LayoutNode;
}

// Draws nothing: the layout's record tells where each photo goes.
const _nowhere: LayoutSurface['canvas'] = { text: () => undefined, roundedRect: () => undefined, qr: () => undefined, image: () => undefined };

const _whole = (paper: Size) => ({ x: 0, top: 0, width: paper.width, height: paper.height });

/** The frames each picture of these pages is drawn in, and the pictures of each page. */
function _slotsOf(pages: readonly _Page[]): { slots: _Slots; onPage: PdfPicture[][] } {
  const slots: _Slots = new Map();
  const onPage: PdfPicture[][] = [];
  for (const { paper, content } of pages) {
    const drawn: DrawnItem[] = [];
    paint(content, _whole(paper), { canvas: _nowhere, record: drawn });
    const shown: PdfPicture[] = [];
    onPage.push(shown);
    for (const d of drawn) {
      if (d.kind !== 'image' || !d.image || d.rect.width <= 0 || d.rect.height <= 0) continue;
      shown.push(d.image);
      const known = slots.get(d.image) ?? [];
      known.push({ rect: d.rect, fit: d.fit });
      slots.set(d.image, known);
    }
  }
  return { slots, onPage };
}

/**
 * The share of its own pixels a photo of `size` needs for 300 dpi at the largest size these frames draw it
 * (at most 1: never enlarged); none when it is not drawn.
 */
function _printScale(size: Size, frames: readonly { rect: Size; fit: ImageNode['fit'] }[] | undefined): number | null {
  if (!frames || frames.length === 0) return null;
  let printed = { width: 0, height: 0 };
  for (const { rect, fit } of frames) {
    const o = fittedSize(fit, rect, size);
    printed = { width: Math.max(printed.width, o.width), height: Math.max(printed.height, o.height) };
  }
  const wanted = printPixels(printed.width, printed.height);
  return Math.min(1, Math.max(wanted.width / size.width, wanted.height / size.height));
}

/** Lets only `count` tasks run at once; the rest wait their turn. */
function _limit(count: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= count) await new Promise<void>((go) => waiting.push(go));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

// Lets the working notice paint between pages of a long document built on the page; a worker has nothing
// to let through. `scheduler.yield` skips the timers' 4 ms clamp where the browser has it.
const _yield = (): Promise<void> =>
  (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler?.yield?.() ??
  new Promise<void>((resolve) => setTimeout(resolve, 0));
const _onPage = typeof document !== 'undefined';

export interface PdfCollectionServiceOptions {
  readonly themeLoader?: ThemeLoader;
  /** When given, every page's drawn texts, boxes and images are added to it, page by page. */
  readonly record?: DrawnItem[][];
  /** Scales photos to their printed size; the browser's canvas by default. */
  readonly resize?: PictureResizer;
}

export class PdfCollectionService implements CollectionPdfService {
  readonly loader: PdfImageLoader;
  readonly themeLoader: ThemeLoader;
  readonly #record: DrawnItem[][] | undefined;
  readonly #resize: PictureResizer;

  constructor(loader: PdfImageLoader, options: PdfCollectionServiceOptions = {}) {
    this.loader = loader;
    this.themeLoader = options.themeLoader ?? _bundledTheme;
    this.#record = options.record;
    this.#resize = options.resize ?? scaleForPrint;
  }

  /**
   * Downloads each distinct URL once, six in flight: the next starts as soon as any one arrives, and
   * `arrived` hears of each photo whose size reads. Answers those photos, laid out by that size.
   */
  async _fetch(urls: readonly string[], arrived: (url: string, photo: _Planned) => void = () => undefined): Promise<Map<string, _Planned>> {
    const queue = [...new Set(urls)];
    const photos = new Map<string, _Planned>();
    const next = async (): Promise<void> => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        const bytes = await this.loader.load(url).catch(() => null);
        const size = bytes ? await pictureSize(bytes) : null;
        if (!bytes || !size) continue;
        const photo = new _Planned(bytes, size.width, size.height);
        photos.set(url, photo);
        arrived(url, photo);
      }
    };
    await Promise.all(Array.from({ length: Math.min(downloadsInFlight, queue.length) }, next));
    return photos;
  }

  // A photo as it is embedded for its print: scaled down to `scale` of its pixels, or as it came when that
  // is all of them and pdf-lib embeds its format (a JPEG then goes in without being decoded).
  async #ready(photo: _Planned, scale: number): Promise<_Ready> {
    if (scale >= 1 && (isJpeg(photo.bytes) || isPng(photo.bytes))) return { bytes: photo.bytes, scale: 1 };
    // A format pdf-lib cannot embed is written anew by the scalers too, at its own size when it prints larger.
    const resized = await this.#resize(photo.bytes, { width: photo.width * scale, height: photo.height * scale }).catch(() => null);
    return resized ? { bytes: resized, scale } : { bytes: photo.bytes, scale: 1 };
  }

  /**
   * Builds a document from a first run of its builder that takes every photo as loaded and learns where each
   * prints, so a photo is scaled as soon as it arrives, beside the downloads still running. When every photo
   * that run drew has come, its pages are the document's; otherwise a second run lays the pages out with the
   * photos that came, scaling anew only one that prints larger than the first run said (a neighbour's photo
   * missing, say).
   */
  async #build(build: (open: OpenDocument) => Promise<Uint8Array>): Promise<Uint8Array> {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const limit = _limit(_scalingAtOnce);
    const probes = new Map<string, { width: number; height: number }>();
    let planned: (slots: _Slots) => void = () => undefined;
    const slotsKnown = new Promise<_Slots>((resolve) => (planned = resolve));
    const early = new Map<_Planned, Promise<_Ready | null>>();
    let downloads: Promise<Map<string, _Planned>> | null = null;
    let fonts: Promise<PdfFonts> | null = null;
    const start = (photos: readonly string[]) => {
      downloads ??= this._fetch(photos, (url, photo) => {
        const ready = slotsKnown.then((slots) => {
          const probe = probes.get(url);
          const scale = probe ? _printScale(photo, slots.get(probe)) : null;
          return scale === null ? null : limit(() => this.#ready(photo, scale));
        });
        early.set(photo, ready);
      });
      fonts ??= this.themeLoader(doc);
      return fonts;
    };
    const record = this.#record;
    const pages: _Page[] = [];
    const opened = (loaded: (url: string) => PdfPicture | null, fonts: PdfFonts, save: () => Promise<Uint8Array>): CollectionDocument => ({
      doc,
      fonts,
      image: (url) => (url ? loaded(url) : null),
      page: (paper, content) => {
        pages.push({ paper, content });
      },
      save,
    });
    // Embeds the pages' photos (`photoOf` tells which downloaded photo a picture of the pages is) and writes them.
    const write = async (title: string, { slots, onPage }: ReturnType<typeof _slotsOf>, photoOf: (picture: PdfPicture) => _Planned | null) => {
      doc.setTitle(title);
      doc.setAuthor('Velmora');
      const embedded = new Map<PdfPicture, PDFImage>();
      const embedding = new Map(
        [...slots.entries()].map(([picture, frames]) => [
          picture,
          (async () => {
            const photo = photoOf(picture);
            if (!photo) return;
            const scale = _printScale(photo, frames)!;
            const first = await (early.get(photo) ?? null);
            const ready = first && first.scale >= scale ? first : await limit(() => this.#ready(photo, scale));
            const image = await embedPicture(doc, ready.bytes);
            if (image) embedded.set(picture, image);
          })(),
        ]),
      );
      // A page is drawn once its own photos are in, while later ones are still being scaled.
      for (const [i, { paper, content }] of pages.entries()) {
        await Promise.all(onPage[i].map((picture) => embedding.get(picture)));
        if (i > 0 && _onPage) await _yield();
        const page = doc.addPage([paper.width, paper.height]);
        const drawn = record ? [] : undefined;
        paint(box({ fill: colours.ink, child: content }), _whole(paper), { canvas: new PageCanvas(page, (p) => embedded.get(p) ?? null), record: drawn });
        if (drawn) record!.push(drawn);
      }
      return doc.save();
    };
    let written = false;
    try {
      const bytes = await build(async (title, photos) => {
        const loaded = await start(photos);
        const probe = (url: string) => {
          let p = probes.get(url);
          if (!p) probes.set(url, (p = { width: 1, height: 1 }));
          return p;
        };
        return opened(probe, loaded, async () => {
          await loaded.cover(pages.flatMap(({ content }) => textsOf(content)));
          const laidOut = _slotsOf(pages);
          planned(laidOut.slots);
          const images = await downloads!;
          if (![...probes.keys()].every((url) => images.has(url))) {
            pages.length = 0;
            return new Uint8Array(0);
          }
          // Every photo came: the layout holds as it is, each picture now of its photo's size.
          const photoOf = new Map<PdfPicture, _Planned>();
          for (const [url, p] of probes) {
            const photo = images.get(url)!;
            Object.assign(p, { width: photo.width, height: photo.height });
            photoOf.set(p, photo);
          }
          written = true;
          return write(title, laidOut, (picture) => photoOf.get(picture) ?? null);
        });
      });
      if (written) return bytes;
    } finally {
      // A first run that failed leaves no scaling waiting on it.
      planned(new Map());
    }
    return build(async (title, photos) => {
      const loaded = await start(photos);
      const images = await downloads!;
      return opened((url) => images.get(url) ?? null, loaded, async () => {
        await loaded.cover(pages.flatMap(({ content }) => textsOf(content)));
        return write(title, _slotsOf(pages), (picture) => (picture instanceof _Planned ? picture : null));
      });
    });
  }

  buildPoster(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    return this.#build((open) => buildPoster(open, data, paper));
  }

  buildCatalog(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    return this.#build((open) => buildCatalog(open, data, paper));
  }

  buildPhotobook(data: CollectionPdfData): Promise<Uint8Array> {
    return this.#build((open) => buildPhotobook(open, data));
  }
}

/** The service as the app uses it: photos from the network, the bundled fonts; `resize` as the service's option. */
export function defaultCollectionPdfService(resize?: PictureResizer): CollectionPdfService {
  return new PdfCollectionService(new RestPdfImageLoader(), { resize });
}

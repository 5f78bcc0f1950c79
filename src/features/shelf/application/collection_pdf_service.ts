import { PDFDocument, type PDFImage } from 'pdf-lib';
import { defaultRequestTimeouts, type RequestTimeouts } from '../../../core/network/request_timeouts';
import { exchange } from '../../../core/network/xhr_transport';
import { PageCanvas, type PdfPicture } from '../../../core/pdf/pdf_canvas';
import { embedAppFonts, type PdfFonts } from '../../../core/pdf/pdf_fonts';
import { embedPicture, isJpeg, isPng, pictureSize, printPixels, scaleForPrint } from '../../../core/pdf/pdf_images';
import { box, paint, textsOf, type DrawnItem, type LayoutNode, type LayoutSurface } from '../../../core/pdf/pdf_layout';
import type { CollectionPdfData, CollectionPdfService, PdfPaper } from './collection_pdf';
import { colours, type CollectionDocument } from './collection_pdf_document';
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
/** Photos scaled at once: enough to keep every scaler of the pool busy. */
const _scalingAtOnce = 8;

/** Writes a picture anew at a size in pixels; none keeps the bytes as they are. */
export type PictureResizer = (bytes: Uint8Array, target: { width: number; height: number }) => Promise<Uint8Array | null>;

/** A downloaded photo, laid out by its size before it is embedded at the largest size it is printed. */
class _Planned implements PdfPicture {
  printed = { width: 0, height: 0 };

  constructor(
    readonly bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}
}

// Draws nothing; notes the largest size each planned photo is drawn at.
const _sizer: LayoutSurface['canvas'] = {
  text: () => undefined,
  roundedRect: () => undefined,
  qr: () => undefined,
  image: (picture, o) => {
    if (!(picture instanceof _Planned)) return;
    picture.printed = { width: Math.max(picture.printed.width, o.width), height: Math.max(picture.printed.height, o.height) };
  },
};

// Lets the working notice paint between pages of a long document; `scheduler.yield` skips the
// timers' 4 ms clamp where the browser has it.
const _yield = (): Promise<void> =>
  (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler?.yield?.() ??
  new Promise<void>((resolve) => setTimeout(resolve, 0));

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
   * Downloads each distinct URL once, six in flight: the next starts as soon as any one arrives. Answers the
   * photos whose size reads, laid out by it and embedded only once their printed size is known.
   */
  async _fetch(urls: readonly string[]): Promise<Map<string, _Planned>> {
    const queue = [...new Set(urls)];
    const photos = new Map<string, _Planned>();
    const next = async (): Promise<void> => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        const bytes = await this.loader.load(url).catch(() => null);
        const size = bytes ? await pictureSize(bytes) : null;
        if (bytes && size) photos.set(url, new _Planned(bytes, size.width, size.height));
      }
    };
    await Promise.all(Array.from({ length: Math.min(downloadsInFlight, queue.length) }, next));
    return photos;
  }

  // Each photo drawn is embedded once, at the pixels of the largest size it prints at (never larger than it
  // came); one that does not embed draws nothing.
  async #embed(doc: PDFDocument, photos: Iterable<_Planned>): Promise<Map<_Planned, PDFImage>> {
    const embedded = new Map<_Planned, PDFImage>();
    const queue = [...photos].filter((p) => p.printed.width > 0 && p.printed.height > 0);
    // Several scale at once: across the pool of scalers where one runs, else beside each other in the browser.
    const next = async (): Promise<void> => {
      for (let photo = queue.shift(); photo !== undefined; photo = queue.shift()) {
        const wanted = printPixels(photo.printed.width, photo.printed.height);
        const scale = Math.min(1, Math.max(wanted.width / photo.width, wanted.height / photo.height));
        // A format pdf-lib cannot embed is written anew by the scalers too, at its own size when it prints larger.
        const native = isJpeg(photo.bytes) || isPng(photo.bytes);
        const resized =
          scale < 1 || !native
            ? await this.#resize(photo.bytes, { width: photo.width * scale, height: photo.height * scale }).catch(() => null)
            : null;
        const image = await embedPicture(doc, resized ?? photo.bytes);
        if (image) embedded.set(photo, image);
      }
    };
    await Promise.all(Array.from({ length: Math.min(_scalingAtOnce, queue.length) }, next));
    return embedded;
  }

  readonly #open = async (title: string, photos: readonly string[]): Promise<CollectionDocument> => {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const images = await this._fetch(photos);
    const fonts = await this.themeLoader(doc);
    doc.setTitle(title);
    doc.setAuthor('Velmora');
    const pages: { paper: { width: number; height: number }; content: LayoutNode }[] = [];
    const record = this.#record;
    return {
      doc,
      fonts,
      image: (url) => (url ? (images.get(url) ?? null) : null),
      page: (paper, content) => {
        pages.push({ paper, content });
      },
      save: async () => {
        await fonts.cover(pages.flatMap(({ content }) => textsOf(content)));
        const whole = (paper: { width: number; height: number }) => ({ x: 0, top: 0, width: paper.width, height: paper.height });
        // A first pass learns the size each photo prints at.
        for (const { paper, content } of pages) paint(content, whole(paper), { canvas: _sizer });
        const embedded = await this.#embed(doc, images.values());
        const resolve = (picture: PdfPicture) => (picture instanceof _Planned ? (embedded.get(picture) ?? null) : null);
        for (const [i, { paper, content }] of pages.entries()) {
          if (i > 0) await _yield();
          const page = doc.addPage([paper.width, paper.height]);
          const drawn = record ? [] : undefined;
          paint(box({ fill: colours.ink, child: content }), whole(paper), { canvas: new PageCanvas(page, resolve), record: drawn });
          if (drawn) record!.push(drawn);
        }
        return doc.save();
      },
    };
  };

  buildPoster(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    return buildPoster(this.#open, data, paper);
  }

  buildCatalog(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
    return buildCatalog(this.#open, data, paper);
  }

  buildPhotobook(data: CollectionPdfData): Promise<Uint8Array> {
    return buildPhotobook(this.#open, data);
  }
}

/** The service as the app uses it: photos from the network, the bundled fonts; `resize` as the service's option. */
export function defaultCollectionPdfService(resize?: PictureResizer): CollectionPdfService {
  return new PdfCollectionService(new RestPdfImageLoader(), { resize });
}

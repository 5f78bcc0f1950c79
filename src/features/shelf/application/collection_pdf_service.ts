import { PDFDocument, type PDFImage } from 'pdf-lib';
import { defaultRequestTimeouts, type RequestTimeouts } from '../../../core/network/request_timeouts';
import { exchange } from '../../../core/network/xhr_transport';
import { PageCanvas } from '../../../core/pdf/pdf_canvas';
import { embedAppFonts, type PdfFonts } from '../../../core/pdf/pdf_fonts';
import { embedPicture } from '../../../core/pdf/pdf_images';
import { box, paint, textsOf, type DrawnItem, type LayoutNode } from '../../../core/pdf/pdf_layout';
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

const batchSize = 6;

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
          embedPicture(doc, bytes).then((image) => {
            if (image) images.set(url, image);
          }),
        );
      });
    }
    await Promise.all(preparing);
    return images;
  }

  readonly #open = async (title: string, photos: readonly string[]): Promise<CollectionDocument> => {
    const doc = await PDFDocument.create({ updateMetadata: false });
    const images = await this._fetch(doc, photos);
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
        for (const [i, { paper, content }] of pages.entries()) {
          if (i > 0) await _yield();
          const page = doc.addPage([paper.width, paper.height]);
          const drawn = record ? [] : undefined;
          paint(box({ fill: colours.ink, child: content }), { x: 0, top: 0, width: paper.width, height: paper.height }, { canvas: new PageCanvas(page), record: drawn });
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

/** The service as the app uses it: photos from the network, the bundled fonts. */
export function defaultCollectionPdfService(): CollectionPdfService {
  return new PdfCollectionService(new RestPdfImageLoader());
}

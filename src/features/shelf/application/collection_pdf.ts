import { provider } from '../../../core/state/holder';
import { KeptWorker } from '../../../core/worker/worker_runner';
import type { CollectionItem } from '../domain/collection_item';
import { pdfJobOf, type PdfJob } from './collection_pdf_job';

// What the export sheet needs of the collection PDFs. The builder itself, with pdf-lib and the
// fonts, loads only when a document is asked for.

export type PdfKind = 'poster' | 'catalog' | 'photobook';
export const pdfKinds: readonly PdfKind[] = ['poster', 'catalog', 'photobook'];

export type PdfPaper = 'a4' | 'a3';
export const pdfPapers: readonly PdfPaper[] = ['a4', 'a3'];

/** Page sizes in points, portrait. */
export const paperFormat: Readonly<Record<PdfPaper, { readonly width: number; readonly height: number }>> = {
  a4: { width: 595.2756, height: 841.8898 },
  a3: { width: 841.8898, height: 1190.5512 },
};

/** What a document is made of; the caller never passes dream items. */
export interface CollectionPdfData {
  readonly username: string;
  readonly shelfUrl: string;
  readonly physical: readonly CollectionItem[];
  readonly memories: readonly CollectionItem[];
  /** "ru" or "en". */
  readonly lang: string;
}

export interface CollectionPdfService {
  buildPoster(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array>;
  buildCatalog(data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array>;
  buildPhotobook(data: CollectionPdfData): Promise<Uint8Array>;
}

// Loaded on first use: a screen that only offers the export does not carry the PDF writer.
const _builder = () => import('./collection_pdf_service').then((m) => m.defaultCollectionPdfService());
let _loaded: Promise<CollectionPdfService> | null = null;
const _service = (): Promise<CollectionPdfService> => {
  if (_loaded === null) {
    // A chunk that could not be fetched is asked for again by the next export.
    _loaded = _builder();
    _loaded.catch(() => {
      _loaded = null;
    });
  }
  return _loaded;
};

const _inThread: CollectionPdfService = {
  buildPoster: async (data, paper) => (await _service()).buildPoster(data, paper),
  buildCatalog: async (data, paper) => (await _service()).buildCatalog(data, paper),
  buildPhotobook: async (data) => (await _service()).buildPhotobook(data),
};

/** Starts the PDF worker; throws where workers cannot be started. */
export type PdfWorkerFactory = () => Worker;

const _pdfWorker: PdfWorkerFactory = () =>
  new Worker(new URL('./collection_pdf.worker.ts', import.meta.url), { type: 'module' });

/**
 * The documents are built in one worker kept for the page's life, so the page keeps drawing while photos are
 * scaled and pages written, and the fonts a document fetched serve the next ones; where no worker can be
 * started (tests, an old browser) the build runs on the page.
 */
export function workerPdfService(create: PdfWorkerFactory = _pdfWorker, fallback: CollectionPdfService = _inThread): CollectionPdfService {
  let started = true;
  const worker = new KeptWorker<PdfJob, Uint8Array>(() => {
    try {
      return create();
    } catch (e) {
      started = false;
      throw e;
    }
  });
  const build = async (kind: PdfKind, data: CollectionPdfData, paper: PdfPaper, inThread: () => Promise<Uint8Array>) => {
    if (typeof Worker === 'undefined' || !started) return inThread();
    try {
      return await worker.run(pdfJobOf(kind, data, paper));
    } catch (e) {
      if (!started) return inThread();
      throw e;
    }
  };
  return {
    buildPoster: (data, paper) => build('poster', data, paper, () => fallback.buildPoster(data, paper)),
    buildCatalog: (data, paper) => build('catalog', data, paper, () => fallback.buildCatalog(data, paper)),
    buildPhotobook: (data) => build('photobook', data, 'a4', () => fallback.buildPhotobook(data)),
  };
}

const _onDemand = workerPdfService();

export const collectionPdfServiceProvider = provider<CollectionPdfService>(() => _onDemand, {
  keepAlive: true,
  name: 'collectionPdfServiceProvider',
});

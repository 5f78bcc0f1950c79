import { provider } from '../../../core/state/holder';
import type { CollectionItem } from '../domain/collection_item';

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

const _onDemand: CollectionPdfService = {
  buildPoster: async (data, paper) => (await _service()).buildPoster(data, paper),
  buildCatalog: async (data, paper) => (await _service()).buildCatalog(data, paper),
  buildPhotobook: async (data) => (await _service()).buildPhotobook(data),
};

export const collectionPdfServiceProvider = provider<CollectionPdfService>(() => _onDemand, {
  keepAlive: true,
  name: 'collectionPdfServiceProvider',
});

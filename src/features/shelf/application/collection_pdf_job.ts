/*
 * Turns a shelf into plain values that can cross to the PDF worker, and back into domain objects
 * on the other side. `pdfJobOf` runs before the crossing and `buildPdfJob` after it. The two must
 * stay in step: a field added to `CollectionPdfData` reaches the document only when both carry it.
 */
import type { Json } from '../../../core/json/json_reader';
import { CollectionItem } from '../domain/collection_item';
import type { CollectionPdfData, CollectionPdfService, PdfKind, PdfPaper } from './collection_pdf';

// A document asked of the PDF worker: the shelf goes over as its records' JSON, as classes do not cross.

export interface PdfJob {
  readonly kind: PdfKind;
  readonly paper: PdfPaper;
  readonly username: string;
  readonly shelfUrl: string;
  readonly lang: string;
  readonly physical: readonly Json[];
  readonly memories: readonly Json[];
}

export function pdfJobOf(kind: PdfKind, data: CollectionPdfData, paper: PdfPaper): PdfJob {
  const { username, shelfUrl, lang } = data;
  return {
    kind,
    paper,
    username,
    shelfUrl,
    lang,
    physical: data.physical.map((i) => i.toJson()),
    memories: data.memories.map((i) => i.toJson()),
  };
}

/** Builds the job's document with `service`. */
export function buildPdfJob(job: PdfJob, service: CollectionPdfService): Promise<Uint8Array> {
  const data: CollectionPdfData = {
    username: job.username,
    shelfUrl: job.shelfUrl,
    lang: job.lang,
    physical: job.physical.map((j) => CollectionItem.fromJson(j)),
    memories: job.memories.map((j) => CollectionItem.fromJson(j)),
  };
  if (job.kind === 'poster') return service.buildPoster(data, job.paper);
  if (job.kind === 'catalog') return service.buildCatalog(data, job.paper);
  // Every kind other than the two above lands here, and `job.paper` goes unused because
  // `buildPhotobook` takes no paper.
  return service.buildPhotobook(data);
}

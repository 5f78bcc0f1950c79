/*
 * Checks that a PDF job survives the trip to the worker: for each document kind, a shelf is
 * packed, cloned and handed to a recording builder, which must receive the same data and paper.
 */
import { describe, expect, it } from 'vitest';
import { CollectionItem } from '../domain/collection_item';
import type { CollectionPdfData, CollectionPdfService } from './collection_pdf';
import { buildPdfJob, pdfJobOf } from './collection_pdf_job';

/**
 * Given fields are spread last, so they replace the defaults.
 */
const item = (fields: Record<string, unknown>) =>
  CollectionItem.fromJson({
    id: 'i-1',
    image_url: 'https://media.test/1.jpg',
    has_box: true,
    grade: 'A',
    description: 'Kept in a drawer',
    catalog_item: { id: 'm', brand: 'Nokia', model: '3310', release_year: 2000 },
    photos: [{ id: 'p', image_url: 'https://media.test/p.jpg', is_approved: true }],
    ...fields,
  });

describe('a document asked of the worker', () => {
  it.each(['poster', 'catalog', 'photobook'] as const)('the %s reaches the builder with the same shelf', async (kind) => {
    const data: CollectionPdfData = {
      username: 'alice',
      shelfUrl: 'https://velmora.app/@alice',
      lang: 'ru',
      physical: [item({})],
      memories: [item({ id: 'i-2', status: 'memory' })],
    };
    // Holds one entry per builder call: kind, data and paper, with null for the photobook, which
    // takes no paper.
    const asked: [string, CollectionPdfData, string | null][] = [];
    const service: CollectionPdfService = {
      buildPoster: async (d, paper) => (asked.push(['poster', d, paper]), new Uint8Array([1])),
      buildCatalog: async (d, paper) => (asked.push(['catalog', d, paper]), new Uint8Array([2])),
      buildPhotobook: async (d) => (asked.push(['photobook', d, null]), new Uint8Array([3])),
    };
    // The job crosses to the worker as a structured clone.
    const job = structuredClone(pdfJobOf(kind, data, 'a3'));
    await buildPdfJob(job, service);
    const [[built, got, paper]] = asked;
    expect(built).toBe(kind);
    expect(paper).toBe(kind === 'photobook' ? null : 'a3');
    // Items are compared as JSON. Structured cloning drops class prototypes, so calling toJson
    // here also proves that the builder got real items with their methods.
    expect({ ...got, physical: got.physical.map((i) => i.toJson()), memories: got.memories.map((i) => i.toJson()) }).toEqual({
      ...data,
      physical: data.physical.map((i) => i.toJson()),
      memories: data.memories.map((i) => i.toJson()),
    });
  });
});

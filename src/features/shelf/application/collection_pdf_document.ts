import type { PDFDocument } from 'pdf-lib';
import type { PdfPicture } from '../../../core/pdf/pdf_canvas';
import { pdfColour } from '../../../core/pdf/pdf_canvas';
import type { PdfFonts } from '../../../core/pdf/pdf_fonts';
import type { LayoutNode, QrNode } from '../../../core/pdf/pdf_layout';
import { collectionPdfPalette as p } from '../../../core/theme/shelf_print_palette';
import type { CollectionItem } from '../domain/collection_item';
import type { PdfLabels } from './pdf_labels';

// What the poster, the catalog and the photobook share: the open document, its colours and the
// rules for the texts they print.

export interface CollectionDocument {
  readonly doc: PDFDocument;
  readonly fonts: PdfFonts;
  /** A downloaded photo, or none when it is missing or no picture. */
  image(url: string | null): PdfPicture | null;
  /** Adds a page laid out with this content on the document's dark ground. */
  page(paper: { width: number; height: number }, content: LayoutNode): void;
  /** Draws the pages and gives the file. */
  save(): Promise<Uint8Array>;
}

/** Opens a document with its title, having downloaded these photos. */
export type OpenDocument = (title: string, photos: readonly string[]) => Promise<CollectionDocument>;

export const colours = {
  ink: pdfColour(p.ink),
  surface: pdfColour(p.surface),
  gold: pdfColour(p.gold),
  light: pdfColour(p.light),
  muted: pdfColour(p.muted),
  white: pdfColour(p.white),
};

export const separator = '  •  ';
const descriptionLimit = 480;

export function qrNode(data: string, size: number): QrNode {
  return { kind: 'qr', data, size, ink: colours.ink, paper: colours.white };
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

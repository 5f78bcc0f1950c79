/*
 * Turns a shelf's data into the bytes of a photobook by describing each page as a tree of layout
 * nodes. The open function passed in comes first: it receives the title and the photo addresses
 * and gives back the document with its fonts, images and page method. Each page is then drawn
 * through one local helper that sets the shared margin, and saving comes last. Optional texts are
 * written as conditions inside the child lists, so a missing one leaves a false entry instead of
 * an empty line.
 */
import { box, column, edges, flexible, gap, row, text, type LayoutNode } from '../../../core/pdf/pdf_layout';
import type { CollectionItem } from '../domain/collection_item';
import { paperFormat, type CollectionPdfData } from './collection_pdf';
import { _name, colours, printedDescription, qrNode, separator, type OpenDocument } from './collection_pdf_document';
import { PdfLabels, printedGrade } from './pdf_labels';

// The photobook: a cover, then the first 60 devices one to an A4 page, photo first.

/** The caption of a photobook page: year and printed grade, those that exist. */
export function photobookCaption(item: CollectionItem, labels: PdfLabels): string {
  // A device of 2001 with a grade gives both parts joined by the separator; with one of them
  // missing no separator is printed, and with neither the result is an empty string, which the
  // page uses to drop the line and its gap.
  const parts = [item.releaseYear === null ? null : String(item.releaseYear), item.grade === null ? null : printedGrade(labels, item.grade)];
  return parts.filter((p): p is string => p !== null).join(separator);
}

export async function buildPhotobook(open: OpenDocument, data: CollectionPdfData): Promise<Uint8Array> {
  const l = PdfLabels.of(data.lang);
  // With 70 devices, entries holds 60 and leftOut is 10. The cover still states the full 70 and
  // adds the 10 on a line of its own.
  const entries = data.physical.slice(0, 60);
  const leftOut = data.physical.length - entries.length;
  // Only the photos of the devices that get a page are asked for, and null or empty addresses are
  // dropped. The pages below take their pictures from this document, so it has to be open before
  // the first one is laid out.
  const document = await open(
    `${l.myShelf}: ${data.username}`,
    entries.flatMap((i) => (i.imageUrl ? [i.imageUrl] : [])),
  );
  const { regular, bold } = document.fonts;
  const format = paperFormat.a4;
  const page = (content: LayoutNode) => document.page(format, box({ padding: edges.all(40), child: content }));

  page(
    column(
      [
        text(`VELMORA${separator}${l.photobookTitle}`, { font: bold, size: 12, color: colours.gold, letterSpacing: 3 }),
        flexible(),
        text(l.myShelf.toUpperCase(), { font: regular, size: 14, color: colours.gold, letterSpacing: 5 }),
        gap(10),
        text(data.username, { font: bold, size: 44, color: colours.light, maxLines: 2 }),
        gap(8),
        text(l.ownerTitle, { font: regular, size: 14, color: colours.muted }),
        flexible(),
        row(
          [
            column(
              [
                text(`${l.devices}: ${data.physical.length}`, { font: regular, size: 13, color: colours.light }),
                leftOut > 0 && text(`${l.andMore} ${leftOut}`, { font: regular, size: 9, color: colours.muted }),
                gap(4),
                text(data.shelfUrl, { font: regular, size: 8, color: colours.muted }),
              ],
              { flex: 1 },
            ),
            column([qrNode(data.shelfUrl, 96), gap(3), text(l.myShelfOn, { font: regular, size: 7, color: colours.gold })], { cross: 'center' }),
          ],
          { cross: 'end' },
        ),
      ],
      { cross: 'stretch' },
    ),
  );

  // An empty shelf skips this loop and leaves a book of the cover alone.
  for (const [index, item] of entries.entries()) {
    const caption = photobookCaption(item, l);
    const description = printedDescription(item.description);
    // The photo frame is the one child with a flex share, so it takes the height that the texts
    // leave: a page without caption and description gets a taller frame. The limits of 2 lines for
    // the name and 6 for the description keep long texts from using up that height.
    page(
      column(
        [
          box({
            flex: 1,
            padding: edges.all(16),
            fill: colours.surface,
            radius: 10,
            tag: 'photo-frame',
            child: { kind: 'image', image: document.image(item.imageUrl), fit: 'contain', tag: 'photo' },
          }),
          gap(18),
          text(_name(item, l), { font: bold, size: 24, color: colours.light, maxLines: 2 }),
          caption !== '' && gap(4),
          caption !== '' && text(caption, { font: regular, size: 12, color: colours.gold }),
          description !== '' && gap(12),
          description !== '' &&
            box({
              padding: edges.only({ left: 12 }),
              leftBar: { color: colours.gold, width: 2.5 },
              tag: 'description',
              child: text(description, { font: regular, size: 11, color: colours.light, lineSpacing: 2, maxLines: 6 }),
            }),
          gap(16),
          row(
            [
              text('VELMORA', { font: regular, size: 8, color: colours.muted, letterSpacing: 3 }),
              text(`${index + 1} / ${entries.length}`, { font: regular, size: 8, color: colours.muted }),
            ],
            { main: 'between' },
          ),
        ],
        { cross: 'stretch' },
      ),
    );
  }
  return document.save();
}

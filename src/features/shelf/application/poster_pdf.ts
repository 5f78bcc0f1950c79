/*
 * Lays out a shelf as a single page made of a header, a grid of cells and a footer. The number of
 * devices shown decides the columns, these and the paper decide the cell size, and the cells are
 * then cut into rows. Every length is multiplied by one scale taken from the paper's width, so the
 * design keeps its proportions on other papers. As in the photobook, the document is opened with
 * its photo addresses before anything is drawn.
 */
import { box, column, edges, flexible, gap, row, text, type LayoutNode } from '../../../core/pdf/pdf_layout';
import type { CollectionItem } from '../domain/collection_item';
import { paperFormat, type CollectionPdfData, type PdfPaper } from './collection_pdf';
import { _name, colours, qrNode, type OpenDocument } from './collection_pdf_document';
import { PdfLabels } from './pdf_labels';

// The poster: the shelf's first 48 devices in a grid on one page, the owner's name and a QR code.

/** The number of poster columns for n shown items. */
export function posterColumns(n: number): number {
  // No devices count as one, which gives 2 columns. The limits 4, 9 and 16 are full squares of 2,
  // 3 and 4 columns; 30 fills 5 columns in 6 rows, and the 48 devices at most fill 6 columns in 8
  // rows.
  const count = Math.max(1, n);
  if (count <= 4) return 2;
  if (count <= 9) return 3;
  if (count <= 16) return 4;
  if (count <= 30) return 5;
  return 6;
}

export async function buildPoster(open: OpenDocument, data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
  const l = PdfLabels.of(data.lang);
  const shown = data.physical.slice(0, 48);
  const leftOut = data.physical.length - shown.length;
  const document = await open(
    `${l.posterTitle}: ${data.username}`,
    shown.flatMap((i) => (i.imageUrl ? [i.imageUrl] : [])),
  );
  const { regular, bold } = document.fonts;
  const { width: W, height: H } = paperFormat[paper];
  // The scale is 1 on A4; on a paper twice as wide it would be 2, and the 36 point margin would
  // become 72.
  const s = W / paperFormat.a4.width;

  const columns = posterColumns(shown.length);
  // At least one device is assumed here too: with 0 rows the cell height below would be divided by
  // zero.
  const rows = Math.ceil(Math.max(1, shown.length) / columns);
  // The parts taken off are the two 36 point margins, the header of 130 and the footer of 100.
  // These numbers appear again in the boxes below and have to change together with them, or the
  // three blocks no longer fill the page exactly.
  const gridHeight = H - 72 * s - 130 * s - 100 * s;
  const cellWidth = (W - 72 * s) / columns;
  // The height is capped at 1.3 times the width, so a few devices get cells of a sensible shape
  // instead of stretching over the whole grid.
  const cellHeight = Math.min(gridHeight / rows, cellWidth * 1.3);

  const cell = (item: CollectionItem) =>
    box({
      width: cellWidth,
      height: cellHeight,
      padding: edges.all(3 * s),
      tag: 'cell',
      child: box({
        fill: colours.surface,
        radius: 6 * s,
        padding: edges.all(6 * s),
        child: column(
          [
            { kind: 'image', image: document.image(item.imageUrl), fit: 'contain', flex: 1, tag: 'photo' },
            gap(4 * s),
            text(_name(item, l), { font: regular, size: 7.5 * s, color: colours.light, align: 'center', maxLines: 2 }),
            item.releaseYear !== null && text(String(item.releaseYear), { font: regular, size: 7 * s, color: colours.gold, align: 'center' }),
          ],
          { cross: 'stretch' },
        ),
      }),
    });
  const gridRows: LayoutNode[] = [];
  // Ten devices in 4 columns give rows of 4, 4 and 2. Cells have a fixed width and rows are
  // centred, so the short last row stands in the middle.
  for (let r = 0; r * columns < shown.length; r++) {
    gridRows.push(row(shown.slice(r * columns, (r + 1) * columns).map(cell), { main: 'center' }));
  }

  const header = box({
    height: 130 * s,
    child: column(
      [
        text('VELMORA', { font: bold, size: 10 * s, color: colours.gold, letterSpacing: 4 * s }),
        gap(10 * s),
        text(`${l.posterTitle}: ${data.username}`, { font: bold, size: 26 * s, color: colours.light, maxLines: 2 }),
        gap(6 * s),
        text(l.ownerTitle, { font: regular, size: 13 * s, color: colours.gold }),
        flexible(),
        box({ height: 1.5 * s, fill: colours.gold }),
      ],
      { cross: 'stretch' },
    ),
  });
  // The full number of devices is printed, including those beyond the grid; memories are mentioned
  // only when there are some.
  const counts = `${l.devices}: ${data.physical.length}${data.memories.length > 0 ? `   ${l.memoriesLabel}: ${data.memories.length}` : ''}`;
  const footer = box({
    height: 100 * s,
    child: row(
      [
        column(
          [
            text(counts, { font: regular, size: 11 * s, color: colours.light }),
            leftOut > 0 && text(`${l.andMore} ${leftOut}`, { font: regular, size: 9 * s, color: colours.muted }),
            gap(4 * s),
            text(data.shelfUrl, { font: regular, size: 8 * s, color: colours.muted }),
          ],
          { flex: 1 },
        ),
        column([qrNode(data.shelfUrl, 72 * s), gap(3 * s), text(l.myShelfOn, { font: regular, size: 7 * s, color: colours.gold })], { cross: 'center' }),
      ],
      { cross: 'end' },
    ),
  });
  document.page(
    paperFormat[paper],
    box({
      padding: edges.all(36 * s),
      child: column([header, box({ height: gridHeight, tag: 'grid', child: column(gridRows, { main: 'center', cross: 'stretch' }) }), footer], { cross: 'stretch' }),
    }),
  );
  return document.save();
}

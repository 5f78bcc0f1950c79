/*
 * Lays out the catalog as a cover followed by one page per entry, devices first and memories after
 * them. One list of entries drives the photo download, the cover, the page order and the page
 * numbers, so these stay in step. All photos are requested when the document is opened; from then
 * on pages are laid out without waiting, and a photo that did not arrive comes back as null. Sizes
 * are written for A4 and multiplied by one scale factor for the chosen paper.
 */
import { box, column, edges, flexible, gap, row, text } from '../../../core/pdf/pdf_layout';
import type { CollectionItem } from '../domain/collection_item';
import { paperFormat, type CollectionPdfData, type PdfPaper } from './collection_pdf';
import { _name, colours, printedDescription, qrNode, separator, type OpenDocument } from './collection_pdf_document';
import { PdfLabels, printedGrade } from './pdf_labels';

// The catalog: a cover, then a page per device and per memory with its photos, facts and note.

/** The galleries' photos of an item: approved, not its main image, in order, at most 3. */
export function galleryOf(item: CollectionItem): string[] {
  // Filtering runs before the cut, so an unapproved photo or the main image does not use up one of
  // the three places. With five photos, the first being the main image and the second unapproved,
  // the third, fourth and fifth are returned.
  return item.photos
    .filter((p) => p.isApproved && p.imageUrl !== item.imageUrl)
    .map((p) => p.imageUrl)
    .slice(0, 3);
}

/**
 * The opener is passed in, so this function handles no downloads or fonts itself. An empty shelf
 * still gives a document, made of the cover alone.
 */
export async function buildCatalog(open: OpenDocument, data: CollectionPdfData, paper: PdfPaper): Promise<Uint8Array> {
  const l = PdfLabels.of(data.lang);
  // The memory flag travels with each item because the two kinds share one page layout and differ
  // only in wording and in which facts are printed.
  const entries = [...data.physical.map((item) => ({ item, memory: false })), ...data.memories.map((item) => ({ item, memory: true }))];
  // Must cover each address later asked of the document, since only photos named here are
  // downloaded. An item without a main image contributes just its gallery.
  const urls = entries.flatMap(({ item }) => [...(item.imageUrl ? [item.imageUrl] : []), ...galleryOf(item)]);
  const document = await open(`${l.personalMuseum}: ${data.username}`, urls);
  const { regular, bold } = document.fonts;
  const format = paperFormat[paper];
  // The scale is 1 on A4 and about 1.414 on A3 (841.8898 / 595.2756), so a margin of 40 points
  // becomes about 56.6.
  const s = format.width / paperFormat.a4.width;
  const image = (url: string | null) => document.image(url);
  // Takes top and bottom in A4 points and scales them here; callers pass plain numbers such as 18,
  // and multiplying by the factor first would scale twice.
  const sides = (o: { top?: number; bottom?: number } = {}) => edges.only({ left: 40 * s, right: 40 * s, top: (o.top ?? 0) * s, bottom: (o.bottom ?? 0) * s });

  // Missing photos are dropped before the cut to three, so a later entry takes the free place: if
  // the second entry's photo failed, the cover shows the first, third and fourth. Memories can
  // appear here too when the devices give fewer than three.
  const coverGallery = entries.flatMap(({ item }) => {
    const loaded = image(item.imageUrl);
    return loaded ? [loaded] : [];
  }).slice(0, 3);
  // The gallery frame is left out when no photo loaded, and the memories count when there are
  // none; the device count is printed even at zero.
  document.page(
    format,
    column(
      [
        box({ fill: colours.gold, padding: edges.sym(40 * s, 18 * s), child: text(`VELMORA${separator}${l.catalogTitle}`, { font: bold, size: 12 * s, color: colours.ink, letterSpacing: 3 * s }) }),
        gap(60 * s),
        box({
          padding: sides(),
          child: column(
            [
              text(l.personalMuseum.toUpperCase(), { font: regular, size: 14 * s, color: colours.gold, letterSpacing: 5 * s }),
              gap(10 * s),
              text(data.username, { font: bold, size: 44 * s, color: colours.light, maxLines: 2 }),
              gap(8 * s),
              text(l.ownerTitle, { font: regular, size: 14 * s, color: colours.muted }),
            ],
            { cross: 'stretch' },
          ),
        }),
        flexible(),
        coverGallery.length > 0 &&
          box({
            margin: sides(),
            height: 230 * s,
            padding: edges.all(14 * s),
            fill: colours.surface,
            border: { color: colours.gold, width: 1.2 * s },
            radius: 10 * s,
            tag: 'cover-gallery',
            child: row(coverGallery.map((img) => box({ flex: 1, padding: edges.all(6 * s), child: { kind: 'image', image: img, fit: 'contain', tag: 'cover-photo' } }))),
          }),
        flexible(),
        box({
          padding: sides({ bottom: 40 }),
          child: row(
            [
              column(
                [
                  text(`${l.devices}: ${data.physical.length}`, { font: regular, size: 13 * s, color: colours.light }),
                  data.memories.length > 0 && text(`${l.memoriesLabel}: ${data.memories.length}`, { font: regular, size: 13 * s, color: colours.light }),
                  gap(4 * s),
                  text(data.shelfUrl, { font: regular, size: 8 * s, color: colours.muted }),
                ],
                { flex: 1 },
              ),
              qrNode(data.shelfUrl, 80 * s),
            ],
            { cross: 'end' },
          ),
        }),
      ],
      { cross: 'stretch' },
    ),
  );

  // Numbering runs across both kinds: with two devices and one memory, the memory's page reads "3
  // / 3".
  for (const [index, { item, memory }] of entries.entries()) {
    // Unlike on the cover, the limit of three applies before missing photos are dropped, so a
    // failed thumbnail leaves a shorter row and is not replaced by a fourth photo.
    const thumbs = galleryOf(item).flatMap((url) => {
      const loaded = image(url);
      return loaded ? [loaded] : [];
    });
    // Label and value pairs in printing order. Unknown values add no row, so the table has no
    // blanks.
    const facts: [string, string][] = [];
    if (item.releaseYear !== null) facts.push([l.releaseYearLabel, String(item.releaseYear)]);
    if (item.grade !== null) facts.push([l.condition, printedGrade(l, item.grade)]);
    // A device gets this row either way, as yes or no; a memory never does.
    if (!memory) facts.push([l.box, item.hasBox ? l.yes : l.no]);
    if (item.ownedYears !== null) facts.push([l.yearsOwned, item.ownedYears]);
    // Memories carry no estimate, and a device whose price text is null gets no row for it.
    const price = memory ? null : item.priceText(data.lang);
    if (price !== null) facts.push([l.estimate, price]);
    // A null or blank description becomes an empty string, which drops the whole note block below.
    // A long one is cut at 480 characters here and may be cut again by the nine-line limit when
    // laid out.
    const description = printedDescription(item.description);
    // The main photo's frame is added even when its picture is null, so the name, frame and facts
    // keep their places; the thumbnail row and the note are left out when empty.
    document.page(
      format,
      column(
        [
          box({
            fill: colours.gold,
            padding: edges.sym(40 * s, 12 * s),
            child: row(
              [
                text(memory ? l.hadIt : l.onShelf, { font: bold, size: 10 * s, color: colours.ink, letterSpacing: 3 * s }),
                text(`${index + 1} / ${entries.length}`, { font: regular, size: 10 * s, color: colours.ink }),
              ],
              { main: 'between', cross: 'center' },
            ),
          }),
          box({ padding: sides({ top: 26 }), child: text(_name(item, l), { font: bold, size: 28 * s, color: colours.light, maxLines: 2 }) }),
          box({
            margin: sides({ top: 18 }),
            height: 300 * s,
            padding: edges.all(16 * s),
            fill: colours.surface,
            radius: 10 * s,
            tag: 'photo-frame',
            child: { kind: 'image', image: image(item.imageUrl), fit: 'contain', tag: 'photo' },
          }),
          thumbs.length > 0 &&
            box({
              margin: sides({ top: 10 }),
              height: 80 * s,
              tag: 'gallery',
              child: row(
                thumbs.map((img) =>
                  box({
                    width: 80 * s,
                    height: 80 * s,
                    margin: edges.only({ right: 8 * s }),
                    padding: edges.all(4 * s),
                    fill: colours.surface,
                    radius: 6 * s,
                    tag: 'thumb',
                    child: { kind: 'image', image: img, fit: 'cover' },
                  }),
                ),
              ),
            }),
          box({
            padding: sides({ top: 18 }),
            tag: 'facts',
            child: column(
              facts.flatMap(([label, value]) => [
                box({
                  padding: edges.sym(0, 5 * s),
                  child: row(
                    [text(label, { font: regular, size: 11 * s, color: colours.muted }), text(value, { font: bold, size: 11 * s, color: colours.light })],
                    { main: 'between' },
                  ),
                }),
                // The divider stays one point on every paper.
                box({ height: 1, fill: colours.surface }),
              ]),
              { cross: 'stretch' },
            ),
          }),
          description !== '' &&
            box({
              padding: sides({ top: 18 }),
              child: box({
                padding: edges.all(12 * s),
                leftBar: { color: colours.gold, width: 2.5 * s },
                tag: 'description',
                child: column(
                  [
                    text((memory ? l.memoryLabel : l.ownersNote).toUpperCase(), { font: regular, size: 8 * s, color: colours.gold, letterSpacing: 2 * s }),
                    gap(4 * s),
                    text(description, { font: regular, size: 11 * s, color: colours.light, lineSpacing: 2 * s, maxLines: 9 }),
                  ],
                  { cross: 'stretch' },
                ),
              }),
            }),
          flexible(),
          box({ padding: sides({ bottom: 20 }), child: text('VELMORA', { font: regular, size: 8 * s, color: colours.muted, letterSpacing: 3 * s }) }),
        ],
        { cross: 'stretch' },
      ),
    );
  }
  // Comes after the last page is added, because saving is what draws the pages and yields the
  // bytes.
  return document.save();
}

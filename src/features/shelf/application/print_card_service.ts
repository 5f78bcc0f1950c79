import { PDFDocument, type PDFFont } from 'pdf-lib';
import { siteOrigin } from '../../../core/network/build_settings';
import type { CollectionItem } from '../domain/collection_item';
import { PageCanvas, pdfColour } from '../../../core/pdf/pdf_canvas';
import { embedAppFonts, fitToWidth, lineMetrics, textWidth, type AssetLoader } from '../../../core/pdf/pdf_fonts';
import { printLabelPalette as p } from '../../../core/theme/shelf_print_palette';

// A museum label the size of a credit card (86 x 54 mm, in points), in English only.

const pageWidth = 243.7795;
const pageHeight = 153.0709;
const margin = 8.5039;
const cardBorder = 1;
const cardPadding = 6;
const titleMaxWidth = 140;
const qrSide = 48;

const white = pdfColour(p.card);
const ink = pdfColour(p.ink);
const gold = pdfColour(p.gold);
const grey = pdfColour(p.grey);
const border = pdfColour(p.border);

/** The label's texts taken from the item. */
export interface LabelTexts {
  readonly title: string;
  readonly maker: string;
  readonly year: string;
  readonly grade: string;
  readonly boxMark: string;
  readonly id: string;
}

/** The first 8 characters of an id; a shorter id stays whole. Also the label files' names use it. */
export function shortItemId(id: string): string {
  return id.slice(0, 8);
}

export function labelTexts(item: CollectionItem): LabelTexts {
  return {
    // A custom title of blanks is printed as it is stored: a blank title line.
    title: item.name ?? item.customTitle ?? 'Razed Exhibit',
    maker: item.brand ?? 'Vintage',
    year: item.releaseYear === null ? '' : String(item.releaseYear),
    grade: item.grade ?? '',
    boxMark: item.hasBox ? 'CIB' : '',
    id: shortItemId(item.id),
  };
}

/** The grade line, or none when the item has neither a grade nor its box. */
export function gradeLine(texts: LabelTexts, hasBox: boolean): string | null {
  if (texts.grade === '' && !hasBox) return null;
  return `Grade: ${texts.grade}${texts.boxMark === '' ? '' : ` • ${texts.boxMark}`}`;
}

const archiveHeading = 'VELMORA MUSEUM ARCHIVE';
const scanHint = 'SCAN TO VIEW';

/** The public shelf's address as the label prints it. */
function shelfAddress(username: string): string {
  return `${siteHost()}/@${username}`;
}

function siteHost(): string {
  try {
    return new URL(siteOrigin).host;
  } catch {
    return siteOrigin.replace(/^[a-z]+:\/\//i, '');
  }
}

/** Builds the printable label of one shelf item; it has no state, so one instance serves everyone. */
export class PrintCardService {
  /** `load` gives the fonts' bytes; the app's own address serves them by default. */
  readonly #load: AssetLoader | undefined;

  constructor(load?: AssetLoader) {
    this.#load = load;
  }

  async buildCard(qrUrl: string, item: CollectionItem, username: string): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    const fonts = await embedAppFonts(doc, { load: this.#load });
    const texts = labelTexts(item);
    const grade = gradeLine(texts, item.hasBox);
    const { regular, bold } = fonts;
    await fonts.cover([
      ...[archiveHeading, texts.title, texts.year, grade ?? '', `Curator: @${username}`].map((text) => ({ font: bold, text })),
      ...[`Manufacturer: ${texts.maker}`, scanHint, `ID: ${texts.id}`, shelfAddress(username)].map((text) => ({ font: regular, text })),
    ]);
    const canvas = new PageCanvas(doc.addPage([pageWidth, pageHeight]));
    _layOut(canvas, regular, bold, texts, grade, qrUrl, username);
    return doc.save();
  }
}

export const printCardService = new PrintCardService();

function _layOut(
  canvas: PageCanvas,
  regular: PDFFont,
  bold: PDFFont,
  texts: LabelTexts,
  grade: string | null,
  qrUrl: string,
  username: string,
): void {
  const cardWidth = pageWidth - 2 * margin;
  const cardHeight = pageHeight - 2 * margin;
  canvas.roundedRect({ x: margin, top: margin, width: cardWidth, height: cardHeight, radius: 4, fill: white, border, borderWidth: cardBorder });

  const left = margin + cardBorder + cardPadding;
  const right = pageWidth - left;
  const innerWidth = right - left;
  const innerTop = margin + cardBorder + cardPadding;
  const innerHeight = cardHeight - 2 * (cardBorder + cardPadding);

  // Heights of the three blocks first: the free height is split into the two gaps between them.
  const heading = lineMetrics(bold, 6).height;
  const titleLine = lineMetrics(bold, 10).height;
  const headColumn = heading + 2 + titleLine;
  const yearLine = lineMetrics(bold, 8).height;
  const badgeHeight = texts.year === '' ? 0 : yearLine + 4;
  const topHeight = Math.max(headColumn, badgeHeight);

  const makerLine = lineMetrics(regular, 6.5).height;
  const gradeHeight = grade === null ? 0 : lineMetrics(bold, 6.5).height;
  const curatorLine = lineMetrics(bold, 6).height;
  const infoColumn = makerLine + gradeHeight + 3 + curatorLine;
  const scanLine = lineMetrics(regular, 4.5).height;
  const qrColumn = qrSide + 1 + scanLine;
  const middleHeight = Math.max(infoColumn, qrColumn);

  const footerText = lineMetrics(regular, 5).height;
  const footerHeight = 0.5 + 2 + footerText;

  const gap = Math.max(0, (innerHeight - topHeight - middleHeight - footerHeight) / 2);

  // Top row: the heading and title, the year badge at the right end.
  let top = innerTop + (topHeight - headColumn) / 2;
  canvas.text(archiveHeading, { x: left, top, font: bold, size: 6, color: gold, letterSpacing: 0.5 });
  top += heading + 2;
  canvas.text(fitToWidth(bold, texts.title, 10, titleMaxWidth), { x: left, top, font: bold, size: 10, color: ink });
  if (texts.year !== '') {
    const badgeWidth = textWidth(bold, texts.year, 8) + 10;
    const badgeTop = innerTop + (topHeight - badgeHeight) / 2;
    canvas.roundedRect({ x: right - badgeWidth, top: badgeTop, width: badgeWidth, height: badgeHeight, radius: 3, fill: ink });
    canvas.text(texts.year, { x: right - badgeWidth + 5, top: badgeTop + 2, font: bold, size: 8, color: white });
  }

  // Middle row: what the item is and who keeps it; the QR code at the right.
  const middleTop = innerTop + topHeight + gap;
  const qrColumnWidth = Math.max(qrSide, textWidth(regular, scanHint, 4.5));
  const infoWidth = innerWidth - 6 - qrColumnWidth;
  top = middleTop + (middleHeight - infoColumn) / 2;
  canvas.text(fitToWidth(regular, `Manufacturer: ${texts.maker}`, 6.5, infoWidth), { x: left, top, font: regular, size: 6.5, color: grey });
  top += makerLine;
  if (grade !== null) {
    canvas.text(fitToWidth(bold, grade, 6.5, infoWidth), { x: left, top, font: bold, size: 6.5, color: ink });
    top += gradeHeight;
  }
  top += 3;
  canvas.text(fitToWidth(bold, `Curator: @${username}`, 6, infoWidth), { x: left, top, font: bold, size: 6, color: gold });

  const qrLeft = right - qrColumnWidth;
  const qrTop = middleTop + (middleHeight - qrColumn) / 2;
  canvas.qr(qrUrl, { x: qrLeft + (qrColumnWidth - qrSide) / 2, top: qrTop, side: qrSide, color: ink });
  const scanWidth = textWidth(regular, scanHint, 4.5);
  canvas.text(scanHint, { x: qrLeft + (qrColumnWidth - scanWidth) / 2, top: qrTop + qrSide + 1, font: regular, size: 4.5, color: grey });

  // Footer: a rule, then the id and the public shelf's address at the two ends.
  const footerTop = innerTop + innerHeight - footerHeight;
  canvas.line({ x1: left, x2: right, top: footerTop + 0.25, thickness: 0.5, color: border });
  const footerRowTop = footerTop + 0.5 + 2;
  canvas.text(`ID: ${texts.id}`, { x: left, top: footerRowTop, font: regular, size: 5, color: grey });
  const address = shelfAddress(username);
  canvas.text(address, { x: right - textWidth(regular, address, 5), top: footerRowTop, font: regular, size: 5, color: grey });
}

import {
  PDFImage,
  clip,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setCharacterSpacing,
  type Color,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { qrMatrix, qrRuns } from '../qr/qr_matrix';
import { lineMetrics, linePieces, pieceWidth } from './pdf_fonts';

// Drawing on a PDF page: text, pictures, rounded boxes, rules and a QR code drawn as rectangles.
// pdf-lib measures from the bottom; every position here is from the top of the page down.

/** A colour of a palette, written "#RRGGBB". */
export function pdfColour(hex: string): Color {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Not a colour: ${hex}`);
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** A rectangle measured from the page's top-left corner. */
export interface Rect {
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A picture as the layout sees it: its size in pixels, for its proportions. */
export interface PdfPicture {
  readonly width: number;
  readonly height: number;
}

/** Draws on a page with positions measured from its top-left corner. */
export class PageCanvas {
  /** `resolve` gives the embedded image of a picture planned before it was embedded (none draws nothing). */
  constructor(
    readonly page: PDFPage,
    private readonly resolve: (picture: PdfPicture) => PDFImage | null = (p) => (p instanceof PDFImage ? p : null),
  ) {}

  get height(): number {
    return this.page.getHeight();
  }

  /** A line of text whose box starts at `top`; `letterSpacing` goes after every character. */
  text(text: string, o: { x: number; top: number; font: PDFFont; size: number; color: Color; letterSpacing?: number }): void {
    const { ascent } = lineMetrics(o.font, o.size);
    const pieces = linePieces(o.font, text);
    if (pieces.length === 1 && pieces[0].text === '') return;
    const spacing = o.letterSpacing ?? 0;
    const y = this.height - o.top - ascent;
    if (spacing !== 0) this.page.pushOperators(setCharacterSpacing(spacing));
    let x = o.x;
    for (const piece of pieces) {
      this.page.drawText(piece.text, { x, y, font: piece.face, size: o.size, color: o.color });
      if (pieces.length > 1) x += pieceWidth(piece, o.size, spacing);
    }
    if (spacing !== 0) this.page.pushOperators(setCharacterSpacing(0));
  }

  /** An image drawn at a place and size; with `clip`, only what lies inside that rectangle shows. */
  image(picture: PdfPicture, o: { x: number; top: number; width: number; height: number; clip?: Rect }): void {
    const image = this.resolve(picture);
    if (!image) return;
    const draw = () =>
      this.page.drawImage(image, { x: o.x, y: this.height - o.top - o.height, width: o.width, height: o.height });
    if (!o.clip) {
      draw();
      return;
    }
    const c = o.clip;
    this.page.pushOperators(pushGraphicsState(), rectangle(c.x, this.height - c.top - c.height, c.width, c.height), clip(), endPath());
    draw();
    this.page.pushOperators(popGraphicsState());
  }

  /** A rectangle with rounded corners, filled and/or outlined. */
  roundedRect(o: {
    x: number;
    top: number;
    width: number;
    height: number;
    radius: number;
    fill?: Color;
    border?: Color;
    borderWidth?: number;
  }): void {
    const { width: w, height: h } = o;
    const r = Math.min(o.radius, w / 2, h / 2);
    // SVG paths in pdf-lib run downwards from the given origin.
    const path =
      `M ${r} 0 H ${w - r} A ${r} ${r} 0 0 1 ${w} ${r} V ${h - r} A ${r} ${r} 0 0 1 ${w - r} ${h} ` +
      `H ${r} A ${r} ${r} 0 0 1 0 ${h - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
    this.page.drawSvgPath(path, {
      x: o.x,
      y: this.height - o.top,
      color: o.fill,
      borderColor: o.border,
      borderWidth: o.border ? (o.borderWidth ?? 1) : 0,
    });
  }

  line(o: { x1: number; x2: number; top: number; thickness: number; color: Color }): void {
    const y = this.height - o.top;
    this.page.drawLine({ start: { x: o.x1, y }, end: { x: o.x2, y }, thickness: o.thickness, color: o.color });
  }

  /**
   * The QR code of a text in a `side` x `side` square: dark modules only, one rectangle per run
   * of a row, no background of its own.
   */
  qr(data: string, o: { x: number; top: number; side: number; color: Color }): void {
    const matrix = qrMatrix(data);
    const module = o.side / matrix.size;
    for (const run of qrRuns(matrix)) {
      this.page.drawRectangle({
        x: o.x + run.column * module,
        y: this.height - o.top - (run.row + 1) * module,
        width: run.length * module,
        height: module,
        color: o.color,
      });
    }
  }
}

// The PDF writer layer: everything a report draws goes through this interface,
// never through the PDF library directly.
//
// - Units: positions and sizes are inches from the top-left corner of an A4
//   portrait page (8.27 × 11.69 in); y grows downwards and a text's y is its
//   baseline; font sizes are points; colours are R, G, B from 0 to 255.
// - Font: one family in the styles "normal" and "bold", with Helvetica's
//   widths for Latin, drawing every script (fonts/): a text is measured as it
//   is drawn, and a character no face has is drawn as the replacement mark.
// - State: font style, size, text colour, draw colour, fill colour and line
//   width stay set until changed, as in the library underneath.
// - Pictures: `image` draws only data URLs that declare PNG or JPEG; anything
//   else is no picture (it is never read as a file path or an address, as the
//   library would). It answers whether it drew.
// - Splitting: `splitToWidth` takes its width in inches and cuts at blanks,
//   and between characters in a word too long for a line. The report engine keeps
//   the per-document wrap unit (reportDocument.ts) and converts before calling.
// - Output: `blob` gives the document's bytes; `download` hands the document to
//   the browser's own download under a name.
//
// Implementations: jsPdfWriter.ts (the real documents, loaded with the report
// screens) and src/test/recordingWriter.ts (layout tests: every call with its position,
// font, size and colour).

export type FontStyle = 'normal' | 'bold';
export type Rgb = readonly [number, number, number];
export type ImageFormat = 'PNG' | 'JPEG';
/** How a rectangle or ellipse is painted. */
export type PaintMode = 'fill' | 'stroke' | 'fillAndStroke';
export type BlockAlign = 'left' | 'justify';

export interface TextBlockOptions {
  align: BlockAlign;
  /** Width of the block, inches: justified lines fill it, right-to-left lines end at its right edge. */
  maxWidth?: number;
}

/** Where a line of a longer text stands. */
export interface TextLineOptions {
  /** Width of the line's box from x, inches: a right-to-left line ends at its right edge. */
  width?: number;
  /** The paragraph the line was cut from, whose first strong character gives the line's direction. */
  paragraph?: string;
}

export interface PdfWriter {
  setFont(style: FontStyle): void;
  setFontSize(points: number): void;
  setTextColor(r: number, g: number, b: number): void;
  setDrawColor(r: number, g: number, b: number): void;
  setFillColor(r: number, g: number, b: number): void;
  /** Inches. */
  setLineWidth(width: number): void;

  /**
   * One line of text with its baseline at y, from x; a right-to-left line of
   * a box ends at the box's right edge.
   */
  text(text: string, x: number, y: number, options?: TextLineOptions): void;
  /** Lines drawn one under another from baseline y at the writer's line spacing. */
  textBlock(lines: readonly string[], x: number, y: number, options: TextBlockOptions): void;
  rect(x: number, y: number, width: number, height: number, mode: PaintMode): void;
  line(x1: number, y1: number, x2: number, y2: number): void;
  /** Centre (x, y) and radii, inches. */
  ellipse(x: number, y: number, rx: number, ry: number, mode: PaintMode): void;
  /** Draws a PNG or JPEG data URL with its top-left corner at (x, y); false when it is no picture. */
  image(dataUrl: string, format: ImageFormat, x: number, y: number, width: number, height: number): boolean;

  /** Width of the text in multiples of the font size, in the current font and style. */
  unitWidth(text: string): number;
  /** The text cut into lines no wider than `width` inches, measured at `fontSize` (default: the current size). */
  splitToWidth(text: string, width: number, fontSize?: number): string[];

  addPage(): void;
  /** Number of pages so far (a new document has one). */
  pageCount(): number;
  /** The document's bytes, type "application/pdf". */
  blob(): Blob;
  /** The browser's own download of the document under this name. */
  download(fileName: string): void;
}

/** The line spacing of text blocks, as a multiple of the font size. */
export const BLOCK_LINE_HEIGHT_FACTOR = 1.15;

const DRAWABLE_IMAGE = /^data:image\/(png|jpe?g);base64,/i;

/** True for a data URL that declares PNG or JPEG: the only pictures the writers draw. */
export function isDrawableImage(value: unknown): value is string {
  return typeof value === 'string' && DRAWABLE_IMAGE.test(value);
}

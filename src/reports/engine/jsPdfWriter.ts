import { jsPDF } from 'jspdf';
import { isDrawableImage, type FontStyle, type PaintMode, type PdfWriter } from './pdfWriter';
import { BLOCK_LINE_HEIGHT_FACTOR } from './pdfWriter';
import { DocumentFonts, type EmbeddedFont, type PdfObjectSink } from './fonts/embeddedFonts';
import { paragraphDirection, shapeText, type Direction, type ShapedRun } from './fonts/textShaper';
import { splitToLines, type Measure } from './fonts/lineBreaks';

// The writer layer over jsPDF: an A4 portrait document in inches. Only this
// module imports the library, and only the report engine's chunk imports this
// module, so the library loads with the report screens.
//
// jsPDF draws the pictures, rectangles and lines and puts the file together,
// compressed. The text is this module's own: jsPDF's fonts are the fourteen
// standard ones, which know Latin-1 only, so every text is shaped with the
// report faces (fonts/) and drawn as glyphs of fonts embedded in the
// document, each cut down to the glyphs the document uses. jsPDF's own fonts
// are taken out of every document this module makes, so only embedded fonts
// are listed.

const PAINT: Record<PaintMode, 'F' | 'S' | 'FD'> = { fill: 'F', stroke: 'S', fillAndStroke: 'FD' };

/** jsPDF's record of a font in its font list; ours carry the embedded font. */
interface FontEntry {
  id: string;
  postScriptName: string;
  fontName: string;
  fontStyle: string;
  encoding: string;
  isStandardFont: boolean;
  metadata: Record<string, never>;
  objectNumber?: number;
  isAlreadyPutted?: boolean;
  embedded?: EmbeddedFont;
}

interface JsPdfInternals {
  write(...lines: string[]): void;
  getHorizontalCoordinate(x: number): number;
  getVerticalCoordinate(y: number): number;
  events: { subscribe(topic: string, handler: (...args: never[]) => void): string };
}

/** The font list of each document made here, taken as jsPDF fills it while it starts. */
const fontLists = new WeakMap<object, Record<string, FontEntry>>();
let makingDocument = false;

type JsPdfPlugins = { events: [string, (this: object, e: { fonts: Record<string, FontEntry> }) => void][] };
(jsPDF.API as unknown as JsPdfPlugins).events.push([
  'addFonts',
  function (this: object, { fonts }) {
    if (!makingDocument) return;
    for (const key of Object.keys(fonts)) delete fonts[key];
    fontLists.set(this, fonts);
  },
]);

/**
 * jsPDF decodes a PNG and deflates it again each time a document draws it;
 * the reports' own pictures (rules, logos, ticks) are the same in every
 * report, so each is prepared once and its result handed to the next
 * documents. Keyed by the picture's data URL itself, never by a hash.
 */
interface PreparedImage {
  index: number;
  alias: string;
  [field: string]: unknown;
}
type ProcessPng = (
  this: object,
  data: Uint8Array,
  index: number,
  alias: string,
  compression: unknown,
) => PreparedImage;
const PREPARED_LIMIT = 40;
const preparedPngs = new Map<string, Omit<PreparedImage, 'index' | 'alias'>>();

function preparingPng(doc: jsPDF, currentPicture: () => string | null): void {
  const processPng = (jsPDF.API as unknown as { processPNG: ProcessPng }).processPNG;
  (doc as unknown as { processPNG: ProcessPng }).processPNG = function (data, index, alias, compression) {
    const key = `${String(compression)}\u0000${currentPicture() ?? ''}`;
    const prepared = currentPicture() === null ? undefined : preparedPngs.get(key);
    if (prepared) return { ...prepared, index, alias };
    const image = processPng.call(this, data, index, alias, compression);
    if (currentPicture() !== null && image) {
      if (preparedPngs.size >= PREPARED_LIMIT) preparedPngs.clear();
      const { index: _index, alias: _alias, ...rest } = image;
      preparedPngs.set(key, rest);
    }
    return image;
  };
}

/** Thickness of the stroke that makes a one-weight face look bold, as a share of the size. */
const STROKE_BOLD = 0.035;

const num = (n: number) => (Math.round(n * 1000) / 1000).toString();

export interface JsPdfWriterOptions {
  /** Compressed page streams and pictures (the default); off only to compare renderings. */
  compress?: boolean;
}

export function createJsPdfWriter(options: JsPdfWriterOptions = {}): PdfWriter {
  const compress = options.compress ?? true;
  makingDocument = true;
  let doc: jsPDF;
  try {
    doc = new jsPDF({ orientation: 'portrait', unit: 'in', format: 'a4', compress });
  } finally {
    makingDocument = false;
  }
  const internal = doc.internal as unknown as JsPdfInternals;
  /** The data URL being drawn, while jsPDF prepares it. */
  let drawing: string | null = null;
  preparingPng(doc, () => drawing);
  const fontList = fontLists.get(doc);
  if (!fontList) throw new Error('jsPDF did not hand over its font list');

  const fonts = new DocumentFonts((font) => {
    fontList[font.resourceName] = {
      id: font.resourceName,
      postScriptName: font.resourceName,
      fontName: font.resourceName,
      fontStyle: 'normal',
      encoding: 'Identity-H',
      isStandardFont: false,
      metadata: {},
      embedded: font,
    };
  });
  internal.events.subscribe('putFont', ((args: { font: FontEntry } & PdfObjectSink) => {
    const entry = args.font;
    if (!entry.embedded) return;
    entry.objectNumber = entry.embedded.write(args);
    entry.isAlreadyPutted = true;
  }) as (...args: never[]) => void);

  let style: FontStyle = 'normal';
  let size = 16;
  let colour = '0 0 0';

  const measure: Measure = {
    width: (text) => shapeText(text, style).width,
    charWidths: (text) => {
      const chars = [...text];
      return { chars, widths: chars.map((c) => shapeText(c, style).width) };
    },
  };

  const ptX = (x: number) => internal.getHorizontalCoordinate(x);
  const ptY = (y: number) => internal.getVerticalCoordinate(y);

  /** One run of glyphs from (x, y) in points; the glyphs go where shaping put them. */
  function runOps(run: ShapedRun, x: number, y: number): string[] {
    const font = fonts.fontFor(run.face);
    const perUnit = size / run.face.font.unitsPerEm;
    const ops: string[] = [`/${font.resourceName} ${num(size)} Tf`];
    if (run.face.strokeBold && style === 'bold') ops.push(`${num(size * STROKE_BOLD)} w 2 Tr`);
    else ops.push('0 Tr');
    const plain = run.glyphs.every(
      (g) => g.dx === 0 && g.dy === 0 && g.advance === run.face.font.getGlyph(g.id).advanceWidth,
    );
    if (plain) {
      const codes = run.glyphs.map((g) => font.code(g.id, g.text).toString(16).padStart(4, '0')).join('');
      ops.push(`1 0 0 1 ${num(x)} ${num(y)} Tm`, `<${codes}> Tj`);
    } else {
      let at = x;
      for (const g of run.glyphs) {
        const code = font.code(g.id, g.text).toString(16).padStart(4, '0');
        ops.push(`1 0 0 1 ${num(at + g.dx * perUnit)} ${num(y + g.dy * perUnit)} Tm`, `<${code}> Tj`);
        at += g.advance * perUnit;
      }
    }
    return ops;
  }

  /** The lines this document cut from a paragraph, with the paragraph's direction. */
  const cutLines = new Map<string, Direction>();
  const directionOf = (line: string, paragraph?: string): Direction =>
    paragraph !== undefined
      ? paragraphDirection(paragraph)
      : (cutLines.get(line) ?? paragraphDirection(line));

  /** A line from x, or ending at x + box when it reads from the right and has a box. */
  function drawLine(text: string, x: number, y: number, direction: Direction, box?: number): void {
    const line = shapeText(text, style, direction);
    if (line.runs.length === 0) return;
    const ops = ['q', `${colour} rg`, `${colour} RG`, 'BT'];
    let at = ptX(line.rtl && box !== undefined ? x + box - (line.width * size) / 72 : x);
    const baseline = ptY(y);
    for (const run of line.runs) {
      ops.push(...runOps(run, at, baseline));
      at += run.width * size;
    }
    ops.push('ET', 'Q');
    internal.write(ops.join('\n'));
  }

  const lineHeight = () => (size * BLOCK_LINE_HEIGHT_FACTOR) / 72;
  const widthOf = (text: string) => (shapeText(text, style).width * size) / 72;

  return {
    setFont: (next) => void (style = next),
    setFontSize: (points) => void (size = points),
    setTextColor: (r, g, b) => void (colour = [r, g, b].map((c) => num(c / 255)).join(' ')),
    setDrawColor: (r, g, b) => void doc.setDrawColor(r, g, b),
    setFillColor: (r, g, b) => void doc.setFillColor(r, g, b),
    setLineWidth: (width) => void doc.setLineWidth(width),
    text: (text, x, y, options = {}) => {
      String(text)
        .split(/\r?\n/)
        .forEach((line, k) =>
          drawLine(line, x, y + k * lineHeight(), directionOf(line, options.paragraph), options.width),
        );
    },
    textBlock: (lines, x, y, { align, maxWidth }) => {
      lines.forEach((line, k) => {
        const baseline = y + k * lineHeight();
        const words = line.split(' ');
        const last = k === lines.length - 1;
        const direction = directionOf(line);
        // A right-to-left line ends at the block's right edge instead of being spread.
        if (
          align !== 'justify' ||
          last ||
          maxWidth === undefined ||
          words.length < 2 ||
          direction === 'rtl'
        ) {
          drawLine(line, x, baseline, direction, maxWidth);
          return;
        }
        // Justified: the words spread so the line fills the width; the last line stays as it is.
        const gap = (maxWidth - words.reduce((sum, w) => sum + widthOf(w), 0)) / (words.length - 1);
        let at = x;
        for (const word of words) {
          drawLine(word, at, baseline, 'ltr');
          at += widthOf(word) + gap;
        }
      });
    },
    rect: (x, y, width, height, mode) => void doc.rect(x, y, width, height, PAINT[mode]),
    line: (x1, y1, x2, y2) => void doc.line(x1, y1, x2, y2),
    ellipse: (x, y, rx, ry, mode) => void doc.ellipse(x, y, rx, ry, PAINT[mode]),
    image: (dataUrl, format, x, y, width, height) => {
      if (!isDrawableImage(dataUrl)) return false;
      drawing = dataUrl;
      try {
        doc.addImage(dataUrl, format, x, y, width, height, undefined, compress ? 'SLOW' : 'NONE');
      } finally {
        drawing = null;
      }
      return true;
    },
    unitWidth: (text) => shapeText(text, style).width,
    splitToWidth: (text, width, fontSize) => {
      const points = fontSize ?? size;
      const max = (width * 72) / points;
      // Each line keeps its paragraph's direction for when it is drawn.
      return text.split(/\r?\n/).flatMap((paragraph) => {
        const lines = splitToLines(paragraph, max, measure);
        const direction = paragraphDirection(paragraph);
        for (const line of lines) cutLines.set(line, direction);
        return lines;
      });
    },
    addPage: () => void doc.addPage('a4', 'portrait'),
    pageCount: () => doc.getNumberOfPages(),
    blob: () => doc.output('blob'),
    download: (fileName) => void doc.save(fileName),
  };
}

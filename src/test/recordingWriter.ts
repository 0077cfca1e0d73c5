import { createJsPdfWriter } from '../reports/engine/jsPdfWriter';
import type {
  BlockAlign,
  FontStyle,
  ImageFormat,
  PaintMode,
  PdfWriter,
  Rgb,
  TextBlockOptions,
} from '../reports/engine/pdfWriter';

// The recording implementation of the writer layer, for layout tests. Each
// drawing call is kept with the page it went to and the font, size and
// colours in force, so a test reads "which text stands where, in what style"
// without parsing a PDF. Measuring, splitting and the bytes come from a real
// jsPDF document that receives the same calls, so widths are the library's own
// and `blob()` is the drawn document. `download` is only recorded: jsPDF's own
// save, run under Node, would write into the working directory.

export interface TextState {
  font: FontStyle;
  size: number;
  color: Rgb;
}

interface OnPage {
  /** 1-based page the call drew on. */
  page: number;
}

export type RecordedText = { op: 'text'; text: string; x: number; y: number } & TextState & OnPage;
export type RecordedBlock = {
  op: 'textBlock';
  lines: string[];
  x: number;
  y: number;
  align: BlockAlign;
  maxWidth?: number;
} & TextState &
  OnPage;
export type RecordedShape = {
  op: 'rect' | 'ellipse';
  x: number;
  y: number;
  width: number;
  height: number;
  mode: PaintMode;
  fill: Rgb;
  draw: Rgb;
  lineWidth: number;
} & OnPage;
export type RecordedLine = {
  op: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  draw: Rgb;
  lineWidth: number;
} & OnPage;
export type RecordedImage = {
  op: 'image';
  data: string;
  format: ImageFormat;
  x: number;
  y: number;
  width: number;
  height: number;
  /** False when the writer refused it as no picture. */
  drawn: boolean;
} & OnPage;
export type RecordedCall =
  | RecordedText
  | RecordedBlock
  | RecordedShape
  | RecordedLine
  | RecordedImage
  | ({ op: 'addPage' } & OnPage)
  | { op: 'download'; fileName: string };

export interface RecordingWriter extends PdfWriter {
  readonly calls: RecordedCall[];
  /** The state in force now. */
  readonly state: TextState & { drawColor: Rgb; fillColor: Rgb; lineWidth: number };
  texts(): RecordedText[];
  /** The text calls drawing exactly this text. */
  textsOf(text: string): RecordedText[];
  images(): RecordedImage[];
  shapes(): RecordedShape[];
}

export function createRecordingWriter(inner: PdfWriter = createJsPdfWriter()): RecordingWriter {
  const calls: RecordedCall[] = [];
  // jsPDF's state of a new document.
  const state = {
    font: 'normal' as FontStyle,
    size: 16,
    color: [0, 0, 0] as Rgb,
    drawColor: [0, 0, 0] as Rgb,
    fillColor: [0, 0, 0] as Rgb,
    lineWidth: 0.200025,
  };
  let page = 1;
  const textState = (): TextState => ({ font: state.font, size: state.size, color: state.color });

  const writer: RecordingWriter = {
    calls,
    state,
    setFont: (style) => {
      state.font = style;
      inner.setFont(style);
    },
    setFontSize: (points) => {
      state.size = points;
      inner.setFontSize(points);
    },
    setTextColor: (r, g, b) => {
      state.color = [r, g, b];
      inner.setTextColor(r, g, b);
    },
    setDrawColor: (r, g, b) => {
      state.drawColor = [r, g, b];
      inner.setDrawColor(r, g, b);
    },
    setFillColor: (r, g, b) => {
      state.fillColor = [r, g, b];
      inner.setFillColor(r, g, b);
    },
    setLineWidth: (width) => {
      state.lineWidth = width;
      inner.setLineWidth(width);
    },
    text: (text, x, y, options) => {
      calls.push({ op: 'text', text, x, y, ...textState(), page });
      inner.text(text, x, y, options);
    },
    textBlock: (lines, x, y, options: TextBlockOptions) => {
      calls.push({ op: 'textBlock', lines: [...lines], x, y, ...options, ...textState(), page });
      inner.textBlock(lines, x, y, options);
    },
    rect: (x, y, width, height, mode) => {
      calls.push({ op: 'rect', x, y, width, height, mode, ...paint(), page });
      inner.rect(x, y, width, height, mode);
    },
    ellipse: (x, y, rx, ry, mode) => {
      calls.push({ op: 'ellipse', x, y, width: rx * 2, height: ry * 2, mode, ...paint(), page });
      inner.ellipse(x, y, rx, ry, mode);
    },
    line: (x1, y1, x2, y2) => {
      calls.push({ op: 'line', x1, y1, x2, y2, draw: state.drawColor, lineWidth: state.lineWidth, page });
      inner.line(x1, y1, x2, y2);
    },
    image: (data, format, x, y, width, height) => {
      const drawn = inner.image(data, format, x, y, width, height);
      calls.push({ op: 'image', data, format, x, y, width, height, drawn, page });
      return drawn;
    },
    unitWidth: (text) => inner.unitWidth(text),
    splitToWidth: (text, width, fontSize) => inner.splitToWidth(text, width, fontSize),
    addPage: () => {
      inner.addPage();
      page += 1;
      calls.push({ op: 'addPage', page });
    },
    pageCount: () => inner.pageCount(),
    blob: () => inner.blob(),
    download: (fileName) => void calls.push({ op: 'download', fileName }),
    texts: () => calls.filter((c): c is RecordedText => c.op === 'text'),
    textsOf: (text) => writer.texts().filter((c) => c.text === text),
    images: () => calls.filter((c): c is RecordedImage => c.op === 'image'),
    shapes: () => calls.filter((c): c is RecordedShape => c.op === 'rect' || c.op === 'ellipse'),
  };
  const paint = () => ({ fill: state.fillColor, draw: state.drawColor, lineWidth: state.lineWidth });
  return writer;
}

import { jsPDF } from 'jspdf';
import { BLOCK_LINE_HEIGHT_FACTOR, isDrawableImage, type PaintMode, type PdfWriter } from './pdfWriter';

// The writer layer over jsPDF: an A4 portrait document in inches, Helvetica.
// Only this module imports the library, and only the report engine's chunk
// imports this module, so the library loads with the report screens.

const PAINT: Record<PaintMode, 'F' | 'S' | 'FD'> = { fill: 'F', stroke: 'S', fillAndStroke: 'FD' };

export function createJsPdfWriter(): PdfWriter {
  const doc = new jsPDF({ orientation: 'portrait', unit: 'in', format: 'a4' });
  doc.setFont('helvetica', 'normal');
  return {
    setFont: (style) => void doc.setFont('helvetica', style),
    setFontSize: (points) => void doc.setFontSize(points),
    setTextColor: (r, g, b) => void doc.setTextColor(r, g, b),
    setDrawColor: (r, g, b) => void doc.setDrawColor(r, g, b),
    setFillColor: (r, g, b) => void doc.setFillColor(r, g, b),
    setLineWidth: (width) => void doc.setLineWidth(width),
    text: (text, x, y) => void doc.text(text, x, y),
    textBlock: (lines, x, y, { align, maxWidth }) =>
      void doc.text([...lines], x, y, { align, maxWidth, lineHeightFactor: BLOCK_LINE_HEIGHT_FACTOR }),
    rect: (x, y, width, height, mode) => void doc.rect(x, y, width, height, PAINT[mode]),
    line: (x1, y1, x2, y2) => void doc.line(x1, y1, x2, y2),
    ellipse: (x, y, rx, ry, mode) => void doc.ellipse(x, y, rx, ry, PAINT[mode]),
    image: (dataUrl, format, x, y, width, height) => {
      if (!isDrawableImage(dataUrl)) return false;
      doc.addImage(dataUrl, format, x, y, width, height);
      return true;
    },
    unitWidth: (text) => doc.getStringUnitWidth(text),
    splitToWidth: (text, width, fontSize) =>
      doc.splitTextToSize(text, width, fontSize === undefined ? {} : { fontSize }) as string[],
    addPage: () => void doc.addPage('a4', 'portrait'),
    pageCount: () => doc.getNumberOfPages(),
    blob: () => doc.output('blob'),
    download: (fileName) => void doc.save(fileName),
  };
}

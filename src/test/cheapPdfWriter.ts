// A writer that draws nothing and measures every text as half an em per
// character: for runs of whole reports where only the calls matter (fuzz
// tests, which draw thousands of reports). Under a recording writer it still
// records every call with its place and style.
import type { PdfWriter } from '../reports/engine/pdfWriter';

export function createCheapPdfWriter(): PdfWriter {
  let size = 9;
  let pages = 1;
  const ignore = () => undefined;
  return {
    setFont: ignore,
    setFontSize: (points) => void (size = points),
    setTextColor: ignore,
    setDrawColor: ignore,
    setFillColor: ignore,
    setLineWidth: ignore,
    text: ignore,
    textBlock: ignore,
    rect: ignore,
    line: ignore,
    ellipse: ignore,
    image: (dataUrl) => /^data:image\/(png|jpe?g);base64,/i.test(dataUrl),
    unitWidth: (text) => text.length * 0.5,
    splitToWidth: (text, width, fontSize = size) => {
      const perLine = Math.max(1, Math.floor((width * 72) / (fontSize * 0.5)));
      const lines: string[] = [];
      for (let i = 0; i < text.length; i += perLine) lines.push(text.slice(i, i + perLine));
      return lines.length > 0 ? lines : [''];
    },
    addPage: () => void (pages += 1),
    pageCount: () => pages,
    blob: () => new Blob(['%PDF-1.3 cheap'], { type: 'application/pdf' }),
    download: ignore,
  };
}

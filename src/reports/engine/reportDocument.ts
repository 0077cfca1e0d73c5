import { markRaw } from 'vue';
import type { ReportRun } from './reportRun';
import type { PdfWriter } from './pdfWriter';
import { BLACK, BODY_SIZE } from './reportColours';

// The one document of a report run (`doc` of the run) and its wrap
// unit. A writer that starts a report replaces `doc` with a new empty
// document; everything else draws into the run's.
//
// Wrap unit: the unit in which a split width is given. A new document's is
// the inch; its cover page switches it to 7 points for the rest of that
// document, on which the wrap widths of the Vuz-family pages rely (20 → 1.94 in,
// 75 → 7.29 in). jsPDF has no such unit, so it is kept here per document and
// widths are converted to inches before splitting. Callers choose the unit of
// their widths: "document" (the Vuz-family pages) or "inch" (every other
// writer, whether or not a cover page came first).

export type WrapUnit = 'document' | 'inch';

/** The wrap unit after a cover page, inches. */
export const COVER_WRAP_UNIT = 7 / 72;

const wrapUnits = new WeakMap<PdfWriter, number>();

let writerFactory: (() => PdfWriter) | null = null;

/** The factory of new documents: jsPDF when the engine loads, a recording writer in tests. */
export function installWriterFactory(factory: () => PdfWriter): void {
  writerFactory = factory;
}

/** Replaces `doc` with a new, empty A4 document in normal 9 pt black. */
export function func_startDocument(run: ReportRun): PdfWriter {
  if (!writerFactory) throw new Error('the report engine is not loaded');
  const doc = markRaw(writerFactory());
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
  run.doc = doc;
  return doc;
}

/** The document being drawn; a failure of the caller when no report has started one. */
export function runDoc(run: ReportRun): PdfWriter {
  const doc = run.doc;
  if (!doc) throw new Error('no report document');
  return doc;
}

/** Inches per wrap unit of the document: 1 until its cover page is drawn. */
export function documentWrapUnit(doc: PdfWriter): number {
  return wrapUnits.get(doc) ?? 1;
}

export function setDocumentWrapUnit(doc: PdfWriter, inches: number): void {
  wrapUnits.set(doc, inches);
}

/**
 * The text cut into lines of at most `width` in the given unit, measured at
 * `fontSize` points (default: the current size), in the run's document.
 */
export function func_splitText(
  run: ReportRun,
  text: string,
  width: number,
  unit: WrapUnit,
  fontSize?: number,
): string[] {
  const doc = runDoc(run);
  const inches = unit === 'document' ? width * documentWrapUnit(doc) : width;
  return doc.splitToWidth(text, inches, fontSize);
}

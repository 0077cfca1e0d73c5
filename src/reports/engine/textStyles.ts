import type { ReportRun } from './reportRun';
import { runDoc } from './reportDocument';
import { BLACK, BODY_SIZE, DARK_RED, RULE_GREY, SECTION_BLUE } from './reportColours';
import { func_reportFailure } from '../requests/reportFailure';

// The report text styles. Each draws one text at (x, y), its baseline, and
// then restores the body state as the table of each says; a setting it does
// not name is left as the caller set it (a colour set before the call applies).
// They have no failure handling of their own: their callers catch.

/** Bold 10 pt, colour unchanged; then normal 9 pt. */
export function func_Bold(run: ReportRun, text: string, x: number, y: number): void {
  func_CustomBold(run, 10, text, x, y);
}

/** Bold at the given size, colour unchanged; then normal 9 pt. */
export function func_CustomBold(run: ReportRun, size: number, text: string, x: number, y: number): void {
  const doc = runDoc(run);
  doc.setFont('bold');
  doc.setFontSize(size);
  doc.text(text, x, y);
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
}

/** The current style at the given size, colour unchanged, a number as its decimal text; then 9 pt. */
export function func_CustomNormal(
  run: ReportRun,
  size: number,
  value: string | number,
  x: number,
  y: number,
): void {
  const doc = runDoc(run);
  doc.setFontSize(size);
  doc.text(typeof value === 'number' ? String(value) : value, x, y);
  doc.setFontSize(BODY_SIZE);
}

function colouredBold(
  run: ReportRun,
  size: number,
  colour: readonly [number, number, number],
  text: string,
  x: number,
  y: number,
) {
  const doc = runDoc(run);
  doc.setTextColor(...colour);
  func_CustomBold(run, size, text, x, y);
  doc.setTextColor(...BLACK);
}

/** Bold 14 pt section blue; then normal 9 pt black. */
export function func_BlueBold(run: ReportRun, text: string, x: number, y: number): void {
  colouredBold(run, 14, SECTION_BLUE, text, x, y);
}

/** Bold 14 pt dark red; then normal 9 pt black. */
export function func_RedBold(run: ReportRun, text: string, x: number, y: number): void {
  colouredBold(run, 14, DARK_RED, text, x, y);
}

/** Bold at the given size in dark red; then normal 9 pt black. */
export function func_CustomRed(run: ReportRun, size: number, text: string, x: number, y: number): void {
  colouredBold(run, size, DARK_RED, text, x, y);
}

/** The current style and size in dark red; then black. */
export function func_NormalRed(run: ReportRun, text: string, x: number, y: number): void {
  const doc = runDoc(run);
  doc.setTextColor(...DARK_RED);
  doc.text(text, x, y);
  doc.setTextColor(...BLACK);
}

/** A separator in rule grey, 0.01 in wide; colour and width stay set. */
export function func_DrawLine(run: ReportRun, x: number, y: number, x1: number, y1: number): void {
  const doc = runDoc(run);
  doc.setDrawColor(...RULE_GREY);
  doc.setLineWidth(0.01);
  doc.line(x, y, x1, y1);
}

const ALIGN_FAILED =
  'The Report cannot be generated. Please check your measurements and try again. Error 121';

/** Width of the text at 9 pt in the current font and style, whatever size is set. */
function bodyWidth(run: ReportRun, text: string | number): number {
  if (typeof text !== 'string' && typeof text !== 'number') throw new Error(`not a text: ${String(text)}`);
  return (runDoc(run).unitWidth(String(text)) * BODY_SIZE) / 72;
}

function aligned(run: ReportRun, origin: string, at: () => number): number | undefined {
  try {
    const x = at();
    if (!Number.isFinite(x)) throw new Error(`no position: ${x}`);
    return x;
  } catch (e) {
    func_reportFailure(run, origin, ALIGN_FAILED, e);
    return undefined;
  }
}

/** The x at which the text starts so that it ends at the right edge. */
export function func_rightAlign(
  run: ReportRun,
  text: string | number,
  rightEdge: number,
): number | undefined {
  return aligned(run, 'func_rightAlign', () => rightEdge - bodyWidth(run, text));
}

/** The x at which the text starts so that it is centred on the given x. */
export function func_centerAlign(run: ReportRun, text: string | number, centre: number): number | undefined {
  return aligned(run, 'func_centerAlign', () => centre - bodyWidth(run, text) / 2);
}

import type { ReportRun } from '../reportRun';
import { func_reportFailure } from '../../requests/reportFailure';
import { resetColumn } from '../columnBreak';
import { runDoc } from '../reportDocument';
import { func_Bold, func_DrawLine, func_NormalRed, func_rightAlign } from '../textStyles';

// The measurement row every section draws: a label in the body face at `x`,
// then up to two value cells that end at the value edges, each with the sensor
// tick when an instrument took the value. Positions are read from the layout
// state at every row, since a column break between two rows moves them.

/** How a section was called: its report family and whether test-out stands beside test-in. */
export interface BlockMode {
  family: string;
  both: boolean;
}

/** A value cell: the text, the sensor tick beside it, dark red when out of range. */
export interface Cell {
  text: string;
  tick?: boolean;
  red?: boolean;
}

/** 1: the test (test-in in both mode); 2: test-out. */
export type Column = 1 | 2;

/** The placeholder of a missing value where a row shows one. */
export const DASH: Cell = { text: '-' };

export const isVuz = (mode: BlockMode): boolean => mode.family === 'OskavelleVuz';

/** The failure text of a section or row, ending in its number. */
export function measurementFailure(number: number): string {
  return `The Report cannot be generated. Please check your measurements and try again. Error ${number}`;
}

export function sectionFailed(run: ReportRun, origin: string, number: number, error: unknown): void {
  func_reportFailure(run, origin, measurementFailure(number), error);
}

/** Lets the column check break before a title, then draws the title on the current line. */
export function sectionTitle(
  run: ReportRun,
  mode: BlockMode,
  text: string,
  style: (run: ReportRun, text: string, x: number, y: number) => void,
): void {
  resetColumn(run, true, mode.family, mode.both);
  style(run, text, run.x, run.y);
}

/** A bold line of its own one pitch down ("Circuit 2", "Evaporator 1"). */
export function headingLine(run: ReportRun, mode: BlockMode, text: string, isTitle: boolean): void {
  run.y += run.space;
  resetColumn(run, isTitle, mode.family, mode.both);
  func_Bold(run, text, run.x, run.y);
}

/** Moves one pitch down, lets the column check break, and draws the label. */
export function beginRow(run: ReportRun, mode: BlockMode, label: string): void {
  run.y += run.space;
  resetColumn(run, false, mode.family, mode.both);
  runDoc(run).text(label, run.x, run.y);
}

export function drawTick(run: ReportRun, column: Column): void {
  const x = column === 1 ? run.sentiqX : run.sentiqX1;
  runDoc(run).image(run.options.imgdata_zedaducheck, 'PNG', x, run.y - run.sentiqY, 0.3, 0.2);
}

/** A value ending at its column's edge on the current line; nothing for no cell. */
export function drawCell(run: ReportRun, column: Column, cell: Cell | null): void {
  if (!cell) return;
  const x = func_rightAlign(run, cell.text, column === 1 ? run.rightAlignX : run.rightAlignX1);
  // The alignment has reported its own failure; the rest of the section still draws.
  if (x === undefined) return;
  if (cell.red) func_NormalRed(run, cell.text, x, run.y);
  else runDoc(run).text(cell.text, x, run.y);
  if (cell.tick) drawTick(run, column);
}

/** A whole row; the second cell only in both mode. */
export function drawRow(
  run: ReportRun,
  mode: BlockMode,
  label: string,
  first: Cell | null,
  second: Cell | null,
): void {
  beginRow(run, mode, label);
  drawCell(run, 1, first);
  if (mode.both) drawCell(run, 2, second);
}

/** The grey rule under a section: across both value columns in both mode, else under the column. */
export function closingRule(run: ReportRun, both: boolean): void {
  const y = run.y + 0.0625;
  if (both) func_DrawLine(run, 0.9, y, 6.75, y);
  else func_DrawLine(run, run.x, y, run.x + 3.25, y);
}

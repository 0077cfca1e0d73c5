import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { type SavingsTest } from '../engine/reportRun';
import { REPORT } from '../options/reportOptionRows';
import { func_reportFailure } from '../requests/reportFailure';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { runDoc, func_splitText } from '../engine/reportDocument';
import { openJob } from '../engine/reportSources';
import { isPrintable, printableText } from '../engine/reportValues';
import { BLACK, BODY_SIZE, WHITE } from '../engine/reportColours';
import type { Rgb } from '../engine/pdfWriter';
import { func_BlueBold } from '../engine/textStyles';
import { emptyAnnualSavings } from './annualizedSavings';
import { addAnnualSavings, startBothTestsReport } from './savingsTests';
import { func_addSystemInformation, func_addSystemPerformance1 } from './maintenanceTables';
import { groupedNumber } from './reportNumbers';
import { func_addSystemTargets } from './targetBars';

// The maintenance savings report: one page that sets the system before
// service (test-in) beside the system after service (test-out): identity,
// capacity, efficiency, yearly energy, hours and cost, the technician's
// notes, the six target ranges of the test-out and the yearly saving in a
// green band. Built top-down at the layout cursor; a failing section draws
// its message and the page goes on, but nothing is saved.

const FAILED =
  'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured.';
export const MAINTENANCE_NO_TESTS = `${FAILED} Error 139`;
export const MAINTENANCE_SECTION_FAILED = `${FAILED} Error 140`;
export const MAINTENANCE_FAILED = `${FAILED} Error 160`;

const SPACE = 0.1675;
const NOTES_X = 4.2;
const NOTES_WIDTH = 3.8;
const BAND_GREEN: Rgb = [63, 172, 73];

/**
 * The notes beside the performance table: line feeds become blanks, lines at
 * most 3.8 in wide, cut to the lines between the column headings and the last
 * row (9), the last kept line ending in "..." when some were cut.
 */
export function notesLines(run: ReportRun, notes: string, maxLines: number): string[] {
  const lines = func_splitText(run, notes.replace(/\r\n|\r|\n/g, ' '), NOTES_WIDTH, 'inch', BODY_SIZE);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, -3)}...`;
  return kept;
}

function drawNotes(run: ReportRun, notes: string, notesTop: number, notesBottom: number): void {
  const doc = runDoc(run);
  run.x1 = NOTES_X;
  run.y = notesTop;
  func_BlueBold(run, 'Notes', NOTES_X, run.y);
  run.y += 1.3 * run.space;
  // Whole pitches between the heading row and the last row, plus both of them.
  const maxLines = Math.round(Math.abs(notesBottom - run.y) / run.space) + 2;
  doc.setFont('normal');
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
  doc.textBlock(notesLines(run, notes, maxLines), NOTES_X, run.y, { align: 'left', maxWidth: NOTES_WIDTH });
}

/** The band's text: "$" and the saving, "No Savings", or "-" when either cost is missing. */
export function savingsText(costIn: unknown, costOut: unknown): string {
  if (!isPrintable(costIn) || !isPrintable(costOut)) return '-';
  const saving = Number(costIn) - Number(costOut);
  if (!Number.isFinite(saving)) return '-';
  return saving > 0 ? `$${groupedNumber(saving)}` : 'No Savings';
}

function drawSavingsBand(run: ReportRun, testIn: SavingsTest, testOut: SavingsTest): void {
  const doc = runDoc(run);
  const text = savingsText(testIn.annualSavings?.cost, testOut.annualSavings?.cost);
  doc.setFillColor(...BAND_GREEN);
  doc.rect(0.3, run.y, 7.7, 0.42, 'fill');
  doc.setFontSize(15);
  doc.setTextColor(...WHITE);
  doc.setFont('normal');
  doc.text(`Annualized Savings:*${text}`, 2.8, run.y + 0.275);
  doc.setFontSize(BODY_SIZE);
  doc.setTextColor(...BLACK);
}

/** Draws the maintenance savings page of the open job and hands it to the save (or the browser's download). */
export function func_createMaintenanceSavingsReport(run: ReportRun): void {
  try {
    const job = openJob(run);
    const tests = startBothTestsReport(run, job, MAINTENANCE_NO_TESTS);
    if (!tests) return;
    const { testIn, testOut } = tests;
    func_addHeader(run, 'MaintenanceSavings', null);
    run.y += 0.5;

    testIn.annualSavings = emptyAnnualSavings();
    testOut.annualSavings = emptyAnnualSavings();
    addAnnualSavings(job, [testIn, testOut]);

    run.space = SPACE;
    run.x = 0.3;
    func_addFooter(run, 'MaintenanceSavings', run.pageNo, null);
    func_addSystemInformation(run);
    const notesTop = run.y + run.space;
    func_addSystemPerformance1(run);
    const notesBottom = run.y - 3 * run.space;
    const notes = checkIsValidVariable(job.notes) ? printableText(job.notes) : null;
    if (notes !== null) drawNotes(run, notes, notesTop, notesBottom);
    run.y = notesBottom + 3 * run.space;
    func_addSystemTargets(run);
    drawSavingsBand(run, testIn, testOut);

    func_finishReport(run, REPORT.maintenanceSavings, MAINTENANCE_SECTION_FAILED);
  } catch (error) {
    func_reportFailure(run, 'func_createMaintenanceSavingsReport', MAINTENANCE_FAILED, error);
  }
}

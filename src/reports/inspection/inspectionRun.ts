import type { ReportRun } from '../engine/reportRun';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { func_reportFailure, endReportHold, holdReportOverlay } from '../requests/reportFailure';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_addFooter } from '../engine/footer';
import { func_addHeader } from '../engine/header';
import { func_finishReport } from '../engine/finishReport';
import { resetColumn } from '../engine/columnBreak';
import { runDoc, func_startDocument } from '../engine/reportDocument';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { func_addMechFurnChecklist, mechFurnRecord } from './checklistSections';
import type { Loose } from '../engine/reportSources';

// What the mechanical and the gas furnace inspection reports share: the
// precondition on the checklist record, the first page of either mode, the
// column rule and footer of a page, the flow of sections, the end of a
// standalone run and the handling of a failure of the writer's own.

export type InspectionFamily = 'Mechanical' | 'GasFurnace';

/** Starts a run: the overlay on; standalone, a clean failure flag. */
export function startInspectionRun(run: ReportRun, standalone: boolean): void {
  holdReportOverlay('the inspection report');
  if (standalone) run.catchError = false;
}

/**
 * The checklist record when the checklist of `flag` ("mechanicalCheck",
 * "garFurnaceCheck") was saved; otherwise the message without a number, the
 * overlay off and null.
 */
export function savedChecklist(
  run: ReportRun,
  flag: 'mechanicalCheck' | 'garFurnaceCheck',
  notReady: string,
): Loose | null {
  const record = mechFurnRecord(run);
  if (record && Object.keys(record).length > 0 && record[flag] === true) return record;
  if (!globalData.showModal) showModalMessage(notReady);
  endReportHold();
  return null;
}

/** Standalone: a new document, the cover page on request, page 1 with the family's header band. */
export function standaloneFirstPage(run: ReportRun, family: InspectionFamily): void {
  const doc = func_startDocument(run);
  if (run.options.includeCoverPage) {
    func_addVuzHeader(run, '', false);
    doc.addPage();
  }
  // The cover page sets its own pitch; a cover page is not counted.
  Object.assign(run, { x: 0.3, space: 0.24, pageNo: 1 });
  if (family === 'Mechanical') Object.assign(run, { x1: 1.3, x2: 3.9, x3: 6.225 });
  func_addHeader(run, family, null);
  run.y = 2.7;
}

/** Appended: the next page of the running report with its page band. */
export function appendedFirstPage(run: ReportRun, title: string): void {
  run.pageNo += 1;
  run.y = 1.35;
  runDoc(run).addPage();
  func_addVuzPageHeader(run, title);
}

/** The rule between the columns from just under `y` to 10.75 in, and the footer with the legend. */
export function pageFrame(run: ReportRun, ruleX: number, family: InspectionFamily): void {
  runDoc(run).image(run.options.imgdata_line, 'PNG', ruleX, run.y + 0.25, 0.01, 10.5 - run.y);
  func_addFooter(run, family, run.pageNo, null);
}

/** Sections one after the other; a later title never starts in the last 0.5 in of a column. */
export function flowSections(run: ReportRun, keys: readonly string[], family: InspectionFamily): void {
  keys.forEach((key, i) => {
    if (i > 0) sectionGap(run, 0.4, family);
    func_addMechFurnChecklist(run, key, family, null, null);
  });
}

export function sectionGap(run: ReportRun, gap: number, family: InspectionFamily): void {
  run.y += gap;
  resetColumn(run, true, family, false);
}

/** The end of a standalone run: saved and counted, or the family's failure message; the layout reset. */
export function finishStandalone(run: ReportRun, reportType: string, failed: string): void {
  func_finishReport(run, reportType, failed);
  run.setY = 0;
}

/**
 * A failure of the writer's own steps: its message when none is showing, the
 * overlay off, and the run marked failed in both modes, so that a running
 * report does not save a document that lacks these pages.
 */
export function inspectionFailed(run: ReportRun, origin: string, message: string, error: unknown): void {
  func_reportFailure(run, origin, message, error);
}

import { log } from '../../platform/log';
import { REPORT } from '../options/reportOptionRows';
import type { PdfWriter } from './pdfWriter';
import { reportMembers, type ReportEntryName } from './reportMembers';
import { beginRun, type ReportInputs } from './reportRun';
import { func_reportFailure, endReportHold, holdReportOverlay } from '../requests/reportFailure';

// The one entry of the report engine: a report of a kind is drawn in a run of
// its own, on the inputs it is given, with the busy overlay up from its start
// until it is over, however it ends. The kind's entry checks the job, asks
// what it must ask (lowering the overlay meanwhile) and starts the writer,
// which saves the document; the
// entries are report members, named in a typed table: a report whose writer
// is not loaded yet has no entry, and then the overlay goes and the tap is
// logged.

export type ReportKind = (typeof REPORT)[keyof typeof REPORT];

/** The entry of each report the phone draws, by report type id. */
export const REPORT_ENTRIES: Readonly<Record<ReportKind, ReportEntryName>> = {
  [REPORT.oskavelle]: 'func_oskavelleGenerateReport',
  [REPORT.vuz]: 'func_oskavelleVuzGenerateReport',
  [REPORT.serviceTitan]: 'func_ServiceTitanGenerateReport',
  [REPORT.gasFurnace]: 'func_gasfurnaceGenerateReport',
  [REPORT.mechanical]: 'func_mechanicalGenerateReport',
  [REPORT.equipmentReplacement]: 'func_equipmentReplacementGenerateReport',
  [REPORT.annualizedSavings]: 'func_annualizedSavingsGenerateReport',
  [REPORT.chargeAirflow]: 'func_chargeAndAirflowGenerateReport',
  [REPORT.energyStar]: 'func_energyStarGenerateReport',
  [REPORT.zedorCommissioning]: 'func_zedorCommissioningGenerateReport',
  [REPORT.maintenanceSavings]: 'func_maintenanceSavingsGenerateReport',
};

const isReportKind = (report: string): report is ReportKind => Object.hasOwn(REPORT_ENTRIES, report);

/** Runs an entry in the current run; without it the overlay goes and the call is logged. */
export function runReportEntry(name: ReportEntryName | undefined, reportType: string): void | Promise<void> {
  const entry = name ? reportMembers[name] : undefined;
  if (typeof entry !== 'function') {
    log.warn(`click_generateReport: no writer for "${reportType}" yet (${name ?? 'no entry'})`);
    endReportHold();
    return undefined;
  }
  // A report draws in one pass: the fonts its names need come first (nothing to wait for in most jobs).
  const fonts = reportMembers.func_prepareReportFonts?.() ?? null;
  if (fonts) return fonts.then(() => entry());
  return entry();
}

/** What a run shows when it stopped on a failure that no entry or writer caught. */
export const REPORT_RUN_FAILED =
  'The Report cannot be generated: the report engine stopped while drawing it. Please try again.';

/** A run that stopped: logged with its cause, its own message, the run marked failed. */
function runStopped(kind: string, error: unknown): null {
  func_reportFailure(`the ${kind} run`, REPORT_RUN_FAILED, error);
  return null;
}

/**
 * Draws the report of `kind` in a new run on `inputs` (whose `selectedReport`
 * is taken to be `kind`). The promise settles when the run is over, with the
 * document the run drew, or null when it drew none. The entries and writers
 * show their own failures; a failure they let through, at the start or
 * later, ends the run with its own message. The overlay goes in every case.
 */
export function drawReport(kind: string, inputs: ReportInputs): Promise<PdfWriter | null> {
  const run = beginRun(inputs.selectedReport === kind ? inputs : { ...inputs, selectedReport: kind });
  holdReportOverlay('drawing the report');
  let started: void | Promise<void>;
  try {
    started = runReportEntry(isReportKind(kind) ? REPORT_ENTRIES[kind] : undefined, kind);
  } catch (error) {
    return Promise.resolve(runStopped(kind, error));
  }
  return Promise.resolve(started)
    .then(
      () => run.doc,
      (error: unknown) => runStopped(kind, error),
    )
    .finally(() => endReportHold());
}

import { log } from '../../platform/log';
import { REPORT } from '../options/reportOptionRows';
import type { PdfWriter } from './pdfWriter';
import { startRun, type ReportRun, type ReportSources } from './reportRun';
import { func_reportFailure, endReportHold, holdReportOverlay } from '../requests/reportFailure';
import { loadedReportEngine, type LoadedReportMethods } from './loadReportEngine';

// The one entry of the report engine: a report of a kind is drawn in a run of
// its own, on the sources it is given, with the busy overlay up from its start
// until it is over, however it ends. The kind's writer (from the engine's
// typed table) checks the job, asks what it must ask (lowering the overlay
// meanwhile) and draws, then saves the document; a report whose engine is not
// loaded yet has no writer, and then the overlay goes and the tap is logged.

export type ReportKind = (typeof REPORT)[keyof typeof REPORT];

const REPORT_KINDS: readonly string[] = Object.values(REPORT);

export const isReportKind = (report: string): report is ReportKind => REPORT_KINDS.includes(report);

/** What a finished run gives back: its document (null when it drew none) and the run itself. */
export interface DrawnReport {
  doc: PdfWriter | null;
  run: ReportRun;
}

/** Starts the kind's writer on the run; without one the overlay goes and the call is logged. */
function startWriter(run: ReportRun, kind: string): void | Promise<void> {
  const engine = loadedReportEngine();
  const writer = engine && isReportKind(kind) ? engine.reportWriters[kind] : undefined;
  if (!engine || !writer) {
    log.warn(`click_generateReport: no writer for "${kind}" yet`);
    endReportHold();
    return undefined;
  }
  return prepareRun(engine, run, () => writer(run));
}

/**
 * Prepares a run for its one drawing pass, then draws: the fonts its names
 * need come first (nothing to wait for in most runs). A run whose fonts
 * cannot come has ended with its own message, and `draw` is not called.
 * Every run of the engine starts its writer through this step.
 */
export function prepareRun(
  engine: LoadedReportMethods,
  run: ReportRun,
  draw: () => void | Promise<void>,
): void | Promise<void> {
  const fonts = engine.func_prepareReportFonts(run);
  if (fonts) return fonts.then((ready) => (ready ? draw() : undefined));
  return draw();
}

/** What a run shows when it stopped on a failure that no entry or writer caught. */
export const REPORT_RUN_FAILED =
  'The Report cannot be generated: the report engine stopped while drawing it. Please try again.';

/** A run that stopped: logged with its cause, its own message, the run marked failed. */
function runStopped(run: ReportRun, kind: string, error: unknown): DrawnReport {
  func_reportFailure(run, `the ${kind} run`, REPORT_RUN_FAILED, error);
  return { doc: null, run };
}

/**
 * Draws the report of `kind` in a new run on `sources` (whose options'
 * `selectedReport` is taken to be `kind`). The promise settles when the run
 * is over, with the document the run drew, or null when it drew none. The
 * writers show their own failures; a failure they let through, at the start
 * or later, ends the run with its own message. The overlay goes in every case.
 */
export function drawReport(kind: string, sources: ReportSources): Promise<DrawnReport> {
  const { options } = sources;
  const run = startRun({
    ...sources,
    options: options.selectedReport === kind ? options : { ...options, selectedReport: kind },
  });
  holdReportOverlay('drawing the report');
  let started: void | Promise<void>;
  try {
    started = startWriter(run, kind);
  } catch (error) {
    return Promise.resolve(runStopped(run, kind, error));
  }
  return Promise.resolve(started)
    .then(
      () => ({ doc: run.doc, run }),
      (error: unknown) => runStopped(run, kind, error),
    )
    .finally(() => endReportHold());
}

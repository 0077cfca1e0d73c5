import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { holdBusyOverlay, type BusyHold } from '../../core/state/busyOverlay';
import type { ReportRun } from '../engine/reportRun';

// How every report function ends after a failure of its own: the first
// failure's message stays on screen, the run is marked failed so that the
// writer saves nothing, and the loading overlay goes away. The report files
// raise and lower the busy overlay only through here: `runReportTask` holds
// it around one piece of work; a run holds it from its start, lowers it while
// a question is open and holds it again when drawing goes on, in later events
// and other modules, so the run's hold is kept here for whichever ends it.

/** Logs the failure under its origin and applies the report error convention. */
export function func_reportFailure(run: ReportRun, origin: string, message: string, error?: unknown): void {
  func_reportMessage(origin, message, error);
  run.catchError = true;
}

/**
 * The same without marking the run: for the save and the viewer, which go on
 * after the writer has finished and reset its run.
 */
export function func_reportMessage(origin: string, message: string, error?: unknown): void {
  log.error(`report: ${origin} failed`, error ?? '');
  if (!globalData.showModal) showModalMessage(message);
  endReportHold();
}

let reportHold: BusyHold | null = null;

/** The report screens and runs: the overlay stays up until the work ends or asks a question. */
export function holdReportOverlay(origin: string): void {
  reportHold = holdBusyOverlay(`report: ${origin}`);
}

/**
 * The work ended or waits for the user: the overlay goes, whoever raised it
 * (there is one overlay, and ending any hold takes it down).
 */
export function endReportHold(): void {
  (reportHold ?? holdBusyOverlay('report')).end();
}

/**
 * Runs report work with the overlay up and takes it down however the work
 * ends. A failure the work lets through is logged under `origin` and shows
 * `message` when no message is up; the promise then resolves with undefined.
 */
export async function runReportTask<T>(
  origin: string,
  message: string,
  task: () => T | Promise<T>,
): Promise<T | undefined> {
  holdReportOverlay(origin);
  try {
    const result = await task();
    endReportHold();
    return result;
  } catch (error) {
    func_reportMessage(origin, message, error);
    return undefined;
  }
}

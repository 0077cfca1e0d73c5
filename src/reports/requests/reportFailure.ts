import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { runUnderBusyOverlay, setBusyOverlay } from '../../core/busyOverlay';
import type { ReportRun } from '../engine/reportRun';

// How every report function ends after a failure of its own: the first
// failure's message stays on screen, the run is marked failed so that the
// writer saves nothing, and the loading overlay goes away. The report files
// raise and lower the busy overlay only through here: `runReportTask` holds
// it around one piece of work, `setReportBusy` is for the steps inside a run
// that lower it while a question is open and raise it when drawing goes on.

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
  setReportBusy(false);
}

/** The busy overlay of the report screens and runs, up or down. */
export const setReportBusy = setBusyOverlay;

/**
 * Runs report work with the overlay up and takes it down however the work
 * ends. A failure the work lets through is logged under `origin` and shows
 * `message` when no message is up; the promise then resolves with undefined.
 */
export function runReportTask<T>(
  origin: string,
  message: string,
  task: () => T | Promise<T>,
): Promise<T | undefined> {
  return runUnderBusyOverlay(task, (error) => func_reportMessage(origin, message, error));
}

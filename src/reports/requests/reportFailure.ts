import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { currentRun } from '../engine/reportRun';

// How every report function ends after a failure of its own: the first
// failure's message stays on screen, the run is marked failed so that the
// writer saves nothing, and the loading overlay goes away.

/** Logs the failure under its origin and applies the report error convention. */
export function func_reportFailure(origin: string, message: string, error?: unknown): void {
  func_reportMessage(origin, message, error);
  currentRun().catchError = true;
}

/**
 * The same without marking the run: for the save and the viewer, which go on
 * after the writer has finished and reset its run.
 */
export function func_reportMessage(origin: string, message: string, error?: unknown): void {
  log.error(`report: ${origin} failed`, error ?? '');
  if (!globalData.showModal) showModalMessage(message);
  globalData.showLoadingModal = false;
}

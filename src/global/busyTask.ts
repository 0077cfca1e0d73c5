import type { App } from 'vue';
import { displayPopup } from '../core/messages';
import { runUnderBusyOverlay, setBusyOverlay } from '../core/busyOverlay';
import { log } from '../platform/log';

// The one funnel for work that can fail: a task runs under the busy overlay,
// and whatever it throws is logged with where it came from and shown with the
// app's own failure popup. The overlay goes off however the task ends, so a
// fault can never leave the technician behind a spinner.

export const UNEXPECTED_FAILURE_TITLE = 'Something Went Wrong';
export const UNEXPECTED_FAILURE_MESSAGE = 'Please try again.';

/** Logs a failure nobody handled, tagged with its origin, and tells the user. */
export function reportUnexpectedFailure(origin: string, error: unknown): void {
  log.error(`${origin} failed`, error);
  void displayPopup(UNEXPECTED_FAILURE_TITLE, null, UNEXPECTED_FAILURE_MESSAGE);
}

/**
 * Runs `task` with the busy overlay up. Resolves with the task's result, or
 * with `undefined` once a failure has been logged and shown; it never rejects.
 */
export function runBusyTask<T>(origin: string, task: () => T | Promise<T>): Promise<T | undefined> {
  return runUnderBusyOverlay(task, (error) => reportUnexpectedFailure(origin, error));
}

/** What escapes a component's render, hook or handler ends in the same funnel. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, _instance, info) => {
    setBusyOverlay(false);
    reportUnexpectedFailure(`Screen (${info})`, error);
  };
}

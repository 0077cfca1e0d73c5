import type { App } from 'vue';
import { globalData } from '../core/globalData';
import { displayPopup } from '../core/messages';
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
export async function runBusyTask<T>(origin: string, task: () => T | Promise<T>): Promise<T | undefined> {
  globalData.showLoadingModal = true;
  try {
    return await task();
  } catch (error) {
    reportUnexpectedFailure(origin, error);
    return undefined;
  } finally {
    globalData.showLoadingModal = false;
  }
}

/** What escapes a component's render, hook or handler ends in the same funnel. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, _instance, info) => {
    globalData.showLoadingModal = false;
    reportUnexpectedFailure(`Screen (${info})`, error);
  };
}

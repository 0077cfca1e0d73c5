import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { endReportHold } from '../requests/reportFailure';

// The quick export's failure messages, shared by its start member (before
// the report engine has come) and the writer in the engine.

const failure = (number: number) =>
  `Oskavelle Ouick Export Report cannot be generated. Please check your measurements and try again. Error ${number}`;
/** A section of the export failed: the file is withheld. */
export const QUICK_EXPORT_FAILED = failure(164);
/** The export could not run at all. */
export const QUICK_EXPORT_WRITER_FAILED = failure(165);

/** Logs why, clears the overlay and shows Error 165 in place of whatever is showing. */
export function showQuickExportFailed(why: string, error: unknown): void {
  log.error(`report: ${why}`, error);
  endReportHold();
  showModalMessage(QUICK_EXPORT_WRITER_FAILED);
}

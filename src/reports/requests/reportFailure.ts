import { globalData } from '../../global/globalData';
import { log } from '../../global/log';
import { showModalMessage } from '../../global/popups';
import { form_15aData } from '../../form_15aReports/form_15aData';

// How every report function ends after a failure of its own: the first
// failure's message stays on screen, the run is marked failed so that the
// writer saves nothing, and the loading overlay goes away.

/** Logs the failure under its origin and applies the report error convention. */
export function func_reportFailure(origin: string, message: string, error?: unknown): void {
  log.error(`report: ${origin} failed`, error ?? '');
  if (!globalData.showModal) showModalMessage(message);
  form_15aData.catchError = true;
  globalData.showLoadingModal = false;
}

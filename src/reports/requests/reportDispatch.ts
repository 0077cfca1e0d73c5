// Where a report is made: the app server makes every report of a completed or
// archived job and every company custom checklist report; the report engine
// draws every other one on the phone, on the options screen's choices.
import { form_15aData } from '../options/reportOptionsState';
import { drawReport } from '../engine/drawReport';
import { isStoredJob } from './storedJobRequest';
import { generateReportOnServer } from './serverReport';
import { takeRunSources } from './runSources';
import { holdReportOverlay } from './reportFailure';

/**
 * Produces the chosen report. A writer's own failures are its own; a failure
 * while it starts reaches the request check, which reports it.
 */
export function click_generateReport(): void | Promise<void> {
  if (isStoredJob() || form_15aData.isCustomReport) {
    holdReportOverlay('the report on the server');
    return generateReportOnServer();
  }
  // The run saves the document itself; the screen needs nothing of it.
  return drawReport(form_15aData.selectedReport, takeRunSources(form_15aData)).then(() => undefined);
}

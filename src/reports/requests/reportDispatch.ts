// Where a report is made: the app server makes every report of a completed or
// archived job and every company custom checklist report; the report engine
// draws every other one on the phone, on the options screen's choices.
import { platform } from '../../platform/registry';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { reportMembers } from '../engine/reportMembers';
import { REPORT_RUN_FAILED, drawReport, runReportEntry } from '../engine/drawReport';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
} from '../entries/reportEntries';
import { isStoredJob } from './storedJobRequest';
import { generateReportOnServer } from './serverReport';
import { func_reportFailure, endReportHold, holdReportOverlay } from './reportFailure';

export { REPORT_ENTRIES } from '../engine/drawReport';

/**
 * Produces the chosen report. An entry's own failures are its own; a failure
 * while it starts reaches the request check, which reports it.
 */
export function click_generateReport(): void | Promise<void> {
  if (isStoredJob() || form_15aData.isCustomReport) {
    holdReportOverlay('the report on the server');
    return generateReportOnServer();
  }
  // The run saves the document itself; the screen needs nothing of it.
  return drawReport(form_15aData.selectedReport, form_15aData).then(() => undefined);
}

export const EXPORT_CONFIRMATION =
  'Oskavelle Vuz Report along with your Mechanical and Furnace Data (if added) will be sent to ServiceTitan. Please make sure you have added all needed measurements and checklists data. Once export is successful, you will be sent back to ServiceTitan App.';

/** The ServiceTitan export: after the confirmation, the Vuz report, which uploads instead of saving. */
export async function func_ServiceTitanGenerateReport(): Promise<void> {
  const button = await platform().dialogs.confirm(EXPORT_CONFIRMATION, 'Confirm Export', [
    'Continue Export',
    'Cancel',
  ]);
  if (button !== 1) {
    endReportHold();
    return;
  }
  holdReportOverlay('the report request');
  try {
    await runReportEntry('func_oskavelleVuzGenerateReport', REPORT.serviceTitan);
  } catch (e) {
    // The Vuz entry reports its own failures; this is one it did not catch.
    func_reportFailure('func_ServiceTitanGenerateReport', REPORT_RUN_FAILED, e);
  }
}

/** The entries there from the start: they check the job, then start a writer that came with the engine. */
const startEntries = {
  func_ServiceTitanGenerateReport,
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_energyStarGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
};

export type ReportStartEntries = typeof startEntries;

Object.assign(reportMembers, startEntries);

import { platform } from '../../platform/registry';
import type { ReportRun } from '../engine/reportRun';
import { func_oskavelleVuzGenerateReport } from '../writers/vuzReportEntry';
import { REPORT_RUN_FAILED } from '../engine/drawReport';
import { func_reportFailure, holdReportOverlay, endReportHold } from './reportFailure';

// The ServiceTitan export: after the confirmation, the Vuz report, which
// uploads instead of saving (the run's report type says so).

export const EXPORT_CONFIRMATION =
  'Oskavelle Vuz Report along with your Mechanical and Furnace Data (if added) will be sent to ServiceTitan. Please make sure you have added all needed measurements and checklists data. Once export is successful, you will be sent back to ServiceTitan App.';

export async function func_ServiceTitanGenerateReport(run: ReportRun): Promise<void> {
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
    await func_oskavelleVuzGenerateReport(run);
  } catch (e) {
    // The Vuz entry reports its own failures; this is one it did not catch.
    func_reportFailure(run, 'func_ServiceTitanGenerateReport', REPORT_RUN_FAILED, e);
  }
}

import { globalData } from '../../global/globalData';
import { log } from '../../global/log';
import { form_15aData } from '../../form_15aReports/form_15aData';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { REPORT } from '../../form_15aReports/reportOptionRows';

// Where a report is made. A job in progress gets its report from the local
// entry of the selected report type, looked up by name among the report
// members (each entry arrives with its report family). The app server's
// branch, for completed and archived jobs and company checklists, is not on
// this device yet: such a request clears the overlay and is logged, as is a
// report type whose entry is not there.

export const REPORT_ENTRIES: Readonly<Record<string, string>> = {
  [REPORT.oskavelle]: 'func_oskavelleGenerateReport',
  [REPORT.vuz]: 'func_oskavelleVuzGenerateReport',
  [REPORT.serviceTitan]: 'func_ServiceTitanGenerateReport',
  [REPORT.gasFurnace]: 'func_gasfurnaceGenerateReport',
  [REPORT.mechanical]: 'func_mechanicalGenerateReport',
  [REPORT.equipmentReplacement]: 'func_equipmentReplacementGenerateReport',
  [REPORT.annualizedSavings]: 'func_annualizedSavingsGenerateReport',
  [REPORT.chargeAirflow]: 'func_chargeAndAirflowGenerateReport',
  [REPORT.energyStar]: 'func_energyStarGenerateReport',
  [REPORT.zedorCommissioning]: 'func_zedorCommissioningGenerateReport',
  [REPORT.maintenanceSavings]: 'func_maintenanceSavingsGenerateReport',
};

const isFinishedJob = () =>
  globalData.currentJobType === 'completedJobs' || globalData.currentJobType === 'archivedJobs';

/**
 * Raises the loading overlay and calls the entry of the selected report; the
 * entry clears the overlay when it finishes or refuses.
 */
export function click_generateReport(): void {
  globalData.showLoadingModal = true;
  if (isFinishedJob() || form_15aData.isCustomReport) {
    globalData.showLoadingModal = false;
    log.warn('report: server reports are not available on this device yet');
    return;
  }
  const name = REPORT_ENTRIES[form_15aData.selectedReport];
  const entry = name === undefined ? undefined : (form_15aMethods as Record<string, unknown>)[name];
  if (typeof entry !== 'function') {
    globalData.showLoadingModal = false;
    log.warn(`report: no entry for ${form_15aData.selectedReport}`);
    return;
  }
  (entry as () => void)();
}

// Where a report is made: the app server makes every report of a completed or
// archived job and every company custom checklist report; every other report
// runs its entry on the phone. The entries are members of form_15aMethods,
// looked up by name: a report whose writer is not built yet has no entry, and
// then the overlay goes and the tap is logged.
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { methodsObject } from '../../core/registry';
import { platform } from '../../platform/registry';
import { form_15aData } from '../options/form_15aData';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { REPORT } from '../options/reportOptionRows';
import { isStoredJob } from '../../form_15ReportsChoice/form_15Methods';
import { generateReportOnServer } from './serverReport';

/** The entry of each report the phone draws, by report type id. */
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

/** Runs an entry of form_15aMethods; without it the overlay goes and the call is logged. */
type Entry = () => void | Promise<void>;

function runEntry(name: string | undefined, reportType: string): void | Promise<void> {
  const entry = name ? methodsObject('form_15aMethods')?.[name] : undefined;
  if (typeof entry !== 'function') {
    log.warn(`click_generateReport: no writer for "${reportType}" yet (${name ?? 'no entry'})`);
    globalData.showLoadingModal = false;
    return undefined;
  }
  // A report draws in one pass: the fonts its names need come first (nothing to wait for in most jobs).
  const fonts = form_15aMethods.func_prepareReportFonts?.() ?? null;
  if (fonts) return fonts.then(() => (entry as Entry)());
  return (entry as Entry)();
}

/**
 * Produces the chosen report. An entry's own failures are its own; a failure
 * while it starts reaches the request check, which reports it.
 */
export function click_generateReport(): void | Promise<void> {
  globalData.showLoadingModal = true;
  if (isStoredJob() || form_15aData.isCustomReport) return generateReportOnServer();
  const reportType = form_15aData.selectedReport;
  const name = Object.hasOwn(REPORT_ENTRIES, reportType) ? REPORT_ENTRIES[reportType] : undefined;
  return runEntry(name, reportType);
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
    globalData.showLoadingModal = false;
    return;
  }
  globalData.showLoadingModal = true;
  try {
    await runEntry('func_oskavelleVuzGenerateReport', REPORT.serviceTitan);
  } catch (e) {
    // The Vuz entry reports its own failures; this is one it did not catch.
    log.error('func_ServiceTitanGenerateReport: the Vuz report failed', e);
    globalData.showLoadingModal = false;
  }
}

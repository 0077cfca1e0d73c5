// Where a report is made: the app server makes every report of a completed or
// archived job and every company custom checklist report; every other report
// runs its entry on the phone. The entries are report members, named in a
// typed table: a report whose writer is not loaded yet has no entry, and then
// the overlay goes and the tap is logged.
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { platform } from '../../platform/registry';
import { form_15aData } from '../options/form_15aData';
import { REPORT } from '../options/reportOptionRows';
import { reportMembers, type ReportEntryName } from '../engine/reportMembers';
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

type ReportKind = (typeof REPORT)[keyof typeof REPORT];

/** The entry of each report the phone draws, by report type id. */
export const REPORT_ENTRIES: Readonly<Record<ReportKind, ReportEntryName>> = {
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

const isReportKind = (report: string): report is ReportKind => Object.hasOwn(REPORT_ENTRIES, report);

/** Runs an entry; without it the overlay goes and the call is logged. */
function runEntry(name: ReportEntryName | undefined, reportType: string): void | Promise<void> {
  const entry = name ? reportMembers[name] : undefined;
  if (typeof entry !== 'function') {
    log.warn(`click_generateReport: no writer for "${reportType}" yet (${name ?? 'no entry'})`);
    globalData.showLoadingModal = false;
    return undefined;
  }
  // A report draws in one pass: the fonts its names need come first (nothing to wait for in most jobs).
  const fonts = reportMembers.func_prepareReportFonts?.() ?? null;
  if (fonts) return fonts.then(() => entry());
  return entry();
}

/**
 * Produces the chosen report. An entry's own failures are its own; a failure
 * while it starts reaches the request check, which reports it.
 */
export function click_generateReport(): void | Promise<void> {
  globalData.showLoadingModal = true;
  if (isStoredJob() || form_15aData.isCustomReport) return generateReportOnServer();
  const reportType = form_15aData.selectedReport;
  return runEntry(isReportKind(reportType) ? REPORT_ENTRIES[reportType] : undefined, reportType);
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

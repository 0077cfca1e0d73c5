/*
 * Binds each report type id to the function that draws that report, so that code holding an id and
 * a run can find the right writer with one lookup. Nothing is called here, the functions are only
 * referenced, and the caller supplies the run.
 */
import { REPORT } from '../options/reportOptionRows';
import type { ReportKind } from '../engine/drawReport';
import type { ReportRun } from '../engine/reportRun';
import { func_oskavelleGenerateReport } from './basicReport';
import { func_oskavelleVuzGenerateReport } from './vuzReportEntry';
import { func_ServiceTitanGenerateReport } from '../requests/serviceTitanExport';
import { func_gasfurnaceGenerateReport } from '../inspection/gasFurnaceReport';
import { func_mechanicalGenerateReport } from '../inspection/mechanicalReport';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
} from '../entries/reportEntries';

// The writer of each report the phone draws, by report type id: it checks
// the job, asks what it must ask and draws the whole report on the run.

export type ReportWriter = (run: ReportRun) => void | Promise<void>;

/**
 * The Record over ReportKind makes the compiler demand an entry for every kind, so a new kind
 * without a writer fails to compile. A writer may return a promise, so a caller must await the
 * result before treating the report as drawn.
 */
export const reportWriters: Readonly<Record<ReportKind, ReportWriter>> = {
  [REPORT.oskavelle]: func_oskavelleGenerateReport,
  [REPORT.vuz]: func_oskavelleVuzGenerateReport,
  [REPORT.serviceTitan]: func_ServiceTitanGenerateReport,
  [REPORT.gasFurnace]: func_gasfurnaceGenerateReport,
  [REPORT.mechanical]: func_mechanicalGenerateReport,
  [REPORT.equipmentReplacement]: func_equipmentReplacementGenerateReport,
  [REPORT.annualizedSavings]: func_annualizedSavingsGenerateReport,
  [REPORT.chargeAirflow]: func_chargeAndAirflowGenerateReport,
  [REPORT.energyStar]: func_energyStarGenerateReport,
  [REPORT.zedorCommissioning]: func_zedorCommissioningGenerateReport,
  [REPORT.maintenanceSavings]: func_maintenanceSavingsGenerateReport,
};

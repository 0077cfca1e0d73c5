import { REPORT } from '../options/reportOptionRows';
import type { UsageEventName } from '../../sync/usageEvents';

// The files and usage counts of the reports the phone draws itself, by report
// type id: the file name's code, the browser download's name and the
// statistics keys. A file name reads: code, "-Oskavelle-Report-", the time in
// ms, "-", the job's numeric `Id`, ".pdf"; split at "-" it gives the code
// first and the creation time fourth. The browser name is built from the job's
// name (`jobId` of `jobInfo`).

export const QUICK_EXPORT = 'quickExport';

export interface ReportFileKind {
  /** First part of the file name; null: the report is not saved as a file of its own. */
  code: string | null;
  /** The browser name before the job's name; null: no browser file. */
  browserPrefix: string | null;
  /** Usage statistics counted when the report is produced. */
  statsKeys: readonly UsageEventName[];
}

export const REPORT_FILES: Readonly<Record<string, ReportFileKind>> = {
  [REPORT.oskavelle]: { code: 'DOD', browserPrefix: 'OskavelleReport_', statsKeys: ['OskavelleReport'] },
  [REPORT.vuz]: { code: 'VUZ', browserPrefix: 'OskavelleVuz Report-', statsKeys: ['OskavelleVuzReport'] },
  [REPORT.zedorCommissioning]: {
    code: 'Zedor',
    browserPrefix: 'Oskavelle-Zedor Report-',
    statsKeys: ['zedorCommissioningReport', 'OskavelleVuzReport'],
  },
  [REPORT.serviceTitan]: {
    code: null,
    browserPrefix: null,
    statsKeys: ['serviceTitanReport', 'OskavelleVuzReport'],
  },
  [REPORT.mechanical]: {
    code: 'MCL',
    browserPrefix: 'MechanicalInspectionReport_',
    statsKeys: ['mechCheckReport'],
  },
  [REPORT.gasFurnace]: {
    code: 'GF',
    browserPrefix: 'GasFurnaceInspectionReport_',
    statsKeys: ['gasFurnaceReport'],
  },
  [REPORT.annualizedSavings]: {
    code: 'AS',
    browserPrefix: 'AnnualizedSavingsReport_',
    statsKeys: ['annualSavingsReport'],
  },
  [REPORT.chargeAirflow]: {
    code: 'CA',
    browserPrefix: 'CAirflowReport_',
    statsKeys: ['chargeAirflowReport'],
  },
  [REPORT.equipmentReplacement]: {
    code: 'EQR',
    browserPrefix: 'EqpReplacementReport_',
    statsKeys: ['equipRepReport'],
  },
  [REPORT.energyStar]: { code: 'ES', browserPrefix: 'EnergyStarReport_', statsKeys: ['energyStarReport'] },
  [REPORT.maintenanceSavings]: {
    code: 'MS',
    browserPrefix: 'MaintenanceSavingsReport_',
    statsKeys: ['maintenanceSavingsReport'],
  },
  // The quick export names its files by time alone and counts nothing.
  [QUICK_EXPORT]: { code: 'Oskavelle_QuickExport_', browserPrefix: 'Oskavelle_QuickExport_', statsKeys: [] },
};

function kindOf(reportType: string): ReportFileKind {
  if (!Object.hasOwn(REPORT_FILES, reportType))
    throw new Error(`no file name for report type "${reportType}"`);
  return REPORT_FILES[reportType];
}

/** The file name of a report created at `nowMs` for the job with this `Id`; null when it saves no file. */
export function reportFileName(reportType: string, nowMs: number, jobNumericId: unknown): string | null {
  const { code } = kindOf(reportType);
  if (code === null) return null;
  if (reportType === QUICK_EXPORT) return `${code}${nowMs}-.pdf`;
  return `${code}-Oskavelle-Report-${nowMs}-${String(jobNumericId)}.pdf`;
}

/** The name of the browser's own download; null when the report has none. */
export function browserFileName(reportType: string, nowMs: number, jobName: unknown): string | null {
  const { browserPrefix } = kindOf(reportType);
  if (browserPrefix === null) return null;
  if (reportType === QUICK_EXPORT) return `${browserPrefix}${nowMs}.pdf`;
  return `${browserPrefix}${String(jobName)}.pdf`;
}

export function reportStatsKeys(reportType: string): readonly UsageEventName[] {
  return kindOf(reportType).statsKeys;
}

export const DEFAULT_REPORT_FILE = 'Oskavelle-Report.pdf';

// Letters and digits of any script, blank, "-", "_", ".", "(", ")".
const UNSAFE_CHARACTER = /[^\p{L}\p{N}\p{M} \-_.()]/gu;

/**
 * The name as a safe base name of the file area's root: only its last path
 * part, characters outside the safe set replaced by "_", no dot runs (so no
 * ".."), no leading dots or blanks. A name with nothing left is the default.
 * Names may come from the app server's reply or carry job data.
 */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return DEFAULT_REPORT_FILE;
  const base = name.split(/[/\\]/).pop() ?? '';
  const safe = base
    .replace(UNSAFE_CHARACTER, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[. ]+/, '')
    .trimEnd();
  return safe === '' ? DEFAULT_REPORT_FILE : safe;
}

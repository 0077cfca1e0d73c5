import type { OldReportLink } from '../session/legacyData';
import { FILE_AREA_PROBE } from '../platform/fileArea';

// The PDF reports of the previous app generation, named
// "<type code>-<product>-Report-<ms>.pdf" (the fourth part up to its first
// "." is the creation time). Names come from the device's file area, so
// every name gives a row; one without a readable time is listed undated.

export interface OldReportRow {
  /** Local date and time without the seconds; "" when the name holds no time. */
  timestamp: string;
  /** Creation time in ms, for sorting; null when the name holds no time. */
  ts: number | null;
  /** The report's name, from its type code. */
  type: string;
  /** The file's path inside the file area. */
  link: string;
  projName: string;
  custName: string;
  equipName: string;
}

const REPORT_TYPES: Readonly<Record<string, string>> = {
  MCL: 'Mechanical Inspection Report',
  ER: 'Equipment Replacement Report',
  GF: 'Gas Furnace Report',
  EvR: 'Evacuation Report',
  DOD: 'Oskavelle Report',
  VUZ: 'Oskavelle Vuz Report',
  CAA: 'Charge & Airflow Report',
  AS: 'Annualized Savings Report',
  ES: 'Energy Star Report',
};

export function getOldReportType(code: string): string {
  return Object.hasOwn(REPORT_TYPES, code) ? REPORT_TYPES[code] : 'Report';
}

/** The time part of a report name in ms, or null. */
function creationMs(parts: string[]): number | null {
  if (parts.length < 4) return null;
  const digits = parts[3].split('.')[0];
  if (!/^\d{1,16}$/.test(digits)) return null;
  const ms = Number(digits);
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

/** The local date-and-time text without its seconds: "10:15:30 AM" shows as "10:15 AM". */
export function reportTimeText(ms: number): string {
  return new Date(ms).toLocaleString('en-US').replace(/:\d+ /, ' ');
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function oldReportRow(
  name: string,
  link: string,
  projectLinks: Readonly<Record<string, OldReportLink>>,
): OldReportRow {
  const parts = name.split('-');
  const ts = creationMs(parts);
  const project = Object.hasOwn(projectLinks, name) ? projectLinks[name] : undefined;
  return {
    timestamp: ts === null ? '' : reportTimeText(ts),
    ts,
    type: getOldReportType(parts[0]),
    link,
    projName: textOf(project?.projName),
    custName: textOf(project?.custName),
    equipName: textOf(project?.equipName),
  };
}

/** Newest first; undated rows after the dated ones, in listing order. */
export function sortOldReports(rows: OldReportRow[]): OldReportRow[] {
  return [...rows].sort((a, b) => {
    if (a.ts === null || b.ts === null) return (a.ts === null ? 1 : 0) - (b.ts === null ? 1 : 0);
    return b.ts - a.ts;
  });
}

/** The reports this app saves at the root of the file area, by the code their file names begin with. */
const SAVED_REPORT_TYPES: Readonly<Record<string, string>> = {
  DOD: 'Oskavelle Report',
  VUZ: 'Oskavelle Vuz Report',
  Zedor: 'Oskavelle Zedor Commissioning Report',
  MCL: 'Mechanical Inspection Report',
  GF: 'Gas Furnace Inspection Report',
  AS: 'Annualized Savings Report',
  CA: 'Charge & Airflow Report',
  EQR: 'Equipment Replacement Report',
  ES: 'Energy Star Report',
  MS: 'Maintenance Savings Report',
};
const QUICK_EXPORT = /^Oskavelle_QuickExport_(\d{1,16})-?\.pdf$/i;

/** A report file of the area's root: a PDF (the root holds other files too), not the start-up probe. */
export function isSavedReportName(name: string): boolean {
  return /\.pdf$/i.test(name) && name !== FILE_AREA_PROBE;
}

/** The job a saved report was made for, as the row shows it. */
export interface ReportJob {
  /** The job's numeric `Id`, the fifth part of a report's file name. */
  Id: unknown;
  projName: string;
  custName: string;
  equipName: string;
}

/**
 * A report this app saved: "<code>-Oskavelle-Report-<ms>-<job Id>.pdf", or
 * the quick export "Oskavelle_QuickExport_<ms>-.pdf"; its job's names when
 * the phone still lists that job.
 */
export function savedReportRow(name: string, link: string, jobs: readonly ReportJob[]): OldReportRow {
  const quick = QUICK_EXPORT.exec(name);
  const parts = name.split('-');
  const ms = quick ? Number(quick[1]) : creationMs(parts);
  const ts = ms !== null && !Number.isNaN(new Date(ms).getTime()) ? ms : null;
  const code = parts[0];
  const type = quick
    ? 'Quick Export'
    : Object.hasOwn(SAVED_REPORT_TYPES, code)
      ? SAVED_REPORT_TYPES[code]
      : getOldReportType(code);
  const jobId = !quick && parts.length >= 5 ? parts[4].split('.')[0] : '';
  const job = jobId === '' ? undefined : jobs.find((j) => String(j.Id) === jobId);
  return {
    timestamp: ts === null ? '' : reportTimeText(ts),
    ts,
    type,
    link,
    projName: job?.projName ?? '',
    custName: job?.custName ?? '',
    equipName: job?.equipName ?? '',
  };
}

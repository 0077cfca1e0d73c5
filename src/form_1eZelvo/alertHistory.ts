/*
 * Turns one history record into display text, as a table row or as the columns of a details modal.
 * Both start from the record's kind, which is worked out from its fields and then picks the labels
 * and which timestamp is shown. Codes go through name tables passed in by the caller, and times
 * through one shared formatter. The functions keep no state and leave the record unchanged. Fields
 * are tested before use because a record may hold values of another shape than its type says.
 */
import type { NamePair } from '../monitoring/alertModel/alertTables';
import { fieldText, isRecord } from '../monitoring/deviceList';

// The device's history of alerts, services and configuration changes as the
// alerts view shows it: the kind of each record, its table cells and the
// items of its details.

export const DATA_UNAVAILABLE = 'Data unavailable';

export interface HistoryRecord {
  ts_triggered?: number | string | null;
  /**
   * On an alert this is the time it was resolved; on a config or service record it is the time of
   * the event itself.
   */
  ts_resolved?: number | string | null;
  location?: string;
  points?: unknown[];
  email?: string | null;
  comments?: unknown;
  [field: string]: unknown;
}

export type HistoryKind = 'alert' | 'config' | 'service';

/**
 * Zero and false count as present, so a timestamp of 0 still makes a record an alert.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function historyKind(record: HistoryRecord): HistoryKind {
  // The trigger time is tested first, so a record from "Portal" that has one is an alert and not a
  // config change.
  if (present(record.ts_triggered)) return 'alert';
  return record.location === 'Portal' ? 'config' : 'service';
}

/** The display name of a code in a name table; the code itself without a row, "Unknown" without a code. */
export function displayName(table: readonly NamePair[], code: unknown): string {
  const text = fieldText(code);
  if (text === '') return 'Unknown';
  // The match is strict and uses the raw code: a number 5 finds no row whose point is the text "5"
  // and is shown as "5".
  return table.find((row) => row.point === code)?.name ?? text;
}

/** A time as the history shows it, in local time: "Tue, March 5, 2019, 3:07 PM"; empty when there is none. */
export function historyTime(value: unknown): string {
  if (!present(value)) return '';
  const text = fieldText(value);
  // A number is taken as milliseconds, and so is text that reads as a number, such as
  // "1551816420000"; other text is left to the Date parser.
  const date = new Date(
    typeof value === 'number' ? value : Number.isFinite(Number(text)) ? Number(text) : text,
  );
  // Text that gives no valid date is shown as it came instead of as "Invalid Date".
  if (Number.isNaN(date.getTime())) return text;
  const day = date.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  const time = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  // Some runtimes put a narrow or ordinary no-break space before AM/PM; plain spaces keep the text
  // the same on all of them.
  return `${day}, ${time}`.replace(/[\u202f\u00a0]/g, ' ');
}

export interface PointTag {
  text: string;
  tone: 'danger' | 'warning';
  more: boolean;
}

/** The "Alerts Triggered" cell: null for "-". */
function triggeredTag(record: HistoryRecord, names: readonly NamePair[]): PointTag | null {
  const points = Array.isArray(record.points) ? record.points : [];
  if (points.length === 0) return null;
  // The cell names the first point alone, so this flag tells the view that others follow it.
  const more = points.length > 1;
  if (points[0] === DATA_UNAVAILABLE) return { text: 'Data Unavailable', tone: 'warning', more };
  return { text: displayName(names, points[0]), tone: 'danger', more };
}

export interface HistoryRow {
  kind: HistoryKind;
  typeText: string;
  on: string;
  tag: PointTag | null;
  by: string;
  /** "Resolve now" stands here when true. */
  unresolved: boolean;
  resolvedOn: string;
}

const TYPE_TEXT: Record<HistoryKind, string> = {
  alert: 'Alert',
  config: 'Config Modified',
  service: 'Service',
};

export function historyRow(record: HistoryRecord, names: readonly NamePair[]): HistoryRow {
  const kind = historyKind(record);
  // Config and service records also lack a resolved state, but they must not offer "Resolve now",
  // hence the test of the kind.
  const unresolved = kind === 'alert' && !present(record.ts_resolved);
  return {
    kind,
    typeText: TYPE_TEXT[kind],
    on: historyTime(kind === 'alert' ? record.ts_triggered : record.ts_resolved),
    tag: triggeredTag(record, names),
    by: fieldText(record.email) || '-',
    unresolved,
    resolvedOn: kind === 'alert' && !unresolved ? historyTime(record.ts_resolved) : '-',
  };
}

export interface DetailItem {
  label: string;
  /** Plain lines. */
  lines?: string[];
  /** Tags and their tone. */
  tags?: { text: string; tone: 'danger' | 'success' | 'warning' }[];
}

const PRE_INSPECT: readonly [string, string][] = [
  ['1', 'Condenser'],
  ['2', 'Evaporator'],
  ['3', 'Blower'],
  ['4', 'Filter'],
];
/**
 * The keys don't line up with PRE_INSPECT: 3 is the filter and 4 the blower here, the other way
 * round there. The array order sets the display order.
 */
const CORRECTIVE: readonly [string, string][] = [
  ['1', 'Condenser Cleaned'],
  ['2', 'Evaporator Cleaned'],
  ['4', 'Blower Cleaned'],
  ['3', 'Filter Cleaned/Replaced'],
];
const SCORES: Readonly<Record<string, string>> = {
  1: '1 (Very Clean : 0-30% Dirty)',
  2: '2 (Partially Clean : 31-50% Dirty)',
  3: '3 (Extremely Dirty : 51-100% Dirty)',
};
const AIRFLOW: Readonly<Record<string, string>> = { 0: 'Increased', 1: 'Decreased', 2: 'Left as it is' };

/** The details modal's three columns for one record. */
export function historyDetails(
  record: HistoryRecord,
  monitoringNames: readonly NamePair[],
  parameterNames: readonly NamePair[],
): DetailItem[][] {
  // The kind sets the verb used in the labels: a config record gives "Modified By" and "Modified
  // From", an alert "Resolved By" and "Resolved From".
  const kind = historyKind(record);
  const comments = isRecord(record.comments) ? record.comments : {};
  const verb = { alert: 'Resolved', config: 'Modified', service: 'Serviced' }[kind];
  const one = (label: string, line: string): DetailItem => ({ label, lines: [line] });

  const first: DetailItem[] = [
    one(
      'Type',
      { alert: 'Alert Triggered', config: 'Configuration Modified', service: 'System Serviced' }[kind],
    ),
  ];
  if (kind === 'alert') first.push(one('Triggered On', historyTime(record.ts_triggered)));
  else if (present(record.ts_resolved))
    first.push(one(kind === 'config' ? 'Modified On' : 'Serviced On', historyTime(record.ts_resolved)));
  first.push(one(`${verb} By`, fieldText(record.email) || '-'));
  // An alert gets this item even while open, with "Unresolved" in place of a time.
  if (kind === 'alert')
    first.push(
      one('Resolved On', present(record.ts_resolved) ? historyTime(record.ts_resolved) : 'Unresolved'),
    );
  const from =
    record.location === 'app' ? 'Oskavelle App' : record.location === 'Portal' ? 'Oskavelle Portal' : '-';
  first.push(one(`${verb} From`, from));
  if (typeof comments['1'] === 'string' && comments['1'] !== '') first.push(one('Notes', comments['1']));

  const second: DetailItem[] = [];
  const points = Array.isArray(record.points) ? record.points : [];
  if (points.length > 0)
    second.push({
      label: 'Alerts Triggered',
      tags: points.map((p) => ({
        text: p === DATA_UNAVAILABLE ? DATA_UNAVAILABLE : displayName(monitoringNames, p),
        tone: 'danger' as const,
      })),
    });
  // Enabled, suppressed and range items each appear when their key exists, even with an empty
  // list, which then reads "-". A missing key leaves the item out.
  const modified = isRecord(comments.alertsModified) ? comments.alertsModified : null;
  const codeTags = (list: unknown, tone: 'success' | 'warning'): DetailItem =>
    Array.isArray(list) && list.length > 0
      ? { label: '', tags: list.map((code) => ({ text: displayName(monitoringNames, code), tone })) }
      : { label: '', lines: ['-'] };
  // The label comes after the spread so that it replaces the empty one from `codeTags`.
  if (modified && 'enable' in modified)
    second.push({ ...codeTags(modified.enable, 'success'), label: 'Alerts Enabled' });
  if (modified && 'sup' in modified)
    second.push({ ...codeTags(modified.sup, 'warning'), label: 'Alerts Suppressed' });
  if (modified && 'change' in modified) {
    const entries = isRecord(modified.change) ? Object.entries(modified.change) : [];
    second.push({
      label: 'Parameters Range',
      lines: entries.length
        ? entries.map(([code, c]) => {
            const change = isRecord(c) ? c : {};
            return `${displayName(parameterNames, code)}:From ${fieldText(change.f)} to ${fieldText(change.t)}`;
          })
        : ['-'],
    });
  }
  // The key's presence decides whether the item appears; a value outside the table gives "-". A
  // stored 1 becomes the key "1" and reads "Decreased".
  if ('2' in comments) second.push(one('Airflow Adjusted', AIRFLOW[fieldText(comments['2'])] ?? '-'));

  const third: DetailItem[] = [];
  // With scores present all four parts are listed, and a part without a known score reads "-".
  if (isRecord(comments.preInspectOptions)) {
    const scores = comments.preInspectOptions;
    third.push({
      label: 'Pre Inspection (Cleanliness Score)',
      lines: PRE_INSPECT.map(([key, part]) => `${part}: ${SCORES[fieldText(scores[key])] ?? '-'}`),
    });
  }
  if (isRecord(comments.correctiveMeasuresOptions)) {
    const done = comments.correctiveMeasuresOptions;
    // Just the boolean true counts as done; a 1 or the text "true" reads "No".
    third.push({
      label: 'Corrective Measures',
      lines: CORRECTIVE.map(([key, label]) => `${label}: ${done[key] === true ? 'Yes' : 'No'}`),
    });
  }
  return [first, second, third];
}

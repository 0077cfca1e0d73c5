// Which diagnoses the gauge's Monitoring sub-tab lists: those with a signature
// under the live values' metering key whose flag for the system-type key is
// set. The evaluation picks its signature by its own rule (an AXV lists the
// expansion-valve rows but is judged on the fixed-orifice ones).
import type { SystemTypeKey } from '../systemTypeKey';
import type { AlertsMonitoringRow } from './alertTables';

export interface ListedRow {
  row: AlertsMonitoringRow;
  /** Position in the full table, where the row's state stands in the state list. */
  index: number;
}

export function listedMonitoringRows(
  rows: readonly AlertsMonitoringRow[],
  meteringKey: 'fo' | 'txv',
  systemKey: SystemTypeKey,
): ListedRow[] {
  if (systemKey === '') return [];
  return rows.flatMap((row, index) =>
    row?.[meteringKey] && row[systemKey] === true ? [{ row, index }] : [],
  );
}

export type MonitoringMark = 'inactive' | 'alert' | 'ok';

/** An inactive row warns; an active one shows its state at its position. */
export function monitoringMark(
  row: AlertsMonitoringRow,
  state: { inAlert?: boolean } | undefined,
): MonitoringMark {
  if (row.active !== true) return 'inactive';
  return state?.inAlert === true ? 'alert' : 'ok';
}

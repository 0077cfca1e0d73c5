// The alert settings around storage: the current states written into the
// diagnoses, the display names left out of stored copies and restored by
// point when a stored setup is applied.
import { form_1dData, restoreAlertNames, setMonitoringMarks } from '../monitoringConnectState';
import { func_getAlertState } from './alertStates';
import type { AlertConfigurationRow, AlertsMonitoringRow } from './alertTables';

/** The two tables as they are stored and sent. */
export interface AlertSettingsRecord {
  alertConfiguration: unknown;
  alertsMonitoring: unknown;
}

const rowsOf = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list)
    ? list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    : [];

/** Each diagnosis takes the state of the first unused state entry of its point; one without keeps its own. */
export function funcZV_setAlertsState(): void {
  const states = func_getAlertState();
  form_1dData.alertsMonitoring.forEach((row, n) => {
    if (typeof row !== 'object' || row === null) return;
    const at = states.findIndex((s) => s.point === row.point);
    if (at < 0) return;
    setMonitoringMarks(n, { inAlert: states[at].inAlert });
    states.splice(at, 1);
  });
}

/** Removes `name` from every row of both lists of the record given (callers pass copies) and returns it. */
export function funcZV_removeAlertsName<T extends AlertSettingsRecord>(record: T): T {
  for (const row of [...rowsOf(record.alertsMonitoring), ...rowsOf(record.alertConfiguration)])
    delete row.name;
  return record;
}

/** The display names come back by point; a row whose point neither table knows stays as it is. */
export function funcZV_mapAlertsName(): void {
  restoreAlertNames();
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Deep copies of both tables without names, as the settings are stored. */
export function alertSettingsForStorage(): {
  alertConfiguration: AlertConfigurationRow[];
  alertsMonitoring: AlertsMonitoringRow[];
} {
  return funcZV_removeAlertsName({
    alertConfiguration: copyOf(form_1dData.alertConfiguration) as AlertConfigurationRow[],
    alertsMonitoring: copyOf(form_1dData.alertsMonitoring) as AlertsMonitoringRow[],
  });
}

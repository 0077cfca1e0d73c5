// The stand-in's list of monitored diagnoses, as its fixture holds it: the
// app's defaults with one diagnosis switched off.
import {
  createAlertsMonitoring,
  type AlertsMonitoringRow,
} from '../../monitoring/alertModel/alertTables';

/** The diagnosis the stand-in does not monitor by default. */
export const SERVER_INACTIVE_POINT = 'TXVBulbNotInsulated';

export function serverMonitoringPoints(): AlertsMonitoringRow[] {
  return createAlertsMonitoring().map((row) =>
    row.point === SERVER_INACTIVE_POINT ? { ...row, active: false } : row,
  );
}

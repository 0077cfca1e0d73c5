// What the technician changed in a service call against the alert settings in
// force on the server: zones whose whole part changed, and diagnoses switched
// off (`sup`) or on (`enable`). Server rows compared are marked `visited` on
// the held server setup; the marks stay until that setup is fetched again.
import { log } from '../../platform/log';
import { form_1dData, setAlertsModified, type ZoneChange } from '../../monitoring/monitoringConnectState';
import { systemTypeKeyOfProfile } from '../../monitoring/alertModel/alertStates';

type ServerRow = Record<string, unknown>;

const isRecord = (value: unknown): value is ServerRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list of the held server setup's `data`; a missing one counts as empty. */
function heldList(name: 'alertConfiguration' | 'alertsMonitoring'): ServerRow[] {
  const data = (form_1dData.zelvoConfigDBData as { data?: unknown }).data;
  const list = isRecord(data) ? data[name] : undefined;
  if (!Array.isArray(list)) {
    log.warn(`alert changes: the server setup holds no ${name} list; it counts as empty`);
    return [];
  }
  return list.filter(isRecord);
}

const wholePart = (value: unknown) => Math.trunc(Number(value));

function sameWholePart(a: unknown, b: unknown): boolean {
  const x = wholePart(a);
  const y = wholePart(b);
  return x === y || (Number.isNaN(x) && Number.isNaN(y));
}

function zoneChanges(): Record<string, ZoneChange> {
  const server = heldList('alertConfiguration');
  const changes: [string, ZoneChange][] = [];
  for (const row of form_1dData.alertConfiguration) {
    const counterpart = server.find((s) => s.point === row.point);
    if (counterpart && !sameWholePart(counterpart.current, row.current))
      changes.push([row.point, { f: counterpart.current, t: row.current }]);
  }
  return Object.fromEntries(changes);
}

/** Rebuilds `alertsModified` from the tables and the held server setup. */
export function funcZV_saveAlertsModified(): void {
  const sup: string[] = [];
  const enable: string[] = [];
  const change = zoneChanges();
  const server = heldList('alertsMonitoring');
  const key = systemTypeKeyOfProfile();
  let profileChanged = false;
  for (const row of form_1dData.alertsMonitoring) {
    if (key === '' || row[key] !== true) continue;
    const counterpart = server.find((s) => s.point === row.point);
    if (counterpart) {
      counterpart.visited = true;
      if (Boolean(counterpart.active) !== Boolean(row.active))
        (counterpart.active ? sup : enable).push(row.point);
    } else {
      // The server never monitored this diagnosis for the device: the profile has changed.
      profileChanged = true;
      (row.active ? enable : sup).push(row.point);
    }
  }
  if (profileChanged) {
    for (const s of server) if (s.visited !== true && typeof s.point === 'string') sup.push(s.point);
  }
  setAlertsModified({ sup, enable, change });
}

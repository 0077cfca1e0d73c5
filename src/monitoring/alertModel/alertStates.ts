// Whether each monitored diagnosis is in alert: a diagnosis is in alert when
// three or more parameters of one circuit meet the codes of its fault
// signature. Failures only ever leave diagnoses out of alert.
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { func_getSystemType, type SystemTypeKey } from '../systemTypeKey';
import { form_1dData } from '../monitoringConnectState';
import { equipmentIncludes } from './heatPumpMode';
import {
  alertMeteringKey,
  emptyAlertRecord,
  func_getAlertObjectBase,
  requiredAlertReadingsPresent,
  type AlertEntry,
  type AlertParameterRecord,
} from './alertParameters';
import type { AlertsMonitoringRow, FaultSignature, SignatureKey } from './alertTables';

export interface AlertStateEntry {
  point: string;
  inAlert: boolean;
}

/** Meets the condition code: 0 below, 1 within, 2 above, 3 within or below, 4 within or above, 5 always. */
export function funcZV_checkEquality(reading: AlertEntry, code: unknown): boolean {
  const r = reading.reading_value;
  const { low, high } = reading;
  if (code === 5) return true;
  if (r === undefined || low === undefined || high === undefined) return false;
  const below = r < low;
  const within = low <= r && r <= high;
  const above = r > high;
  switch (code) {
    case 0:
      return below;
    case 1:
      return within;
    case 2:
      return above;
    case 3:
      return within || below;
    case 4:
      return within || above;
    default:
      return false;
  }
}

/** The last entry of a list for the circuit. */
function lastOfCircuit(list: readonly AlertEntry[], circuit: number): AlertEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].circuit === circuit) return list[i];
  return undefined;
}

/** True as soon as one circuit meets three or more of the signature's codes. */
export function funcZV_checkAlertState(
  signature: FaultSignature,
  record: AlertParameterRecord,
  circuitCount: unknown,
): boolean {
  try {
    const circuits = Number(circuitCount);
    const lists = Object.entries(record) as [SignatureKey, AlertEntry[] | undefined][];
    for (let circuit = 1; circuit <= circuits; circuit++) {
      let met = 0;
      for (const [key, list] of lists) {
        if (!Array.isArray(list) || !Object.hasOwn(signature, key)) continue;
        const entry = lastOfCircuit(list, circuit);
        if (entry && funcZV_checkEquality(entry, signature[key])) met++;
      }
      if (met >= 3) return true;
    }
    return false;
  } catch (error) {
    log.error('funcZV_checkAlertState:', error instanceof Error ? error.message : error);
    return false;
  }
}

/** The compressor-call wire gates the air conditioner and the heat pump in cooling; any true value calls. */
const gatedByCompressorCall: ReadonlySet<SystemTypeKey> = new Set(['p-ac', 'hpc']);

export function systemTypeKeyOfProfile(): SystemTypeKey {
  const profile = globalData.selectedProfile;
  return func_getSystemType(profile?.systemType, equipmentIncludes(), profile?.heatingMode);
}

/** The record the live readings give; the empty record while a required reading is missing. */
export function currentAlertRecord(): AlertParameterRecord {
  return requiredAlertReadingsPresent() ? func_getAlertObjectBase() : emptyAlertRecord();
}

/**
 * The state of every row of the monitored diagnoses, in their order; on a
 * failure, the states made so far. A caller that already holds the live
 * record passes it, so it is not built twice.
 */
export function func_getAlertState(given?: AlertParameterRecord): AlertStateEntry[] {
  const states: AlertStateEntry[] = [];
  try {
    const profile = globalData.selectedProfile;
    const meteringKey = alertMeteringKey(profile?.meteringDeviceType);
    const record = given ?? currentAlertRecord();
    const systemKey = systemTypeKeyOfProfile();
    const compressorCalls = Boolean(form_1dData.thermostat?.yellow);
    const circuitCount = profile?.compressorCount?.[0];
    for (const row of form_1dData.alertsMonitoring as (AlertsMonitoringRow | null)[]) {
      const entry: AlertStateEntry = { point: (row as AlertsMonitoringRow).point, inAlert: false };
      const signature = row?.[meteringKey];
      const applies = systemKey !== '' && row?.[systemKey] === true;
      if (row?.active === true && signature && applies) {
        if (!gatedByCompressorCall.has(systemKey) || compressorCalls)
          entry.inAlert = funcZV_checkAlertState(signature, record, circuitCount);
      }
      states.push(entry);
    }
  } catch (error) {
    log.error('func_getAlertState:', error instanceof Error ? error.message : error);
  }
  return states;
}

/** True when an active row's state at the same position is in alert. */
export function func_checkInvalidAlertConditions(rows: readonly AlertsMonitoringRow[]): boolean {
  const states = func_getAlertState();
  return rows.some((row, i) => row?.active === true && states[i]?.inAlert === true);
}

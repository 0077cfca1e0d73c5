// What the monitoring device's alert model is given of the live values: the
// per-circuit alert parameters, the state of each monitored alert, and the
// metering and system-type codes its signature tables are keyed by.
import { globalData } from '../global/globalData';
import { invokeIfPresent, stateObject } from '../global/registry';
import { log } from '../global/log';
import { func_getSystemType, type SystemTypeKey } from '../form_1dConnectZelvo/systemTypeKey';
import { liveReadings, type ReadingListKey } from './liveValueRecord';

/** Per-circuit parameter lists as the alert model builds them; it may add `dT`, `radb` and `sadb`. */
export interface AlertValues {
  sp: unknown[];
  lp: unknown[];
  sh: unknown[];
  sc: unknown[];
  amp: unknown[];
  [list: string]: unknown[];
}

export interface AlertStateEntry {
  point: string;
  inAlert: boolean;
}

/** The readings the alert model needs, each at least once. */
const alertReadings: readonly ReadingListKey[] = [
  'radb',
  'sadb',
  'oadb',
  'sltc',
  'lltc',
  'rarh',
  'sarh',
  'spc',
  'llpc',
];

function emptyAlertValues(): AlertValues {
  return { sp: [], lp: [], sh: [], sc: [], amp: [] };
}

function isAlertValues(value: unknown): value is AlertValues {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['sp', 'lp', 'sh', 'sc', 'amp'].every((list) => Array.isArray(record[list]));
}

export function alertObject(): AlertValues {
  if (alertReadings.some((key) => liveReadings(key).length === 0)) return emptyAlertValues();
  try {
    const built = invokeIfPresent('form_1dMethods', 'func_getAlertObjectBase');
    return isAlertValues(built) ? built : emptyAlertValues();
  } catch (error) {
    log.error('alertObject: the alert model failed', error);
    return emptyAlertValues();
  }
}

export function alertState(): AlertStateEntry[] {
  try {
    const states = invokeIfPresent('form_1dMethods', 'func_getAlertState');
    return Array.isArray(states) ? (states as AlertStateEntry[]) : [];
  } catch (error) {
    log.error('alertState: the alert model failed', error);
    return [];
  }
}

/** "fo" for a fixed orifice, "txv" for every other metering device. */
export function metDeviceAlert(): 'fo' | 'txv' {
  return globalData.selectedProfile?.meteringDeviceType === 'Fixed Orifice' ? 'fo' : 'txv';
}

export function systemTypeAlert(): SystemTypeKey {
  const profile = globalData.selectedProfile;
  const equipment = stateObject('form_4dData')?.equipmentInfo as
    { System?: { includes?: unknown } } | undefined;
  return func_getSystemType(profile?.systemType, equipment?.System?.includes, profile?.heatingMode);
}

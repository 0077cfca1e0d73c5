// What the monitoring device's alert model is given of the live values: the
// per-circuit alert parameters, the state of each monitored alert, and the
// metering and system-type codes its signature tables are keyed by.
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { evaluatingLiveValue } from './liveCalculations';
import type { SystemTypeKey } from '../monitoring/systemTypeKey';
import {
  emptyAlertRecord,
  func_getAlertObjectBase,
  requiredAlertReadingsPresent,
  type AlertParameterRecord,
} from '../monitoring/alertModel/alertParameters';
import {
  func_getAlertState,
  systemTypeKeyOfProfile,
  type AlertStateEntry,
} from '../monitoring/alertModel/alertStates';

export type AlertValues = AlertParameterRecord;
export type { AlertStateEntry };

export function alertObject(): AlertValues {
  if (!requiredAlertReadingsPresent()) return emptyAlertRecord();
  try {
    // The zones the alert model's targets store wait until the evaluation is over.
    return evaluatingLiveValue(func_getAlertObjectBase);
  } catch (error) {
    log.error('alertObject: the alert model failed', error);
    return emptyAlertRecord();
  }
}

/** The state of each monitored alert, judged on the one alert record of the readings now. */
export function alertState(live: { alertObject: AlertValues }): AlertStateEntry[] {
  try {
    return func_getAlertState(live.alertObject);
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
  return systemTypeKeyOfProfile();
}

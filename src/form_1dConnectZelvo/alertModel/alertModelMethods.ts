// The alert model's members of the connect screen's methods object.
import {
  func_getAlertObjectBase,
  funcZV_getAlertObject,
  funcZV_getSHSCObject,
} from '../../monitoring/alertModel/alertParameters';
import {
  func_checkInvalidAlertConditions,
  func_getAlertState,
  funcZV_checkAlertState,
  funcZV_checkEquality,
} from '../../monitoring/alertModel/alertStates';
import { click_changeAlertParam } from '../../monitoring/alertModel/alertZones';
import { funcZV_showAlertError, funcZV_showElectricalAnswerMissing } from './alertGuidance';
import { funcZV_checkValueRange } from '../../monitoring/alertModel/valueRangeBlanking';
import { func_changeHeatingCooling, funcZV_getHeatingMode } from '../../monitoring/alertModel/heatPumpMode';
import { funcZV_setAlertsMonitoringAPI } from '../../monitoring/alertModel/alertSettingsServer';
import { funcZV_saveAlertsModified } from './alertsModifiedDiff';
import {
  funcZV_mapAlertsName,
  funcZV_removeAlertsName,
  funcZV_setAlertsState,
} from '../../monitoring/alertModel/alertStorage';
import { funcZV_mapRawDataPoints } from '../../monitoring/alertModel/rawDataPoints';

/**
 * Collects the alert functions into one object and defines none itself: the guidance and diff
 * functions come from the two sibling files, the rest from monitoring/alertModel. Shorthand
 * properties make each key equal to its import name, so renaming an import also renames the method
 * that callers reach through form_1dMethods. The settings tests destructure several of these
 * methods and call them bare, so those must keep working without a receiver and take their state
 * from the shared data modules.
 */
export const alertModelMethods = {
  func_getAlertObjectBase,
  funcZV_getAlertObject,
  funcZV_getSHSCObject,
  funcZV_checkEquality,
  funcZV_checkAlertState,
  func_getAlertState,
  func_checkInvalidAlertConditions,
  click_changeAlertParam,
  funcZV_showAlertError,
  funcZV_showElectricalAnswerMissing,
  funcZV_checkValueRange,
  funcZV_getHeatingMode,
  func_changeHeatingCooling,
  funcZV_setAlertsMonitoringAPI,
  funcZV_saveAlertsModified,
  funcZV_setAlertsState,
  funcZV_removeAlertsName,
  funcZV_mapAlertsName,
  funcZV_mapRawDataPoints,
};

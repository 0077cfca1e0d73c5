/*
 * Runs when Continue is pressed on the gauge or equipment screen of the device setup. Each step
 * first checks the shared screen state and returns at the first failure, leaving the user on the
 * screen with a pointer or message. Once the checks pass, it brings the state up to date, hands a
 * record to the local setup document under the current link's name and moves on. Where it moves
 * depends on allStepsCompleted: back when set, otherwise to the next setup screen.
 */
import { globalData } from '../core/globalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { showModalMessage } from '../shell/popups';
import { checkIsValidVariable } from '../core/validity';
import { liveValue } from '../diagnostics/computedLive';
import { form_2bData } from '../settings/fanMotorConfigState';
import { form_4dData, setEquipmentField } from '../customers/equipmentManualState';
import { toCloneable } from '../sync/cloneable';
import { funcZV_saveConfig } from '../monitoring/setupDocStore';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { currentLink } from '../monitoring/zelvoLinks';
import { func_checkInvalidAlertConditions } from '../monitoring/alertModel/alertStates';
import { funcZV_showAlertError, funcZV_showElectricalAnswerMissing } from './alertModel/alertGuidance';
import { funcZV_saveAlertsModified } from './alertModel/alertsModifiedDiff';
import { alertSettingsForStorage, funcZV_setAlertsState } from '../monitoring/alertModel/alertStorage';
import { funcZV_setUIZelvoSetup } from './setupFill';
import { GEOTAG_MESSAGE } from '../customers/customerChecks';

// The device setup's gauge and equipment steps on Continue: their checks, what
// each stores in the local setup document, and the next screen.

export const ALERT_STATE_MESSAGE = 'System is in Alert State. Please Make Sure All the Alerts are Green.';

const isHeatPump = () => globalData.selectedProfile?.systemType === 'Heat Pump';
const serial = () => currentLink()?.name;

/** The first failing alert check points at its control; true when all pass. */
function alertChecksPass(): boolean {
  // One of the two flags is enough, and both together pass as well; systems other than heat pumps
  // skip this question.
  if (isHeatPump() && !form_1dData.orangeHeating && !form_1dData.orangeCooling) {
    funcZV_showElectricalAnswerMissing();
    return false;
  }
  // Listed issues block only until they are confirmed, and an empty list needs no confirmation.
  if (liveValue('possibleIssues').length > 0 && !form_1dData.reviewIssues) {
    funcZV_showAlertError('form_10Gauge_tabZelvoAlert_Config3', 'Issues');
    return false;
  }
  if (!form_1dData.reviewAlertMonitoring) {
    funcZV_showAlertError('form_10Gauge_tabZelvoAlert_Config1', 'Monitoring');
    return false;
  }
  // Reached only after the monitoring review is done, so this failure points at the same tab as
  // the one above but adds a message to explain why.
  if (func_checkInvalidAlertConditions(form_1dData.alertsMonitoring)) {
    funcZV_showAlertError('form_10Gauge_tabZelvoAlert_Config1', 'Monitoring');
    showModalMessage(ALERT_STATE_MESSAGE);
    return false;
  }
  if (!form_1dData.reviewAlertParams) {
    funcZV_showAlertError('form_10Gauge_tabZelvoAlert_Config2', 'Parameters');
    return false;
  }
  return true;
}

/** The gauge step: the alert checks, then the alert settings stored without their names. */
export function continueDeviceAlerts(): void {
  if (!alertChecksPass()) return;
  // Runs before funcZV_setAlertsState, so it starts from the alert state exactly as the checks
  // left it.
  if (form_1dData.zelvoInService) funcZV_saveAlertsModified();
  funcZV_setAlertsState();
  funcZV_setUIZelvoSetup();
  // The save is not awaited: the screen changes without waiting for the write to finish.
  void funcZV_saveConfig('alert', alertSettingsForStorage(), serial());
  if (form_1dData.allStepsCompleted) click_back();
  else changeForm('form_4cEquipment');
}

const FAN_MOTORS = ['ifmPhase', 'ifmVoltage', 'ofmPhase', 'ofmVoltage'] as const;

/** The equipment step: a geotag, the heat pump's mode and the fan motors, then the record stored. */
export function continueDeviceEquipment(): void {
  if (!form_4dData.geoTag) {
    showModalMessage(GEOTAG_MESSAGE);
    return;
  }
  // With cooling and heating both true this stores false; cooling alone stores true. For other
  // systems the field keeps its value.
  if (isHeatPump()) setEquipmentField('System', 'cooling', form_1dData.orangeCooling && !form_1dData.orangeHeating);
  // All or nothing: with three values chosen and ofmVoltage still null, none of the four is copied
  // and the record keeps what it had.
  if (FAN_MOTORS.every((f) => form_2bData[f] !== null && checkIsValidVariable(form_2bData[f])))
    for (const f of FAN_MOTORS) setEquipmentField('System', f, form_2bData[f]);
  // Must follow the setEquipmentField calls, or the stored record would lack the mode and the
  // motors.
  void funcZV_saveConfig('equipmentInfo', toCloneable(form_4dData.equipmentInfo), serial());
  if (form_1dData.allStepsCompleted) click_back();
  else changeForm('form_4bCustomer');
}

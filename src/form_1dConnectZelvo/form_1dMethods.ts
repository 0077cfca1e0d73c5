import {
  click_connectZelvo,
  func_initializeProbesList,
  funcZV_connectZelvo,
  funcZV_initializeDisconnectedState,
  funcZV_resetProfileInfo,
  funcZV_resetToDefault,
  funcZV_startBluetooth,
  funcZV_startStreaming,
} from './connectionState';
import { click_disconnectZelvo } from './userDisconnect';
import {
  click_resendOTP,
  click_submitOTP,
  funcZV_authenticateUser,
  funcZV_checkOTP,
  funcZV_resendOTP,
  funcZV_validateOTP,
} from './userCheck';
import { click_redirectUser, click_resumeZelvoSetup, funcZV_getZelvoSetupInfo } from './setupRouting';
import { funcZV_setUIFromLocalDB, funcZV_setUIZelvoSetup } from './setupFill';
import { funcZV_validateZelvoSetupInfo } from '../shell/monitoringSetup/setupValidation';
import { funcZV_deletePouchDoc } from '../monitoring/setupDocStore';
import { funcZV_handlerCallback } from './handlerCallback';
import {
  funcZV_generateInstantSnapshot,
  funcZV_getAPILink,
  funcZV_updateZelvoConfigServiceTimeStamp,
  funcZV_updateZelvoServiceStatus,
} from '../shell/monitoringSetup/serviceCalls';
import {
  checkHumidityIssue,
  checkHumidityTempIssue,
  checkPowerFactorIssue,
  checkPressureIssue,
  checkTemperatureIssue,
  checkWattsIssue,
} from '../monitoring/sensorIssueTests';
import { func_getSystemType } from '../monitoring/systemTypeKey';
import { alertModelMethods } from './alertModel/alertModelMethods';
import {
  continueFWUpgrade,
  errorupgrade,
  firmwareUpgrade,
  forceZelvoDfuMode,
  successupgrade,
} from './firmwareUpgrade';

/** The operations of the monitoring device's connect screen, its event handler, its firmware update and its alert model. */
export const form_1dMethods = {
  ...alertModelMethods,
  checkPressureIssue,
  checkTemperatureIssue,
  checkHumidityTempIssue,
  checkHumidityIssue,
  checkPowerFactorIssue,
  checkWattsIssue,
  func_getSystemType,
  funcZV_startBluetooth,
  click_connectZelvo,
  funcZV_connectZelvo,
  click_disconnectZelvo,
  click_resumeZelvoSetup,
  funcZV_authenticateUser,
  funcZV_checkOTP,
  click_submitOTP,
  funcZV_validateOTP,
  click_resendOTP,
  funcZV_resendOTP,
  funcZV_getZelvoSetupInfo,
  click_redirectUser,
  funcZV_setUIFromLocalDB,
  funcZV_validateZelvoSetupInfo,
  funcZV_setUIZelvoSetup,
  funcZV_deletePouchDoc,
  forceZelvoDfuMode,
  funcZV_initializeDisconnectedState,
  funcZV_resetToDefault,
  funcZV_resetProfileInfo,
  func_initializeProbesList,
  funcZV_startStreaming,
  funcZV_updateZelvoServiceStatus,
  funcZV_updateZelvoConfigServiceTimeStamp,
  funcZV_getAPILink,
  funcZV_generateInstantSnapshot,
  funcZV_handlerCallback,
  firmwareUpgrade,
  successupgrade,
  errorupgrade,
  continueFWUpgrade,
};

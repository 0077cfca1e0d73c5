import {
  checkHumidityIssue,
  checkHumidityTempIssue,
  checkPowerFactorIssue,
  checkPressureIssue,
  checkTemperatureIssue,
  checkWattsIssue,
} from './sensorIssueTests';
import { func_getSystemType } from './systemTypeKey';

/** The monitoring device screen's operations (the members built so far). */
export const form_1dMethods = {
  checkPressureIssue,
  checkTemperatureIssue,
  checkHumidityTempIssue,
  checkHumidityIssue,
  checkPowerFactorIssue,
  checkWattsIssue,
  func_getSystemType,
};

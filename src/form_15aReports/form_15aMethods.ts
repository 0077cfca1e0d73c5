import { func_resetToDefault, func_setReportOptions } from './reportOptions';
import { func_calculate } from '../reports/requests/reportCalculation';
import { func_checkMissingFields } from '../reports/requests/missingMeasurements';

/** Operations of the report options screen and of the reports it produces. */
export const form_15aMethods = {
  func_resetToDefault,
  func_setReportOptions,
  func_calculate,
  func_checkMissingFields,
};

import { func_resetToDefault, func_setReportOptions } from './reportOptions';
import { func_calculate } from '../reports/requests/reportCalculation';
import { func_checkMissingFields } from '../reports/requests/missingMeasurements';
import { func_getTemperatureUnits } from '../reports/engine/temperatureUnits';
import { func_getDateTime } from '../reports/engine/dateTime';
import type { ReportEngineMethods } from '../reports/engine/index';

const startMembers = {
  func_resetToDefault,
  func_setReportOptions,
  func_calculate,
  func_checkMissingFields,
  // Light helpers that screens outside the reports use as well.
  func_getTemperatureUnits,
  func_getDateTime,
};

/**
 * Operations of the report options screen and of the reports it produces.
 * The drawing members arrive with the report engine (loadReportEngine).
 */
export const form_15aMethods: typeof startMembers & Partial<ReportEngineMethods> = startMembers;

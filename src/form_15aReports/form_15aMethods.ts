import { func_resetToDefault, func_setReportOptions } from './reportOptions';
import { func_getTemperatureUnits } from '../reports/engine/temperatureUnits';
import { func_getDateTime } from '../reports/engine/dateTime';
import type { ReportEngineMethods } from '../reports/engine/index';

const startMembers = {
  func_resetToDefault,
  func_setReportOptions,
  // Light helpers that screens outside the reports use as well.
  func_getTemperatureUnits,
  func_getDateTime,
};

/**
 * Operations of the report options screen and of the reports it produces.
 * The drawing members, the report calculation and the missing-measurements
 * check arrive with the report engine (loadReportEngine).
 */
export const form_15aMethods: typeof startMembers & Partial<ReportEngineMethods> = startMembers;

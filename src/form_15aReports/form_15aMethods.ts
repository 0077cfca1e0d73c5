import { func_resetToDefault, func_setReportOptions } from '../reports/options/reportOptions';
import { func_getTemperatureUnits } from '../reports/engine/temperatureUnits';
import { func_getDateTime } from '../reports/engine/dateTime';
import { func_checkIfValidReportRequest } from '../reports/requests/reportRequestCheck';
import { click_generateReport } from '../reports/requests/reportDispatch';
import { click_sendEmail } from '../reports/requests/emailReport';
import {
  click_addEmail,
  click_checkEmail,
  click_deleteCustomEmail,
  func_addEmail,
} from '../reports/requests/customEmails';
import { func_quickExport } from './quickExportStart';

/**
 * Operations of the report options screen. The reports themselves are drawn
 * by the report engine, which loads with the report screens
 * (loadReportEngine) and finds each kind's writer in its own table.
 */
export const form_15aMethods = {
  func_resetToDefault,
  func_setReportOptions,
  // The buttons and address controls of the options screen.
  func_checkIfValidReportRequest,
  click_generateReport,
  click_sendEmail,
  click_addEmail,
  func_addEmail,
  click_deleteCustomEmail,
  click_checkEmail,
  // The gauge's quick export, which loads the engine first.
  func_quickExport,
  // Light helpers that screens outside the reports use as well.
  func_getTemperatureUnits,
  func_getDateTime,
};

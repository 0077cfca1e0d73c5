import { func_resetToDefault, func_setReportOptions } from '../reports/options/reportOptions';
import { func_getTemperatureUnits } from '../reports/engine/temperatureUnits';
import { func_getDateTime } from '../reports/engine/dateTime';
import { onReportEngineLoaded, type LoadedReportMethods } from '../reports/engine/loadReportEngine';
import { func_checkIfValidReportRequest } from '../reports/requests/reportRequestCheck';
import { click_generateReport, func_ServiceTitanGenerateReport } from '../reports/requests/reportDispatch';
import { click_sendEmail } from '../reports/requests/emailReport';
import {
  click_addEmail,
  click_checkEmail,
  click_deleteCustomEmail,
  func_addEmail,
} from '../reports/requests/customEmails';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
} from '../reports/entries/reportEntries';
import { func_quickExport } from './quickExportStart';

const startMembers = {
  func_resetToDefault,
  func_setReportOptions,
  // The buttons and address controls of the options screen.
  func_checkIfValidReportRequest,
  click_generateReport,
  func_ServiceTitanGenerateReport,
  click_sendEmail,
  click_addEmail,
  func_addEmail,
  click_deleteCustomEmail,
  click_checkEmail,
  // The entries of the savings, energy and commissioning reports; their writers arrive with the report engine.
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_energyStarGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
  // The gauge's quick export, which loads the engine first; the loaded writer then takes its place.
  func_quickExport,
  // Light helpers that screens outside the reports use as well.
  func_getTemperatureUnits,
  func_getDateTime,
};

/**
 * Operations of the report options screen and of the reports it produces.
 * The drawing members, the report writers, the report calculation and the
 * missing-measurements check arrive with the report engine (loadReportEngine).
 */
export const form_15aMethods: typeof startMembers & Partial<LoadedReportMethods> = startMembers;

onReportEngineLoaded((members) => Object.assign(form_15aMethods, members));

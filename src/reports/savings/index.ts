import { func_getAnnualizedSavings } from './annualizedSavings';
import { func_addSystemInformation, func_addSystemPerformance1 } from './maintenanceTables';
import { func_addSystemTargets } from './targetBars';
import { func_createMaintenanceSavingsReport } from './maintenanceSavingsReport';
import { func_createChargeAndAirflowReport } from './chargeAirflowReport';
import { func_createAnnualizedSavingsReport } from './annualizedSavingsReport';
import { func_createEquipmentReplacementReport } from './repairOrReplacementReport';
import { func_createEnergyStarReport } from './energyStarReport';

// The savings and energy reports' writers and sections; they load with
// the report engine, whose chunk they share.

export const savingsReportMethods = {
  func_getAnnualizedSavings,
  func_addSystemInformation,
  func_addSystemPerformance1,
  func_addSystemTargets,
  func_createMaintenanceSavingsReport,
  func_createChargeAndAirflowReport,
  func_createAnnualizedSavingsReport,
  func_createEquipmentReplacementReport,
  func_createEnergyStarReport,
};

import { func_getElectricalData } from '../electrical/electricalSection';
import {
  click_clearCapObject,
  click_getLiveUeiData,
  func_calculateCapacitance,
  func_clearAllCapObject,
} from '../readings/capTestMethods';
import { click_troubleShootEntity } from './troubleShootEntityPopup';
import { click_checkStability, click_expandAccordion } from './accordion';
import { calculateAverage, calculateStandardDeviation, func_reduceMethod } from '../readings/stability';
import { isSystemStable } from '../readings/gaugeComputed';
import { func_getElectricalDataConversion, func_getElectricalDataMap } from './energyLines';
import {
  click_showTrendingModal,
  click_startTrending,
  func_adjustTrendingOptions,
  func_fetchTrendingCalculatedData,
  func_fetchTrendingFixedData,
  func_setOtherTrendingFalse,
  func_startGenTrendingData,
} from './trending';
import {
  func_convertDemoDataToSelectedUnit,
  func_enterDemoData,
  func_mapDataForCalc,
  func_refreshManualData,
} from './manualEntry';
import { func_setElecticalDemoData } from '../readings/electricalDemoData';
import { click_changeNominalTonnage, click_changeRatedCapacity } from '../readings/capacityEntries';
import { click_obtainBarometricPressure, keyup_userBarometricPressure } from './barometricPressure';
import { changeStateOudoorAir, click_changeRefrigerant } from './airTonnageActions';
import { click_inactiveEquipmentData, func_openEquipmentInfoFromGauge } from '../shell/lockedEquipment';
import { airflowMethodMembers } from './airflowMethod';
import { staticCaptureMembers } from '../readings/staticPressureCapture';
import { func_getDataTestInOut } from '../readings/testRecord';
import { func_calculateAnnualizedSavings } from '../readings/annualizedSavings';
import {
  click_cancelReviewMeasurements,
  click_confirmReviewMeasurements,
  click_yesBackFromGaugeScreen,
} from './testSave';
import { click_quickExport } from './quickExport';
import {
  click_activateAnemometer,
  click_captureAnemometer,
  click_clearAnemometer,
  click_connectAnemometer,
  click_disconnectAnemometer,
  click_saveAreaAnemometer,
  click_startTimedAverage,
  func_AdvBleInitializeDisconnectedState,
  func_advbleHandlerCallback,
  func_callbackTimerCancel,
  func_callbackTimerSave,
  func_callbackTimerViewGet,
} from './anemometer';

/** The gauge screen's operations. */
export const form_10Methods = {
  func_getElectricalData,
  click_troubleShootEntity,
  click_expandAccordion,
  click_checkStability,
  isSystemStable,
  calculateAverage,
  calculateStandardDeviation,
  func_reduceMethod,
  func_getElectricalDataMap,
  func_getElectricalDataConversion,
  click_showTrendingModal,
  click_startTrending,
  func_adjustTrendingOptions,
  func_setOtherTrendingFalse,
  func_startGenTrendingData,
  func_fetchTrendingFixedData,
  func_fetchTrendingCalculatedData,
  func_calculateCapacitance,
  click_clearCapObject,
  func_clearAllCapObject,
  click_getLiveUeiData,
  func_mapDataForCalc,
  func_refreshManualData,
  func_convertDemoDataToSelectedUnit,
  func_enterDemoData,
  func_setElecticalDemoData,
  click_changeNominalTonnage,
  click_changeRatedCapacity,
  click_obtainBarometricPressure,
  keyup_userBarometricPressure,
  changeStateOudoorAir,
  click_changeRefrigerant,
  click_inactiveEquipmentData,
  func_openEquipmentInfoFromGauge,
  ...airflowMethodMembers,
  ...staticCaptureMembers,
  func_getDataTestInOut,
  func_calculateAnnualizedSavings,
  click_cancelReviewMeasurements,
  click_confirmReviewMeasurements,
  click_yesBackFromGaugeScreen,
  click_quickExport,
  click_connectAnemometer,
  click_disconnectAnemometer,
  click_activateAnemometer,
  click_captureAnemometer,
  click_saveAreaAnemometer,
  click_clearAnemometer,
  click_startTimedAverage,
  func_AdvBleInitializeDisconnectedState,
  func_advbleHandlerCallback,
  func_callbackTimerViewGet,
  func_callbackTimerSave,
  func_callbackTimerCancel,
};

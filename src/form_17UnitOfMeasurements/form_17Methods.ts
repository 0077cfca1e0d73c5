// The units methods object: the converters, wrappers and labels, and the
// operations of the units screen and of the settings document's loading.
import { unitConversionMethods } from './unitConversionMethods';
import {
  func_resetToDefault,
  func_saveMeasurements,
  func_savePreviousUnits,
  func_updateUnitMeasurements,
} from './unitsScreen';
import { func_updateManualData } from './manualDataConversion';
import { func_getSettings } from './settingsLoad';

export const form_17Methods = {
  ...unitConversionMethods,
  func_getSettings,
  func_saveMeasurements,
  func_savePreviousUnits,
  func_updateUnitMeasurements,
  func_updateManualData,
  func_resetToDefault,
};

import {
  click_changePhase,
  click_changeSystemIncludes,
  click_changeSystemType,
  func_calculateRatedOutput,
  func_resetToDefault,
  func_setEquipmentData,
} from '../customers/equipmentRules';
import { showEquipmentInSelectedUnits, storeEquipmentInDefaultUnits } from '../customers/equipmentManualState';
import { click_activateTab, func_keyUp, func_updateTimeLineState } from '../customers/completeness';
import { click_scanBarcode } from '../shell/equipmentScan';
import {
  click_geotagAddress,
  click_saveAddress,
  func_handleMapEvents,
  func_setMapAddress,
} from '../shell/equipmentGeotag';
import { func_saveEquipmentDetails } from '../shell/equipmentSave';

/** Operations of the equipment form on its working record. */
export const form_4dMethods = {
  func_resetToDefault,
  click_changeSystemType,
  click_changeSystemIncludes,
  click_changePhase,
  func_convertToSelectedUnits: showEquipmentInSelectedUnits,
  func_convertToDefaultUnits: storeEquipmentInDefaultUnits,
  func_setEquipmentData,
  func_calculateRatedOutput,
  click_activateTab,
  func_keyUp,
  func_updateTimeLineState,
  click_scanBarcode,
  click_geotagAddress,
  func_handleMapEvents,
  func_setMapAddress,
  click_saveAddress,
  func_saveEquipmentDetails,
};

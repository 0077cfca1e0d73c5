import {
  click_changePhase,
  click_changeSystemIncludes,
  click_changeSystemType,
  func_calculateRatedOutput,
  func_resetToDefault,
  func_setEquipmentData,
} from '../customers/equipmentRules';
import { func_convertToDefaultUnits, func_convertToSelectedUnits } from '../customers/equipmentUnits';
import { form_4dData } from '../customers/equipmentManualState';
import { click_activateTab, func_keyUp, func_updateTimeLineState } from '../customers/completeness';
import { screenOperations, type ScreenOperations } from '../global/screenOperations';

// The geotag, the scan and the save belong to the equipment screen; the form
// reaches them through the shell's operations, with the same arguments.
type Geotag = ScreenOperations['equipmentGeotag'];
type Scan = ScreenOperations['equipmentScan'];
type Save = ScreenOperations['equipmentSave'];

/** Operations of the equipment form on its working record. */
export const form_4dMethods = {
  func_resetToDefault,
  click_changeSystemType,
  click_changeSystemIncludes,
  click_changePhase,
  func_convertToSelectedUnits: () => func_convertToSelectedUnits(form_4dData.equipmentInfo),
  func_convertToDefaultUnits: () => func_convertToDefaultUnits(form_4dData.equipmentInfo),
  func_setEquipmentData,
  func_calculateRatedOutput,
  click_activateTab,
  func_keyUp,
  func_updateTimeLineState,
  click_scanBarcode: (...args: Parameters<Scan['click_scanBarcode']>) =>
    screenOperations().equipmentScan.click_scanBarcode(...args),
  click_geotagAddress: (): void => screenOperations().equipmentGeotag.click_geotagAddress(),
  func_handleMapEvents: (...args: Parameters<Geotag['func_handleMapEvents']>) =>
    screenOperations().equipmentGeotag.func_handleMapEvents(...args),
  func_setMapAddress: (...args: Parameters<Geotag['func_setMapAddress']>) =>
    screenOperations().equipmentGeotag.func_setMapAddress(...args),
  click_saveAddress: (): ReturnType<Geotag['click_saveAddress']> =>
    screenOperations().equipmentGeotag.click_saveAddress(),
  func_saveEquipmentDetails: (): ReturnType<Save['func_saveEquipmentDetails']> =>
    screenOperations().equipmentSave.func_saveEquipmentDetails(),
};

import {
  click_changePhase,
  click_changeSystemIncludes,
  click_changeSystemType,
  func_calculateRatedOutput,
  func_resetToDefault,
  func_setEquipmentData,
} from './equipmentRules';
import { func_convertToDefaultUnits, func_convertToSelectedUnits } from './equipmentUnits';
import { form_4dData } from './form_4dData';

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
};

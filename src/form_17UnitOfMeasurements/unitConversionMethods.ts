// The conversion members of the units methods object; the units screen's own
// operations join them there.
import {
  func_convertAirflow,
  func_convertCapacity,
  func_convertDehumidification,
  func_convertDensity,
  func_convertEnthalpy,
  func_convertPressure,
  func_convertSHSCSATTemperature,
  func_convertStaticPressure,
  func_convertTemperature,
  func_convertVacuum,
  func_convertVolume,
} from '../units/converters';
import { func_convertToDefault, func_convertType } from '../units/unitFamilies';
import { func_getDisplayUnit } from '../units/unitLabels';

/**
 * Gathers the converters, the type wrappers and the label lookup as direct references, with no
 * logic added. `form_17Methods` spreads this object first and lists its own operations after it,
 * so a member of the same name there would replace the one from here.
 */
export const unitConversionMethods = {
  func_convertPressure,
  func_convertTemperature,
  func_convertSHSCSATTemperature,
  func_convertVacuum,
  func_convertStaticPressure,
  func_convertCapacity,
  func_convertAirflow,
  func_convertEnthalpy,
  func_convertDehumidification,
  func_convertDensity,
  func_convertVolume,
  func_convertType,
  func_convertToDefault,
  func_getDisplayUnit,
};

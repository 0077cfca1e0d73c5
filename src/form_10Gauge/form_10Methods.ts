import { func_getElectricalData } from './electricalSection';
import { click_troubleShootEntity } from './troubleShootEntityPopup';

/** The gauge screen's operations (the members built so far). */
export const form_10Methods = {
  func_getElectricalData,
  click_troubleShootEntity,
};

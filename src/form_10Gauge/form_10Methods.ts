import { func_getElectricalData } from './electricalSection';

/** The gauge screen's operations (the members built so far). */
export const form_10Methods = {
  func_getElectricalData,
};

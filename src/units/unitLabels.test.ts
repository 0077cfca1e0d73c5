/*
 * Checks the label lookup through the shared unit state: a table of cases sets one display unit
 * each and compares the label, and a second test covers the lookups that end in an empty string.
 */
import { expect, it } from 'vitest';
import { func_getDisplayUnit } from './unitLabels';
import { useUnits } from '../test/displayUnits';
import type { DisplayUnitField } from './unitFields';

it.each<[string, DisplayUnitField, string, string]>([
  ['pressure', 'unit_pressure', 'psi', 'psig'],
  ['pressure', 'unit_pressure', 'kPa', 'kPa'],
  ['temperature', 'unit_temperature', 'degC', '°C'],
  ['SHSCSATTemperature', 'unit_temperature', 'degF', '°F'],
  ['vacuum', 'unit_vacuum', 'Torr', 'Torr'],
  ['airflow', 'unit_airflow', 'm3/h', 'm³/hr'],
  ['staticPressure', 'unit_staticPressure', 'cmH2O', 'cmH2O'],
  ['capacity', 'unit_capacity', 'kW', 'kW'],
  ['volume', 'unit_volume', 'kg/m3', 'kg/m³'],
  ['density', 'unit_density', 'lb/ft3', 'lb/ft³'],
  ['enthalpy', 'unit_enthalpy', 'kJ/kg', 'kJ/kg'],
  ['dehumidification', 'unit_dehumidification', 'lb/h', 'lb/hr'],
])('%s with %s = %s reads %s', (family, field, id, label) => {
  useUnits({ [field]: id });
  expect(func_getDisplayUnit(family)).toBe(label);
});

it('gives an empty label for another family or an unlisted id', () => {
  expect(func_getDisplayUnit('length')).toBe('');
  // An inherited object property name must not pass for a family.
  expect(func_getDisplayUnit('constructor')).toBe('');
  // "ft3" is held until the user's units load: not a density id
  expect(func_getDisplayUnit('volume')).toBe('');
  // "K" is a string, so reading the field succeeds, but the temperature labels list only degF and
  // degC.
  useUnits({ unit_temperature: 'K' });
  expect(func_getDisplayUnit('temperature')).toBe('');
});

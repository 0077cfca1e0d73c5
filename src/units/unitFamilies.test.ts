/*
 * Checks the two directions between internal and display units: func_convertType goes out to the
 * display unit and func_convertToDefault comes back. Each table row sets the display units first,
 * then compares the exact result, including its text or number form. A converter that throws must
 * lead to a logged message and false, not to an exception in the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { func_convertToDefault, func_convertType } from './unitFamilies';
import { useUnits } from '../test/displayUnits';

describe('func_convertType', () => {
  // The density row overrides no unit and expects the number unchanged, so it relies on the
  // display and internal density units being equal.
  it.each([
    ['staticPressure', 249.0889, { unit_staticPressure: 'inH2O' }, '1.00'],
    ['staticPressure', 249.0889, { unit_staticPressure: 'Pa' }, '249.09'],
    ['temperature', 0, { unit_temperature: 'degF' }, '32.00000'],
    ['SHSCSATTemperature', 10, { unit_temperature: 'degF' }, 18],
    ['pressure', 100, { unit_pressure: 'bar' }, 6.894757293168361],
    ['airflow', 400, { unit_airflow: 'l/s' }, 188.78],
    ['capacity', 1, { unit_capacity: 'BTU/h' }, '1.00'],
    ['volume', 2, { unit_volume: 'lb/ft3' }, 2],
    ['density', 0.075, {}, 0.075],
    ['enthalpy', 30, { unit_enthalpy: 'kJ/kg' }, '69.78'],
    ['dehumidification', 10, { unit_dehumidification: 'l/h' }, '4.55'],
    ['vacuum', 29.92, { unit_vacuum: 'hPa' }, '1013.21'],
  ])('%s: %s internal into the display unit', (family, value, units, expected) => {
    useUnits(units);
    expect(func_convertType(value, family)).toBe(expected);
  });

  it('returns the value untouched for a family outside the table', () => {
    expect(func_convertType('12.5', 'length')).toBe('12.5');
    // Null stays null here, whereas the volume or pressure converter would turn it into 0. The
    // name toString must not be found as an inherited property of the table.
    expect(func_convertType(null, 'toString')).toBeNull();
  });

  it('logs and returns false when the converter raises', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useUnits({ unit_temperature: 'degR' });
    expect(func_convertType(20, 'temperature')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^func_convertType Error @ Catch: .*degR/));
  });
});

describe('func_convertToDefault', () => {
  // For airflow, 188.78 × 2.1189 is 400.0059, which rounds to 400.01 and not to the 400 that gave
  // 188.78 on the way out.
  it.each([
    ['temperature', 68, { unit_temperature: 'degF' }, '20.00000'],
    ['pressure', 1, { unit_pressure: 'bar' }, 14.503773773020923],
    ['staticPressure', 1, { unit_staticPressure: 'inH2O' }, '249.09'],
    ['capacity', 1, { unit_capacity: 'kW' }, '3412.14'],
    // the way back uses its own factor, not the reciprocal: no exact round trip
    ['airflow', 188.78, { unit_airflow: 'l/s' }, 400.01],
    ['SHSCSATTemperature', 9, { unit_temperature: 'degF' }, 5],
  ])('%s: %s display back into the internal unit', (family, value, units, expected) => {
    useUnits(units);
    expect(func_convertToDefault(value, family)).toBe(expected);
  });

  it('logs and returns false when the converter raises', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The unit must be unknown to the physical converter to raise: on the way back it is the
    // from-unit. As a to-unit, atm would give undefined without an error.
    useUnits({ unit_pressure: 'atm' });
    expect(func_convertToDefault(1, 'pressure')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^func_convertToDefault Error @ Catch: .*atm/));
  });
});

/*
 * Pins the exact results of the unit converters, including whether a result is text or a number,
 * since toBe tells '12.00' from 12. Most cases pass both unit ids, so they need no shared state.
 * The cases with null units set the display units through useUnits first, because a converter
 * looks them up at the moment of the call. The tables hold concrete digits rather than formulas,
 * so a changed factor, rounding step or result form shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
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
  type Converter,
} from './converters';
import { useUnits } from '../test/displayUnits';

/**
 * Temperature is left out because it converts an empty value as zero degrees instead of returning
 * 0.
 */
const nonTemperature: [string, Converter][] = [
  ['pressure', func_convertPressure],
  ['SHSCSATTemperature', func_convertSHSCSATTemperature],
  ['vacuum', func_convertVacuum],
  ['staticPressure', func_convertStaticPressure],
  ['capacity', func_convertCapacity],
  ['airflow', func_convertAirflow],
  ['enthalpy', func_convertEnthalpy],
  ['dehumidification', func_convertDehumidification],
  ['density', func_convertDensity],
  ['volume', func_convertVolume],
];

describe('empty values', () => {
  it.each(nonTemperature)('%s gives the number 0 whatever the units', (_name, convert) => {
    for (const empty of [null, '']) {
      expect(convert(empty, null, null)).toBe(0);
      // The empty test runs before the units are looked at. Without that order, the pressure
      // converter would throw on 'nonsense' and the factor families would return undefined.
      expect(convert(empty, 'nonsense', 'no-such-unit')).toBe(0);
    }
  });

  // Zero degrees differs between scales, so an empty value still goes through the conversion: (0 +
  // 459.67) × 5/9 is 255.37222 K, less 273.15 gives -17.77778. The second row shows that the empty
  // test also precedes the same-unit test, as the result is text and not the null that was passed
  // in.
  it.each([
    ['degC', 'degF', '32.00000'],
    ['degF', 'degF', '0.00000'],
    ['degF', 'degC', '-17.77778'],
  ])('temperature converts 0 from %s to %s', (from, to, expected) => {
    expect(func_convertTemperature(null, from, to)).toBe(expected);
    expect(func_convertTemperature('', from, to)).toBe(expected);
  });
});

describe('same from-unit and to-unit', () => {
  // These three return the argument itself, not the number read from it, so text stays text and
  // gets no fixed decimals.
  it.each([
    ['pressure', func_convertPressure, 'psi'],
    ['temperature', func_convertTemperature, 'degF'],
    ['SHSCSATTemperature', func_convertSHSCSATTemperature, 'degC'],
  ])('%s hands the value back untouched', (_name, convert, unit) => {
    expect(convert('12.5', unit, unit)).toBe('12.5');
    expect(convert(7, unit, unit)).toBe(7);
  });

  // Airflow belongs here although its converted results are numbers: the same-unit form and the
  // converted form are set separately for each family.
  it.each([
    ['vacuum', func_convertVacuum, 'inHg'],
    ['staticPressure', func_convertStaticPressure, 'Pa'],
    ['capacity', func_convertCapacity, 'kW'],
    ['airflow', func_convertAirflow, 'cfm'],
    ['enthalpy', func_convertEnthalpy, 'BTU/lb'],
    ['dehumidification', func_convertDehumidification, 'l/h'],
  ])('%s gives text with 2 decimals', (_name, convert, unit) => {
    expect(convert('12', unit, unit)).toBe('12.00');
    expect(convert(400, unit, unit)).toBe('400.00');
  });

  it.each([
    ['density', func_convertDensity, 'lb/ft3'],
    ['volume', func_convertVolume, 'ft3'],
  ])('%s gives the number read from the value', (_name, convert, unit) => {
    // The trailing space is dropped because parseFloat stops at it, and the result is a number
    // with no rounding.
    expect(convert('12.5 ', unit, unit)).toBe(12.5);
  });
});

describe('converted values', () => {
  // The mix of text and numbers in the last column is deliberate. For example, 400 cfm ×
  // 0.47194745 is 188.77898, which airflow rounds to the number 188.78, while 29.92 inHg × 25.4 ×
  // 1.33322387415 is about 1013.2075, which vacuum gives as the text '1013.21'. A difference from
  // °C to K gives 0, since that converter handles just the °C and °F pair.
  it.each([
    ['0 °F to °C', func_convertTemperature, 0, 'degF', 'degC', '-17.77778'],
    ['100 °C to °F', func_convertTemperature, 100, 'degC', 'degF', '212.00000'],
    ['0 °C to K', func_convertTemperature, '0', 'degC', 'K', '273.15000'],
    ['400 cfm to l/s', func_convertAirflow, 400, 'cfm', 'l/s', 188.78],
    ['difference 10 °C to °F', func_convertSHSCSATTemperature, 10, 'degC', 'degF', 18],
    ['difference 9 °F to °C', func_convertSHSCSATTemperature, 9, 'degF', 'degC', 5],
    ['difference °C to K', func_convertSHSCSATTemperature, 9, 'degC', 'K', 0],
    ['12 psi to psia', func_convertPressure, 12, 'psi', 'psia', 26.7],
    ['29.92 inHg to mbar', func_convertVacuum, 29.92, 'inHg', 'mbar', '1013.21'],
    ['29.92 inHg to hPa', func_convertVacuum, 29.92, 'inHg', 'hPa', '1013.21'],
    ['30 BTU/lb to kJ/kg', func_convertEnthalpy, 30, 'BTU/lb', 'kJ/kg', '69.78'],
    ['0.075 lb/ft3 to kg/m3', func_convertDensity, 0.075, 'lb/ft3', 'kg/m3', '1.20'],
    ['10 gal/h to lb/h', func_convertDehumidification, 10, 'gal/h', 'lb/h', '83.29'],
    ['1 kW to BTU/h', func_convertCapacity, 1, 'kW', 'BTU/h', '3412.14'],
    ['3412.14 BTU/h to kW', func_convertCapacity, 3412.14, 'BTU/h', 'kW', '1.00'],
    ['2 m3 to the lb/ft3 Density choice', func_convertVolume, 2, 'm3', 'lb/ft3', '70.63'],
    ['100 psi to bar', func_convertPressure, 100, 'psi', 'bar', 6.894757293168361],
    ['1 bar to kPa', func_convertPressure, 1, 'bar', 'kPa', 100],
    ['a text pressure', func_convertPressure, '1 bar', 'bar', 'Pa', 100000],
    ['249.0889 Pa to inH2O', func_convertStaticPressure, 249.0889, 'Pa', 'inH2O', '1.00'],
    ['1 cmH2O to mmH2O', func_convertStaticPressure, 1, 'cmH2O', 'mmH2O', '10.00'],
    ['760 Torr to Pa', func_convertVacuum, 760, 'Torr', 'Pa', '101325.00'],
  ])('%s', (_name, convert, value, from, to, expected) => {
    expect(convert(value, from, to)).toBe(expected);
  });

  it('keeps mbar and hPa readings alike on the way into mmHg', () => {
    // Both ids share the factor 0.750062 into mmHg, although their factors out of it differ in the
    // later digits.
    expect(func_convertVacuum(1013.21, 'mbar', 'inHg')).toBe(func_convertVacuum(1013.21, 'hPa', 'inHg'));
  });

  // Some of these units are known elsewhere: the physical converter has hPa, but the pressure
  // switch has no case for it, and inHg is a vacuum unit, not a static pressure one.
  it.each([
    ['pressure to hPa', func_convertPressure, 'psi', 'hPa'],
    ['vacuum', func_convertVacuum, 'inHg', 'kPa'],
    ['staticPressure', func_convertStaticPressure, 'Pa', 'inHg'],
    ['capacity', func_convertCapacity, 'BTU/h', 'W'],
    ['airflow', func_convertAirflow, 'cfm', 'm3/s'],
    ['enthalpy', func_convertEnthalpy, 'BTU/lb', 'J/g'],
    ['dehumidification', func_convertDehumidification, 'lb/h', 'kg/h'],
    ['density', func_convertDensity, 'lb/ft3', 'g/l'],
    ['volume to the kg/m3 Density choice', func_convertVolume, 'ft3', 'kg/m3'],
  ])('%s: a to-unit outside the family gives no value', (_name, convert, from, to) => {
    const result = convert(5, from, to);
    expect(result).toBeUndefined();
    // Callers read a result as a number, so a missing value reaches their arithmetic as NaN and
    // not as a plausible 0.
    expect(Number(result)).toBeNaN();
  });

  it('takes a from-unit outside the family as the base unit', () => {
    // 10 mmHg out to inHg
    expect(func_convertVacuum(10, 'furlong', 'inHg')).toBe('0.39');
    // W is not scaled at all: 100 is taken as 100 BTU/h, which is also the target, so only the
    // text form is applied.
    expect(func_convertCapacity(100, 'W', 'BTU/h')).toBe('100.00');
  });

  // As a to-unit, psig is accepted and means psi, but as a from-unit it goes to the physical
  // converter, which has no such name and throws.
  it('lets an unknown pressure or temperature unit raise to the caller', () => {
    expect(() => func_convertPressure(1, 'psig', 'psi')).toThrow();
    expect(() => func_convertTemperature(1, 'degC', 'degR')).toThrow();
  });

  // parseFloat skips the leading space and stops at the k, so ' 1kW!' reads as 1. Not-a-number
  // then follows the result form of each family: the text 'NaN' where fixed text is given, the
  // number NaN elsewhere.
  it('reads the leading number of a text and passes not-a-number through', () => {
    expect(func_convertCapacity(' 1kW!', 'kW', 'BTU/h')).toBe('3412.14');
    expect(func_convertVacuum('n/a', 'inHg', 'mbar')).toBe('NaN');
    expect(func_convertTemperature('n/a', 'degC', 'degF')).toBe('NaN');
    expect(func_convertPressure('n/a', 'psi', 'bar')).toBeNaN();
    expect(func_convertAirflow('n/a', 'cfm', 'l/s')).toBeNaN();
  });
});

describe('rounding to fixed decimals', () => {
  // Equal units leave rounding as the only step. 0.125 is held exactly in binary, so it is a true
  // half and moves away from zero.
  it.each([
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['1.005', '1.00'], // stored just below the half
    ['-2.5', '-2.50'],
  ])('%s gives %s', (value, expected) => {
    expect(func_convertCapacity(value, 'BTU/h', 'BTU/h')).toBe(expected);
  });

  // The unlisted from-unit avoids the same-unit branch, which would give text. Rounding by
  // Math.round(v * 100) / 100 would fail here, because it takes -12.5 up to -12 and gives -0.12.
  it('rounds a negative half away from zero in a number with 2 decimals', () => {
    // from an id outside the family, taken as cfm, out to cfm unchanged
    expect(func_convertAirflow(-0.125, 'cfm/ton', 'cfm')).toBe(-0.13);
    expect(func_convertAirflow(0.125, 'cfm/ton', 'cfm')).toBe(0.13);
  });
});

describe('printed factors', () => {
  // Each path of a fixed-factor family, into and out of the base unit. A factor
  // replaced by the reciprocal of its partner changes the digits shown.
  it.each([
    [func_convertCapacity, 1e6, 'kW', 'BTU/h', '3412142000.00'],
    [func_convertCapacity, 1e6, 'BTU/h', 'kW', '293.00'],
    [func_convertAirflow, 1e6, 'l/s', 'cfm', 2118900],
    [func_convertAirflow, 1e6, 'cfm', 'l/s', 471947.45],
    [func_convertAirflow, 1e9, 'l/min', 'cfm', 35314666.7],
    [func_convertAirflow, 1e6, 'cfm', 'l/min', 28316847],
    [func_convertAirflow, 1e6, 'm3/h', 'cfm', 588600],
    [func_convertAirflow, 1e6, 'cfm', 'm3/h', 1699010.82],
    [func_convertEnthalpy, 1e6, 'kJ/kg', 'BTU/lb', '429923.00'],
    [func_convertEnthalpy, 1e6, 'BTU/lb', 'kJ/kg', '2326000.00'],
    [func_convertDehumidification, 1e6, 'gal/h', 'lb/h', '8328676.00'],
    [func_convertDehumidification, 1e6, 'lb/h', 'gal/h', '120067.10'],
    [func_convertDehumidification, 1e6, 'l/h', 'lb/h', '2200000.00'],
    [func_convertDehumidification, 1e6, 'lb/h', 'l/h', '454545.45'],
    [func_convertDensity, 1e6, 'kg/m3', 'lb/ft3', '62428.00'],
    [func_convertDensity, 1e6, 'lb/ft3', 'kg/m3', '16018463.00'],
    [func_convertVolume, 1e6, 'm3', 'ft3', '35314700.00'],
    [func_convertVolume, 1e6, 'ft3', 'm3', '28316.80'],
    [func_convertVacuum, 1e6, 'inHg', 'mmHg', '25400000.00'],
    [func_convertVacuum, 1e6, 'mmHg', 'inHg', '39370.23'],
    [func_convertVacuum, 1e6, 'mbar', 'mmHg', '750062.00'],
    [func_convertVacuum, 1e6, 'hPa', 'mmHg', '750062.00'],
    [func_convertVacuum, 1e9, 'mmHg', 'mbar', '1333223874.15'],
    [func_convertVacuum, 1e9, 'mmHg', 'hPa', '1333223900.00'],
    [func_convertVacuum, 1e12, 'psia', 'mmHg', '51714924102396.00'],
    [func_convertVacuum, 1e12, 'mmHg', 'psia', '19336777496.39'],
    [func_convertStaticPressure, 1e9, 'inH2O', 'mmH2O', '25399999830.05'],
    [func_convertStaticPressure, 1e11, 'mmH2O', 'inH2O', '3937007900.36'],
  ])('%o %s %s → %s', (convert, value, from, to, expected) => {
    expect(convert(value, from, to)).toBe(expected);
  });
});

describe('null units', () => {
  it('reads the internal and display unit fields at the call', () => {
    useUnits({ unit_vacuum: 'mbar', unit_airflow: 'l/s', unit_pressure: 'kPa' });
    expect(func_convertVacuum(29.92, null, null)).toBe('1013.21');
    expect(func_convertAirflow(400, null, null)).toBe(188.78);
    // One psi is about 6894.757 Pa, and the step to kPa multiplies by 0.001 without rounding, so
    // the comparison allows for floating-point noise.
    expect(func_convertPressure(1, null, null)).toBeCloseTo(6.894757, 6);
    // A second change within the same case shows that no converter keeps the unit from an earlier
    // call. The vacuum display unit now equals the internal one, so the value comes back as text
    // with 2 decimals.
    useUnits({ unit_vacuum: 'inHg' });
    expect(func_convertVacuum(29.92, null, null)).toBe('29.92');
  });

  // The alias makes the target equal to the internal ft3, hence the plain number 2 and not '2.00'.
  // kg/m3 has neither an alias nor a path among the volumes, so it gives no value.
  it('reads the lb/ft3 Density choice in unit_volume as ft3', () => {
    useUnits({ unit_volume: 'lb/ft3' });
    expect(func_convertVolume(2, null, null)).toBe(2);
    useUnits({ unit_volume: 'kg/m3' });
    expect(func_convertVolume(2, null, null)).toBeUndefined();
  });

  // This case sets no units itself and relies on degF being the display temperature. The reading
  // of 20 °C gets the offset and becomes 68, while the difference of 5 is only multiplied by 1.8.
  // Zero gauge pressure becomes the 14.7 that psia adds.
  it('turns internal °C into the display °F and internal psi gauge into psia', () => {
    expect(func_convertTemperature(20, null, null)).toBe('68.00000');
    expect(func_convertSHSCSATTemperature(5, null, null)).toBe(9);
    expect(func_convertPressure(0, null, 'psia')).toBe(14.7);
  });
});

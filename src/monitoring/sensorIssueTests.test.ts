/*
 * Checks the fault tests of single sensor readings and the system type key through the methods
 * object of the connect screen. Each table row brings a test function with values it must call
 * faulty and values it must call sound, chosen mostly at or just beside a limit. The no-value
 * markers are added to the faulty values of every row.
 */
import { describe, expect, it } from 'vitest';
import { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';

const { checkPressureIssue, checkTemperatureIssue, checkHumidityIssue, checkHumidityTempIssue } =
  form_1dMethods;
const { checkPowerFactorIssue, checkWattsIssue } = form_1dMethods;

const noValues = [null, undefined, '', 'NaN', 'Infinity', '-Infinity', '--', Infinity, -Infinity];

describe('sensor fault tests', () => {
  it.each([
    ['pressure', checkPressureIssue, [0, -30.01, '0'], [-30, 0.01, 118, 'abc']],
    ['line temperature', checkTemperatureIssue, [85, -32.125, -17.77778], [85.01, -17.7777, 0, 24]],
    ['humidity', checkHumidityIssue, [0, -32.125, 100, 101], [0.01, 99.99, 50]],
    ['humidity-probe temperature', checkHumidityTempIssue, [0, 85, -32.125], [0.01, 84.99, -17.77778]],
    ['power factor', checkPowerFactorIssue, [2.01, 0.09], [2, 0.1, 0.95]],
    ['watts', checkWattsIssue, [300000.5], [300000, 0, 4200]],
  ])('%s: faulty for %j and the no-value markers, sound for %j', (_kind, test, faulty, sound) => {
    // The second argument of `expect` names the value in a failure report, since one table row
    // runs through many values.
    for (const value of [...faulty, ...noValues]) expect(test(value), String(value)).toBe(true);
    for (const value of sound) expect(test(value), String(value)).toBe(false);
  });
});

describe('system type key', () => {
  // The rows also vary the inputs that must not matter: refrigeration stays "ref" with heating on,
  // and an air handler does not change a heat pump's key.
  it.each([
    ['Air Conditioning', 'Furnace', false, 'p-fg'],
    ['Air Conditioning', 'Air Handler', false, 'p-ac'],
    ['Air Conditioning', undefined, true, 'p-ac'],
    ['Refrigeration', 'Air Handler', true, 'ref'],
    ['Heat Pump', 'Air Handler', true, 'hph'],
    ['Heat Pump', 'Air Handler', false, 'hpc'],
    ['Furnace', 'Furnace', false, ''],
    [undefined, undefined, undefined, ''],
  ])('%s including %s, heating %s: "%s"', (systemType, includes, heating, key) => {
    expect(form_1dMethods.func_getSystemType(systemType, includes, heating)).toBe(key);
  });
});

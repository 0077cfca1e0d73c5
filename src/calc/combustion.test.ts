/*
 * Checks the flue-gas formulas against one natural-gas example, then at the ambient O2 limit and
 * with text inputs. The example's 360 °F split is reused, so a unit conversion or an O2 change can
 * be judged by its effect on the efficiency.
 */
import { describe, expect, it } from 'vitest';
import { fuelConstantsFor, fuelTable } from '../core/tables/fuelTable';
import {
  airFreeCoText,
  co2FromO2,
  excessAirText,
  grossEfficiency,
  splitInFahrenheit,
  stackLosses,
} from './combustion';

const naturalGas = fuelConstantsFor('Natural Gas')!;
const worked = { o2: 6, coPpm: 50, splitF: 360, fuel: naturalGas };

describe('combustion formulas', () => {
  it('the natural-gas worked example: CO2, the three losses, efficiency, excess air and air-free CO', () => {
    // (20.9 - 6) × 11.89 / 20.9 = 8.48. The same O2 gives the dilution factor 20.9 / 14.9 =
    // 1.4027, hence 40.27 % excess air and 50 × 1.4027 = 70.13 ppm.
    expect(co2FromO2(6, naturalGas.k2)).toBe(8.48);
    const losses = stackLosses(worked)!;
    expect(losses.dry.toFixed(2)).toBe('14.86');
    expect(losses.wet.toFixed(2)).toBe('13.37');
    expect(losses.co.toFixed(2)).toBe('0.02');
    expect(grossEfficiency(worked)).toBe(71.75);
    expect(excessAirText(6)).toBe('40.27');
    expect(airFreeCoText('6.0', '50')).toBe('70.13');
  });

  it.each([
    ['degF', 360, 360],
    ['degC', 200, 360],
    ['K', 200, 360],
  ])('a split in %s of %d is %d Fahrenheit degrees', (unit, split, f) => {
    expect(splitInFahrenheit(split, unit)).toBe(f);
    expect(grossEfficiency({ ...worked, splitF: splitInFahrenheit(split, unit) })).toBe(71.75);
  });

  // At exactly 20.9 the CO2 limit is inclusive and yields 0, while the dilution factor would
  // divide by zero and is refused.
  it.each([
    // o2, CO2, excess air, air-free CO of 50 ppm
    [0, 11.89, '0.00', '50.00'],
    [20.9, 0, null, null],
    [21.5, null, null, null],
  ])('at O2 %d: CO2 %s, excess air %s, air-free CO %s', (o2, co2, excess, coaf) => {
    expect(co2FromO2(o2, naturalGas.k2)).toBe(co2);
    expect(excessAirText(o2)).toBe(excess);
    expect(airFreeCoText(o2, 50)).toBe(coaf);
  });

  it('no efficiency from 20.9 % O2 up, where the losses would go negative', () => {
    expect(grossEfficiency({ ...worked, o2: 20.9 })).toBeNull();
    expect(grossEfficiency({ ...worked, o2: 22 })).toBeNull();
  });

  it('texts count by their leading number; texts without one give no value', () => {
    expect(excessAirText('6.0 %')).toBe('40.27');
    expect(airFreeCoText('abc', 50)).toBeNull();
    expect(airFreeCoText(6, '')).toBeNull();
    // CO2 reads its input more strictly than the other figures: a trailing unit that excess air
    // accepts gives null here.
    expect(co2FromO2('6 %', naturalGas.k2)).toBeNull();
  });

  it('the fuel rows as printed, and "Other" without constants', () => {
    expect(fuelTable.Propane).toMatchObject({ k1Gross: 0.42, k2: 13.79, k3: 7.7, k4: 32 });
    expect(fuelTable['Heavy Oil']).toMatchObject({ k1Gross: 0.51, k2: 15.8, k3: 5.7, k4: 48 });
    expect(fuelConstantsFor('Other')).toBeNull();
  });
});

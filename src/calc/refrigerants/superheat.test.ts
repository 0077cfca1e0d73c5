/*
 * Checks the superheat and subcooling members with the units converter bound in, so the display
 * unit comes from the shared `globalData`. Each reading is converted as an absolute temperature
 * first and subtracted afterwards, so expected values carry the converter's rounding. The binding
 * is made once, at load, and the tests then switch the unit before they call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { func_convertTemperature } from '../../units/converters';
import type { Calculations } from '../calculations';
import { superheatMembers, type StoredReading } from './superheat';

// Bound the way the app binds it: °C into the display unit of the shared state.
const members = superheatMembers((c) => func_convertTemperature(c, null, null));
// They fit the calculation object's slots.
const _calculationSlots: Required<Pick<Calculations, 'SuperHeat' | 'SubCooling'>> = members;
const { SuperHeat, SubCooling } = members;
const reading = (d: StoredReading['d'], v = true): StoredReading => ({ d, v });

describe('superheat and subcooling', () => {
  // The unit lives in shared state and outlasts a test, so a case that sets K would otherwise
  // carry over into the next.
  beforeEach(() => {
    globalData.unit_temperature = 'degF';
  });

  // In °F, 20 °C is 68 and the saturation value rounds to 59.16499, leaving 8.83501; °C skips the
  // rounding and keeps the full difference.
  it.each([
    ['degF', 8.83501],
    ['degC', 4.908337278059349],
    ['K', 4.90834],
  ])('superheat of 20 °C over R22 at 100 psig in %s', (unit, expected) => {
    globalData.unit_temperature = unit;
    const result = SuperHeat(reading(20), reading(15.09166272194065));
    expect(result).not.toBe(false);
    if (result === false) return;
    expect(result.d).toBeCloseTo(expected, unit === 'degC' ? 15 : 9);
    expect(result.v).toBe(true);
  });

  it('subcooling of a 35 °C liquid line at R22 250 psig, °F display', () => {
    const result = SubCooling(reading(35), reading(47.525213027300374));
    expect(result && result.d).toBeCloseTo(22.54538, 9);
  });

  // A null or empty value counts as 0 °C, hence 0 − 5 = -5. The flag follows `v` alone, so '' with
  // `v` true still yields true.
  it.each([
    ['degC', 10, true, 12, false, -2, false],
    ['degF', 10, true, 12, false, -3.6, false],
    ['degC', null, false, 5, true, -5, false],
    ['degC', '', true, 5, true, -5, true],
    ['degC', '20', true, 15, true, 5, true],
  ])(
    'in %s: line %s (%s) over saturation %s (%s) gives %d, flag %s',
    (unit, line, lineV, sat, satV, d, v) => {
      globalData.unit_temperature = unit;
      const result = SuperHeat(reading(line, lineV), reading(sat, satV));
      expect(result && result.d).toBeCloseTo(d, 9);
      expect(result && result.v).toBe(v);
    },
  );

  // `false` and '--' become NaN before the converter sees them; a plain `Number(false)` would pass
  // as 0 °C.
  it.each(['degF', 'degC', 'K'])('gives no number after a failed saturation temperature, in %s', (unit) => {
    globalData.unit_temperature = unit;
    const result = SuperHeat(reading(20, true), reading(false, true));
    expect(result && result.d).toBeNaN();
    expect(result && result.v).toBe(true);
    expect(SubCooling(reading('--', true), reading(20, false))).toEqual({ d: NaN, v: false });
  });

  // A missing reading object fails the whole result, unlike a present reading whose `d` is null.
  it('returns false when an argument is missing', () => {
    expect(SuperHeat(reading(20), undefined as unknown as StoredReading)).toBe(false);
    expect(SubCooling(null as unknown as StoredReading, reading(20))).toBe(false);
  });

  it('makes subcooling the superheat with the arguments swapped, exactly', () => {
    for (const unit of ['degF', 'degC']) {
      globalData.unit_temperature = unit;
      expect(SubCooling(reading(31.7, true), reading(12.25, false))).toEqual(
        SuperHeat(reading(12.25, false), reading(31.7, true)),
      );
    }
  });
});

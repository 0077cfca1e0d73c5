/*
 * Pins the absolute-pressure saturation functions to reference temperatures in °C, and to `false`
 * when the id or the pressure yields none.
 */
import { describe, expect, it } from 'vitest';
import { DischargeLineSatTemp, LiquidLineSatTemp, SuctionLineSatTemp } from './saturation';
import { gv_refrigerants } from './refrigerantTable.generated';
import { dewTemperatureF } from './curve';

describe('offline saturation temperatures', () => {
  // Id 1 gives 15.092 °C on both curves, so the id 11 rows tell them apart: bubble 25.897 for the
  // liquid line, dew 30.599 for suction and discharge.
  it.each([
    ['SuctionLineSatTemp', SuctionLineSatTemp, 114.696, 1, 15.092],
    ['DischargeLineSatTemp', DischargeLineSatTemp, 114.696, 1, 15.092],
    ['LiquidLineSatTemp', LiquidLineSatTemp, 114.696, 1, 15.092],
    ['LiquidLineSatTemp', LiquidLineSatTemp, 114.696, 11, 25.897],
    ['SuctionLineSatTemp', SuctionLineSatTemp, 114.696, 11, 30.599],
    ['DischargeLineSatTemp', DischargeLineSatTemp, 114.696, 11, 30.599],
  ])('%s(%d psia, id %d) gives %d °C', (_, fn, psia, id, celsius) => {
    expect(fn(psia, id)).toBeCloseTo(celsius, 3);
  });

  it('adds no barometric pressure to the absolute pressure it is given', () => {
    // Uses the same order of operations as `toCelsius`, so exact equality can hold.
    const expected = ((dewTemperatureF(gv_refrigerants[1], 100) - 32) * 5) / 9;
    expect(SuctionLineSatTemp(100, 1)).toBe(expected);
  });

  it('returns unrounded values: those the superheat and subcooling examples start from', () => {
    expect(SuctionLineSatTemp(114.696, 1)).toBeCloseTo(15.09166272194065, 10);
    expect(LiquidLineSatTemp(264.696, 1)).toBeCloseTo(47.525213027300374, 10);
  });

  // 691 psia lies between the two table ends, so the dew functions fail there while the bubble
  // table still reaches it.
  it.each([
    // R410A's table ends at 691.15316 psia (bubble) and 690.62226 psia (dew), 158 °F; it starts at 14.88607 psia (dew).
    ['LiquidLineSatTemp', LiquidLineSatTemp, 720.4 + 14.696],
    ['SuctionLineSatTemp', SuctionLineSatTemp, 691],
    ['DischargeLineSatTemp', DischargeLineSatTemp, 691],
    ['SuctionLineSatTemp', SuctionLineSatTemp, 14.8],
  ])('%s returns false at %d psia, beyond the R410A table', (_, fn, psia) => {
    expect(fn(psia, 22)).toBe(false);
  });

  // '1', null and undefined fail the type check, NaN and 1.5 the integer check, -1 the lower
  // bound.
  it.each([9999, 51, -1, NaN, 1.5, '1', null, undefined])('returns false for refrigerant id %s', (id) => {
    for (const fn of [SuctionLineSatTemp, LiquidLineSatTemp, DischargeLineSatTemp]) {
      expect(fn(114.696, id as number)).toBe(false);
    }
  });
});

/*
 * Checks the derating factors inside, at the edges of and outside their ranges, then total
 * capacity and the bypass factor. Factors are compared with a tolerance because they are
 * floating-point results.
 */
import { describe, expect, it } from 'vitest';
import {
  airflowCorrection,
  btuhTotal,
  bypassFactor,
  indoorCorrection,
  lineSetCorrection,
  outdoorAirCorrection,
} from './capacity';

describe('derating factors', () => {
  // For 80/67 the factor is 1 - (66.7 - 67) × 0.015 = 1.0045. The 90 °F dry bulb is out of range
  // and the 72 °F wet bulb exceeds its dry bulb, so both give 1.
  it.each([
    [80, 67, 1.0045],
    [75, 62, 0.9395],
    [90, 67, 1],
    [70, 72, 1],
    [65, 48, 0.7495],
    [85, 71, 1.0545],
  ])('indoorCorrection(%d, %d) = %d', (db, wb, factor) => {
    expect(indoorCorrection(db, wb)).toBeCloseTo(factor, 10);
  });

  // 1050 / 3 = 350 and 1350 / 3 = 450 are the inclusive limits; 500 per ton falls outside.
  it.each([
    [1050, 3, 0.975],
    [1350, 3, 1.025],
    [1500, 3, 1],
    [1200, 0, 1],
    [0, 3, 1],
  ])('airflowCorrection(%d cfm, %d t) = %d', (cfm, tons, factor) => {
    expect(airflowCorrection(cfm, tons)).toBeCloseTo(factor, 10);
  });

  it.each([
    [0, 1],
    [25, 1],
    [50, 0.99],
    [75, 0.98],
    [100, 0.96],
  ])('lineSetCorrection(%d ft) = %d', (length, factor) => {
    expect(lineSetCorrection(length)).toBeCloseTo(factor, 10);
  });

  // NaN fails the comparison with 95, so an unknown outdoor temperature derates nothing.
  it.each([
    [95, 1],
    [100, 0.965],
    [105, 0.93],
    [NaN, 1],
  ])('outdoorAirCorrection(%d °F) = %d', (oa, factor) => {
    expect(outdoorAirCorrection(oa)).toBeCloseTo(factor, 10);
  });
});

describe('capacity', () => {
  it('is positive in cooling and negative in heating', () => {
    expect(btuhTotal(0.075, 1200, 23, 28)).toBeCloseTo(0.075 * 60 * 1200 * 5, 6);
    expect(btuhTotal(0.075, 1200, 28, 23)).toBeLessThan(0);
  });

  it('takes 0.6 × the return enthalpy for a missing supply on a refrigeration profile only', () => {
    expect(btuhTotal(0.08, 1000, NaN, 20, 'Refrigeration')).toBeCloseTo(0.08 * 60 * 1000 * 8, 6);
    // Null needs its own test in btuhTotal, since Number(null) is 0 and would pass as a real
    // enthalpy.
    expect(btuhTotal(0.08, 1000, null, 20, 'Refrigeration')).toBeCloseTo(0.08 * 60 * 1000 * 8, 6);
    expect(btuhTotal(0.08, 1000, NaN, 20, 'Air Conditioning')).toBeNaN();
    expect(btuhTotal(0.08, 1000, NaN, '--', 'Refrigeration')).toBeNaN();
  });

  it('measures the bypass factor against the coil temperature', () => {
    expect(bypassFactor(75, 55, 50)).toBeCloseTo(0.2, 10);
  });
});

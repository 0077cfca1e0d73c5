/*
 * Checks the chart's key set and the two functions that read it: first its size and shape, then
 * rounding and membership. The printed rows serve as samples, while the shape test regroups the
 * whole set by dry bulb.
 */
import { describe, expect, it } from 'vitest';
import {
  isInTargetSplitChart,
  targetSplitChartKey,
  targetTemperatureSplitChart,
} from './targetTemperatureSplitChart';

describe('target temperature-split chart', () => {
  it('holds 312 keys, among them the rows the chart prints', () => {
    expect(targetTemperatureSplitChart.size).toBe(312);
    for (const key of ['70_50', '70_67', '77_74', '80_56', '84_59', '84_76']) {
      expect(targetTemperatureSplitChart.has(key)).toBe(true);
    }
  });

  it('covers dry bulbs 70 to 84 only, each with an unbroken run of wet bulbs', () => {
    const byDryBulb = new Map<number, number[]>();
    for (const key of targetTemperatureSplitChart) {
      const [db, wb] = key.split('_').map(Number);
      byDryBulb.set(db, [...(byDryBulb.get(db) ?? []), wb]);
    }
    expect([...byDryBulb.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 15 }, (_, i) => 70 + i));
    for (const wbs of byDryBulb.values()) {
      wbs.sort((a, b) => a - b);
      // Set keys are distinct, so last minus first plus one equals the count only when no wet bulb
      // is skipped: a run from 59 to 76 needs 18 entries.
      expect(wbs[wbs.length - 1] - wbs[0] + 1).toBe(wbs.length);
    }
  });

  it.each([
    [70.4, 67.5, '70_68', false],
    [69.5, 60, '70_60', true],
    [84, 58, '84_58', false],
    [84, 59, '84_59', true],
    [76.49, 73.5, '76_74', false],
  ])('dry bulb %s °F, wet bulb %s °F → key %s, in chart %s', (db, wb, key, inChart) => {
    // Halves go up: 67.5 gives floor(68.0) = 68, while 76.49 gives floor(76.99) = 76.
    expect(targetSplitChartKey(db, wb)).toBe(key);
    expect(isInTargetSplitChart(db, wb)).toBe(inChart);
  });

  it('has no key for a dry bulb of 85 nor for values that are not numbers', () => {
    for (let wb = 40; wb <= 90; wb++) expect(isInTargetSplitChart(85, wb)).toBe(false);
    expect(targetSplitChartKey(NaN, 60)).toBeNull();
    expect(isInTargetSplitChart(75, Infinity)).toBe(false);
  });
});

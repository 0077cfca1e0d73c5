/*
 * Pins the target superheat in its stored and live variants, first for one pair of readings, then
 * over lists of circuits. Chart points are written in °F and converted on the way in, because both
 * variants take °C but return °F. The cases sit where the two round differently, where the chart
 * ends and where a reading is unusable.
 */
import { describe, expect, it } from 'vitest';
import {
  calcFixedMDTargetSH,
  liveFixedOrificeTarget,
  liveFixedOrificeTargetSuperheat,
} from './fixedOrificeTarget';

const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;

describe('fixed-orifice target superheat', () => {
  it('rounds outdoor air differently in the stored and the live variant (wet bulb first)', () => {
    // 29.3 °C is 84.74 °F: the stored variant cuts it to 84 and gets 1.733 × 64.4 − 98.3, the live
    // one rounds to 85 and gets 1.752 × 64.4 − 100.1.
    expect(calcFixedMDTargetSH(18, 29.3)).toBeCloseTo(13.3052, 9);
    expect(liveFixedOrificeTarget(18, 29.3)).toBeCloseTo(12.7288, 9);
  });

  // [outdoor °F, wet bulb °F, target °F] on the chart's grid, the same in both variants.
  it.each([
    [70, 53.9, 5],
    [70, 54, 6.646],
    [70, 76, 38.634],
    [70, 76.5, -1],
    [55, 50, 8.76],
    [115, 69, 6.165],
    [115, 68.9, 5],
    [90, 49.9, 5],
    [30, 49.9, 5],
    [120, 70, 5],
    [120, 80, -1],
    [90, 77, -1],
  ])('outdoor %d °F, wet bulb %d °F: %d', (outdoor, wetBulb, expected) => {
    expect(calcFixedMDTargetSH(celsius(wetBulb), celsius(outdoor))).toBeCloseTo(expected, 9);
    expect(liveFixedOrificeTarget(celsius(wetBulb), celsius(outdoor))).toBeCloseTo(expected, 9);
  });

  // Cut to 54, 54.9 °F falls below the chart and gives 5; rounded to 55 it gives 1.433 × 60 −
  // 62.89 = 23.09. A wet bulb of 76.004 stays within the chart's limit of 76 only when rounded to
  // two decimals.
  it.each([
    ['outdoor 54.9 °F, wet bulb 60 °F', 60, 54.9, 5, 23.09],
    ['wet bulb 76.004 °F, outdoor 90 °F', 76.004, 90, 31.256, -1],
  ])('%s: stored %d, live %d', (_name, wetBulb, outdoor, stored, live) => {
    expect(calcFixedMDTargetSH(celsius(wetBulb), celsius(outdoor))).toBeCloseTo(stored, 9);
    expect(liveFixedOrificeTarget(celsius(wetBulb), celsius(outdoor))).toBeCloseTo(live, 9);
  });

  it.each([
    ['a missing wet bulb', null, 29.3],
    ['an empty outdoor reading', 18, ''],
    ['a wet bulb of "--"', '--', 29.3],
    ['a wet bulb that is not a number', NaN, 29.3],
    // At the cool end (outdoor 10 °C = 50 °F) and the dry end (wet bulb 7.22 °C ≈ 45 °F) the chart gives 5.
    ['a missing wet bulb at the cool end', null, 10],
    ['a wet bulb of "--" at the cool end', '--', 10],
    ['a wet bulb that is not a number at the cool end', NaN, 10],
    ['an infinite wet bulb at the cool end', Infinity, 10],
    ['a missing outdoor reading at the dry end', 7.22, null],
    ['an outdoor reading of "--" at the dry end', 7.22, '--'],
    ['an empty outdoor reading at the dry end', 7.22, ''],
  ])('gives no target for %s instead of reading it as 0 °C', (_name, rawb, oadb) => {
    // Without the finite check ahead of the chart, NaN at 50 °F outdoors would reach the cool-end
    // branch and return 5.
    expect(calcFixedMDTargetSH(rawb, oadb)).toBe(-1);
    expect(liveFixedOrificeTarget(rawb, oadb)).toBe(-1);
  });
});

describe('live fixed-orifice target over the circuits', () => {
  const returnAir = (circuit: number, wetBulbC: number) => ({
    circuit,
    reading_value: { tempWetBulb: { raw_value: wetBulbC } },
  });
  const outdoor = (circuit: number, dryBulbC: number) => ({ circuit, raw_value: dryBulbC });

  it('is −1 without return-air values or an outdoor reading', () => {
    expect(liveFixedOrificeTargetSuperheat([], [outdoor(1, 29.3)])).toBe(-1);
    expect(liveFixedOrificeTargetSuperheat([returnAir(1, 18)], [])).toBe(-1);
  });

  it('gives the last paired circuit’s target', () => {
    const second = liveFixedOrificeTargetSuperheat(
      [returnAir(1, 18), returnAir(2, celsius(54))],
      [outdoor(1, 29.3), outdoor(2, celsius(70))],
    );
    expect(second).toBeCloseTo(6.646, 9);
  });

  it('skips positions on different circuits, −1 when none pairs', () => {
    // Both circuits occur in both lists, but pairing goes by position, so neither position
    // matches.
    expect(
      liveFixedOrificeTargetSuperheat(
        [returnAir(1, 18), returnAir(2, 18)],
        [outdoor(2, 29.3), outdoor(1, 29.3)],
      ),
    ).toBe(-1);
    // The skipped second position leaves the first target standing; pairing it anyway would give
    // 5, as 10 °C is 50 °F.
    const firstOnly = liveFixedOrificeTargetSuperheat(
      [returnAir(1, 18), returnAir(2, 18)],
      [outdoor(1, 29.3), outdoor(1, 10)],
    );
    expect(firstOnly).toBeCloseTo(12.7288, 9);
  });
});

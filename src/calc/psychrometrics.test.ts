/*
 * Checks the moist-air formulas from three sides. Figures for 25 °C and 50 % pin the conversions
 * and the rounding, edge inputs pin the branches at freezing, saturation, dry air and unreadable
 * text, and a sweep checks relations that hold between properties. The wet bulb is also compared
 * with a direct version of the same iteration. That version calls the module's own
 * saturationPressure and humidityRatio, so the comparison covers the loop and its series shortcut,
 * not those two formulas.
 */
import { describe, expect, it } from 'vitest';
import { calc, humidityRatio, saturationPressure, wetBulb, type MoistAirDisplay } from './psychrometrics';

const atmosphere = 101325;

/** The wet-bulb iteration written out plainly, with exp and log at every step. */
function referenceWetBulb(t: number, p: number, W: number): number {
  // The start value, step size and stop test must match those of wetBulb. The iteration stops
  // short of its limit point, so a different path would end at a slightly different temperature.
  let estimate = t;
  let counter = 1;
  let e = 1.0;
  // The test is signed: an estimate below its target gives a negative e and ends the loop at once.
  while (counter < 10000 && e > 0.001) {
    const pws = saturationPressure(estimate);
    const ws = humidityRatio(pws, p);
    // Here ws is formed first. wetBulb multiplies numerator and denominator by p − pws instead,
    // which leaves the quotient the same apart from rounding.
    const target = (2501 * (ws - W) - t * (1.006 + 1.805 * W)) / (2.381 * ws - 1.006 - 4.186 * W);
    e = estimate - target;
    estimate = estimate - e / 100;
    counter++;
  }
  return estimate;
}

function sweep(): { t: number; rh: number }[] {
  const points: { t: number; rh: number }[] = [];
  // Steps of 2.5 are exact in binary, so the sweep lands on 0 °C and 50 °C precisely: 29
  // temperatures times 9 humidities give 261 points on both sides of the ice and water switch.
  for (let t = -20; t <= 50; t += 2.5)
    for (const rh of [5, 15, 30, 45, 60, 75, 90, 99, 100]) points.push({ t, rh });
  return points;
}

describe('calc at 101325 Pa, 25 °C, 50 % in the initial display units', () => {
  // Computed once while the tests are collected and shared by the cases below, which only read it.
  const record = calc(atmosphere, 25, 50);

  it.each([
    ['humidity ratio', record.humidityRatioWaterPressure, 0.009882, 6],
    ['vapour pressure, psi', record.waterPressure.raw_value, 0.2298, 4],
    ['enthalpy, BTU/lb', record.enthalpy.raw_value, 29.3, 2],
    ['density, lb/ft³', record.density.raw_value, 0.07346, 5],
    ['specific volume, ft³/lb', record.volume.raw_value, 13.747, 3],
    ['vapour density, lb/ft³', record.vapourDensity.raw_value, 0.000719, 6],
    ['dew point, °C', record.dewPoint.raw_value, 13.893, 3],
    ['wet bulb, °C', record.tempWetBulb.raw_value, 17.889, 3],
  ])('%s', (_name, actual, expected, digits) => {
    // toBeCloseTo allows half a unit of the given decimal: 3 digits accept an error below 0.0005.
    expect(actual).toBeCloseTo(expected, digits);
  });

  it('rounds each display value as its field does', () => {
    expect(record.waterPressure.reading_value).toBe(0.23);
    expect(record.satWaterPressure).toBe(0.46);
    expect(record.enthalpy.reading_value).toBe(29.3);
    expect(record.density.reading_value).toBe(0.07);
    expect(record.volume.reading_value).toBe(13.75);
    // About 0.000719 lb/ft³ vanishes at two decimals, so only raw_value carries the vapour density
    // here.
    expect(record.vapourDensity.reading_value).toBe(0);
    // The dew point is converted before rounding: 13.893 °C · 1.8 + 32 = 57.007, shown as 57.01.
    expect(record.dewPoint.reading_value).toBe(57.01);
    expect(record.tempWetBulb.reading_value).toBe(64.2);
    expect(record.tempDryBulb).toEqual({ reading_value: '77.00', raw_value: 25 });
    expect(record.relativeHumidity).toEqual({ reading_value: 50, raw_value: 50 });
  });

  it('reads a numeric text as the same number', () => {
    expect(calc(atmosphere, '25', '50')).toEqual(record);
  });

  it('converts the display values through the given display units', () => {
    const metric: MoistAirDisplay = {
      pressureFromPa: (pa) => pa / 1000,
      temperatureFromCelsius: (c) => c,
      enthalpyFromBtuPerLb: (h) => h * 2.326,
      densityFromLbPerFt3: (d) => d * 16.0185,
      volumeFromFt3PerLb: (v) => v / 16.0185,
    };
    const shown = calc(atmosphere, 25, 50, metric);
    expect(shown.waterPressure.reading_value).toBe(1.58);
    expect(shown.tempDryBulb.reading_value).toBe('25.00');
    expect(shown.tempWetBulb.reading_value).toBe(17.9);
    expect(shown.enthalpy.reading_value).toBe(68.2);
    expect(shown.density.reading_value).toBe(1.18);
    // Internal values do not depend on the display.
    expect(shown.enthalpy.raw_value).toBe(record.enthalpy.raw_value);
  });
});

describe('calc at the edges', () => {
  it('gives a wet bulb equal to the dry bulb at 100 %, the dew point slightly below', () => {
    const saturated = calc(atmosphere, 25, 100);
    // At saturation Ws* equals W, the 2501 term drops out and the relation returns t itself. The
    // first difference is then practically zero and the loop ends with 25 unchanged.
    expect(saturated.tempWetBulb.raw_value).toBe(25);
    expect(saturated.dewPoint.raw_value).toBeCloseTo(24.9986, 4);
  });

  it('runs a single step above 100 %, leaving the wet bulb slightly above the dry bulb', () => {
    // The target lies about 0.49 °C above the dry bulb, so the difference is negative. One step of
    // 1 % adds 0.0049 °C before the signed test stops the loop.
    expect(calc(atmosphere, 25, 101).tempWetBulb.raw_value).toBeCloseTo(25.0049, 4);
  });

  it('takes the ice equation at 0 °C and the second dew-point correlation below freezing', () => {
    const freezing = calc(atmosphere, 0, 50);
    expect(freezing.tempWetBulb.raw_value).toBeCloseTo(-2.77, 2);
    expect(freezing.dewPoint.raw_value).toBeCloseTo(-8.16, 2);
    // Just above 0 °C the water equation gives a slightly higher saturation pressure.
    expect(saturationPressure(0.01) - saturationPressure(0)).toBeGreaterThan(0.4);
  });

  it('leaves the dew point without a value for completely dry air, computing the rest', () => {
    // With no vapour the logarithm is -Infinity, and the dew-point polynomial adds infinities of
    // opposite sign, which gives NaN. The wet bulb does not use the dew point and stays finite.
    const dry = calc(atmosphere, 25, 0);
    expect(dry.dewPoint.raw_value).toBeNaN();
    expect(dry.dewPoint.reading_value).toBeNaN();
    expect(dry.humidityRatioWaterPressure).toBe(0);
    expect(dry.tempWetBulb.raw_value).toBeLessThan(10);
  });

  it.each([
    ['dry bulb', '--', 50],
    ['humidity', 25, 'NaN'],
  ])('gives no figure at all, not 0 °C, when the %s is not a number', (_name, dryBulb, humidity) => {
    const record = calc(atmosphere, dryBulb, humidity);
    expect(record.dewPoint.raw_value).toBeNaN();
    // A NaN difference fails the > 0.001 comparison, so the iteration leaves after one pass
    // instead of running to its step limit.
    expect(record.tempWetBulb.raw_value).toBeNaN();
    expect(record.enthalpy.raw_value).toBeNaN();
  });
});

describe('moist-air properties over the range of field readings', () => {
  it('keep dew point ≤ wet bulb ≤ dry bulb', () => {
    for (const { t, rh } of sweep()) {
      const record = calc(atmosphere, t, rh);
      // At 100 % the wet bulb equals the dry bulb, but the dew point comes from a separate
      // correlation and is allowed to land up to 0.05 °C above it.
      const slack = rh === 100 ? 0.05 : 0;
      expect(record.dewPoint.raw_value, `${t} °C ${rh} %`).toBeLessThanOrEqual(
        record.tempWetBulb.raw_value + slack,
      );
      expect(record.tempWetBulb.raw_value, `${t} °C ${rh} %`).toBeLessThanOrEqual(t + 1e-9);
    }
  });

  it('give an enthalpy that rises with humidity at a fixed dry bulb', () => {
    for (let t = -20; t <= 50; t += 5) {
      // Restarted for each temperature, because enthalpies are comparable only along one dry bulb.
      let previous = -Infinity;
      for (let rh = 5; rh <= 100; rh += 5) {
        const h = calc(atmosphere, t, rh).enthalpy.raw_value;
        expect(h, `${t} °C ${rh} %`).toBeGreaterThan(previous);
        previous = h;
      }
    }
  });

  it('give the wet bulb of the plainly written iteration', () => {
    for (const p of [atmosphere, 84000]) {
      for (const { t, rh } of sweep()) {
        const W = humidityRatio((saturationPressure(t) * rh) / 100, p);
        // The last step moves the estimate by roughly 1e-5 °C, so a loop that stopped one step
        // earlier or later would already break this limit.
        expect(Math.abs(wetBulb(t, p, W) - referenceWetBulb(t, p, W)), `${t} °C ${rh} %`).toBeLessThan(1e-9);
      }
    }
  });
});

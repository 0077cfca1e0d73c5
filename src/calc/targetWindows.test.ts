/*
 * Checks the pressure, superheat, subcooling and amps windows against numbers that can be worked
 * out by hand. The cases share one cooling profile and vary it by spreading it into a new object,
 * so no case changes what another reads. Pressure cases pass in stub saturation functions, so an
 * expected pressure reveals which temperature was asked for. Amps cases combine fixed rows with a
 * random comparison against a slow ton-by-ton sum.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ampsLimitNotSet,
  targetAmpsWindow,
  targetPressureWindows,
  targetSubCoolingWindow,
  targetSuperHeatWindow,
  type SaturationPressures,
  type TargetProfile,
} from './targetWindows';

/**
 * Readings enter in °C while targets are worked out in °F, so cases are stated in °F and converted
 * here. The conversion back rounds to five decimals, which removes floating-point residue and lets
 * whole-degree cases be compared exactly.
 */
const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;

/** Pressures that name their saturation temperature: suction 1000 + T, liquid 2000 + T. */
const tracing: SaturationPressures = {
  // Two decimals follow the SaturationPressures contract and cut off floating-point residue, so an
  // end such as 2092.7 can be compared with toEqual.
  calcSLSatPressure: (t) => Number((1000 + t).toFixed(2)),
  calcLLSatPressure: (t) => Number((2000 + t).toFixed(2)),
};

const airConditioner: TargetProfile = {
  systemType: 'Air Conditioning',
  heatingMode: false,
  meteringDeviceType: 'Standard TXV',
  evaporatorDTD: [35],
  condenserDTDCTOA: [20],
  boxTemperature: [35],
  targetSystemSuperheat: 14.5,
  targetSystemSubCooling: 10,
};

describe('target pressures', () => {
  it('work from return air minus DTD and outdoor air plus condenser DTD in cooling', () => {
    const { result, suctionRecommended, liquidRecommended, limitsApplied } = targetPressureWindows(
      airConditioner,
      celsius(75),
      celsius(95),
      tracing,
    );
    // Suction aims at 75 − 35 = 40 °F and liquid at 95 + 20 = 115 °F, both ± 3 °F. Half of each
    // six-unit span is the recommended limit of 3.
    expect(result.targetSLPressure).toEqual({ lowRange: 1037, highRange: 1043 });
    expect(result.targetLLPressure).toEqual({ lowRange: 2112, highRange: 2118 });
    expect([suctionRecommended, liquidRecommended, limitsApplied]).toEqual([3, 3, false]);
  });

  it('follow the outdoor air alone for a heat pump in heating', () => {
    const heating = { ...airConditioner, systemType: 'Heat Pump', heatingMode: true };
    const { result } = targetPressureWindows(heating, celsius(60), celsius(47), tracing);
    // The suction target is 0.7479 · 47 − 0.6848 = 34.4665 °F, ± 4 °F. The stub rounds the ends to
    // 1030.47 and 1038.47, so they are compared by closeness.
    expect(result.targetSLPressure.lowRange).toBeCloseTo(1000 + 34.4665 - 4, 2);
    expect(result.targetSLPressure.highRange).toBeCloseTo(1000 + 34.4665 + 4, 2);
    // Liquid aims at 0.6 · 47 + 75.5 = 103.7 °F, ± 11 °F.
    expect(result.targetLLPressure).toEqual({ lowRange: 2092.7, highRange: 2114.7 });
    // A missing return air becomes NaN, but the heating formulas never use it, so both windows
    // must survive.
    expect(targetPressureWindows(heating, null, celsius(47), tracing).result).toEqual(result);
  });

  it('take the box temperature for refrigeration', () => {
    const refrigeration = {
      ...airConditioner,
      systemType: 'Refrigeration',
      boxTemperature: [35],
      evaporatorDTD: [10],
    };
    // Box 35 − DTD 10 = 25 °F, ± 3 °F; return air may be null because the box temperature replaces
    // it.
    const { result } = targetPressureWindows(refrigeration, null, celsius(95), tracing);
    expect(result.targetSLPressure).toEqual({ lowRange: 1022, highRange: 1028 });
  });

  it('widen by the device limits beyond the whole recommended half-width', () => {
    // A step at 40 °F makes a span that does not halve to a whole number: suction asks at 37 and
    // 43 °F and gets 60 and 68.5, whose half 4.25 truncates to 4.
    const window = (t: number) => (t < 40 ? 60 : 68.5);
    const steps: SaturationPressures = { calcSLSatPressure: window, calcLLSatPressure: window };
    const plain = targetPressureWindows(airConditioner, celsius(75), celsius(15), steps);
    expect(plain.result.targetSLPressure).toEqual({ lowRange: 60, highRange: 68.5 });
    expect(plain.suctionRecommended).toBe(4);

    const limited = targetPressureWindows(airConditioner, celsius(75), celsius(15), steps, 6.9, '4');
    expect(limited.limitsApplied).toBe(true);
    // The limit 6.9 truncates to 6, and 6 − 4 = 2 is added on both sides: 60 − 2 and 68.5 + 2.
    // Subtracting the whole 4 instead of 4.25 keeps the extra quarter in the window. The
    // recommendation is taken before widening, so it stays 4.
    expect(limited.result.targetSLPressure).toEqual({ lowRange: 58, highRange: 70.5 });
    expect(limited.suctionRecommended).toBe(4);
  });

  it('apply no limits unless both are given', () => {
    expect(
      targetPressureWindows(airConditioner, celsius(75), celsius(95), tracing, 6, null).limitsApplied,
    ).toBe(false);
  });

  it('leave a window without numbers, and propose no limit, when its reading is missing', () => {
    // Without return air the suction target is NaN and the saturation function is not called for
    // it; the liquid side depends on outdoor air and keeps its numbers.
    const outcome = targetPressureWindows(airConditioner, null, celsius(95), tracing);
    expect(outcome.result.targetSLPressure.lowRange).toBeNaN();
    expect(outcome.suctionRecommended).toBeNull();
    expect(outcome.liquidRecommended).toBe(3);
  });
});

describe('target superheat', () => {
  // With no custom range the half-width around 14.5 comes from the profile: 9.5 for a Standard TXV
  // on air conditioning, 5 for one on another system, and 3 for other metering devices.
  it.each([
    ['Standard TXV on air conditioning', airConditioner, 5, 24],
    ['Standard TXV on a heat pump', { ...airConditioner, systemType: 'Heat Pump' }, 9.5, 19.5],
    ['Electronic TXV', { ...airConditioner, meteringDeviceType: 'Electronic TXV' }, 11.5, 17.5],
  ])('%s', (_name, profile, low, high) => {
    expect(targetSuperHeatWindow(profile, null, null, null, 'degF')).toEqual({
      lowRange: low,
      highRange: high,
    });
  });

  it('turns the window into a °C difference for any other display unit', () => {
    const window = targetSuperHeatWindow(airConditioner, null, null, undefined, 'degC');
    // Superheat is a difference, so 5 and 24 °F are divided by 1.8 without subtracting 32.
    expect(window.lowRange).toBeCloseTo(2.778, 3);
    expect(window.highRange).toBeCloseTo(13.333, 3);
  });

  it('centres a fixed orifice on its chart target, or on −1 when the readings are missing', () => {
    const fixed = { ...airConditioner, meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 };
    const charted = targetSuperHeatWindow(fixed, 18, 29.3, null, 'degF');
    // The chart gives 13.3052 for these °C readings, ± 3. If either reading is missing, the
    // profile's −1 is used as an ordinary target, giving −4..2.
    expect(charted.lowRange).toBeCloseTo(10.3052, 9);
    expect(charted.highRange).toBeCloseTo(16.3052, 9);
    expect(targetSuperHeatWindow(fixed, null, 29.3, null, 'degF')).toEqual({ lowRange: -4, highRange: 2 });
  });

  it('takes a custom half-width before the metering device’s', () => {
    expect(targetSuperHeatWindow(airConditioner, null, null, 9, 'degF')).toEqual({
      lowRange: 5.5,
      highRange: 23.5,
    });
  });
});

describe('target subcooling', () => {
  it('is the target ± 3 °F, or ± the custom half-width', () => {
    expect(targetSubCoolingWindow(airConditioner, null, 'degF')).toEqual({ lowRange: 7, highRange: 13 });
    expect(targetSubCoolingWindow(airConditioner, 5, 'degF')).toEqual({ lowRange: 5, highRange: 15 });
    const metric = targetSubCoolingWindow(airConditioner, 5, 'degC');
    expect(metric.lowRange).toBeCloseTo(2.778, 3);
    expect(metric.highRange).toBeCloseTo(8.333, 3);
  });
});

describe('target amps', () => {
  const heatPump = { ...airConditioner, systemType: 'Heat Pump' };

  it.each([
    [3, '1Phase', '208V/230V', 9, 12, 2],
    [6, '1Phase', '208V/230V', 19, 25, 3],
    [2.25, '1Phase', '208V/230V', 6.8, 9, 1],
    [2.5, '1Phase', '208V/230V', 7.5, 10, 1],
    [7.5, '3Phase', '208V/230V', 17.9, 27.3, 5],
    [12, '3Phase', '460V', 12.8, 21.2, 4],
    // Tons 6, 11 and 16 each add one ampere more.
    [16, '1Phase', '208V/230V', 51, 67, 8],
    // A mistyped tonnage: 10⁸ tons add 3·10⁸ and 4·10⁸ A and (10⁸ − 1) / 5 whole amperes more.
    [1e8, '1Phase', '208V/230V', 319999999, 419999999, 50000000],
    [1e10, '1Phase', '208V/230V', 31999999999, 41999999999, 5000000000],
  ])('%d tons, %s, %s in cooling: %d..%d, limit %d stored', (tons, phase, voltage, low, high, stored) => {
    const outcome = targetAmpsWindow(airConditioner, tons, phase, voltage, false, ampsLimitNotSet);
    expect(outcome.result).toEqual({ low, high });
    expect(outcome.ampsLimitToStore).toBe(stored);
  });

  it('adds up ton by ton as the rule states, for any tonnage up to 200', async () => {
    // The rule itself, one ton at a time: the increments, one ampere more at tons 6, 11, 16, …, then the fraction.
    const byTon = (tons: number, [li, hi]: [number, number]) => {
      let [low, high] = [0, 0];
      for (let k = 1; k <= Math.trunc(tons); k++) {
        // Restates the closed form's floor((n − 1) / 5) independently, so an off-by-one at tons 5,
        // 6 or 11 would show up as a whole ampere.
        const extra = k > 1 && k % 5 === 1 ? 1 : 0;
        [low, high] = [low + li + extra, high + hi + extra];
      }
      const fraction = tons - Math.trunc(tons);
      return [low + fraction * li, high + fraction * hi];
    };
    const cases = [
      ['1Phase', '208V/230V', [3, 4]],
      ['3Phase', '208V/230V', [2.25, 3.5]],
      ['3Phase', '460V', [0.9, 1.6]],
    ] as const;
    await fc.assert(
      fc.property(
        fc.double({ min: 0, max: 200, noNaN: true }),
        fc.constantFrom(...cases),
        (tons, [p, v, inc]) => {
          const [low, high] = byTon(tons, [...inc]);
          const { result } = targetAmpsWindow(airConditioner, tons, p, v, false, ampsLimitNotSet);
          // Given to one decimal: never further than half a tenth from the sum.
          expect(Math.abs(result.low - low)).toBeLessThanOrEqual(0.05 + 1e-9);
          // The small addend absorbs floating-point error from the repeated additions.
          expect(Math.abs(result.high - high)).toBeLessThanOrEqual(0.05 + 1e-9);
        },
      ),
    );
  });

  it('centres the window on its middle with the device limit', () => {
    const outcome = targetAmpsWindow(airConditioner, 7.5, '3Phase', '208V/230V', false, 2);
    // The middle is taken before rounding: (17.875 + 27.25) / 2 = 22.5625, ± 2. Nothing is stored
    // because the device already has a limit.
    expect(outcome).toEqual({ result: { low: 20.6, high: 24.6 }, ampsLimitToStore: null });
  });

  // Neither value equals the not-set marker, so both reach the limit branch; −1 applied there
  // would give 23.6..21.6.
  it.each([-2.33445337, -1])(
    'keeps the computed window for a negative device limit %d, which would invert it',
    (limit) => {
      const outcome = targetAmpsWindow(airConditioner, 7.5, '3Phase', '208V/230V', false, limit);
      expect(outcome).toEqual({ result: { low: 17.9, high: 27.3 }, ampsLimitToStore: null });
    },
  );

  it('stores no band below 0 for a negative tonnage', () => {
    // The band is −3.6 + 3.15 = −0.45, which rounds to −0. Math.max(0, …) turns that into 0, and
    // toBe would reject −0.
    expect(
      targetAmpsWindow(airConditioner, -0.9, '1Phase', '208V/230V', false, ampsLimitNotSet).ampsLimitToStore,
    ).toBe(0);
  });

  // Each row passes the not-set marker, so a null store shows that the early return comes before
  // any limit is proposed.
  it.each([
    ['no tonnage', airConditioner, null, '1Phase', '208V/230V', false],
    ['an empty tonnage', airConditioner, '', '1Phase', '208V/230V', false],
    ['single phase at 120 V', airConditioner, 3, '1Phase', '120V', false],
    ['three-phase 460 V in heat-pump heating', heatPump, 12, '3Phase', '460V', true],
  ])('gives {0, 0} and stores nothing for %s', (_name, profile, tons, phase, voltage, heating) => {
    expect(targetAmpsWindow(profile, tons, phase, voltage, heating, ampsLimitNotSet)).toEqual({
      result: { low: 0, high: 0 },
      ampsLimitToStore: null,
    });
  });

  it('keeps the cooling figures for three-phase 460 V on a heat pump that is not heating', () => {
    // Heating for amps needs both a heat pump profile and the heatingMode argument; the profile's
    // own heatingMode field is not consulted.
    expect(targetAmpsWindow(heatPump, 12, '3Phase', '460V', false, ampsLimitNotSet).result).toEqual({
      low: 12.8,
      high: 21.2,
    });
  });
});

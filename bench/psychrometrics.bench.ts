// Live ticks run these for every air stream and circuit at the sampling period
// (down to 250 ms): goal under 20 µs per psychrometrics.calc.
import { bench, describe } from 'vitest';
import { calc } from '../src/calc/psychrometrics';
import { energySummaryOf } from '../src/calc/energy';
import {
  ampsLimitNotSet,
  targetAmpsWindow,
  targetPressureWindows,
  targetSubCoolingWindow,
  targetSuperHeatWindow,
  type SaturationPressures,
} from '../src/calc/targetWindows';
import { bubblePressurePsia, dewPressurePsia, refrigerantById } from '../src/calc/refrigerants';
import { roundTo } from '../src/calc/values';

/**
 * Used to write the energy summary's Fahrenheit readings in °C: 55 °F becomes (55 - 32) / 1.8,
 * about 12.8 °C.
 */
const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;

// Eight air streams of a live tick: outdoor, return, supply, condenser entering/leaving, two more evaporators.
const airStreams: readonly [number, number][] = [
  [35, 40],
  [24, 50],
  [13, 85],
  [35, 40],
  [45, 20],
  [23, 55],
  [12, 90],
  [-5, 70],
];

// Pressure goes in as pascals, temperature as °C and humidity as percent, so 101325 is one
// standard atmosphere.
describe('psychrometrics.calc', () => {
  bench('return air 25 °C, 50 %', () => {
    calc(101325, 25, 50);
  });
  // One iteration makes eight calls, so divide the reported time by eight before comparing it with
  // the per-call goal.
  bench('eight air streams of a live tick', () => {
    for (const [t, rh] of airStreams) calc(101325, t, rh);
  });
});

describe('calculations.psychrometrics (energy summary)', () => {
  const profile = { systemType: 'Air Conditioning', heatingMode: false };
  bench('stored air-conditioning test', () => {
    // This entry takes the same standard atmosphere in psia, 14.696, not the 101325 Pa that calc
    // receives.
    energySummaryOf(
      14.696,
      { d: celsius(55), v: true },
      { d: 81, v: true },
      { d: celsius(75), v: true },
      { d: 50, v: true },
      { d: celsius(85), v: true },
      400,
      3000,
      3,
      null,
      profile,
    );
  });
});

describe('the four target windows', () => {
  const r22 = refrigerantById(1);
  // Throwing here stops the run before timing starts, and narrows the constant so that both
  // closures below can use it without a check.
  if (!r22) throw new Error('R22 missing from the refrigerant table');
  // The curves return absolute pressure; subtracting one atmosphere gives gauge pressure, so 100
  // psia becomes 85.3. The suction side reads the dew curve and the liquid side the bubble curve.
  const saturation: SaturationPressures = {
    calcSLSatPressure: (t) => roundTo(dewPressurePsia(r22, t) - 14.696, 2),
    calcLLSatPressure: (t) => roundTo(bubblePressurePsia(r22, t) - 14.696, 2),
  };
  const profile = {
    systemType: 'Air Conditioning',
    heatingMode: false,
    meteringDeviceType: 'Fixed Orifice',
    evaporatorDTD: [35],
    condenserDTDCTOA: [20],
    targetSystemSuperheat: -1,
    targetSystemSubCooling: 10,
  };
  // The reported time is the sum of all four windows, saturation lookups included.
  bench('pressure, superheat, subcooling and amps', () => {
    targetPressureWindows(profile, 23.9, 35, saturation);
    targetSuperHeatWindow(profile, 18, 35, null, 'degF');
    targetSubCoolingWindow(profile, null, 'degF');
    targetAmpsWindow(profile, 3, '1Phase', '208V/230V', false, ampsLimitNotSet);
  });
});

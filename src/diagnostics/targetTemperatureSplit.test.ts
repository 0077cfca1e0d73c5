/*
 * Checks the target temperature split on a mounted live root, first for cooling and then for
 * heat-pump heating. Readings are published in °C from °F figures, the root computes the list, and
 * the tests compare the internal °C difference and the shown value. The cooling cases mostly go
 * through a helper that swaps the moist-air values for given wet bulbs, so a chart cell can be hit
 * exactly. The profile set before each test must be in place before the root is read, since the
 * correction and the choice of branch come from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { calculateTargetTemperatureSplit } from '../calc/targetSplit';
import { celsius, type ReadingInputs } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { computedLive, type LiveMember } from './computedLive';
import type { TargetSplitRecord } from './targetTemperatureSplit';

beforeEach(() => {
  // Condenser 20 °F over its air, target subcooling 10 °F: the liquid line is expected 10 °F above that air.
  useProfile({ condenserDTDCTOA: [20], targetSystemSubCooling: 10 });
  useRefrigerant('R410A');
});

/** The split with the return-air wet bulbs given (°F) in place of the moist-air values. */
function splitWith(
  readings: ReadingInputs,
  wetBulbsF: number[],
  circuits = wetBulbsF.map(() => 1),
): TargetSplitRecord[] {
  publishReadings(readings);
  // Entry i pairs with return reading i, and pairing stops at the shorter list. The code under
  // test reads just the circuit and the wet bulb's raw value from an entry, so nothing else is
  // filled in.
  const returnAir = wetBulbsF.map((wb, i) => ({
    circuit: circuits[i],
    reading_value: { tempWetBulb: { raw_value: celsius(wb) } },
  }));
  const members: Record<string, LiveMember> = { ...computedLive, psychrometrics: () => ({ returnAir }) };
  return mountLiveRoot({ members }).live.targetTemperatureSplit;
}

// The chart's row of 75 °F dry bulb at a wet bulb of 63 °F: 18.621 °F, a 10.345 K difference.
describe('cooling', () => {
  it('without a liquid line reading is the chart split at the return dry and wet bulb', () => {
    const [record] = splitWith({ radb: [celsius(75)] }, [63]);
    // The shown 18.6 is rounded from 18.621 °F itself; going through the rounded 10.3 would give
    // 10.3 × 1.8 = 18.54, shown as 18.5.
    expect(record).toEqual({ circuit: 1, evaporator: 1, raw_value: 10.3, reading_value: 18.6 });
  });

  it('reads the wet bulb from the live return-air values', () => {
    // 75 °F at 50 % at sea level: a wet bulb of 62.56 °F, where the chart gives 18.919 °F (10.51 K).
    publishReadings({ radb: [celsius(75)], rarh: [50] });
    expect(mountLiveRoot().live.targetTemperatureSplit).toEqual([
      { circuit: 1, evaporator: 1, raw_value: 10.5, reading_value: 18.9 },
    ]);
  });

  // 85 + 20 − 10 − 100 = −5 °F: 0.07 × −5 = −0.35 °F; 85 + 20 − 10 − 90 = +5 °F: 0.12 × 5 = +0.6 °F.
  it.each([
    ['degF', 100, -0.35, 10.2, 18.3],
    ['degF', 90, 0.6, 10.7, 19.2],
    ['degC', 100, -0.35, 10.2, 10.2],
    ['degC', 90, 0.6, 10.7, 10.7],
  ])(
    'under %s a liquid line at %i °F with outdoor air at 85 °F moves the target by %d °F',
    (unit, liquidF, _change, raw, shown) => {
      globalData.unit_temperature = unit;
      const [record] = splitWith(
        { radb: [celsius(75)], oadb: [celsius(85)], lltc: [celsius(liquidF)] },
        [63],
      );
      // At 100 °F: 18.621 − 0.35 = 18.271 °F, or 10.15 K, held as 10.2. The internal value is the
      // same under both units; under °C it is also the shown one.
      expect([record.raw_value, record.reading_value]).toEqual([raw, shown]);
    },
  );

  it('the condenser entering air takes the place of the outdoor air at the same position', () => {
    const [record] = splitWith(
      { radb: [celsius(75)], ceadb: [celsius(95)], oadb: [celsius(85)], lltc: [celsius(100)] },
      [63],
    );
    // 95 + 20 − 10 − 100 = +5 °F: 18.621 + 0.6 °F.
    expect(record.reading_value).toBe(19.2);
  });

  it.each([
    ['a return dry bulb of 69.4 °F (rounds to 69)', 69.4, 60],
    ['a wet bulb outside the chart', 75, 73],
  ])('%s gives no record', (_case, dryBulbF, wetBulbF) => {
    // Both miss the chart key built from the rounded bulbs, which skips the reading altogether
    // instead of showing "--".
    expect(splitWith({ radb: [celsius(dryBulbF)] }, [wetBulbF])).toEqual([]);
  });

  it('a return reading and a moist-air entry of different circuits give no record', () => {
    expect(splitWith({ radb: [celsius(75)] }, [63], [2])).toEqual([]);
  });

  it('a wet bulb that rounds into the chart but lies below its curve shows "--"', () => {
    expect(calculateTargetTemperatureSplit(77, 50.6)).toBeUndefined();
    // The key uses rounded values (77 and 51) and is found, but the curve gets the unrounded 50.6
    // and yields nothing. The record then stays, with its evaporator position 2.
    expect(splitWith({ radb: [{ raw: celsius(76.6), at: 2 }] }, [50.6])).toEqual([
      { circuit: 1, evaporator: 2, raw_value: null, reading_value: '--' },
    ]);
  });
});

describe('heat pump heating', () => {
  beforeEach(() => {
    // Both fields are needed: a heat pump that is not in heating mode takes the cooling path.
    useProfile({ systemType: 'Heat Pump', heatingMode: true });
  });

  it('return 70 °F, outdoor 40 °F: 0.4545 × 40 + 5.4 = 23.58 °F, held as 13.1, shown 23.6', () => {
    publishReadings({ radb: [celsius(70)], oadb: [celsius(40)] });
    // Unlike cooling, heating shows the rounded internal value converted back: 13.1 × 1.8 = 23.58,
    // so 23.6.
    expect(mountLiveRoot().live.targetTemperatureSplit).toEqual([
      { circuit: 1, evaporator: 1, raw_value: 13.1, reading_value: 23.6 },
    ]);
  });

  // Each band includes its lower end and excludes its upper one, so 72.4 still takes the second
  // line and 72.5 the third.
  it.each([
    [55, 0.4545 * 40 + 6.4],
    [72.4, 0.4545 * 40 + 5.4],
    [72.5, 0.4291 * 40 + 6.36],
    [84.9, 0.4352 * 40 + 5.56],
  ])('return %d °F takes the line of its band', (returnF, splitF) => {
    globalData.unit_temperature = 'degC';
    publishReadings({ radb: [celsius(returnF)], oadb: [celsius(40)] });
    expect(mountLiveRoot().live.targetTemperatureSplit[0].raw_value).toBe(
      Number(((splitF * 5) / 9).toFixed(1)),
    );
  });

  it.each([54.9, 85])('return %d °F lies outside every band: "--"', (returnF) => {
    publishReadings({ radb: [celsius(returnF)], oadb: [celsius(40)] });
    expect(mountLiveRoot().live.targetTemperatureSplit).toEqual([
      { circuit: 1, evaporator: 1, raw_value: null, reading_value: '--' },
    ]);
  });

  it('pairs return and outdoor air by position on the same circuit only', () => {
    // Position 1 has circuits 1 and 2 and is skipped; position 2 matches. Pairing by circuit alone
    // would give two records.
    publishReadings({
      radb: [celsius(70), celsius(70)],
      oadb: [{ raw: celsius(40), circuit: 2 }, celsius(40)],
    });
    expect(mountLiveRoot().live.targetTemperatureSplit).toHaveLength(1);
  });
});

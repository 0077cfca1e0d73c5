/*
 * Checks the arithmetic behind the yearly estimate: first the capacity and yearly load read from a
 * job, then the hours, energy and cost formed from a calculated test. Small builders make just the
 * input each function reads, and tables pair that input with the expected figures. The two
 * functions are tested apart, so the second gets its capacity and load as plain arguments. A
 * property test at the end feeds it arbitrary values.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { func_getAnnualizedSavings, yearlyLoadOfJob, type annualSavings } from './annualizedSavings';
import { useFuzzTimeout } from '../../test/fuzzCases';

useFuzzTimeout();

/** A calculated test holding only what the estimate reads. */
const calculated = (totalWatts: unknown, btuhTotal?: unknown) => ({
  elec: { totalWatts },
  '1': { psyc: btuhTotal === undefined ? { d: null, v: false } : { btuhTotal } },
});

/**
 * Passing undefined as System leaves the record out altogether, which differs from a System with
 * empty fields. With the default usage of 1200 hours, each yearly load in the table below is the
 * capacity × 1200.
 */
const job = (System: unknown, annualUsage: unknown = '1200') => ({
  equipments: System === undefined ? {} : { System },
  Customer: { annualUsage, electricRate: '0.12' },
});

const record = (
  KWatts: number | null,
  operateHours: number | null,
  numHoursPerLoad: number | null,
  energyConsumption: number | null,
  cost: number | null,
): annualSavings => ({ KWatts, operateHours, numHoursPerLoad, energyConsumption, cost });

describe('rated capacity and yearly load of the job', () => {
  // The rows with a rated capacity of 0 hold the difference between the rules. With a tonnage of
  // 3, 'savings' keeps 0 and so a load of 0, while 'repair' goes on to 3 × 12000 = 36000 and a
  // load of 43200000.
  it.each([
    ['the rated capacity', { ratedCapacity: 36000, nominalTonnage: 2.5 }, 'savings', 36000, 43200000],
    ['a rated capacity cut, not rounded', { ratedCapacity: 36000.9 }, 'savings', 36000, 43200000],
    ['a rated capacity held as text', { ratedCapacity: '24000.7' }, 'savings', 24000, 28800000],
    [
      'the tonnage × 12000 without a rated capacity',
      { ratedCapacity: null, nominalTonnage: 2.5 },
      'savings',
      30000,
      36000000,
    ],
    ['12000 with neither', { ratedCapacity: null, nominalTonnage: '' }, 'savings', 12000, 14400000],
    ['12000 without a System record', undefined, 'savings', 12000, 14400000],
    [
      'a rated capacity of 0 is 0 for the savings reports',
      { ratedCapacity: 0, nominalTonnage: 3 },
      'savings',
      0,
      0,
    ],
    [
      'a rated capacity of 0 falls to the tonnage for repair',
      { ratedCapacity: 0, nominalTonnage: 3 },
      'repair',
      36000,
      43200000,
    ],
    [
      'an empty tonnage falls to 12000 for repair',
      { ratedCapacity: 0, nominalTonnage: '' },
      'repair',
      12000,
      14400000,
    ],
    [
      '"--" is no rated capacity for the savings reports',
      { ratedCapacity: '--', nominalTonnage: 1 },
      'savings',
      12000,
      14400000,
    ],
  ] as const)('%s', (_case, system, rule, ratedCapacity, btuPerYear) => {
    expect(yearlyLoadOfJob(job(system), rule)).toEqual({ ratedCapacity, btuPerYear });
  });

  // 1 × 2.5 is 2.5, which becomes 3. A capacity of 'abc' counts as given, so it reads as null
  // without falling back to 12000; a null job does get the 12000 but has no usage to form a load
  // from.
  it('rounds the yearly load to whole, halves upwards; no usage or a rated capacity that is no number gives none', () => {
    expect(yearlyLoadOfJob(job({ ratedCapacity: 1 }, '2.5')).btuPerYear).toBe(3);
    expect(yearlyLoadOfJob(job({ ratedCapacity: 36000 }, '')).btuPerYear).toBeNull();
    expect(yearlyLoadOfJob(job({ ratedCapacity: 'abc' }))).toEqual({ ratedCapacity: null, btuPerYear: null });
    expect(yearlyLoadOfJob(null)).toEqual({ ratedCapacity: 12000, btuPerYear: null });
  });
});

describe('func_getAnnualizedSavings', () => {
  // In the worked example 36000 / 31234 × 1200 gives 1383 operating hours, 43200000 / 31234 gives
  // 1383.11 hours per load, × 3.5 kW gives 4841 kWh, and × $0.12 gives 580.91. Null spreads only
  // to what is formed from it. A rated capacity of 0 carries on as a value, but a measured
  // capacity of 0 is a divisor and gives null.
  it.each([
    [
      'the worked example',
      36000,
      43200000,
      calculated('3500', 31234),
      record(3.5, 1383, 1383.11, 4841, 580.91),
    ],
    [
      '"0" watts: power, energy and cost are 0, not null',
      36000,
      43200000,
      calculated('0', 31234),
      record(0, 1383, 1383.11, 0, 0),
    ],
    [
      'a measured capacity of 0 keeps the power alone',
      36000,
      43200000,
      calculated('3500', 0),
      record(3.5, null, null, null, null),
    ],
    [
      'no btuhTotal keeps the power alone',
      36000,
      43200000,
      calculated('3500'),
      record(3.5, null, null, null, null),
    ],
    ['a rated capacity of 0', 0, 0, calculated('3500', 31234), record(3.5, 0, 0, 0, 0)],
    [
      'no yearly load leaves energy and cost out',
      36000,
      null,
      calculated('3500', 31234),
      record(3.5, 1383, null, null, null),
    ],
    [
      'no rated capacity leaves the operating hours out',
      null,
      43200000,
      calculated('3500', 31234),
      record(3.5, null, 1383.11, 4841, 580.91),
    ],
    [
      'watts cut to whole before kW',
      36000,
      43200000,
      calculated('3500.9', 31234.7),
      record(3.5, 1383, 1383.11, 4841, 580.91),
    ],
    [
      'watts of "--" give no power and so no energy',
      36000,
      43200000,
      calculated('--', 31234),
      record(null, 1383, 1383.11, null, null),
    ],
    ['a test without elec or circuits', 36000, 43200000, {}, record(null, null, null, null, null)],
    [
      'a psyc that failed (false)',
      36000,
      43200000,
      { elec: { totalWatts: '1000' }, '1': { psyc: false } },
      record(1, null, null, null, null),
    ],
  ])('%s', (_case, rated, btuPerYear, test, expected) => {
    expect(func_getAnnualizedSavings(rated, btuPerYear, test, '0.12', '1200')).toEqual(expected);
  });

  it('rounds energy halves upwards: a product of 4840.5 gives 4841', () => {
    // 1383 hours (4149000 / 3000) × 3.5 kW = 4840.5
    const result = func_getAnnualizedSavings(36000, 4149000, calculated('3500', 3000), '0.1', '1200');
    expect(result.numHoursPerLoad).toBe(1383);
    expect(result.energyConsumption).toBe(4841);
    // The cost comes from the unrounded 4840.5 kWh; the rounded 4841 would give 484.1.
    expect(result.cost).toBe(484.05);
  });

  it('an electric rate or usage that reads as no number leaves only what depends on it null', () => {
    // The usage feeds just the operating hours and the rate just the cost. The energy survives
    // because the yearly load is passed in ready made.
    const result = func_getAnnualizedSavings(36000, 43200000, calculated('3500', 31234), 'n/a', '');
    expect(result).toEqual(record(3.5, null, 1383.11, 4841, null));
  });

  it('never fails and leaves its arguments as they were, whatever they hold', async () => {
    await fc.assert(
      fc.property(
        fc.option(fc.double(), { nil: null }),
        fc.option(fc.double(), { nil: null }),
        fc.anything(),
        fc.anything(),
        fc.anything(),
        (rated, load, test, rate, usage) => {
          const before = JSON.stringify(test);
          const result = func_getAnnualizedSavings(rated, load, test, rate, usage);
          expect(JSON.stringify(test)).toBe(before);
          // fc.double also yields NaN and the infinities, so this checks that they end as null and
          // do not reach a field.
          for (const value of Object.values(result)) {
            expect(value === null || Number.isFinite(value)).toBe(true);
          }
        },
      ),
      { seed: 1616, numRuns: 500 },
    );
  });
});

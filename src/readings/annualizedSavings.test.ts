/*
 * Checks the yearly savings arithmetic at two levels. The first group passes ready-made figures to
 * savingsFrom, so each expected number can be worked out by hand. The second starts from a stored
 * test-in record and an open job, and so covers the recomputed test-in power and capacity and the
 * conditions under which func_calculateAnnualizedSavings answers null.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { jobDoc } from '../test/jobFactory';
import { openJob } from '../test/workerFixture';
import { form_4Data } from '../test/jobStores';
import {
  func_calculateAnnualizedSavings,
  groupDigits,
  NO_SAVINGS,
  savingsFrom,
  testInFigures,
} from './annualizedSavings';
import { workedSavingsExample } from '../test/factories/savingsInputs';
import type { SavingsInputs } from './annualizedSavings';

// The yearly figures of the test-in and the current test, the saving, and
// when no figure can be told.

const example = workedSavingsExample;

describe('the yearly figures', () => {
  it('the worked example: 1200 h, 4200 kWh, 630 against 1000 h, 3200 kWh, 480', () => {
    // The load is 36000 BTU/h × 1000 h. The test-in side at 30000 BTU/h and 3500 W needs 1200 h,
    // so 1200 × 3.5 kW = 4200 kWh, at 0.15 = 630.
    const result = savingsFrom(example());
    expect(result?.testIn).toMatchObject({
      eer: '8.57',
      operateHours: 1200,
      energyConsumption: 4200,
      cost: 630,
    });
    expect(result?.testOut).toMatchObject({
      eer: '11.25',
      operateHours: 1000,
      energyConsumption: 3200,
      cost: 480,
    });
    expect(result?.savings).toBe(`$${groupDigits(150)}`);
  });

  // At 4400 W the current side costs 1000 h × 4.4 kW × 0.15 = 660, more than the test-in's 630. A
  // rate of 0 makes both costs 0, and a saving of exactly 0 also reads as none.
  it.each<[string, Partial<SavingsInputs>, number, string]>([
    ['a current draw of 4400 W', { current: { eer: '8.18', btuh: 36000, watts: 4400 } }, 660, NO_SAVINGS],
    ['an electric rate of 0', { rate: 0 }, 0, NO_SAVINGS],
  ])('%s: current cost %s, "%s"', (_what, changes, cost, savings) => {
    const result = savingsFrom(example(changes));
    expect([result?.testOut.cost, result?.savings]).toEqual([cost, savings]);
  });

  // 30000 BTU/h is about 8.79 kW; the figure is truncated, not rounded, hence 8.
  it('in kW the capacities show as whole kW', () => {
    expect(savingsFrom(example({ capacityUnit: 'kW' }))?.testIn.btuhTotal).toBe(8);
  });

  // Dividing the load by 0 makes the current cost infinite, which the finite check on the saving
  // turns into null.
  it('a zero current capacity gives no result', () => {
    expect(savingsFrom(example({ current: { eer: '0.00', btuh: 0, watts: 3200 } }))).toBeNull();
  });

  // A hundred times the usage gives 63000 − 48000. The expected text goes through groupDigits too,
  // so the test holds in any locale.
  it('a large saving is grouped by the locale', () => {
    const result = savingsFrom(example({ usage: 100000 }));
    expect(result?.savings).toBe(`$${groupDigits(15000)}`);
  });
});

describe('the test-in side from the stored record', () => {
  const electrical = {
    sysConfig: 'Package',
    frequency: '60Hz',
    sysOptions: 'Air Handler',
    SystemCondenser: {
      phase: '1Phase',
      nominalVoltage: '208V/230V',
      powerfactor: 1,
      voltage1: { d: 230, v: true },
      current1: { d: 15, v: true },
    },
  };
  // Temperatures are in °C and the airflow is per ton. Without humidity the two relative humidity
  // keys are absent altogether.
  const testin = (humidity: boolean) => ({
    electrical,
    airflow: { airflowType: 'Estimated', airflowCfm: 400 },
    barometricPressure: 14.696,
    'radb-1-1': { d: 26.7, v: true },
    'sadb-1-1': { d: 12.8, v: true },
    ...(humidity ? { 'rarh-1-1': { d: 50, v: true }, 'sarh-1-1': { d: 90, v: true } } : {}),
    ts: 1,
  });

  // The watts are exact, 230 V × 15 A × power factor 1 = 3450; the capacity comes from moist-air
  // formulas, so a range is enough.
  it('a cooling test-in gives its capacity and watts', () => {
    const figures = testInFigures(testin(true), 3, { systemType: 'Air Conditioning' });
    expect(figures?.watts).toBe(3450);
    expect(figures?.btuh).toBeGreaterThan(20000);
    expect(figures?.btuh).toBeLessThan(50000);
  });

  // Changes replace whole top-level fields of the job: a Customer given here loses the default
  // rate unless it names one.
  function testOutOf(changes: Record<string, unknown>, testType: 'testin' | 'testout' = 'testout'): void {
    openJob(
      jobDoc({
        testin: testin(true),
        Customer: { annualUsage: 1000, electricRate: 0.15 },
        equipments: { System: { nominalTonnage: 3 } },
        systemProfile: { systemType: 'Air Conditioning' },
        ...changes,
      } as never),
    );
    globalData.jobInProgress = true;
    globalData.actualRatedCapacity = 36000;
    form_4Data.testType = testType;
  }

  it('a test-out of a job with its test-in and customer figures has a result', () => {
    testOutOf({});
    expect(func_calculateAnnualizedSavings('11.25', '36000', '3200')?.testOut.cost).toBe(480);
  });

  // A test-in record with a single key counts as no test-in, which is why the first case holds
  // just weatherInfo.
  it.each<[string, Record<string, unknown>, 'testin' | 'testout']>([
    ['no test-in in the job', { testin: { weatherInfo: {} } }, 'testout'],
    ['a test-in without humidity', { testin: testin(false) }, 'testout'],
    ['no electric rate', { Customer: { annualUsage: 1000 } }, 'testout'],
    ['a test-in on hand', {}, 'testin'],
  ])('%s: no result', (_what, changes, testType) => {
    testOutOf(changes, testType);
    expect(func_calculateAnnualizedSavings('11.25', '36000', '3200')).toBeNull();
  });
});

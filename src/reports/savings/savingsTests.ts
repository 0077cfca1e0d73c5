import { form_15aData, type SavingsTest } from '../../form_15aReports/form_15aData';
import { func_calculate } from '../requests/reportCalculation';
import type { Loose } from '../engine/reportSources';
import { member } from '../engine/sections/sectionSources';
import { func_getAnnualizedSavings, yearlyLoadOfJob } from './annualizedSavings';

// The two calculated tests the before-and-after savings reports set side by
// side, and the yearly estimate of each.

/** Both tests of the job calculated and kept in `measurements`; null when either gives no record. */
export function calculateBothTests(job: Loose): { testIn: SavingsTest; testOut: SavingsTest } | null {
  const system = member(job.equipments, 'System');
  const testIn = func_calculate(job.testin, job.systemProfile, system) as SavingsTest | false | undefined;
  const testOut = func_calculate(job.testout, job.systemProfile, system) as SavingsTest | false | undefined;
  if (!testIn || !testOut) return null;
  form_15aData.measurements = { ...form_15aData.measurements, testIn, testOut };
  return { testIn, testOut };
}

/** Gives each test its yearly estimate from the job's rated capacity and the customer's utility figures. */
export function addAnnualSavings(job: Loose, tests: readonly SavingsTest[]): { btuPerYear: number | null } {
  const customer = member(job, 'Customer');
  const { ratedCapacity, btuPerYear } = yearlyLoadOfJob(job);
  for (const test of tests) {
    test.annualSavings = func_getAnnualizedSavings(
      ratedCapacity,
      btuPerYear,
      test,
      customer?.electricRate,
      customer?.annualUsage,
    );
  }
  return { btuPerYear };
}

import type { ReportRun } from '../engine/reportRun';
import { globalData } from '../../core/globalData';
import { showModalMessage } from '../../core/messages';
import { type SavingsTest } from '../engine/reportRun';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_startDocument } from '../engine/reportDocument';
import { func_calculate } from '../requests/reportCalculation';
import type { Loose } from '../engine/reportSources';
import { member } from '../engine/sections/sectionSources';
import { func_getAnnualizedSavings, yearlyLoadOfJob } from './annualizedSavings';
import { endReportHold } from '../requests/reportFailure';

// The two calculated tests the before-and-after savings reports set side by
// side, and the yearly estimate of each.

/** Both tests of the job calculated and kept in `measurements`; null when either gives no record. */
export function calculateBothTests(
  run: ReportRun,
  job: Loose,
): { testIn: SavingsTest; testOut: SavingsTest } | null {
  const system = member(job.equipments, 'System');
  const testIn = func_calculate(job.testin, job.systemProfile, system, run) as
    SavingsTest | false | undefined;
  const testOut = func_calculate(job.testout, job.systemProfile, system, run) as
    SavingsTest | false | undefined;
  if (!testIn || !testOut) return null;
  run.measurements = { ...run.measurements, testIn, testOut };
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

/**
 * The start of a before-and-after report: both tests calculated, then a new
 * document with the cover page when asked, on page 1. Without both records
 * the overlay goes, the writer's message shows (when none is up) and no
 * document is made.
 */
export function startBothTestsReport(
  run: ReportRun,
  job: Loose,
  noTestsMessage: string,
): { testIn: SavingsTest; testOut: SavingsTest } | null {
  const tests = calculateBothTests(run, job);
  if (!tests) {
    endReportHold();
    if (!globalData.showModal) showModalMessage(noTestsMessage);
    return null;
  }
  const doc = func_startDocument(run);
  if (run.options.includeCoverPage) {
    func_addVuzHeader(run, '', false);
    doc.addPage();
  }
  run.pageNo = 1;
  return tests;
}

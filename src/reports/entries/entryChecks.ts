import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { isRecord, openJob, type Loose } from '../engine/reportSources';

// What the report entries check of the open job before a writer starts, the
// "Missing Fields" text and question.

export type TestKey = 'testin' | 'testout';

const INTRO = 'The following fields are missing from your measurements. \n';
const QUESTION = 'Would you still like to try and generate the report ? ';

const labelLines = (labels: readonly string[]) => labels.map((label) => `> ${label} \n`).join('');
const testHeading = (key: TestKey) => (key === 'testin' ? 'Test-In: \n' : 'Test-Out: \n');

/** A single-test report's text: the introduction, the chosen test's heading and labels, the question. */
export function singleTestText(key: TestKey, labels: readonly string[]): string {
  return INTRO + testHeading(key) + labelLines(labels) + QUESTION;
}

/** A two-test report's text; null when neither list holds a label. */
export function bothTestsText(testIn: readonly string[], testOut: readonly string[]): string | null {
  if (testIn.length === 0 && testOut.length === 0) return null;
  let text = INTRO;
  if (testIn.length > 0) text += testHeading('testin') + labelLines(testIn);
  if (testOut.length > 0) text += ` \n ${testHeading('testout')}${labelLines(testOut)}`;
  return text + QUESTION;
}

/** The commissioning report's text, from the lists of the ticked tests; null when none holds a label. */
export function commissioningText(
  testIn: readonly string[] | null,
  testOut: readonly string[] | null,
): string | null {
  let text = '';
  if (testIn && testIn.length > 0) text += `${INTRO} ${testHeading('testin')}${labelLines(testIn)}`;
  if (testOut && testOut.length > 0) {
    text += text ? ` \n ${testHeading('testout')}` : `${INTRO} ${testHeading('testout')}`;
    text += labelLines(testOut);
  }
  return text ? text + QUESTION : null;
}

/** The job's test record under the key; a job without one is an unexpected failure of the entry. */
export function testRecord(run: ReportRun, key: TestKey): Loose {
  const record = openJob(run)[key];
  if (!isRecord(record)) throw new Error(`the job has no ${key} record`);
  return record;
}

/** A test counts as captured when its record holds a `barometricPressure` field, whatever its value. */
export function isCaptured(run: ReportRun, key: TestKey): boolean {
  return Object.hasOwn(testRecord(run, key), 'barometricPressure');
}

/** A checklist counts as filled when the job holds its entry with at least one key. */
export function isChecklistFilled(run: ReportRun, name: string): boolean {
  const lists = openJob(run).checkLists;
  if (!isRecord(lists)) throw new Error('the job has no checklist group');
  const list = lists[name];
  return isRecord(list) && Object.keys(list).length > 0;
}

const UTILITY_FIELDS = ['climateZones', 'electricRate', 'annualUsage'] as const;

/**
 * The customer's climate zone, electric rate and annual usage: "valid" for
 * the savings reports (each passes the validity test, so "--" is refused),
 * "set" for the repair-or-replacement report (each set, not null, not "").
 */
export function hasUtilityInfo(run: ReportRun, rule: 'valid' | 'set'): boolean {
  const customer = openJob(run).Customer;
  if (!isRecord(customer)) return false;
  return UTILITY_FIELDS.every((field) => {
    const value = customer[field];
    return rule === 'valid'
      ? checkIsValidVariable(value)
      : value !== undefined && value !== null && value !== '';
  });
}

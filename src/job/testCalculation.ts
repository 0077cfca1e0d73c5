import { log } from '../platform/log';
import type { CalculatedTest } from '../reports/requests/calculatedTest';

// The calculation of a stored test, as the reports make it, for the captured
// data review and the checklists' imports. It belongs to the report engine,
// which sits above the job; the composition root hands it in at start.

/** The calculated test of a stored test with the job's profile and its `System` equipment. */
export type TestCalculation = (
  test: unknown,
  profile: unknown,
  equipment: unknown,
) => CalculatedTest | false | undefined;

let calculation: TestCalculation | null = null;

export function wireTestCalculation(given: TestCalculation): void {
  calculation = given;
}

/** False when the test's watts cannot be formed; nothing after a failure or before the calculation is wired. */
export function calculateTest(
  test: unknown,
  profile: unknown,
  equipment: unknown,
): CalculatedTest | false | undefined {
  if (!calculation) {
    log.warn('A test was not calculated: the calculation is not wired');
    return undefined;
  }
  return calculation(test, profile, equipment);
}

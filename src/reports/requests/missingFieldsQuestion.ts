// The "Missing Fields" question of the report entries: which readings one
// test lacks, and whether to make the report all the same.
import { platform } from '../../platform/registry';

export const MISSING_FIELDS_TITLE = 'Missing Fields';
const BUTTONS = ['Generate', 'Cancel'];

/** "Test-In" or "Test-Out": how the question names a test. */
export function testLabel(testKey: string): string {
  return testKey === 'testin' ? 'Test-In' : 'Test-Out';
}

/** The question's text for one test: one "> " line per missing reading, in the check's order. */
export function missingFieldsText(testKey: string, missing: readonly string[]): string {
  return (
    `The following fields are missing from your ${testLabel(testKey)} measurements: \n` +
    missing.map((name) => `> ${name} \n`).join('') +
    'Would you still like to try and generate the report ? '
  );
}

/** Asks the question; true when the user chose "Generate". */
export async function askToGenerateDespite(text: string): Promise<boolean> {
  return (await platform().dialogs.confirm(text, MISSING_FIELDS_TITLE, BUTTONS)) === 1;
}

// The company document's two checks, shared by the overlay and its tests.
// Lengths count characters, not UTF-16 units.

export const COMPANY_NAME_MAX = 50;
export const COMPANY_STATE_MAX = 2;
export const COMPANY_NAME_ERROR = 'Company Name cannot be left empty and cannot be more than 50 charecters.';
export const COMPANY_STATE_ERROR = 'Cannot be more than 2 charecters.';

const characters = (value: unknown) => [...String(value)].length;

/**
 * A name is 1 to 50 characters; a missing one, or one of blanks only, counts
 * as empty: the app server refuses a blank company name, and a report's
 * company block would print nothing.
 */
export function companyNameValid(name: unknown): boolean {
  if (name === null || name === undefined || String(name).trim() === '') return false;
  return characters(name) <= COMPANY_NAME_MAX;
}

/** A state is at most 2 characters; a missing one passes. */
export function companyStateValid(state: unknown): boolean {
  return state === null || state === undefined || characters(state) <= COMPANY_STATE_MAX;
}

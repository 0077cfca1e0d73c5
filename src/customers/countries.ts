import { countryRows } from './countryList.generated';

// The phone countries: `countryCode` of a customer record is an index into
// this list, and index 230 is the United States.

export type CountryRow = readonly [name: string, code: string, dialCode: string];

export interface CountryEntry {
  name: string;
  /** Two-letter code, lower case: names the flag picture. */
  code: string;
  /** International dialling code, "+1". */
  dialCode: string;
}

export const UNITED_STATES = 230;

export const gv_countries: readonly CountryEntry[] = Object.freeze(
  countryRows.map(([name, code, dialCode]) => Object.freeze({ name, code, dialCode })),
);

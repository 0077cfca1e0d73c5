/*
 * Checks that the committed phone-country module is what a fresh build gives, and that the list
 * the app imports is consistent in itself.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildCountryList, countryListModule, UNITED_STATES_INDEX } from './countryList';
import { gv_countries } from '../src/customers/countries';
import { flagUrl } from '../src/form_4bCustomer/countryFlags';

describe('the phone-country list', () => {
  it('is the committed module the installed packages give, with the United States at 230 and a flag for each', () => {
    const rows = buildCountryList();
    expect(readFileSync('src/customers/countryList.generated.ts', 'utf8')).toBe(
      countryListModule(rows),
    );
    expect(gv_countries[UNITED_STATES_INDEX]).toEqual({ name: 'United States', code: 'us', dialCode: '+1' });
    // Comparing with an empty list makes a failure name the countries without a flag.
    expect(gv_countries.filter((c) => flagUrl(c.code) === '')).toEqual([]);
    // A Set drops repeats, so equal sizes mean no code occurs twice.
    expect(new Set(gv_countries.map((c) => c.code)).size).toBe(gv_countries.length);
  });
});

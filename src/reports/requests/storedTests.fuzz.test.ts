// Stored tests arrive by replication from any version of the app: mutated
// fixture records through the report calculation and the missing-measurements
// check. Nothing may escape; each answer is plain data, false, or nothing with
// its message up.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../test/writableGlobalData';
import { testRun } from '../../test/reportEngine';
import { func_calculate } from './reportCalculation';
import { func_checkMissingFields } from './missingMeasurements';
import { capturedTest, fixtureJob, fixtureProfile } from '../../test/factories/reportJob';
import { mutation } from '../../test/storedTestMutations';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';
import { form_4aData } from '../../test/jobStores';

useFuzzTimeout();

type Loose = Record<string, unknown>;

/** Only what survives a JSON round trip unchanged in meaning: no functions, no cycles, no class instances. */
function isPlainData(value: unknown, seen = new Set<unknown>()): boolean {
  if (value === null || ['number', 'string', 'boolean', 'undefined'].includes(typeof value)) return true;
  // An object met twice is refused, whether through a cycle or because two fields share it: seen
  // is passed down the whole walk and nothing is removed from it.
  if (typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  // Arrays skip the prototype test. Any other object must inherit directly from Object.prototype,
  // so a Date, a Map or an object with a null prototype is refused.
  if (!Array.isArray(value) && proto !== Object.prototype) return false;
  return Object.values(value as Loose).every((item) => isPlainData(item, seen));
}

describe('stored tests from replication', () => {
  it('never throw out of the calculation or the check, and answer plain data, false, or nothing with a message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fc.assert(
      fc.property(fc.array(mutation, { maxLength: 6 }), (mutations) => {
        // The mutations change the test and the profile in place, so each case builds its own
        // pair. The list may be empty, in which case the unmutated fixtures are run.
        const test = capturedTest();
        const profile = fixtureProfile();
        for (const mutate of mutations) mutate(test, profile);
        // The open job holds the same mutated objects that are passed as arguments, so code
        // reading either route meets the same damage. The system record below comes from a
        // separate fixture job and stays intact.
        form_4aData.currentJobModel = fixtureJob({ systemProfile: profile, testin: test });
        const system = (fixtureJob().equipments as { System: Loose }).System;

        // Flag and run are renewed before each of the two calls. Otherwise a message raised by an
        // earlier case, or by the calculation, could pass for the one the current call owes.
        globalData.showModal = false;
        let run = testRun();
        // Three outcomes are allowed: undefined requires both the modal and the run's catchError
        // to be set, false is accepted as it is, and anything else must be plain data.
        const calculated = func_calculate(test, profile, system, run);
        if (calculated === undefined) expect([globalData.showModal, run.catchError]).toEqual([true, true]);
        else if (calculated !== false) {
          expect(isPlainData(calculated)).toBe(true);
          expect(() => JSON.parse(JSON.stringify(calculated))).not.toThrow();
        }

        globalData.showModal = false;
        run = testRun();
        // The check gets the test after the calculation has already worked on it. Here false is
        // the failure answer and needs the modal and catchError; otherwise a list of text labels
        // is expected, which may be empty.
        const missing = func_checkMissingFields(run, test);
        if (missing === false) expect([globalData.showModal, run.catchError]).toEqual([true, true]);
        else expect(missing.every((label) => typeof label === 'string')).toBe(true);
      }),
      fuzzCases(44, { normal: 1000, long: 10_000 }),
    );
  });
});

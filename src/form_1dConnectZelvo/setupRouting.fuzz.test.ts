/*
 * Feeds random JSON and damaged setups to the code that reads the server's setup and the weather
 * answer. The first property passes an answer through the reader and on to the document store's
 * preparation, the second fills the screens, the third checks the pressure. The fixed seed makes a
 * failing case come back on the next run.
 */
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { isServiceCall, readServerSetupDoc } from './setupRouting';
import { funcZV_setUIFromLocalDB } from './setupFill';
import { pressureOfWeather } from '../monitoring/atmPressure';
import { funcZV_prepareDoc, REQUIRED_SETUP_FIELDS } from '../monitoring/setupDocument';
import { completeSetup } from '../test/zelvoSetupFixture';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The server's setup document and the weather answer come from outside: no
// shape of them may throw into the screens.

const SEED = 57;
const anyJson = fc.jsonValue({ maxDepth: 4 });

/** A real setup with some fields replaced by anything. */
const damagedSetup = fc
  .tuple(fc.subarray([...REQUIRED_SETUP_FIELDS]), fc.array(anyJson, { minLength: 6, maxLength: 6 }))
  .map(([fields, values]) => {
    const setup = completeSetup();
    // The chosen fields may be none, which leaves a whole setup. Six values are drawn, so a
    // seventh field would get undefined.
    fields.forEach((field, i) => (setup[field] = values[i]));
    return setup;
  });

describe('outside setup data', () => {
  it('any answer reads as a setup document or none', async () => {
    await fc.assert(
      fc.property(anyJson, (answer) => {
        const doc = readServerSetupDoc(answer);
        if (doc) expect(typeof isServiceCall(doc)).toBe('boolean');
        const stored = funcZV_prepareDoc({}, 'ZV9', doc?.data ?? answer, 'completeDoc');
        // The preparation either gives no document or one filed under the serial it was given,
        // even if the answer carried another _id.
        expect(stored === undefined || stored._id === 'ZV9').toBe(true);
      }),
      { seed: SEED, numRuns: 10000 },
    );
  });

  it('any setup, real or damaged, fills the screens without throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.property(fc.oneof(damagedSetup, anyJson), (setup) => {
        // There is no expectation here: an exception is what fails the property.
        funcZV_setUIFromLocalDB(setup as Record<string, unknown>);
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('any weather answer gives a positive pressure or none', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(anyJson, fc.record({ main: fc.record({ pressure: fc.anything() }) })),
        (answer) => {
          const hPa = pressureOfWeather(answer);
          // A pressure of 0, a negative one, NaN or Infinity has to come out as null.
          expect(hPa === null || (Number.isFinite(hPa) && hPa > 0)).toBe(true);
        },
      ),
      { seed: SEED, numRuns: 10000 },
    );
  });
});

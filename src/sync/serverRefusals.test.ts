/*
 * Feeds plain objects to the two readers of server refusals, with no database or replication
 * running. A denied report must come out of pushRefusalOf as id, error and reason or as null, and
 * endsSession must tell an ended sign-in from other failures. The cases share no changing state,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { endsSession, pushRefusalOf } from './serverRefusals';

// The replication's reports of documents the server refused, as the one-way
// push (the error itself) and the two-way one ({ direction, doc }) give them.

describe('a refused document in a denied report', () => {
  // Both error and name count as refusals here; the rows expect too_large, because name is read
  // only when error is no string.
  const error = {
    id: 'job_A_1',
    error: 'too_large',
    name: 'forbidden',
    reason: '"job_A_1" is larger than 8000000 bytes',
  };
  it.each([
    ['of the one-way push', error, { id: 'job_A_1', error: 'too_large', reason: error.reason }],
    [
      'of the two-way push',
      { direction: 'push', doc: error },
      { id: 'job_A_1', error: 'too_large', reason: error.reason },
    ],
    [
      'refused to the member',
      { id: 'x', name: 'forbidden', message: 'not yours' },
      { id: 'x', error: 'forbidden', reason: 'not yours' },
    ],
    ['of the pull', { direction: 'pull', doc: error }, null],
    ['without an id', { error: 'too_large' }, null],
    ['of another error', { id: 'x', error: 'conflict' }, null],
    ['that is no record', 'denied', null],
  ])('is read from a report %s', (_name, report, refusal) => {
    expect(pushRefusalOf(report)).toEqual(refusal);
  });

  it('is read from any report without throwing, and only with the id and error texts it carries', async () => {
    // The fixed seed repeats the same 2000 reports on each run, and a throw inside the property
    // fails it just as a false does.
    await fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (report) => {
        const refusal = pushRefusalOf(report);
        return (
          refusal === null ||
          (typeof refusal.id === 'string' &&
            typeof refusal.error === 'string' &&
            typeof refusal.reason === 'string')
        );
      }),
      { seed: 6703, numRuns: 2000 },
    );
  });
});

describe('the end of a session', () => {
  // A 403 refuses the request, not the credentials, so it must not end the session.
  it.each([
    [{ status: 401, name: 'unauthorized' }, true],
    [{ error: 'unauthorized' }, true],
    [{ status: 403, name: 'forbidden' }, false],
    [{ status: 500 }, false],
    [null, false],
  ])('is what %j says: %s', (err, ended) => {
    expect(endsSession(err)).toBe(ended);
  });
});

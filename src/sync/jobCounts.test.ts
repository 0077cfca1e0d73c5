/*
 * Checks how `getJobCount` brings the finished-job counts from the server's view to the screen
 * state and keeps them on the phone. A local database holding the view's design document plays the
 * server and is made anew before each test; the tests fill it, run `getJobCount` and compare the
 * counts in `form_3Data`. The fuzz test at the end calls `countsOfRows` directly with random rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// The stand-in's design documents are plain JavaScript.
// @ts-expect-error untyped JS module
import { ensureDesignDoc, getAllJobBasicInfo } from '../../server/designDocs.js';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb, openRemoteDb, type Database } from './database';
import * as fc from 'fast-check';
import { countsOfRows, getJobCount, KEPT_COUNTS_ID } from './jobCounts';
import { form_3Data } from '../test/jobStores';

let n = 0;
let server: Database;

/** The server's copy of the user database with its count view. */
beforeEach(async () => {
  server = openLocalDb(`counts-server-${n++}`);
  await ensureDesignDoc(server, getAllJobBasicInfo);
  globalData.remoteCouchForUser = server;
  globalData.usertype = 1;
});

const counts = () => {
  // Completed first, archived second: the order of each expected pair below.
  const s = form_3Data;
  return [s.completedJobsCount, s.archivedJobsCount];
};

describe('the finished-job counts', () => {
  it('only completed jobs on the server: their count is set, the archived count kept', async () => {
    // With no archived job on the server the answer has no count for that type, and a missing
    // count is skipped rather than shown as 0, so the 9 must survive.
    form_3Data.archivedJobsCount = 9;
    await server.bulkDocs([1, 2, 3, 4].map((i) => ({ _id: `job_C_${i}`, type: 'completedJobs' })));
    await server.put({ _id: 'job_P_1', type: 'inprogressJobs' });
    await getJobCount();
    expect(counts()).toEqual([4, 9]);
  });

  it('the finished jobs of an individual account are counted too (they stayed at 0)', async () => {
    globalData.usertype = 0;
    await server.bulkDocs([
      { _id: 'job_C_1', type: 'completedJobs' },
      { _id: 'job_A_1', type: 'archivedJobs' },
      { _id: 'job_A_2', type: 'archivedJobs' },
    ]);
    await getJobCount();
    expect(counts()).toEqual([1, 2]);
  });

  it('after a restart without a network the counts of the last answer show, kept on the phone', async () => {
    globalData.usertype = 0;
    globalData.userDB = openLocalDb(`counts-phone-${n++}`);
    await server.bulkDocs([1, 2, 3].map((i) => ({ _id: `job_C_${i}`, type: 'completedJobs' })));
    await getJobCount();
    expect(counts()).toEqual([3, 0]);

    // A new start: the screen's counts begin at 0 and the server cannot be reached.
    form_3Data.completedJobsCount = 0;
    // The second call shows the kept 3 first, then fails at the query and returns before it
    // writes, which is why the stored document still holds 3 at the end.
    globalData.remoteCouchForUser = openRemoteDb('http://127.0.0.1:9/couch/userdb', {
      username: 'u',
      password: 'p',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await getJobCount();
    expect(warn).toHaveBeenCalledOnce();
    expect(counts()).toEqual([3, 0]);
    expect(await globalData.userDB.get(KEPT_COUNTS_ID)).toMatchObject({ completedJobs: 3 });
  });

  it('a failed request is only logged', async () => {
    // This database lacks the design document, so the query fails; `getJobCount` must still
    // resolve and leave both counts alone.
    globalData.remoteCouchForUser = openLocalDb(`counts-no-view-${n++}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await getJobCount();
    expect(warn).toHaveBeenCalledOnce();
    expect(counts()).toEqual([0, 0]);
  });
});

describe('the rows of the count view', () => {
  it('any answer reads without throwing and gives only counts of the two finished lists (fuzz)', async () => {
    // `__proto__` and `constructor` are reachable on any plain object through its prototype, so
    // only an own-key check keeps them out. With no required keys, a row may also lack its key or
    // value.
    const row = fc.record(
      {
        key: fc.oneof(
          fc.constantFrom('completedJobs', 'archivedJobs', '__proto__', 'constructor'),
          fc.anything(),
        ),
        value: fc.oneof(fc.integer(), fc.double(), fc.anything()),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.property(fc.array(fc.oneof(row, fc.anything())), (rows) => {
        const counts = countsOfRows(rows as never);
        for (const [key, count] of Object.entries(counts)) {
          expect(['completedJobs', 'archivedJobs']).toContain(key);
          expect(Number.isFinite(count) && count >= 0).toBe(true);
        }
      }),
      { numRuns: 2000, seed: 70 },
    );
  });
});

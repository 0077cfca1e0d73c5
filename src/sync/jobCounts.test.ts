import { beforeEach, describe, expect, it, vi } from 'vitest';
// The stand-in's design documents are plain JavaScript.
// @ts-expect-error untyped JS module
import { ensureDesignDoc, getAllJobBasicInfo } from '../../server/designDocs.js';
import { globalData } from '../global/globalData';
import { stateObject } from '../global/registry';
import { openLocalDb, type Database } from './database';
import { getJobCount } from './jobCounts';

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
  const s = stateObject('form_3Data')!;
  return [s.completedJobsCount, s.archivedJobsCount];
};

describe('the finished-job counts', () => {
  it('only completed jobs on the server: their count is set, the archived count kept', async () => {
    stateObject('form_3Data')!.archivedJobsCount = 9;
    await server.bulkDocs([1, 2, 3, 4].map((i) => ({ _id: `job_C_${i}`, type: 'completedJobs' })));
    await server.put({ _id: 'job_P_1', type: 'inprogressJobs' });
    await getJobCount();
    expect(counts()).toEqual([4, 9]);
  });

  it('an individual account sends no request and keeps both at 0', async () => {
    globalData.usertype = 0;
    await server.put({ _id: 'job_C_1', type: 'completedJobs' });
    const query = vi.spyOn(server, 'query');
    await getJobCount();
    expect(query).not.toHaveBeenCalled();
    expect(counts()).toEqual([0, 0]);
  });

  it('a failed request is only logged', async () => {
    globalData.remoteCouchForUser = openLocalDb(`counts-no-view-${n++}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await getJobCount();
    expect(warn).toHaveBeenCalledOnce();
    expect(counts()).toEqual([0, 0]);
  });
});

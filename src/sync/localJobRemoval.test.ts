/*
 * Checks `globalMethods.removeJob` across the three places it touches: the phone's database from
 * the fixture, the job lists in `form_3Data`, and the completed count taken from a second local
 * database that plays the server. The two tests differ in whether the job is stored on the phone,
 * which decides whether the list and the count may change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// The stand-in's design documents are plain JavaScript.
// @ts-expect-error untyped JS module
import { ensureDesignDoc, getAllJobBasicInfo } from '../../server/designDocs.js';
import { globalData } from '../test/writableGlobalData';
import { form_3Data } from '../test/jobStores';
import { globalMethods } from '../app/globalMethods';
import { useUserDb, type UserDbFixture } from '../test/userDbFixture';
import { openLocalDb, type Database } from './database';
import { fileJob } from './jobLists';

// A completed job leaves the phone: the local copy, its list entry, and the
// counts read again from the server.

let n = 0;
let fixture: UserDbFixture;
let server: Database;

beforeEach(async () => {
  fixture = useUserDb();
  server = openLocalDb(`removal-server-${n++}`);
  await ensureDesignDoc(server, getAllJobBasicInfo);
  globalData.remoteCouchForUser = server;
  globalData.usertype = 1;
});

const listed = (list: string) => Object.keys((form_3Data as unknown as Record<string, object>)[list]);

describe('removeJob', () => {
  it('deletes the local copy, takes the entry off its list and counts again', async () => {
    const job = { _id: 'job_1', type: 'inprogressJobs', State: 'Completed' };
    await fixture.db.put(job);
    fileJob(job);
    fileJob({ _id: 'job_2', type: 'inprogressJobs' });
    // The server already holds `job_1` as completed, and `job_9` was never on this phone, so a
    // count of 2 can only come from the server's view.
    await server.bulkDocs([
      { _id: 'job_1', type: 'completedJobs' },
      { _id: 'job_9', type: 'completedJobs' },
    ]);
    await globalMethods.removeJob(job);
    expect(await fixture.stored('job_1')).toBeNull();
    expect(listed('inprogressJobs')).toEqual(['job_2']);
    expect(form_3Data.completedJobsCount).toBe(2);
  });

  it('a job that is not in the local database changes nothing on the screen', async () => {
    const job = { _id: 'job_gone', type: 'inprogressJobs' };
    // The job is listed but never stored, so the removal has no local copy to delete.
    fileJob(job);
    form_3Data.completedJobsCount = 3;
    await server.put({ _id: 'job_c', type: 'completedJobs' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const query = vi.spyOn(server, 'query');
    await globalMethods.removeJob(job);
    expect(listed('inprogressJobs')).toEqual(['job_gone']);
    // A recount would have turned the 3 into 1, the server's single completed job; the empty call
    // list shows that the view was not even asked.
    expect([form_3Data.completedJobsCount, query.mock.calls.length]).toEqual([3, 0]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

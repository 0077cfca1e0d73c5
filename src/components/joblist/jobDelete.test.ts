/*
 * Runs deleteListedJob against the database of the worker fixture, once with a competing save and
 * once with the worker stopped. Each case stores and lists a job first, then compares the
 * database, the in-progress list and the card entries once the deletion has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_3Data } from '../../test/jobStores';
import { obj_job } from '../../job/obj_job';
import { jobDoc } from '../../test/jobFactory';
import { startUserDbWorker, type WorkerFixture } from '../../test/workerFixture';
import { buildEntries } from './jobListEntries';
import { deleteListedJob, JOB_NOT_DELETED } from './jobDelete';

// A left swipe's deletion is stored through the shared conflict writer: a
// save that lands first does not keep the job, and a deletion that is not
// stored brings the card back.

let w: WorkerFixture;
beforeEach(() => {
  w = startUserDbWorker();
});
afterEach(() => w.stop());

/**
 * The job is listed as the database returns it, and `entry` is the very object inside `entries`,
 * because the deletion finds the card by identity.
 */
async function listed(id: string) {
  await w.db.put(jobDoc({ _id: id }) as never);
  form_3Data.inprogressJobs[id] = new obj_job((await w.db.get(id)) as never).jobObj;
  const entries = buildEntries(form_3Data.inprogressJobs, false);
  return { entries, entry: entries.find((e) => e.job === id)! };
}

describe('deleting a job from the list', () => {
  it('a save that landed between the read and the write: the deletion goes onto it', async () => {
    const { entries, entry } = await listed('job_Del_1');
    // The hook clears itself before its own put, so only one write meets a competing save.
    w.beforePut = async () => {
      w.beforePut = null;
      await w.db.put({
        ...((await w.db.get('job_Del_1')) as Record<string, unknown>),
        notes: 'saved meanwhile',
      } as never);
    };
    await deleteListedJob('job_Del_1', entry, entries);
    await expect(w.db.get('job_Del_1')).rejects.toMatchObject({ status: 404 });
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual([]);
  });

  it('a deletion that is not stored: the card comes back and the message is up', async () => {
    const { entries, entry } = await listed('job_Del_2');
    // Stopped only after the job is listed: the deletion still reads the job from the database,
    // takes the card out and then fails at the write.
    w.stop();
    await deleteListedJob('job_Del_2', entry, entries);
    expect(await w.db.get('job_Del_2')).toMatchObject({ _id: 'job_Del_2' });
    expect(entries).toContain(entry);
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual(['job_Del_2']);
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, JOB_NOT_DELETED]);
  });
});

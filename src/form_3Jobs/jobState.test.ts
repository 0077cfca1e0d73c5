import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../global/globalData';
import { openLocalDb, type Database, type StoredDoc } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { form_3Data } from './form_3Data';
import { func_updateState } from './jobState';
import { obj_job } from './obj_job';

/**
 * The number makes a new database name for each test, so documents and revisions left by one
 * cannot reach the next.
 */
let n = 0;
let company: Database;
let posted: { doc: StoredDoc; retry: boolean }[];

beforeEach(() => {
  company = openLocalDb(`state-company-${n++}`);
  globalData.companyDB = company;
  posted = [];
  // The worker answers later: nothing here waits for it.
  globalData.testWorker = { postMessage: (m: unknown) => void posted.push(m as (typeof posted)[number]) };
});

/**
 * A fixed wait of 20 ms suits a check that something did not happen, where there is no result to
 * poll for.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

describe('moving a job to its next state', () => {
  it('an unassigned job taken: in progress at once, new to the user database, its company copy deleted', async () => {
    const doc = jobDoc({ _id: 'job_U_1', type: 'unassignedJobs', State: 'Unassigned' });
    const { rev } = await company.put(doc);
    const taken = { ...doc, _rev: rev };
    form_3Data.unassignedJobs.job_U_1 = new obj_job(taken).jobObj;

    func_updateState(taken);
    expect([Object.keys(form_3Data.unassignedJobs), Object.keys(form_3Data.inprogressJobs)]).toEqual([
      [],
      ['job_U_1'],
    ]);
    expect(form_3Data.inprogressJobs.job_U_1).toMatchObject({ State: 'In Progress', type: 'inprogressJobs' });
    expect(posted).toHaveLength(1);
    expect(posted[0].retry).toBe(true);
    expect(posted[0].doc).toMatchObject({ _id: 'job_U_1', State: 'In Progress', type: 'inprogressJobs' });
    // The revision belongs to the company database. The user database has no such document yet, so
    // the job must arrive there without one.
    expect(posted[0].doc).not.toHaveProperty('_rev');

    await vi.waitFor(() =>
      expect(company.get('job_U_1')).rejects.toMatchObject({ status: 404, reason: 'deleted' }),
    );
  });

  it('an assigned job keeps its revision; nothing is deleted in the company database', async () => {
    const doc = jobDoc({ _id: 'job_A_1', type: 'assignedJobs', State: 'Assigned', _rev: '3-abc' });
    form_3Data.assignedJobs.job_A_1 = new obj_job(doc).jobObj;
    const companyRead = vi.spyOn(company, 'get');
    func_updateState(doc);
    expect(Object.keys(form_3Data.assignedJobs)).toEqual([]);
    expect(posted[0].doc).toMatchObject({ _rev: '3-abc', State: 'In Progress', type: 'inprogressJobs' });
    await flush();
    expect(companyRead).not.toHaveBeenCalled();
  });

  it('a company copy that cannot be deleted is only logged; the job stays in progress', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This job was never stored in the company database, so the read before the delete already
    // fails.
    func_updateState(jobDoc({ _id: 'job_Gone_1', type: 'unassignedJobs', State: 'Unassigned' }));
    // The failed delete is logged once the company database answers, which a busy machine delays.
    await vi.waitFor(() => expect(warn.mock.calls.flat().join(' ')).toContain('job_Gone_1'));
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual(['job_Gone_1']);
  });

  it('a state without a successor changes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = jobDoc({ _id: 'job_Arch_1', type: 'archivedJobs', State: 'Archived' });
    func_updateState(doc);
    expect([doc.State, posted]).toEqual(['Archived', []]);
  });
});

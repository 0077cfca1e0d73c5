/*
 * Checks how a job document becomes a list entry and how the jobs of a local database reach the
 * lists of form_3Data. Each test that reads a database opens a new one, points globalData at it,
 * stores documents and then calls the code under test. What is judged is the entry, the keys of
 * the lists and the warnings. The globals and lists are shared module state, and several
 * expectations name the exact keys of a list, so they need lists that hold nothing from an earlier
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb } from '../sync/database';
import { jobDoc } from '../test/jobFactory';
import { form_3Data } from '../test/jobStores';
import { func_getJobs } from './jobFiling';
import { obj_job } from './obj_job';

let n = 0;
/**
 * The counter goes into the name, so two calls with the same kind still open different databases:
 * the two sign-in cases both ask for "user" and must not see each other's documents.
 */
const freshDb = (kind: string) => openLocalDb(`filing-${kind}-${n++}`);
/**
 * Sorted, so an expectation does not depend on the order in which the documents were filed.
 */
const ids = (list: object) => Object.keys(list).sort();

describe('the job list entry', () => {
  it('copies the list fields in order and keeps only the system name and equipment id', () => {
    const doc = jobDoc({ _id: 'job_E_1', notes: 'not listed', startTs: 5, endTs: 6 });
    const entry = new obj_job(doc).jobObj;
    // Comparing the key array checks the order as well as the selection; `notes` is set in the
    // document and must be missing here.
    expect(Object.keys(entry)).toEqual([
      '_id',
      'type',
      'subJob',
      'equipLinkedJob',
      'refEquipJob',
      'refJob',
      'usertype',
      'jobInfo',
      'jobMode',
      'Id',
      'timeStamp',
      'State',
      'AssignedHistory',
      'Customer',
      'equipments',
      'geoTag',
      'startTs',
      'endTs',
    ]);
    expect(entry).toMatchObject({
      _id: 'job_E_1',
      jobInfo: doc.jobInfo,
      Customer: doc.Customer,
      equipments: { System: { Name: 'Rooftop 1' }, equipmentId: 77 },
      startTs: 5,
      endTs: 6,
    });
    // `toMatchObject` accepts extra fields in nested groups too, so the dropped system type needs
    // its own check.
    expect(entry.equipments.System).not.toHaveProperty('systemType');
  });

  it.each([
    ['no equipment', {}],
    ['equipment without a system group', { equipmentId: 3 }],
  ])('%s gives an empty equipment section', (_label, equipments) => {
    // Without a system group the equipment id goes as well: `{ equipmentId: 3 }` ends as `{}`.
    expect(new obj_job(jobDoc({ equipments })).jobObj.equipments).toEqual({});
  });

  it('reads the whole job from a local database; a failed read is only logged', async () => {
    globalData.userDB = freshDb('read');
    const doc = jobDoc({ _id: 'job_R_1' });
    await globalData.userDB.put(doc);
    const entry = new obj_job(doc).jobObj;
    const got = vi.fn();
    await entry.getJobFromLocalDb('job_R_1', got, 'userDB');
    // `notes` and `_rev` are not among the entry's fields, so finding them shows that the callback
    // got the stored document.
    expect(got.mock.calls[0][0]).toMatchObject({ _id: 'job_R_1', notes: '', _rev: expect.any(String) });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await entry.getJobFromLocalDb('job_missing', got, 'userDB');
    // Still the one call of the successful read: a missing job does not reach the callback.
    expect(got).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Something went wrong!!');
  });
});

describe('filing the jobs at sign-in', () => {
  async function signedIn(usertype: number) {
    globalData.usertype = usertype;
    globalData.userDB = freshDb('user');
    // "jobless" has a valid list type and account kind, but its fourth character is "l" and not
    // "_", so the id range alone keeps it out.
    await globalData.userDB.bulkDocs([
      jobDoc({ _id: 'job_Mine_1', usertype: 0, type: 'inprogressJobs' }),
      jobDoc({ _id: 'job_Company_1', usertype: 1, type: 'assignedJobs' }),
      { _id: 'settings', type: 'settings' },
      { _id: 'jobless', type: 'inprogressJobs', usertype: 0 },
    ]);
  }

  it.each([
    [0, { inprogressJobs: ['job_Mine_1'], assignedJobs: [] }],
    [1, { inprogressJobs: ['job_Mine_1'], assignedJobs: ['job_Company_1'] }],
  ])('account kind %i lists the job documents of its kind', async (usertype, expected) => {
    await signedIn(usertype);
    await func_getJobs('user');
    expect({
      inprogressJobs: ids(form_3Data.inprogressJobs),
      assignedJobs: ids(form_3Data.assignedJobs),
    }).toEqual(expected);
    expect(form_3Data.inprogressJobs.job_Mine_1).toMatchObject({ State: 'In Progress' });
  });

  it('a company database document is listed under its own type, replacing an older entry', async () => {
    globalData.usertype = 1;
    globalData.companyDB = freshDb('company');
    // An entry under the same id with another State, so the expected "Unassigned" can come only
    // from the document read below.
    form_3Data.unassignedJobs.job_U_1 = new obj_job(jobDoc({ _id: 'job_U_1', State: 'Assigned' })).jobObj;
    await globalData.companyDB.bulkDocs([
      jobDoc({ _id: 'job_U_1', type: 'unassignedJobs', State: 'Unassigned', usertype: 1 }),
      jobDoc({ _id: 'job_X_1', type: 'myJobs', usertype: 1 }),
    ]);
    await func_getJobs('company');
    expect(form_3Data.unassignedJobs.job_U_1.State).toBe('Unassigned');
    expect(ids(form_3Data.myJobs)).toEqual(['job_X_1']);
  });

  it('a document that names no list, or a name of the object machinery, is not listed', async () => {
    globalData.usertype = 1;
    globalData.userDB = freshDb('odd');
    // The first document is stopped by the type check of `func_getJobs`. The other two have
    // non-empty text as their type, pass that check and reach `fileJob`, where a plain property
    // lookup would find something inherited instead of a list.
    await globalData.userDB.bulkDocs([
      { _id: 'job_NoType_1', usertype: 0 },
      { _id: 'job_Proto_1', usertype: 0, type: '__proto__' },
      { _id: 'job_Ctor_1', usertype: 0, type: 'constructor' },
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await func_getJobs('user');
    // An entry filed under `__proto__` would land on the prototype that plain objects share and so
    // show up on this new one.
    expect(({} as Record<string, unknown>).job_Proto_1).toBeUndefined();
    expect(typeof (form_3Data as unknown as Record<string, unknown>).constructor).toBe('function');
  });

  it('a database that cannot be read leaves the lists as they were', async () => {
    form_3Data.inprogressJobs.job_Kept_1 = new obj_job(jobDoc({ _id: 'job_Kept_1' })).jobObj;
    globalData.userDB = freshDb('closed');
    // Closing makes the read fail; `func_getJobs` then warns and returns before it files anything,
    // so the kept entry survives.
    await globalData.userDB.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await func_getJobs('user');
    expect(ids(form_3Data.inprogressJobs)).toEqual(['job_Kept_1']);
    expect(warn).toHaveBeenCalled();
  });
});

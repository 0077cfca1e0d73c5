/*
 * Runs `updateJobModel` on a job opened in a fixture that the hooks start before and stop after
 * each test. The first group compares the document in memory with the one read back by id, because
 * a save has to change both alike. The second group swaps the two cloud uploads for spies and
 * checks which field starts which. The open job and the screen's draft live in the shared
 * `form_4aData`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import * as uploadQueue from './uploadQueue';
import { jobDoc } from '../test/jobFactory';
import { openJob as open, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { form_4aData } from '../test/jobStores';
import { updateJobModel } from './updateJobModel';
import type { JobModel } from './jobModel';

let w: WorkerFixture;

beforeEach(() => {
  w = startUserDbWorker();
});
// The upload test stops the worker in its own body, so there this is a second call of `stop`.
afterEach(() => w.stop());

const stored = (job: JobModel) => w.db.get(job._id) as Promise<Record<string, unknown>>;

describe('setting one field of the open job', () => {
  it("an entry of a group leaves the group's other entries, in memory and stored", async () => {
    // Both entries exist beforehand: a save that replaced the whole group would lose
    // `maintenance`.
    const job = open(
      jobDoc({ correctiveMeasures: { maintenance: { filter: 'changed' }, refrigeration: {} } }),
    );
    await updateJobModel('refrigeration', { added: true, inputVal: 12 }, 'correctiveMeasures');
    const expected = { maintenance: { filter: 'changed' }, refrigeration: { added: true, inputVal: 12 } };
    expect(job.correctiveMeasures).toEqual(expected);
    expect((await stored(job)).correctiveMeasures).toEqual(expected);
  });

  it('a group that an older document lacks is created, and the write completes', async () => {
    // `Partial` makes `reports` optional, which strict TypeScript demands of a `delete` operand.
    const older: Partial<JobModel> = jobDoc();
    delete older.reports;
    const job = open(older as JobModel);
    expect(await updateJobModel('basicReport', { made: true }, 'reports')).toEqual({ ok: true, value: true });
    expect((await stored(job)).reports).toEqual({ basicReport: { made: true } });
  });

  it.each([
    ['the map form', { 'Job Info': true, 'Customer Info': true, Reports: true }],
    ['the older list form', [{ name: 'Job Info', visited: true }]],
  ])(
    'visited marks over %s: steps the list lacks keep their marks, the stored form is the map',
    async (_label, before) => {
      const job = open(jobDoc({ infoOptions: before as Record<string, boolean> }));
      const steps = [
        { name: 'Job Info', visited: false, formName: 'form_4aJobInfo' },
        { name: 'Equipment Info', visited: true, formName: 'form_4cEquipment' },
      ];
      await updateJobModel('infoOptions', steps, '');
      // From the map form, `Job Info` turns false, `Equipment Info` is added and the two unnamed
      // steps stay, four keys in all. The list form holds only `Job Info`, which the new steps
      // override, so nothing is carried over.
      const kept = Array.isArray(before) ? {} : { 'Customer Info': true, Reports: true };
      expect((await stored(job)).infoOptions).toEqual({ ...kept, 'Job Info': false, 'Equipment Info': true });
    },
  );

  it("the document keeps its own copy: later edits of the screen's record do not reach it", async () => {
    const job = open(jobDoc());
    // `geoTag` is nested so that a shallow copy is caught: it would keep the name 'Lee' yet show
    // latitude 99.
    const screenRecord = reactive({ customerName: 'Lee', geoTag: { lat: 1, lng: 2 } });
    await updateJobModel('Customer', screenRecord, '');
    screenRecord.customerName = 'edited after the save';
    screenRecord.geoTag.lat = 99;
    expect(job.Customer).toEqual({ customerName: 'Lee', geoTag: { lat: 1, lng: 2 } });
    expect((await stored(job)).Customer).toEqual({ customerName: 'Lee', geoTag: { lat: 1, lng: 2 } });
  });

  it("job information is copied into the document before the screen's draft is reset", async () => {
    const job = open(jobDoc());
    form_4aData.jobInfo = {
      jobId: 'Roof 7',
      jobNumber: '42',
      workPerformed: 'Sales Quote/Bid',
      csrNotes: '',
    };
    // The draft object itself is passed in, so a document that merely pointed at it could show the
    // reset values; `jobId` tells the two apart.
    await updateJobModel('jobInfo', form_4aData.jobInfo, '');
    expect(job.jobInfo.jobId).toBe('Roof 7');
    expect(form_4aData.jobInfo).toEqual({
      jobId: '',
      jobNumber: '',
      workPerformed: 'Equipment Service',
      csrNotes: '',
    });
  });

  it('with no job open nothing is set or stored', async () => {
    // `{}` does not count as an open job, so the call returns before any field is set.
    form_4aData.currentJobModel = {};
    expect(await updateJobModel('notes', 'x', '')).toMatchObject({ ok: false });
    expect([form_4aData.currentJobModel, w.puts]).toEqual([{}, []]);
  });
});

describe('uploads of customer and equipment', () => {
  it.each([
    ['Customer', 'func_updateCustomerToCloud'],
    ['equipments', 'func_updateEquipmentToCloud'],
  ])('%s starts %s with the whole job, also when the store fails', async (field, upload) => {
    const uploads = {
      func_updateCustomerToCloud: vi.spyOn(uploadQueue, 'func_updateCustomerToCloud').mockResolvedValue(),
      func_updateEquipmentToCloud: vi.spyOn(uploadQueue, 'func_updateEquipmentToCloud').mockResolvedValue(),
    };
    const job = open(jobDoc());
    // Stopping the worker makes the store fail. The upload is started before the store's outcome
    // is known, so it must be called all the same.
    w.stop();
    const outcome = await updateJobModel(field, { System: { Name: 'RTU' } }, '');
    expect(outcome.ok).toBe(false);
    expect(uploads[upload as 'func_updateCustomerToCloud']).toHaveBeenCalledExactlyOnceWith(job);
    const other =
      upload === 'func_updateCustomerToCloud' ? 'func_updateEquipmentToCloud' : 'func_updateCustomerToCloud';
    expect(uploads[other as 'func_updateCustomerToCloud']).not.toHaveBeenCalled();
  });

  it('other fields send nothing', async () => {
    const uploads = {
      func_updateCustomerToCloud: vi.spyOn(uploadQueue, 'func_updateCustomerToCloud').mockResolvedValue(),
      func_updateEquipmentToCloud: vi.spyOn(uploadQueue, 'func_updateEquipmentToCloud').mockResolvedValue(),
    };
    open(jobDoc());
    await updateJobModel('notes', 'n', '');
    // The name alone starts no upload: here `Customer` is an entry of `checkLists`, and only an
    // empty `keyLevel` counts.
    await updateJobModel('Customer', {}, 'checkLists');
    expect([
      uploads.func_updateCustomerToCloud.mock.calls,
      uploads.func_updateEquipmentToCloud.mock.calls,
    ]).toEqual([[], []]);
  });
});

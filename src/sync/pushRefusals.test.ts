/*
 * Exercises the refusal list from first notice to delivery, checking both the returned record and
 * the list's contents. That list is module state shared by the cases, so it is emptied after each
 * one; leftovers would break the exact id comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openLocalDb } from './database';
import {
  clearRefusedRecords,
  forgetDelivered,
  notePushRefusal,
  refusalText,
  refusedRecords,
} from './pushRefusals';
import { jobDoc } from '../test/jobFactory';

// The records the server refused this session, as the technician is told of them.

afterEach(() => clearRefusedRecords());

describe('a refused record', () => {
  it('is named as the technician knows it and told once per reason', async () => {
    const db = openLocalDb('refusals-named');
    const job = jobDoc({
      _id: 'job_Kühlhaus_1700000000000',
      jobInfo: { jobId: 'Kühlhaus Nord', jobNumber: '4711', workPerformed: '', csrNotes: '' },
      Customer: { customerName: 'Ōsaka Shokuhin', customerPhone: '', geoTag: { lat: 0, lng: 0 } },
    });
    // The label is built from this stored copy: `jobId` is preferred, so "4711" does not appear in
    // the sentence.
    await db.put(job);
    const first = await notePushRefusal({ id: job._id, error: 'too_large', reason: 'big' }, db);
    expect(first && refusalText(first)).toBe(
      'Job Kühlhaus Nord (Ōsaka Shokuhin) could not be sent: it is too large for the server. It stays on this phone.',
    );
    // Id and error both match the listed entry, so null comes back and nothing is added.
    expect(await notePushRefusal({ id: job._id, error: 'too_large', reason: 'big' }, db)).toBeNull();
    // Without the `job_` prefix the label falls back to the id.
    const forbidden = await notePushRefusal({ id: 'equipment_77', error: 'forbidden', reason: '' }, db);
    expect(forbidden && refusalText(forbidden)).toBe(
      'Record equipment_77 could not be sent: the server does not take it from this account. It stays on this phone.',
    );
    expect(refusedRecords.map((r) => r.id)).toEqual([job._id, 'equipment_77']);
  });

  it('is no longer listed once the push has delivered it', async () => {
    await notePushRefusal({ id: 'job_A_1', error: 'too_large', reason: '' }, null);
    await notePushRefusal({ id: 'job_B_1', error: 'too_large', reason: '' }, null);
    // `job_C_1` was never listed, and passing it changes nothing.
    forgetDelivered(['job_A_1', 'job_C_1']);
    expect(refusedRecords.map((r) => r.id)).toEqual(['job_B_1']);
  });
});

/*
 * Exercises storing, merging and deleting a setup document against a test database, including
 * writes that meet a newer revision. Each test goes through the store's own functions and reads
 * the document back; the conflict tests also spy on the database's `put` to count the attempts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_10bData } from './monitoringReviewState';
import {
  funcZV_deletePouchDoc,
  funcZV_saveConfig,
  MAX_CONFLICT_RETRIES,
  readSetupDoc,
} from './setupDocStore';
import { openTestSetupDb } from '../test/zelvoSetupFixture';
import type { Database } from '../sync/database';

beforeEach(() => {
  // Silences the warnings and also records them, which the bounded-conflict test relies on when it
  // looks for the logged text.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  openTestSetupDb();
});

describe('storing kinds in the local setup document', () => {
  it('the first store creates the document under the serial; later ones add to it', async () => {
    await funcZV_saveConfig('systemProfile', { profileName: 'A' }, 'ZV9');
    expect(await readSetupDoc('ZV9')).toMatchObject({ _id: 'ZV9', systemProfile: { profileName: 'A' } });
    await funcZV_saveConfig('atmPres', 14.7, 'ZV9');
    expect(await readSetupDoc('ZV9')).toMatchObject({ systemProfile: { profileName: 'A' }, atmPres: 14.7 });
  });

  it('null data writes nothing', async () => {
    await funcZV_saveConfig('systemProfile', null, 'ZV9');
    expect(await readSetupDoc('ZV9')).toBeNull();
  });

  it('overlapping customer and pressure stores keep both (the conflict is read again)', async () => {
    await funcZV_saveConfig('systemProfile', { profileName: 'A' }, 'ZV9');
    const put = vi.spyOn(form_10bData.localDB_Zelvo as Database, 'put');
    // Both stores can read the same revision before either writes. The second write is then
    // refused with 409, reads the document again and merges its own field into it, so neither
    // field is lost.
    await Promise.all([
      funcZV_saveConfig('customerInfo', { customerName: 'Harbor Deli' }, 'ZV9'),
      funcZV_saveConfig('atmPres', 14.7, 'ZV9'),
    ]);
    expect(await readSetupDoc('ZV9')).toMatchObject({
      systemProfile: { profileName: 'A' },
      customerInfo: { customerName: 'Harbor Deli' },
      atmPres: 14.7,
    });
    // Two stores without a conflict would need two puts; a third shows that a refused write was
    // repeated.
    expect(put.mock.calls.length).toBeGreaterThan(2);
  });

  it('stops after a bounded number of conflicts and logs it', async () => {
    const db = form_10bData.localDB_Zelvo as Database;
    const put = vi.spyOn(db, 'put').mockRejectedValue({ status: 409, message: 'conflict' });
    await funcZV_saveConfig('atmPres', 14.7, 'ZV9');
    // The first attempt is not a retry: with a limit of 5 the loop runs for attempts 0 to 5, which
    // makes 6 puts.
    expect(put).toHaveBeenCalledTimes(MAX_CONFLICT_RETRIES + 1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not stored after'));
  });

  it('deletes a document it has read, also after another write moved it on', async () => {
    await funcZV_saveConfig('atmPres', 14.7, 'ZV9');
    const read = await readSetupDoc('ZV9');
    // This write makes the revision held in `read` outdated, so the delete first gets a conflict
    // and has to fetch the current revision.
    await funcZV_saveConfig('atmPres', 13.9, 'ZV9');
    await funcZV_deletePouchDoc(read);
    expect(await readSetupDoc('ZV9')).toBeNull();
    await expect(funcZV_deletePouchDoc(null)).resolves.toBeUndefined();
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import {
  openSession,
  realFetch,
  startStandIn,
  startUserDatabase,
  stopUserDatabase,
  until,
  type StandIn,
} from '../test/standInSession';
import { registerFreshDocument } from './conflictMerge';
import { readWithServerFallback } from './serverFallback';

// A new phone without a network saves its settings before it ever read the
// server's copy; once the server answers, the technician's change goes onto
// the server's copy instead of losing to it.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => stopUserDatabase());

describe('settings first saved on a new phone offline', () => {
  it("the server's copy comes in at the next read: the offline change goes onto it, the rest of it stays", async () => {
    vi.stubGlobal('fetch', realFetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerFreshDocument('settings', () => ({
      unitOfMeasurements: { pressure: 'psi', temperature: 'degF' },
      settings: { frequency: '60Hz', custPhoneMandt: true },
    }));
    const user = await openSession(standIn, standIn.config.demoUser);
    const server = standIn.serverDb(user.couchDB.user_dbName);
    // Saved on another phone long ago.
    const first = await server.put({
      _id: 'settings',
      unitOfMeasurements: { pressure: 'psi', temperature: 'degC' },
      settings: { frequency: '50Hz', custPhoneMandt: true },
    });
    await server.put({
      _id: 'settings',
      _rev: first.rev,
      unitOfMeasurements: { pressure: 'psi', temperature: 'degC' },
      settings: { frequency: '50Hz', custPhoneMandt: false },
      customEmail: ['büro@example.de'],
    });
    const local = await startUserDatabase();

    // No network: neither copy can be read, and the first save starts a document.
    const couchURL = globalConstant.couchURL;
    globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
    expect(await readWithServerFallback('settings')).toMatchObject({ ok: false });
    await local.put({ _id: 'settings', unitOfMeasurements: { pressure: 'kPa', temperature: 'degF' } });
    globalConstant.couchURL = couchURL;

    const read = await readWithServerFallback('settings');
    expect(read).toMatchObject({
      ok: true,
      value: {
        unitOfMeasurements: { pressure: 'kPa', temperature: 'degC' },
        settings: { frequency: '50Hz', custPhoneMandt: false },
        customEmail: ['büro@example.de'],
      },
    });
    // The merge reaches the server as its current revision.
    await until(async () => {
      const doc = await server.get('settings', { conflicts: true });
      return (doc.unitOfMeasurements as { pressure?: string })?.pressure === 'kPa' && !doc._conflicts;
    });
    expect(globalData.userDB).toBe(local);
  });
});

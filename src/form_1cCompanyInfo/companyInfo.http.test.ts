// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import {
  openSession,
  realFetch,
  startStandIn,
  startUserDatabase,
  stopUserDatabase,
  until,
  type StandIn,
} from '../test/standInSession';
import { func_fetchCompanyInfo } from '../session/companyInfoLoad';
import { retryUntilWrittenCompanyInfo } from './companyInfoSave';
import { form_1cData } from '../session/companyInfoState';

// An individual account's company document against the in-process stand-in:
// the phone that has no copy takes the server's and keeps it.

let standIn: StandIn;
// One server serves both cases and is closed only after the last, so documents put by the first
// case stay on it; each case opens its own session with a different user.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => stopUserDatabase());

describe('the company document of an individual account', () => {
  it('read from the server on a new phone and saved there reaches the server without a conflict', async () => {
    vi.stubGlobal('fetch', realFetch);
    await openSession(standIn, standIn.config.demoUser);
    const server = standIn.serverDb(globalData.user_dbName ?? '');
    // Saved from another phone earlier: two revisions on the server.
    const { rev } = await server.put({ _id: 'companyInfo', type: 'companyInfo', Name: 'Cool Air' });
    // Passing the first put's revision makes this an update of the same document, which leaves the
    // server at generation 2.
    await server.put({
      _id: 'companyInfo',
      _rev: rev,
      type: 'companyInfo',
      Name: 'Cool Air',
      City: 'Tucson',
    });
    const local = await startUserDatabase();

    await func_fetchCompanyInfo();
    expect(globalData.companyDetails).toMatchObject({ Name: 'Cool Air', City: 'Tucson' });
    const kept = await local.get('companyInfo');
    // Equal revisions show that the phone kept the server's history instead of starting its own at
    // generation 1.
    expect(kept._rev).toBe((await server.get('companyInfo'))._rev);

    await retryUntilWrittenCompanyInfo({ ...form_1cData.companyInfo, Zip: '85701' });
    // The save resolves on the local write; the push to the server follows later, so the server is
    // polled.
    await until(async () => (await server.get('companyInfo')).Zip === '85701');
    const onServer = await server.get('companyInfo', { conflicts: true });
    expect(onServer._conflicts).toBeUndefined();
    expect(onServer).toMatchObject({ Name: 'Cool Air', City: 'Tucson', Zip: '85701' });
    // Two puts on the server and one save on the phone give generation 3 in a single line of
    // history.
    expect(onServer._rev).toMatch(/^3-/);
  });

  it('a server without the document changes nothing and answers without an error', async () => {
    const errors = vi.spyOn(console, 'error');
    vi.stubGlobal('fetch', realFetch);
    await openSession(standIn, standIn.config.demoCompanyTechUser);
    await startUserDatabase();
    // With companyDB null a company account has no local copy to read, so the load has to ask the
    // server.
    globalData.companyDB = null;
    await func_fetchCompanyInfo();
    expect(globalData.companyDetails).toEqual({});
    expect(errors).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { form_1bData } from '../test/sessionStores';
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
import { func_getTechInfoTableDetails } from '../sync/changeDispatch';
import { openAvatarModal, saveTechInfo } from './userInfo';

// User Info saved on a new phone against the in-process stand-in: the phone
// and the server write the technician document at the same time.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
afterEach(() => stopUserDatabase());

describe('User Info on a phone of an individual account', () => {
  // Runs without a stubbed answer: saveTechInfo writes the local document, which replication
  // pushes, and asks the server to rename the account, which writes the same document there. The
  // test passes only when both writes end up in one revision.
  it('the server ends with one revision holding the face and the new names, and the account renamed', async () => {
    vi.stubGlobal('fetch', realFetch);
    const user = await openSession(standIn, standIn.config.demoUser);
    globalData.internetAvailable = true;
    const server = standIn.serverDb(user.couchDB.user_dbName);
    const local = await startUserDatabase();

    // The phone's replication only pushes: its copy comes from the sign-in's read of the server's.
    await func_getTechInfoTableDetails();
    // Equal revisions give both sides the same starting point, so a conflict found later could
    // come only from the save itself.
    expect((await local.get('techinfo'))._rev).toBe((await server.get('techinfo'))._rev);

    openAvatarModal();
    Object.assign(form_1bData, { firstName: 'Rosa', lastName: 'Vance', Phone: '5550100200' });
    form_1bData.selectedAvatarPos = '29.95% 49%';
    await saveTechInfo();

    // With conflicts set, the read also lists losing revisions in _conflicts. Waiting for the face
    // alone could end while a second branch still exists.
    await until(async () => {
      const doc = await server.get('techinfo', { conflicts: true });
      return doc.avatar === '29.95% 49%' && !doc._conflicts;
    });
    expect(await server.get('techinfo')).toMatchObject({
      type: 'info',
      firstName: 'Rosa',
      lastName: 'Vance',
      Phone: '5550100200',
    });
    // A fresh sign-in reads the name from the account record, which the technician document does
    // not prove: 'Rosa' and 'Vance' must come back as 'Rosa Vance'.
    const answer = await realFetch(`${standIn.base}api/User/authenticateUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: user.username, password: standIn.config.demoPassword }),
    }).then((r) => r.json());
    expect(answer.user.displayname).toBe('Rosa Vance');
  });
});

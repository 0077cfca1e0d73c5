// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { createUserSyncWorkerCore } from './userSyncWorkerCore';
import { isTwoWayChange, type WorkerToPageMessage } from './workerMessages';
import { WAIT_LIMIT_MS } from '../test/generousWaits';

// The worker against the stand-in over HTTP, as on the phone.

const http = globalThis.fetch; // taken before the unit-test set-up blocks the network
let base = '';
let close: () => Promise<void>;
let serverDb: (name: string) => { bulkDocs(docs: object[]): Promise<unknown> };

beforeAll(async () => {
  const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
  const standIn = createStandIn(config);
  await standIn.ready;
  const { server, url } = await listen(standIn.app, '127.0.0.1', 0);
  base = url;
  serverDb = (name) => new standIn.DB(name);
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterAll(async () => {
  // A cancelled replication may still be finishing a request: let it end before the server goes.
  await new Promise((r) => setTimeout(r, 500));
  await close();
});

async function companyUser() {
  const config = serverConfig({});
  const answer = await http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: config.demoCompanyUser, password: config.demoPassword }),
  }).then((r) => r.json());
  return answer.user.couchDB as { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
}

describe('sync worker over HTTP', () => {
  it('brings 25 server changes as pull reports of 10, 10 and 5 documents, pending counting down to 0', async () => {
    const couch = await companyUser();
    // With the server's design document, its four statistics, two challenge documents and the technician
    // document, 25 changes wait.
    const docs = Array.from({ length: 17 }, (_, i) => ({
      _id: `job_${String(i).padStart(2, '0')}`,
      type: 'myJobs',
    }));
    await serverDb(couch.user_dbName).bulkDocs(docs);
    const posted: WorkerToPageMessage[] = [];
    const core = createUserSyncWorkerCore({ post: (m) => posted.push(m), end: () => undefined });
    const pulls = () =>
      posted.filter(isTwoWayChange).filter((m) => m.direction === 'pull' && m.change.docs_read !== undefined);
    const wait = async (done: () => boolean) => {
      const end = Date.now() + WAIT_LIMIT_MS;
      while (!done()) {
        if (Date.now() > end) throw new Error('timed out');
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    await core.receive({
      user_dbName: `phone-${couch.user_dbName}`,
      iv_syncType: 'sync',
      userDBString: `${base}couch/${couch.user_dbName}`,
      userOptions: {
        auth: { username: couch.user_dbUsername, password: couch.user_dbPassword },
        revs_limit: 10,
        auto_compaction: true,
      },
    });
    await wait(() => pulls().reduce((n, m) => n + m.change.docs.length, 0) >= 25);
    await core.receive({ cancel: true });

    expect(pulls().map((m) => [m.change.docs.length, m.change.pending])).toEqual([
      [10, 15],
      [10, 5],
      [5, 0],
    ]);
  });
});

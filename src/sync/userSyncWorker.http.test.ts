// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../../server/config.js';
import { createUserSyncWorkerCore } from './userSyncWorkerCore';
import { isTwoWayChange, type WorkerToPageMessage } from './workerMessages';
import { PULL_BATCH_SIZE, openLocalDb } from './database';
import { jobDoc } from '../test/jobFactory';
import { WAIT_LIMIT_MS } from '../test/generousWaits';

// The worker against the stand-in over HTTP, as on the phone.

const http = globalThis.fetch; // taken before the unit-test set-up blocks the network
/**
 * Ends with a slash, as the paths below are appended to it directly. It is known only once the
 * server listens.
 */
let base = '';
let close: () => Promise<void>;
let serverDb: (name: string) => {
  bulkDocs(docs: object[]): Promise<unknown>;
  allDocs(options?: object): Promise<{ rows: { id: string }[] }>;
};

beforeAll(async () => {
  const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '' };
  const standIn = createStandIn(config);
  await standIn.ready;
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The real
  // address comes back in `url`.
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

interface SignedIn {
  token: string;
  couchDB: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
}

async function signedIn(username: string): Promise<SignedIn> {
  const config = serverConfig({});
  const answer = await http(`${base}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  }).then((r) => r.json());
  return answer.user as SignedIn;
}

async function companyUser() {
  return (await signedIn(serverConfig({}).demoCompanyUser)).couchDB;
}

/**
 * Checks first and sleeps after, so a condition that already holds costs no time. Awaiting the
 * result lets the same helper take plain and asynchronous checks.
 */
const wait = async (done: () => boolean | Promise<boolean>) => {
  const end = Date.now() + WAIT_LIMIT_MS;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** The start message of a worker that pushes the phone's database `local` to the user's. */
const pushStart = (local: string, user: SignedIn) => ({
  user_dbName: local,
  iv_syncType: 'replicate',
  userDBString: `${base}couch/${user.couchDB.user_dbName}`,
  userOptions: {
    auth: { username: user.couchDB.user_dbUsername, password: user.couchDB.user_dbPassword },
    revs_limit: 10,
    auto_compaction: true,
  },
});

describe('sync worker over HTTP', () => {
  it('brings the server changes in pull reports of up to a pull batch each, pending counting down to 0', async () => {
    const couch = await companyUser();
    // With the server's design document, its four statistics, two challenge documents and the technician
    // document, 8 more changes wait than the jobs written here.
    const jobs = PULL_BATCH_SIZE + 17;
    const docs = Array.from({ length: jobs }, (_, i) => ({
      _id: `job_${String(i).padStart(4, '0')}`,
      type: 'myJobs',
    }));
    // Written before the worker starts, so all the changes are already waiting at the first pull
    // and the batches have a predictable size.
    await serverDb(couch.user_dbName).bulkDocs(docs);
    const posted: WorkerToPageMessage[] = [];
    const core = createUserSyncWorkerCore({ post: (m) => posted.push(m), end: () => undefined });
    // Only reports with `docs_read` count, which are those that carry the replication's own
    // figures.
    const pulls = () =>
      posted.filter(isTwoWayChange).filter((m) => m.direction === 'pull' && m.change.docs_read !== undefined);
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
    // That is the batch size plus 25. The first report therefore brings a full batch with 25
    // pending, and the second brings those 25 with 0 pending.
    const changes = jobs + 8;
    // Adds up the documents over all the reports, since the changes do not arrive in one piece.
    await wait(() => pulls().reduce((n, m) => n + m.change.docs.length, 0) >= changes);
    await core.receive({ cancel: true });

    expect(pulls().map((m) => [m.change.docs.length, m.change.pending])).toEqual([
      [PULL_BATCH_SIZE, changes - PULL_BATCH_SIZE],
      [changes - PULL_BATCH_SIZE, 0],
    ]);
  }, 60_000);
});

describe('the push of a document the server refuses', () => {
  it('a phone holding one 9 MB job among 20 sends the other 19 and reports the one it could not send, once', async () => {
    const user = await signedIn(serverConfig({}).demoUser);
    const local = `phone-refused-${user.couchDB.user_dbName}`;
    // Only the job at index 7 is padded, to 9,000,000 characters. It sits in the middle, so the
    // jobs after it show that the push carries on past a refusal.
    const jobs = Array.from({ length: 20 }, (_, i) =>
      jobDoc(
        { _id: `job_Refused${String(i).padStart(2, '0')}_1700000000000`, type: 'inprogressJobs' },
        {
          padding: i === 7 ? 9_000_000 : 0,
        },
      ),
    );
    // Stored before the worker starts, so the refused job travels among the others instead of
    // alone.
    await openLocalDb(local).bulkDocs(jobs);
    const posted: WorkerToPageMessage[] = [];
    const core = createUserSyncWorkerCore({ post: (m) => posted.push(m), end: () => undefined });
    await core.receive(pushStart(local, user));
    const onServer = async () =>
      (await serverDb(user.couchDB.user_dbName).allDocs()).rows.filter((r) => r.id.startsWith('job_Refused'));
    // The arrival of the 19 and the report of the refusal may come in either order, so each has
    // its own wait.
    await wait(async () => (await onServer()).length === 19);
    await wait(() => posted.some((m) => 'pushRefused' in m));
    await core.receive({ cancel: true });

    expect((await onServer()).map((r) => r.id)).not.toContain(jobs[7]._id);
    // Comparing the whole filtered list proves that there was one report and no repeat. The
    // wording of the reason is left open.
    expect(posted.filter((m) => 'pushRefused' in m)).toEqual([
      { pushRefused: true, id: jobs[7]._id, error: 'too_large', reason: expect.any(String) },
    ]);
    // A refusal must not cost the user the job: it is still in the phone's database.
    expect((await openLocalDb(local).get(jobs[7]._id))._id).toBe(jobs[7]._id);
  }, 60_000);
});

describe('credentials the server no longer takes', () => {
  it('end the sign-in: the worker says so at its first push', async () => {
    const user = await signedIn(serverConfig({}).demoUser);
    // Logging out over HTTP ends the session on the server while the test still holds its
    // credentials. The worker then starts with credentials that were valid a moment ago.
    await http(`${base}api/User/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: user.token }),
    });
    const posted: WorkerToPageMessage[] = [];
    const core = createUserSyncWorkerCore({ post: (m) => posted.push(m), end: () => undefined });
    await core.receive(pushStart(`phone-ended-${user.couchDB.user_dbName}`, user));
    // The phone's database starts without documents, so this write gives the worker something to
    // push and with it a reason to meet the refusal.
    await core.receive({ put: true, retry: true, doc: { _id: 'settings', type: 'settings' } });
    await wait(() => posted.some((m) => 'signInEnded' in m));
    await core.receive({ cancel: true });
    // The sign-in may be reported as ended only once, however many requests the server turns down.
    expect(posted.filter((m) => 'signInEnded' in m)).toEqual([{ signInEnded: true }]);
  }, 30_000);
});

// Load benchmark: 50, then 200 technicians at once, each with a phone that
// pushes 300 job documents to its database on the stand-in (its own process,
// on disk) and pulls the 100 the server holds for it, in the batches of the
// sync worker, while 100 technicians sign in (coming back when told to
// retry) and another technician reads one document again and again. Reports
// the time of each round, what was lost on the way (goal: nothing), the
// sign-ins turned away for a while, and the other technician's read times.
import { jobDoc } from '../src/test/jobFactory';
import { PULL_BATCH_SIZE } from '../src/sync/database';
import { WORKER_BATCH_SIZE } from '../src/sync/userSyncWorkerCore';
import {
  PouchDB,
  registeredAccount,
  remoteDb,
  report,
  startStandInProcess,
  userDbAuth,
  type Account,
} from './standInProcess';

const ROUNDS = [50, 200];
const PUSHED = 300;
const PULLED = 100;
const SIGN_INS = 100;
const PASSWORD = 'bench-password-1';

const standIn = await startStandInProcess();
const { base } = standIn;

const jobs = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    jobDoc({ _id: `job_${prefix}${String(i).padStart(3, '0')}_1718000000000` }),
  );

async function serverHolds(account: Account, prefix: string): Promise<number> {
  const query = new URLSearchParams({ startkey: `"job_${prefix}"`, endkey: `"job_${prefix}\uffff"` });
  const res = await fetch(`${base}couch/${account.couchDB.user_dbName}/_all_docs?${query}`, {
    headers: { authorization: userDbAuth(account) },
  });
  return ((await res.json()) as { rows: unknown[] }).rows.length;
}

/** Signs in, coming back after the time a busy server asks for; the tries turned away. */
async function signInUntilTaken(username: string): Promise<number> {
  for (let turnedAway = 0; ; turnedAway++) {
    const res = await fetch(`${base}api/User/authenticateUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: PASSWORD }),
    });
    if (res.status !== 503) {
      const answer = (await res.json()) as { status?: boolean };
      if (answer.status !== true) throw new Error(`${username} could not sign in`);
      return turnedAway;
    }
    await res.body?.cancel();
    const seconds = Number(res.headers.get('retry-after') ?? 1);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  }
}

/** Reads one document again and again until `done` settles; the time of each read. */
async function readsUntil(account: Account, done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.then(() => (finished = true));
  const times: number[] = [];
  while (!finished) {
    const started = performance.now();
    const res = await fetch(`${base}couch/${account.couchDB.user_dbName}/job_Office000_1718000000000`, {
      headers: { authorization: userDbAuth(account) },
    });
    await res.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length
    ? Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))])
    : null;
};

async function round(users: number, tag: string) {
  const accounts: Account[] = [];
  for (let i = 0; i < users; i++)
    accounts.push(await registeredAccount(base, `load-${tag}-${i}@example.com`, PASSWORD));
  // What the server holds for each technician before the phones start.
  for (const account of accounts) {
    const res = await fetch(`${base}couch/${account.couchDB.user_dbName}/_bulk_docs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: userDbAuth(account) },
      body: JSON.stringify({ docs: jobs('Office', PULLED) }),
    });
    if (res.status !== 201) throw new Error(`seeding answered ${res.status}`);
  }
  const phones = await Promise.all(
    accounts.map(async (account, i) => {
      const local = new PouchDB(`load-${tag}-phone-${i}`, { adapter: 'memory' });
      await local.bulkDocs(jobs('Field', PUSHED));
      return { account, local };
    }),
  );
  // The other technician, whose single reads are timed while the phones sync: no phone of theirs syncs.
  const reader = await registeredAccount(base, `load-${tag}-reader@example.com`, PASSWORD);
  await fetch(`${base}couch/${reader.couchDB.user_dbName}/_bulk_docs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: userDbAuth(reader) },
    body: JSON.stringify({ docs: jobs('Office', 1) }),
  });
  const signingIn = accounts.slice(0, SIGN_INS).map((a) => a.username);
  const started = performance.now();
  let failedReplications = 0;
  const syncing = Promise.all(
    phones.map(async ({ account, local }) => {
      const remote = remoteDb(base, account);
      await Promise.all(
        [
          local.replicate.to(remote, { batch_size: WORKER_BATCH_SIZE }),
          local.replicate.from(remote, { batch_size: PULL_BATCH_SIZE }),
        ].map((r) => r.catch(() => failedReplications++)),
      );
    }),
  );
  const signIns = Promise.all(signingIn.map(signInUntilTaken));
  const [reads, turnedAway] = await Promise.all([readsUntil(reader, syncing), signIns, syncing]);
  const ms = Math.round(performance.now() - started);
  let lost = 0;
  for (const { account, local } of phones) {
    lost += PUSHED - (await serverHolds(account, 'Field'));
    lost +=
      PULLED - (await local.allDocs({ startkey: 'job_Office', endkey: 'job_Office\uffff' })).rows.length;
  }
  return {
    technicians: users,
    pushedEach: PUSHED,
    pulledEach: PULLED,
    ms,
    lost,
    goalLost: 0,
    failedReplications,
    signIns: signingIn.length,
    signInsTurnedAwayForAWhile: turnedAway.reduce((n, t) => n + t, 0),
    otherUsersReads: reads.length,
    otherUsersReadP50Ms: percentile(reads, 0.5),
    otherUsersReadP99Ms: percentile(reads, 0.99),
  };
}

const rounds = [];
for (const users of ROUNDS) rounds.push(await round(users, `r${users}`));
await standIn.stop();
report(
  'technicians at once',
  { rounds },
  rounds
    .filter((r) => r.lost > 0)
    .map((r) => `${r.technicians} technicians: ${r.lost} documents lost (goal 0)`),
);

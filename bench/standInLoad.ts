// Load benchmark: 50, then 200 technicians at once, each with a phone that
// pushes 300 job documents to its database on the stand-in (its own process,
// on disk) and pulls the 100 the server holds for it, 10 to a batch as the
// sync worker does. Reports the time of each round and what was lost on the
// way (goal: nothing).
import { jobDoc } from '../src/test/jobFactory';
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
  const started = performance.now();
  let failedReplications = 0;
  await Promise.all(
    phones.map(async ({ account, local }) => {
      const remote = remoteDb(base, account);
      await Promise.all(
        [
          local.replicate.to(remote, { batch_size: 10 }),
          local.replicate.from(remote, { batch_size: 10 }),
        ].map((r) => r.catch(() => failedReplications++)),
      );
    }),
  );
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

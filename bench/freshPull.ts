// Pull benchmark: a new phone of an account whose database on the stand-in
// (its own process, on disk) holds 20,000 job documents of a realistic size
// pulls them all, in the batches the sync worker pulls, with the count of
// the changes still waiting on every answer. Goal: under 20 s. The phone's
// own CPU time (this process; the stand-in runs in another) is reported
// beside the wall time.
import { jobDoc } from '../src/test/jobFactory';
import { PULL_BATCH_SIZE } from '../src/sync/database';
import {
  PouchDB,
  registeredAccount,
  remoteDb,
  report,
  startStandInProcess,
  userDbAuth,
} from './standInProcess';

const JOBS = 20_000;
const SEED_BATCH = 500;
const GOAL_MS = 20_000;

const standIn = await startStandInProcess();
const account = await registeredAccount(standIn.base, 'puller@example.com', 'bench-password-1');
const address = `${standIn.base}couch/${account.couchDB.user_dbName}/_bulk_docs`;
let bytes = 0;
for (let i = 0; i < JOBS; i += SEED_BATCH) {
  const docs = Array.from({ length: Math.min(SEED_BATCH, JOBS - i) }, (_, k) =>
    jobDoc({ _id: `job_Pull${String(i + k).padStart(5, '0')}_1718000000000` }, { readings: true }),
  );
  const body = JSON.stringify({ docs });
  bytes += body.length;
  const res = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: userDbAuth(account) },
    body,
  });
  if (res.status !== 201) throw new Error(`seeding answered ${res.status}`);
}

const phone = new PouchDB('bench-fresh-phone', { adapter: 'memory' });
const pendings: number[] = [];
const started = performance.now();
const cpuBefore = process.cpuUsage();
await new Promise<void>((resolve, reject) => {
  phone.replicate
    .from(remoteDb(standIn.base, account), { batch_size: PULL_BATCH_SIZE })
    .on('change', (info: { pending?: number }) => {
      if (typeof info.pending === 'number') pendings.push(info.pending);
    })
    .on('complete', () => resolve())
    .on('error', reject);
});
const pullMs = Math.round(performance.now() - started);
const cpu = process.cpuUsage(cpuBefore);
const phoneCpuMs = Math.round((cpu.user + cpu.system) / 1000);
const pulled = (await phone.allDocs({ startkey: 'job_Pull', endkey: 'job_Pull\uffff' })).rows.length;
await standIn.stop();

const misses = [];
if (pullMs >= GOAL_MS) misses.push(`the pull took ${pullMs} ms (goal < ${GOAL_MS})`);
if (pulled !== JOBS) misses.push(`${pulled} of ${JOBS} jobs arrived`);
if (pendings.at(-1) !== 0) misses.push(`the last answer left ${pendings.at(-1)} changes pending`);
report(
  'fresh pull',
  {
    jobs: JOBS,
    jobKB: Math.round(bytes / JOBS / 1024),
    batchSize: PULL_BATCH_SIZE,
    pullMs,
    goalMs: `< ${GOAL_MS}`,
    phoneCpuMs,
    jobsArrived: pulled,
    pendingOnTheLastAnswer: pendings.at(-1) ?? null,
  },
  misses,
);

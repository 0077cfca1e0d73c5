// Filing the jobs at sign-in reads every job document of the local user
// database whole and builds one list entry each: goal under 300 ms for
// 1000 documents of about 20 KB (signature and test record included).
import { bench, describe } from 'vitest';
import memoryAdapter from 'pouchdb-adapter-memory';
import { openLocalDb, useLocalAdapter } from '../src/sync/database';
import { registerScreenObjects } from '../src/app/root';
import { globalData } from '../src/test/writableGlobalData';
import { form_3Data } from '../src/test/jobStores';
import { func_getJobs } from '../src/job/jobFiling';
import { jobDoc } from '../src/test/jobFactory';

const JOBS = 1000;
const KB = 1024;

useLocalAdapter('memory', memoryAdapter);
registerScreenObjects();
const db = openLocalDb('bench-job-lists');
const docs = Array.from({ length: JOBS }, (_, i) =>
  jobDoc(
    {
      _id: `job_Bench${i}_${1_700_000_000_000 + i}`,
      Customer: { customerName: `Customer ${i}`, Signature: `data:image/png;base64,${'A'.repeat(8 * KB)}` },
      testin: { barometricPressure: 14.7, readings: 'R'.repeat(8 * KB) },
    },
    { padding: 4 * KB },
  ),
);
await db.bulkDocs(docs);
globalData.userDB = db;
globalData.usertype = 1;

describe('job lists at sign-in', () => {
  bench(
    `func_getJobs over ${JOBS} job documents of about ${Math.round(JSON.stringify(docs[0]).length / KB)} KB (goal: under 300 ms)`,
    async () => {
      form_3Data.inprogressJobs = {};
      await func_getJobs('user');
      if (Object.keys(form_3Data.inprogressJobs).length !== JOBS) throw new Error('not every job was listed');
    },
    { iterations: 10, warmupIterations: 2 },
  );
});

// The job list's filter runs on every key release in its box, over the
// entries the component holds (reactive): goal under 10 ms for 1000 jobs;
// building and sorting the entries, under 20 ms.
import { bench, describe } from 'vitest';
import { reactive } from 'vue';
import { jobListEntryOf } from '../src/job/obj_job';
import type { JobList } from '../src/job/jobsState';
import type { StoredDoc } from '../src/sync/database';
import { jobDoc } from '../src/test/jobFactory';
import { applyFilter, buildEntries } from '../src/components/joblist/jobListEntries';

const JOBS = 1000;
const jlist: JobList = {};
for (let i = 0; i < JOBS; i++) {
  const doc = jobDoc({
    _id: `job_Bench${i}_${1_700_000_000_000 + i}`,
    // Creation times out of order, so the sort has work to do.
    Id: 1_700_000_000_000 + ((i * 7919) % JOBS),
    subJob: i % 10 === 0,
    jobInfo: { jobId: `Roof ${i}`, jobNumber: String(10_000 + i), workPerformed: 'Equipment Service' },
    Customer: { customerName: `Customer ${i} McKenzie`, customerPhone: `555${String(i).padStart(4, '0')}` },
    equipments: { System: { Name: `Rooftop ${i % 37}` } },
  });
  jlist[doc._id] = jobListEntryOf(doc as unknown as StoredDoc);
}
const entries = reactive(buildEntries(jlist, true));
const keys = ['m', 'mc', 'mck', 'mcke', '12', '9'];
let press = 0;

describe('job list filter', () => {
  bench(`a key release over ${JOBS} entries (goal: under 10 ms)`, () => {
    const text = keys[press++ % keys.length].toLowerCase();
    applyFilter(entries, press % 2 === 0 ? 'Customer Name' : 'Project Number/ID', text);
  });

  bench(`building and sorting ${JOBS} entries (goal: under 20 ms)`, () => {
    if (buildEntries(jlist, false).length !== JOBS - JOBS / 10) throw new Error('wrong entries');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { form_3Data } from '../job/form_3Data';
import { jobDoc } from '../test/jobFactory';
import { fileJob } from './jobLists';

// A replicated job document names its list by its `type`; only the job
// lists take entries, whatever else the type names.

describe('filing a job by its type', () => {
  it.each(['showJobDetails', 'jobsList', 'links', 'states', 'currentJobView', 'constructor', '__proto__'])(
    'a job of type "%s" is skipped, logged, and the screen state stays',
    (type) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const before = JSON.stringify(form_3Data);
      fileJob(jobDoc({ _id: 'job_Odd_1', type: type as never }));
      expect(JSON.stringify(form_3Data)).toBe(before);
      expect(form_3Data.showJobDetails).toBe(false);
      expect(warn.mock.calls.flat().join(' ')).toContain('job_Odd_1');
    },
  );

  it('a job list takes the entry; an unassigned job this user holds already is not offered again', () => {
    fileJob(jobDoc({ _id: 'job_Mine_1', type: 'inprogressJobs' }));
    fileJob(jobDoc({ _id: 'job_Mine_1', type: 'unassignedJobs', State: 'Unassigned' }));
    fileJob(jobDoc({ _id: 'job_Free_1', type: 'unassignedJobs', State: 'Unassigned' }));
    expect(Object.keys(form_3Data.inprogressJobs)).toEqual(['job_Mine_1']);
    expect(Object.keys(form_3Data.unassignedJobs)).toEqual(['job_Free_1']);
  });
});

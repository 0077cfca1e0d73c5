import { describe, expect, it, vi } from 'vitest';
import { form_3Data } from '../job/jobsState';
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

  // The user's copy and the company's copy of a job come from two databases, in either order.
  it.each([
    ['the user copy first', ['inprogressJobs', 'unassignedJobs']],
    ['the company copy first', ['unassignedJobs', 'inprogressJobs']],
    ['an assigned copy after the company copy', ['unassignedJobs', 'assignedJobs']],
  ])(
    'a job list takes the entry; a job this user holds is not offered as unassigned (%s)',
    (_order, types) => {
      for (const type of types)
        fileJob(
          jobDoc({
            _id: 'job_Mine_1',
            type: type as never,
            State: type === 'unassignedJobs' ? 'Unassigned' : 'In Progress',
          }),
        );
      fileJob(jobDoc({ _id: 'job_Free_1', type: 'unassignedJobs', State: 'Unassigned' }));
      expect(Object.keys(form_3Data.unassignedJobs)).toEqual(['job_Free_1']);
      expect(Object.keys(form_3Data[types.find((t) => t !== 'unassignedJobs') as 'inprogressJobs'])).toEqual([
        'job_Mine_1',
      ]);
    },
  );
});

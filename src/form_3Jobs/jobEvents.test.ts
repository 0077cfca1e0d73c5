/*
 * Follows a tap on a Jobs screen row through func_handleJobEvents to what it leaves behind: the
 * screen opened, the prepared form fields, the list being shown and the collected follow-up and
 * linked jobs. Rows are taken from the real menu table, while job lists are put straight into the
 * stores before or after the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_4Data } from '../job/editJobState';
import { form_4aData } from '../job/jobInfoState';
import { jobDoc } from '../test/jobFactory';
import { JOB_MENU, type JobMenuLink } from '../job/jobsState';
import { form_3Data, form_3aData, form_3bData } from '../test/jobStores';
import { func_handleJobEvents } from './jobEvents';
import { obj_job } from '../job/obj_job';

const row = (type: JobMenuLink['type']) => JOB_MENU.find((r) => r.type === type)!;
const entry = (fields: Parameters<typeof jobDoc>[0]) => new obj_job(jobDoc(fields)).jobObj;
beforeEach(() => {
  globalData.currentForm = 'form_3Jobs';
});

describe('a tap on a row of the Jobs screen', () => {
  it.each([
    ['a company account', 1, 'form_4aJobInfo', 'vuz'],
    ['an individual account', 0, 'form_3aMode', ''],
  ])('"Create New Job" for %s opens %s', (_label, usertype, screen, jobType) => {
    // Months count from 0, so this is 14 July 2026, 14:50 local time. The expected start is 3 PM,
    // the next full hour, not the clock's own 2 PM.
    vi.setSystemTime(new Date(2026, 6, 14, 14, 50));
    globalData.usertype = usertype;
    func_handleJobEvents(row('createJob'));
    expect([globalData.currentForm, globalData.currentJobType, globalData.createJobSelected]).toEqual([
      screen,
      'createJob',
      true,
    ]);
    // The appointment fields are prepared from the clock.
    expect([form_4aData.job_startTimeHr, form_4aData.startMeridian, form_4aData.job_date]).toEqual([
      3,
      'PM',
      '2026-07-14',
    ]);
    expect(form_3aData.jobType).toBe(jobType);
    if (usertype === 1) {
      expect(form_4Data.infoOptions).toEqual(form_4Data.vuzModeOptions);
      // Equal but not the same object, so later changes to the options in use cannot alter the
      // list they were copied from.
      expect(form_4Data.infoOptions).not.toBe(form_4Data.vuzModeOptions);
    } else {
      expect(form_4Data.infoOptions).toBeNull();
    }
    vi.useRealTimers();
  });

  it.each(['assignedJobs', 'unassignedJobs', 'inprogressJobs'] as const)(
    '"%s" shows that very list, so later changes to it show on the list screen',
    (type) => {
      func_handleJobEvents(row(type));
      expect([globalData.currentForm, form_3Data.currentJobView, globalData.currentJobType]).toEqual([
        'form_3bContinueJob',
        type,
        type,
      ]);
      // Added only after the tap and only to the store's own list; it appears in the shown list
      // because both are one object.
      form_3Data[type].job_Late_1 = entry({ _id: 'job_Late_1' });
      expect(Object.keys(form_3Data.jobsList)).toEqual(['job_Late_1']);
    },
  );

  it('collects follow-up and equipment-linked jobs; completed entries from the server never join', () => {
    form_3Data.inprogressJobs = {
      job_S_1: entry({ _id: 'job_S_1', subJob: true }),
      job_L_1: entry({ _id: 'job_L_1', equipLinkedJob: true }),
      job_P_1: entry({ _id: 'job_P_1' }),
    };
    // Completed entries come from the server view, whose rows carry no family flags.
    form_3Data.completedJobs = {
      job_C_1: { ...entry({ _id: 'job_C_1' }), subJob: null, equipLinkedJob: null },
    };
    // Collected by an earlier tap and no longer in any list here; it must stay, so collecting adds
    // to the record instead of starting it anew.
    form_3bData.allSubJobs.job_Earlier_1 = entry({ _id: 'job_Earlier_1', subJob: true });
    // The tapped list is not the one holding the jobs: in-progress jobs are collected even when
    // the assigned list is opened.
    func_handleJobEvents(row('assignedJobs'));
    expect(Object.keys(form_3bData.allSubJobs).sort()).toEqual(['job_Earlier_1', 'job_S_1']);
    // The plain job job_P_1 has neither flag and so ends up in neither collection.
    expect(Object.keys(form_3bData.allLinkedEquipJobs)).toEqual(['job_L_1']);
  });

  it('a company account\'s "Create New Job" collects nothing', () => {
    globalData.usertype = 1;
    // A follow-up job like this one is collected in the test above, so the empty result is due to
    // the company account's route and not to a lack of candidates.
    form_3Data.inprogressJobs = { job_S_1: entry({ _id: 'job_S_1', subJob: true }) };
    func_handleJobEvents(row('createJob'));
    expect(form_3bData.allSubJobs).toEqual({});
  });
});

/*
 * Tests func_initJobModel through the global stores it reads: the signed-in user, the chosen job
 * mode, the edited job information and the appointment pickers. The setup before each test fills
 * the user, mode and job information; a case then changes one input, builds a document and checks
 * the fields that depend on it. Where the creation time matters the clock is mocked, because the
 * id, the time stamp and the first history entry derive from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { clock } from '../platform/clock';
import { form_4aData } from '../test/jobStores';
import { func_initJobModel } from './initJobModel';
import type { AppointmentFields } from './appointment';
import { setJobType } from './jobModeState';

/**
 * In UTC this is 26 January 2020, 00:53:20, the text expected in timeStamp below.
 */
const MS = 1_580_000_000_000;

beforeEach(() => {
  // Cases below overwrite single values such as companyDetails, so they are put back before each
  // test.
  Object.assign(globalData, {
    usertype: 1,
    displayName: 'Dana Tech',
    uId: 4711,
    userName: 'dana@example.com',
    companyDetails: { Id: 'ACME' },
  });
  setJobType('vuz');
  // The job id deliberately holds "-" and "/", which must vanish from _id but stay in jobInfo.
  form_4aData.jobInfo = {
    jobId: 'A-12/3',
    jobNumber: '77',
    workPerformed: 'Preventative Maintenance',
    csrNotes: 'gate code 12',
  };
});

describe('a new job document', () => {
  it('has every field of the job document, in order, with its first values', () => {
    vi.spyOn(clock, 'now').mockReturnValue(MS);
    const doc = func_initJobModel();
    // Key order is checked here on its own, since toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(doc)).toEqual([
      '_id',
      'type',
      'subJob',
      'equipLinkedJob',
      'refEquipJob',
      'refJob',
      'usertype',
      'Id',
      'timeStamp',
      'createdBy',
      'userId',
      'jobInfo',
      'jobMode',
      'State',
      'AssignedTo',
      'AssignedHistory',
      'company',
      'Customer',
      'equipments',
      'systemProfile',
      'preInspect',
      'checkLists',
      'notes',
      'photos',
      'reports',
      'testin',
      'testout',
      'correctiveMeasures',
      'geoTag',
      'startTs',
      'endTs',
      'callSchedule',
    ]);
    // toEqual also fails on an extra field with a defined value, so a new field of the document
    // needs an entry here and in the key list.
    expect(doc).toEqual({
      _id: `job_A123_${MS}`,
      type: 'inprogressJobs',
      subJob: false,
      equipLinkedJob: false,
      refEquipJob: '',
      refJob: '',
      usertype: 1,
      Id: MS,
      timeStamp: 'Sun, 26 Jan 2020 00:53:20 GMT',
      createdBy: 'Dana Tech',
      userId: 4711,
      jobInfo: {
        jobId: 'A-12/3',
        jobNumber: '77',
        workPerformed: 'Preventative Maintenance',
        csrNotes: 'gate code 12',
      },
      jobMode: 'vuz',
      State: 'In Progress',
      AssignedTo: 'Dana Tech',
      AssignedHistory: [{ ts: MS, from: 'Unassigned', to: 'dana@example.com', by: 'dana@example.com' }],
      company: 'ACME',
      Customer: {},
      equipments: {},
      systemProfile: {},
      preInspect: {},
      checkLists: {
        mechFurnChecklist: {},
        energyStarChkList: {},
        customChkList: [],
        equipReplaceCheckList: {},
        zedorCommCheckList: {},
      },
      notes: '',
      photos: {},
      reports: {},
      testin: { weatherInfo: {} },
      testout: { weatherInfo: {} },
      correctiveMeasures: { maintenance: {}, refrigeration: {} },
      geoTag: {},
      startTs: '',
      endTs: '',
      callSchedule: false,
    });
    // The document holds its own job information, not the screen's.
    form_4aData.jobInfo.jobId = 'edited later';
    // If the document shared the object with the form, the edit just made would show up here.
    expect(doc.jobInfo.jobId).toBe('A-12/3');
  });

  // Characters outside A-Z, a-z and 0-9 are dropped, not replaced: "Küche 3" loses the umlaut and
  // the space and becomes "Kche3". An id with nothing left still gives a usable key, "job__"
  // followed by the time.
  it.each([
    ['A-12/3', 'job_A123_'],
    ['', 'job__'],
    ['@#!', 'job__'],
    ['Küche 3', 'job_Kche3_'],
  ])('job id %j gives an id beginning %s and ending in the creation time', (jobId, prefix) => {
    vi.spyOn(clock, 'now').mockReturnValue(MS);
    form_4aData.jobInfo.jobId = jobId;
    expect(func_initJobModel()._id).toBe(`${prefix}${MS}`);
  });

  it('reads the clock once, so two jobs of the same job id made apart get different ids', () => {
    // One value is queued per expected call. A second clock read within one document would take MS
    // + 1 and shift its fields apart.
    const now = vi
      .spyOn(clock, 'now')
      .mockReturnValueOnce(MS)
      .mockReturnValueOnce(MS + 1);
    const [a, b] = [func_initJobModel(), func_initJobModel()];
    expect(now).toHaveBeenCalledTimes(2);
    expect(a._id).not.toBe(b._id);
    // Id and the history entry of the first job must carry the same reading, although the clock
    // has moved on by the second job.
    expect([a.Id, a.AssignedHistory[0].ts]).toEqual([MS, MS]);
  });

  // A missing or empty Id gives an empty company, and a numeric Id keeps its type instead of
  // becoming "42".
  it.each([
    [{}, ''],
    [{ Id: '' }, ''],
    [{ Name: 'no id' }, ''],
    [{ Id: 42 }, 42],
  ])('company information %j gives company %j', (companyDetails, company) => {
    globalData.companyDetails = companyDetails as typeof globalData.companyDetails;
    expect(func_initJobModel().company).toBe(company);
  });
});

describe('the appointment of a new job', () => {
  // Builds a whole document and keeps only the three fields that come from the appointment, so the
  // cases need not repeat the rest.
  const times = (fields: Partial<AppointmentFields>) => {
    Object.assign(form_4aData, fields);
    const { startTs, endTs, callSchedule } = func_initJobModel();
    return { startTs, endTs, callSchedule };
  };
  // Local time on 3 June 2024, as months count from 0. Expected values therefore hold in whatever
  // time zone the tests run.
  const at = (h: number, m = 0) => new Date(2024, 5, 3, h, m, 0, 0).getTime();
  // The start hour is a number and the end hour a text, so both forms of a picked hour are
  // covered.
  const pickers = {
    job_date: '2024-06-03',
    job_startTimeHr: 3,
    job_startTimeMin: '00',
    startMeridian: 'PM',
    job_endTimeHr: '5',
    job_endTimeMin: '30',
    endMeridian: 'PM',
  } as const;

  // Without an appointment, with "call later" or without a date, both times stay empty even though
  // the hour pickers are filled. An end before the start, 12 PM to 11 AM, is kept on the same day
  // and not moved to the next.
  it.each([
    ['no appointment', { isAppointment: false, ...pickers }, { startTs: '', endTs: '', callSchedule: false }],
    [
      'call later, whatever the pickers show',
      { isAppointment: true, callForSchedule: true, ...pickers },
      { startTs: '', endTs: '', callSchedule: true },
    ],
    [
      '3 PM to 5:30 PM',
      { isAppointment: true, ...pickers },
      { startTs: at(15), endTs: at(17, 30), callSchedule: false },
    ],
    [
      '12 PM to 11 AM (hours as picked)',
      {
        isAppointment: true,
        ...pickers,
        job_startTimeHr: 12,
        job_endTimeHr: 11,
        endMeridian: 'AM',
        job_endTimeMin: '00',
      },
      { startTs: at(12), endTs: at(11), callSchedule: false },
    ],
    [
      'no date picked',
      { isAppointment: true, ...pickers, job_date: '' },
      { startTs: '', endTs: '', callSchedule: false },
    ],
  ] as const)('%s', (_label, fields, expected) => {
    expect(times(fields)).toEqual(expected);
  });
});

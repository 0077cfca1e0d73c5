/*
 * Tests job creation from the mode choice through the job information screen to the stored
 * document, along with the appointment time helpers that screen relies on. The tests drive the
 * real click handlers and read the results from the shared stores, so the order of changeForm,
 * click_modeType, fill and click_continue matters. The creation tests run against a database
 * worker fixture and replace only the usage counter. Two further groups mount the screen or call
 * the time functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { click_continue, FLOW } from '../shell/continueHandler';
import { changeForm } from '../shell/navigation';
import * as monthlyUsage from '../sync/monthlyUsage';
import { findBuiltInProfile } from '../settings/systemProfile';
import type { SystemProfile } from '../core/tables/defaultProfiles';
import { form_3aData } from '../job/jobModeState';
import { click_modeType } from '../shell/jobModeChoice';
import { form_4Data, form_4aData } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { writableElectrical as form_8Data } from '../test/writableState';
import { jobDoc } from '../test/jobFactory';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { func_createJob } from '../shell/createJob';
import type { JobTemplate } from '../job/jobTemplate';
import { DATE_MESSAGE } from '../job/jobTimes';
import { FIELD_MESSAGE, REQUIRED_MESSAGE } from './jobInfoChecks';
import {
  click_changeMeridian,
  func_checkTimeValidityError,
  func_getDateTime,
  func_initializeJobTime,
  START_BEFORE_END_MESSAGE,
} from '../job/jobTimes';
import type { JobModel } from '../job/jobModel';
import JobInfoScreen from './form_4aJobInfo.vue';

/**
 * A zero timeout resolves after the promise callbacks already waiting have run, which gives
 * pending updates one full turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Storing a job takes several turns, so a single flush would be too early. It needs real timers,
 * because a faked setTimeout would leave it waiting.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};
/**
 * Months count from 0, so 6 is July. The 20 seconds show whether code drops the seconds, and a
 * test that expects a whole minute has to subtract them.
 */
const at = (h: number, m: number, day = 14) => new Date(2026, 6, day, h, m, 20).getTime();
const shownTimes = () => {
  const f = form_4aData;
  return `${f.job_startTimeHr}:${f.job_startTimeMin} ${f.startMeridian}–${f.job_endTimeHr}:${f.job_endTimeMin} ${f.endMeridian} ${f.job_date}`;
};

describe('appointment times', () => {
  // The default start is the next quarter hour and the end is half an hour later: 9:00:20 gives
  // 9:15 to 9:45. At 23:20 the start would be 23:30, but the end would fall on the next date, so
  // both move to 1:00 AM of that day. At 0:10 the hour is before 1 AM, so the start moves to 1:00
  // on the same date.
  it.each([
    [at(14, 50), '3:00 PM–3:30 PM 2026-07-14'],
    [at(11, 50), '12:00 PM–12:30 PM 2026-07-14'],
    [at(10, 20), '10:30 AM–11:00 AM 2026-07-14'],
    [at(9, 0), '9:15 AM–9:45 AM 2026-07-14'],
    // Near midnight: the pickers have one date and no hour before 1 AM.
    [at(23, 50), '1:00 AM–1:30 AM 2026-07-15'],
    [at(23, 20), '1:00 AM–1:30 AM 2026-07-15'],
    [at(0, 10), '1:00 AM–1:30 AM 2026-07-14'],
    [at(0, 40), '1:00 AM–1:30 AM 2026-07-14'],
  ])('defaults at %s: %s, not an appointment', (now, shown) => {
    // With no fake timers switched on, this replaces the date only, and useRealTimers below puts
    // the real clock back.
    vi.setSystemTime(now);
    func_initializeJobTime();
    expect(shownTimes()).toBe(shown);
    expect([form_4aData.isAppointment, form_4aData.callForSchedule]).toEqual([false, false]);
    vi.useRealTimers();
  });

  it('an open job shows its stored times; a call-later job is an appointment to call back', () => {
    openJob(jobDoc({ startTs: at(8, 5, 20), endTs: at(13, 45, 20), callSchedule: false }));
    func_initializeJobTime();
    expect(shownTimes()).toBe('8:05 AM–1:45 PM 2026-07-20');
    expect(form_4aData.isAppointment).toBe(true);
    // Empty stored times alone do not make a job unscheduled: with callSchedule set, both flags
    // come out true.
    openJob(jobDoc({ startTs: '', endTs: '', callSchedule: true }));
    func_initializeJobTime();
    expect([form_4aData.isAppointment, form_4aData.callForSchedule]).toEqual([true, true]);
  });

  // The error is true unless the end is later than the start, so equal times fail too. 12 PM
  // counts as noon, which makes 12:00 PM to 1:00 PM run from 12 to 13 and pass. The numeric 45 in
  // the last row shows that minutes may arrive as a number or as text.
  it.each([
    [[3, '00', 'PM', 3, '00', 'PM'], true],
    [[3, '30', 'PM', 3, '15', 'PM'], true],
    [[12, '00', 'PM', 1, '00', 'PM'], false],
    [[11, '45', 'AM', 12, '00', 'PM'], false],
    [[1, '00', 'PM', 11, '00', 'AM'], true],
    [[12, '30', 'PM', 12, 45, 'PM'], false],
  ] as const)('start before end %j: error %s', (times, error) => {
    const [sh, sm, smer, eh, em, emer] = times;
    expect(func_checkTimeValidityError(sh, sm, smer, eh, em, emer)).toBe(error);
  });

  // Twelve in the morning would be midnight, an hour the picker does not offer, so the hour has to
  // change together with the meridian.
  it('"AM" while the hour shows 12 makes it 11; "PM" keeps 12 (noon)', () => {
    form_4aData.job_startTimeHr = 12;
    click_changeMeridian('PM', 'start');
    expect(form_4aData.job_startTimeHr).toBe(12);
    click_changeMeridian('AM', 'start');
    expect([form_4aData.job_startTimeHr, form_4aData.startMeridian]).toEqual([11, 'AM']);
    form_4aData.job_endTimeHr = 12;
    click_changeMeridian('AM', 'end');
    expect(form_4aData.job_endTimeHr).toBe(11);
  });

  it('local date and time, with day, month and minutes below 10 as two-digit texts', () => {
    // The types are mixed on purpose: day 2 becomes the text '02', while day 12 below stays a
    // number, and hours and seconds are numbers even when small. Code that compares these values
    // must allow for both.
    expect(func_getDateTime(new Date(2020, 0, 2, 15, 4, 5).getTime())).toEqual({
      date: '02',
      month: '01',
      year: 2020,
      hours: 15,
      minutes: '04',
      seconds: 5,
    });
    expect(func_getDateTime(new Date(2020, 10, 12, 9, 30, 0).getTime())).toMatchObject({
      date: 12,
      month: 11,
      minutes: 30,
    });
  });
});

describe('the mode screen', () => {
  it.each([
    ['legacy', 15],
    ['vuz', 17],
  ])('%s: its timeline is opened afresh and the job information screen follows', (jobType, steps) => {
    // A mark is left on the shared list first, so that opening a timeline which reused that list
    // would be caught by the identity check below.
    form_4Data.legacyModeOptions[4].visited = true;
    click_modeType({ jobType, redirect: 'form_4aJobInfo' });
    expect(form_4Data.infoOptions).toHaveLength(steps);
    expect(form_4Data.infoOptions).not.toBe(form_4Data.legacyModeOptions);
    expect([form_3aData.jobType, globalData.currentForm]).toEqual([jobType, 'form_4aJobInfo']);
  });

  it('a mode naming no screen leaves the mode screen shown, not an empty page, and says why in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    changeForm('form_3aMode');
    // The screen name is one letter too long, so no form matches it. The form already shown must
    // then keep its own flag in globalData as well as its place in currentForm.
    click_modeType({ jobType: 'legacy', redirect: 'form_4aJobInfos' });
    expect([globalData.currentForm, globalData.form_3aMode]).toEqual(['form_3aMode', true]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('names no screen ("form_4aJobInfos")'));
  });

  it('another job type only sets the type', () => {
    changeForm('form_3aMode');
    click_modeType({ jobType: 'other', redirect: 'form_4aJobInfo' });
    expect([form_3aData.jobType, form_4Data.infoOptions, globalData.currentForm]).toEqual([
      'other',
      null,
      'form_3aMode',
    ]);
  });
});

describe('creating a job from the job information screen', () => {
  let w: WorkerFixture;
  let usage: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    w = startUserDbWorker();
    // The usage counter is replaced so that tests can check the event name without running the
    // real counting.
    usage = vi.spyOn(monthlyUsage, 'func_incrementAndHandleAllStats').mockImplementation(() => undefined);
    globalData.currentPath = FLOW.job;
    globalData.selectedProfile = findBuiltInProfile(90001) as unknown as SystemProfile;
    globalData.createJobSelected = true;
    // The two screens are opened in this order so that Back has somewhere to return to: from the
    // mode screen to form_3Jobs, and from the job information screen to the mode screen.
    changeForm('form_3Jobs');
    changeForm('form_3aMode');
  });
  afterEach(() => w.stop());

  // Fills the two fields the checks require. Creation empties the job id, so a test that presses
  // Continue a second time has to call this again.
  const fill = (jobId = 'Smith residence', jobNumber = '1308') =>
    Object.assign(form_4aData.jobInfo, { jobId, jobNumber });

  // Each row changes the mode and the connection together. The legacy job with a manifold
  // connected starts with the connection and probe mapping steps done as well, while the
  // unconnected vuz job starts with only its first two.
  it.each([
    ['legacy', true, 'jobStarted', ['Job Info', 'System Profile', 'Connect Oskavelle', 'View Probe Mapping']],
    ['vuz', false, 'vuzJobStarted', ['Job Info', 'System Profile']],
  ])(
    'a %s job created with the manifold connected %s: counted %s, done %j',
    async (mode, connected, event, done) => {
      globalData.connected = connected;
      click_modeType({ jobType: mode, redirect: 'form_4aJobInfo' });
      fill();
      click_continue();
      expect(globalData.currentForm).toBe('form_4EditJob');
      expect(form_4Data.infoOptions?.filter((s) => s.visited).map((s) => s.name)).toEqual(done);
      expect(usage).toHaveBeenCalledWith(event);
      const job = form_4aData.currentJobModel as JobModel;
      expect([job.jobMode, job.State, job.jobInfo.jobNumber, globalData.jobInProgress]).toEqual([
        mode,
        'In Progress',
        '1308',
        true,
      ]);
      expect(job.systemProfile).toMatchObject({ id: 90001 });
      expect(globalData.profileManagementDefaultID).toBe(globalData.defaultProfileId);
      // The form is emptied once the job exists, yet the job above still has number '1308', so the
      // document must not share its jobInfo object with the form.
      expect(form_4aData.jobInfo.jobId).toBe('');
      // Stored at once, not only by the visited marks a second later.
      await settle();
      // Read back from the worker's database rather than from the store, which proves that the
      // write arrived and not just the change in memory.
      expect((await w.db.get(job._id)).jobInfo).toMatchObject({ jobId: 'Smith residence' });
    },
  );

  it('takes the equipment from the gauge and electrical capture', () => {
    // The capture says 'Package', while the equipment stores the type in lower case as 'package'.
    form_8Data.sysConfig = 'Package';
    globalData.nominalTonnage = 4;
    click_modeType({ jobType: 'legacy', redirect: 'form_4aJobInfo' });
    fill();
    click_continue();
    const job = form_4aData.currentJobModel as JobModel;
    expect(job.equipments.System).toMatchObject({
      systemType: 'package',
      nominalTonnage: 4,
      includes: false,
    });
  });

  it('a template with a profile keeps it; its empty equipment comes from the gauge', () => {
    form_4Data.infoOptions = createLegacyModeOptions();
    // Both flags ask for the active profile and equipment, and the selected profile is 90001. The
    // template's profile 7 must still win, whereas its empty equipment is filled from the capture,
    // whose configuration here is split.
    globalData.useActive = true;
    globalData.useActiveEquipmentInfo = true;
    const template: JobTemplate = {
      systemProfile: { id: 7, systemType: 'Heat Pump' },
      equipments: {},
      Customer: { customerName: 'Niagara Bakery' },
      subJob: true,
      refJob: 'job_a_1',
    };
    func_createJob(template);
    const job = form_4aData.currentJobModel as JobModel;
    expect(job.systemProfile).toEqual({ id: 7, systemType: 'Heat Pump' });
    expect(job.equipments.System).toMatchObject({ systemType: 'split' });
    expect([job.Customer.customerName, job.subJob, job.refJob]).toEqual(['Niagara Bakery', true, 'job_a_1']);
    // Customer Info counts as done here because the template brought a customer name; a job
    // created from the form starts without that mark.
    expect(form_4Data.infoOptions?.filter((s) => s.visited).map((s) => s.name)).toEqual([
      'Job Info',
      'Customer Info',
      'System Profile',
    ]);
  });

  it('"New Installation/Commissioning" hides the seventh step; "Equipment Service" at the next Continue shows it', async () => {
    click_modeType({ jobType: 'legacy', redirect: 'form_4aJobInfo' });
    fill();
    form_4aData.jobInfo.workPerformed = 'New Installation/Commissioning';
    click_continue();
    expect(form_4Data.infoOptions?.[6].visible).toBe(false);
    // The first Continue left a job open, so the second one takes the saving branch. The same job
    // gets number '1309', and the hidden step at index 6 must come back without the timeline being
    // rebuilt.
    changeForm('form_4aJobInfo');
    fill('Smith residence', '1309');
    form_4aData.jobInfo.workPerformed = 'Equipment Service';
    click_continue();
    expect(form_4Data.infoOptions?.[6].visible).toBe(true);
    await settle();
    expect((form_4aData.currentJobModel as JobModel).jobInfo.jobNumber).toBe('1309');
  });

  it('saving the open job applies its appointment and marks its step', async () => {
    // Only setTimeout is faked, so delayed work stays pending while the checks below look at what
    // Continue did straight away. Promises and the date go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const job = openJob(jobDoc({ startTs: '', endTs: '' }));
    globalData.jobInProgress = true;
    form_4Data.infoOptions = createLegacyModeOptions();
    // The step to be marked is looked up through formIndex, so it must name the first step for the
    // visited check below to hold.
    form_4Data.formIndex = 'Job Info';
    changeForm('form_4EditJob');
    changeForm('form_4aJobInfo');
    fill();
    Object.assign(form_4aData, {
      isAppointment: true,
      callForSchedule: false,
      job_date: '2026-07-14',
      job_startTimeHr: 2,
      job_startTimeMin: '00',
      startMeridian: 'PM',
      job_endTimeHr: 3,
      job_endTimeMin: '00',
      endMeridian: 'PM',
    });
    click_continue();
    // The form holds no seconds, so the stored start is 14:00:00, which is at(14, 0) less its 20
    // seconds, or 20,000 milliseconds.
    expect([job.startTs, job.endTs]).toEqual([at(14, 0) - 20_000, at(15, 0) - 20_000]);
    expect(form_4Data.infoOptions?.[0].visited).toBe(true);
    expect(globalData.currentForm).toBe('form_4EditJob');
    vi.useRealTimers();
  });

  // Each row fails one check only: 3:00 PM to 3:00 PM has a valid date, and the row without a date
  // ends at 4:00 PM, so its times are in order.
  it.each([
    ['equal times', { job_date: '2026-07-14' }, 3, START_BEFORE_END_MESSAGE],
    ['no date', { job_date: '' }, 4, DATE_MESSAGE],
  ])('an appointment with %s is refused with its message', (_name, fields, endHour, message) => {
    click_modeType({ jobType: 'legacy', redirect: 'form_4aJobInfo' });
    fill();
    Object.assign(form_4aData, {
      isAppointment: true,
      job_startTimeHr: 3,
      job_startTimeMin: '00',
      startMeridian: 'PM',
      job_endTimeHr: endHour,
      job_endTimeMin: '00',
      endMeridian: 'PM',
      ...fields,
    });
    click_continue();
    expect([globalData.showModalMessage, globalData.currentForm]).toEqual([message, 'form_4aJobInfo']);
    // The model is still the empty object, which shows that the refusal came before any job was
    // made.
    expect(form_4aData.currentJobModel).toEqual({});
  });

  it('Back on a company account without a job clears the creation; the appointment stays', () => {
    // Clearing the creation flag depends on this user type and on no job being in progress, and no
    // job has been created at this point.
    globalData.usertype = 1;
    changeForm('form_4aJobInfo');
    fill();
    // The date lies beside jobInfo in the form state and not inside it, so emptying the typed
    // information leaves it alone.
    form_4aData.job_date = '2026-07-14';
    click_back();
    expect([globalData.createJobSelected, form_4aData.jobInfo.jobId, form_4aData.job_date]).toEqual([
      false,
      '',
      '2026-07-14',
    ]);
    expect(globalData.currentForm).toBe('form_3aMode');
  });

  it('Back on the mode screen abandons the creation', () => {
    click_back();
    expect([globalData.createJobSelected, globalData.currentForm]).toEqual([false, 'form_3Jobs']);
  });
});

describe('the job information screen', () => {
  it('a typed id of 31 characters shows the field message, and Continue the top message; 30 pass', async () => {
    changeForm('form_4aJobInfo');
    const wrapper = mount(JobInfoScreen);
    const id = wrapper.find('input[placeholder="Smith Residence AC Tune-Up"]');
    await id.setValue('x'.repeat(31));
    // Setting the value alone is not enough: the length is checked on keyup, so the event has to
    // be sent separately.
    await id.trigger('keyup');
    expect(wrapper.text()).toContain(FIELD_MESSAGE);
    // With the number filled in, the id of 31 characters is the only reason left for Continue to
    // refuse.
    form_4aData.jobInfo.jobNumber = '1308';
    click_continue();
    await flush();
    expect(wrapper.text()).toContain(REQUIRED_MESSAGE);
    await id.setValue('x'.repeat(30));
    await id.trigger('keyup');
    expect(wrapper.text()).not.toContain(FIELD_MESSAGE);
  });

  it('a filled-in id longer than 30 characters passes while nobody types in the field', () => {
    changeForm('form_4aJobInfo');
    // The id is written straight to the store, so no keyup occurs and the limit of 30 is not
    // applied. A prefilled id of 40 characters must not block the user.
    Object.assign(form_4aData.jobInfo, { jobId: 'y'.repeat(40), jobNumber: '7' });
    click_continue();
    expect(form_4aData.errorJobInfo).toBe(false);
    expect(globalData.currentForm).toBe('form_4EditJob');
  });

  it('the hour picker offers 1 to 11 in the morning and 1 to 12 in the afternoon; equal times show the message', async () => {
    Object.assign(form_4aData, {
      isAppointment: true,
      job_startTimeHr: 3,
      job_startTimeMin: '00',
      startMeridian: 'AM',
      job_endTimeHr: 3,
      job_endTimeMin: '00',
      endMeridian: 'PM',
    });
    const wrapper = mount(JobInfoScreen);
    const options = (label: string) =>
      wrapper
        .find(`select[aria-label="${label}"]`)
        .findAll('option')
        .map((o) => o.text());
    // The start is in the morning, so 12 is missing and 11 hours remain; the end is in the
    // afternoon, where 12 comes last.
    expect(options('Start hour')).toHaveLength(11);
    expect(options('End hour').at(-1)).toBe('12');
    expect(wrapper.text()).not.toContain(START_BEFORE_END_MESSAGE);
    // Switching the start to PM turns 3:00 AM to 3:00 PM into two equal times, so the message
    // appears without Continue being pressed.
    await wrapper.find('[aria-label="Start meridian"] button:last-child').trigger('click');
    expect(wrapper.text()).toContain(START_BEFORE_END_MESSAGE);
  });
});

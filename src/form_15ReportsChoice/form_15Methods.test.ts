/*
 * Checks the report choice screen through the shared stores, without mounting a component: which
 * links are listed and marked, what a tap on one does, and where Back leads. The openJob helper
 * puts a job and its list type in place and builds the links from them. For finished jobs fetch is
 * replaced by a stub that gives a chosen reply, and the tests compare the message, the current
 * form, the loading overlay and the open job afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { form_15aData } from '../reports/options/reportOptionsState';
import { form_15Data, type ReportLink } from '../reports/options/reportsChoiceState';
import type { CustomCheckList } from '../checklists/checklistTypes';
import {
  CUSTOM_REPORT_OFFLINE,
  STORED_JOB_OFFLINE,
  STORED_JOB_UNAVAILABLE,
  click_report,
  func_addCustChkListReportOptions,
  func_resetToDefault,
} from './form_15Methods';
import { capturedTest, emptyCheckLists, fixtureJob, notCapturedTest } from '../test/factories/reportJob';
import { form_14iData } from '../test/checklistStores';
import { form_4aData } from '../test/jobStores';

/**
 * The job must be in place before the links are built, because their marks are computed from it,
 * and the fixed links are set before the company ones are added. Visiting form_3Jobs first gives
 * Back a screen to return to. The list type decides whether a tap takes the stored job route or
 * the one for a job in progress.
 */
function openJob(job: Record<string, unknown>, listType = 'inprogressJobs') {
  form_4aData.currentJobModel = job;
  globalData.currentJobType = listType;
  changeForm('form_3Jobs');
  func_resetToDefault();
  func_addCustChkListReportOptions();
  changeForm('form_15ReportsChoice');
}

const currentJob = () => form_4aData.currentJobModel as Record<string, unknown>;
/**
 * For a company checklist the report type is its id, such as cl1. The cast hides a missing link,
 * so the checklists must be set before openJob builds the list.
 */
const link = (reportType: string) => form_15Data.links.find((l) => l.reportType === reportType) as ReportLink;
/**
 * Keeps only links that carry a mark at all; a report that depends on no checklist has no
 * checklistFilled property and drops out.
 */
const marks = () =>
  Object.fromEntries(
    form_15Data.links.filter((l) => 'checklistFilled' in l).map((l) => [l.reportType, l.checklistFilled]),
  );

describe('report list', () => {
  it('lists the fixed reports in order, then the offered company checklists', () => {
    form_14iData.customCheckLists = [
      { id: 'cl1', title: 'Roof Safety', show: true },
      { id: 'cl2', title: 'Hidden', show: false },
      { id: 'cl3', title: 'Duct Survey', show: true },
    ] as unknown as CustomCheckList[];
    // Only cl3 has answers in the job, so Duct Survey is marked filled and Roof Safety is not; cl2
    // is left out because its show is false.
    openJob(fixtureJob({ checkLists: { ...emptyCheckLists(), customChkList: { cl3: { q: 'ok' } } } }));
    expect(form_15Data.links.map((l) => l.name)).toEqual([
      'ServiceTitan Report',
      'Oskavelle Report',
      'Oskavelle Vuz Report',
      'Equipment Replacement Report',
      'Maintenance Savings Report',
      'Mechanical Inspection Report',
      'Gas Furnace Inspection Report',
      'Charge & Airflow Report',
      'Energy Star Report',
      'Zedor Commissioning Report',
      'Roof Safety Report',
      'Duct Survey Report',
    ]);
    // The ten fixed links take positions 0 to 9, so the company links start at 10.
    expect(form_15Data.links.slice(10)).toEqual([
      {
        name: 'Roof Safety Report',
        headerText: 'Roof Safety Report',
        icon: 'file-pdf',
        reportType: 'cl1',
        isCustomReport: true,
        checklistFilled: false,
      },
      {
        name: 'Duct Survey Report',
        headerText: 'Duct Survey Report',
        icon: 'file-pdf',
        reportType: 'cl3',
        isCustomReport: true,
        checklistFilled: true,
      },
    ]);
  });

  // The last column names only the marks that become true; the test lays it over a list of five
  // false ones. For the inspection record it is the two flags that count: mechanicalCheck true
  // with garFurnaceCheck false marks the mechanical report alone, and other filled fields mark
  // neither.
  it.each([
    ['no checklists at all', undefined, {}],
    ['a new job', emptyCheckLists(), {}],
    [
      'the mechanical inspection done, other parts of its record filled',
      {
        ...emptyCheckLists(),
        mechFurnChecklist: { mechanicalCheck: true, garFurnaceCheck: false, selection: 'ac' },
      },
      { MechanicalCheckListReport: true },
    ],
    [
      'the inspection record filled but neither inspection done',
      { ...emptyCheckLists(), mechFurnChecklist: { selection: 'heatpump', coil: 'clean' } },
      {},
    ],
    [
      'the energy star, replacement and commissioning checklists saved',
      {
        ...emptyCheckLists(),
        energyStarChkList: { a: 1 },
        equipReplaceCheckList: { b: 2 },
        zedorCommCheckList: { c: 3 },
      },
      { EnergyStarReport: true, EquipmentReplacementReport: true, zedorCommReport: true },
    ],
  ])('marks with %s', (_name, checkLists, filled) => {
    openJob(fixtureJob({ checkLists }));
    expect(marks()).toEqual({
      EquipmentReplacementReport: false,
      MechanicalCheckListReport: false,
      GasFurnaceChecklistReport: false,
      EnergyStarReport: false,
      zedorCommReport: false,
      ...filled,
    });
  });
});

describe('tapping a report', () => {
  // Replaces fetch: each requested address is recorded first, then an Error is thrown or any other
  // reply is returned as JSON. The returned array is filled as requests come in, so it can be read
  // after the tap.
  function answer(reply: unknown) {
    const asked: URL[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(new URL(url));
      if (reply instanceof Error) throw reply;
      return Response.json(reply);
    });
    return asked;
  }

  // A function and not a constant, because a successful tap writes the server's parts into the
  // job; each call gives a fresh object that can also serve as the expected untouched job.
  const storedJob = () => ({ _id: 'job_done_1', jobInfo: { jobId: 'Done' }, Customer: {} });
  const serverParts = {
    testin: capturedTest(),
    testout: notCapturedTest(),
    checkLists: { ...emptyCheckLists(), energyStarChkList: { a: 1 } },
  };

  it('opens the options screen of a job in progress under the report name, leaving the open job as it was', async () => {
    const job = fixtureJob({ testout: notCapturedTest() });
    openJob(job);
    // Copied before the tap, since comparing the job with itself would hide a change made in
    // place.
    const before = structuredClone(job);
    await click_report(link('ChargeAirflowReport'));
    expect([globalData.currentForm, globalData.headerText]).toEqual([
      'form_15aReports',
      'Charge & Airflow Report',
    ]);
    // The job is given a test-out that was not captured, so only the test-out choice is disabled.
    expect(form_15aData).toMatchObject({
      selectedReport: 'ChargeAirflowReport',
      disableTestIn: false,
      disableTestOut: true,
    });
    expect(currentJob()).toEqual(before);
  });

  it('a completed job offline gets the internet message and sends nothing', async () => {
    // A good reply stands ready, so the empty list of requests below shows that the connection is
    // checked before anything is sent.
    const asked = answer({ status: true, ...serverParts });
    openJob(storedJob(), 'completedJobs');
    globalData.internetAvailable = false;
    // The overlay is raised beforehand to show that the message takes it down.
    globalData.showLoadingModal = true;
    await click_report(link('OskavelleReport'));
    expect([globalData.showModalMessage, globalData.showModal, globalData.showLoadingModal]).toEqual([
      STORED_JOB_OFFLINE,
      true,
      false,
    ]);
    expect(asked).toEqual([]);
    expect(globalData.currentForm).toBe('form_15ReportsChoice');
  });

  it('an archived job online takes the server\'s tests and checklists and opens under "Reports"', async () => {
    const asked = answer({ status: true, ...serverParts });
    globalData.tokenFromAuth = 'session-1';
    openJob(storedJob(), 'archivedJobs');
    globalData.internetAvailable = true;
    // Not awaited yet, so that the overlay can be seen while the request is still running.
    const tapped = click_report(link('EnergyStarReport'));
    expect(globalData.showLoadingModal).toBe(true);
    await tapped;
    expect(
      asked.map((u) => [
        u.pathname.endsWith('/Reports/getReportOptions'),
        Object.fromEntries(u.searchParams),
      ]),
    ).toEqual([[true, { token: 'session-1', jobID: 'job_done_1' }]]);
    // Unlike a job in progress, the open job itself receives the tests and checklists from the
    // server.
    expect(currentJob()).toMatchObject(serverParts);
    expect([globalData.currentForm, globalData.headerText, globalData.showLoadingModal]).toEqual([
      'form_15aReports',
      'Reports',
      false,
    ]);
    // The stored job had no checklists of its own; the filled energy star record came with the
    // reply, so the options were built after the parts were applied.
    expect(form_15aData.reportOptions.EnergyStarReport.disabled).toBe(false);
  });

  // Four kinds of answer that yield no usable parts. The reply without checklists does carry both
  // tests, and they must not be applied on their own: the job takes all three parts or none.
  it.each([
    [
      'a refusal',
      { status: false, showMessage: true, message: 'The job could not be found.', errorCode: 404 },
    ],
    ['a failed request', new Error('offline after all')],
    ['a reply without checklists', { status: true, testin: capturedTest(), testout: notCapturedTest() }],
    ['a reply that is no record', ['status', true]],
  ])(
    '%s keeps the choice screen with the project-details message and the job untouched',
    async (_name, reply) => {
      answer(reply);
      openJob(storedJob(), 'completedJobs');
      globalData.internetAvailable = true;
      await click_report(link('OskavelleReport'));
      await flushPromises();
      expect([globalData.showModalMessage, globalData.currentForm, globalData.showLoadingModal]).toEqual([
        STORED_JOB_UNAVAILABLE,
        'form_15ReportsChoice',
        false,
      ]);
      expect(currentJob()).toEqual(storedJob());
    },
  );

  it('a company checklist report of a job in progress is refused offline with its own message', async () => {
    form_14iData.customCheckLists = [
      { id: 'cl1', title: 'Roof Safety', show: true },
    ] as unknown as CustomCheckList[];
    openJob(fixtureJob());
    globalData.internetAvailable = false;
    await click_report(link('cl1'));
    expect([globalData.showModalMessage, globalData.currentForm]).toEqual([
      CUSTOM_REPORT_OFFLINE,
      'form_15ReportsChoice',
    ]);
    // Clears the popup and goes online, so the same tap now opens the options screen under the
    // link's own header.
    globalData.showModal = false;
    globalData.internetAvailable = true;
    await click_report(link('cl1'));
    expect([globalData.currentForm, globalData.headerText]).toEqual([
      'form_15aReports',
      'Roof Safety Report',
    ]);
  });
});

describe('Back from the report list', () => {
  // A finished job leaves an empty object as the open job, while a job in progress must still
  // equal a newly made fixture after Back.
  it.each([
    ['completedJobs', {}],
    ['archivedJobs', {}],
    ['inprogressJobs', fixtureJob()],
  ])('a %s job returns to the previous screen; a finished one is closed', (listType, jobAfter) => {
    openJob(fixtureJob(), listType);
    click_back();
    expect(globalData.currentForm).toBe('form_3Jobs');
    expect(currentJob()).toEqual(jobAfter);
  });

  // Only one level is left here: Back from the options leads to the list and not on to the jobs
  // screen.
  it('the options screen returns to the report list', async () => {
    openJob(fixtureJob());
    await click_report(link('OskavelleReport'));
    click_back();
    expect(globalData.currentForm).toBe('form_15ReportsChoice');
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// A company technician's job in progress: its action menu, and completing it
// through the review with the report e-mail and an unassigned follow-up job.
// Its own stand-in: the jobs it completes and creates would change other
// journeys' counts.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** Offline, the replication's requests fail until the network is back. */
const EXPECTED_ERRORS = [
  ...firstSignInConsoleErrors,
  /net::ERR_INTERNET_DISCONNECTED/,
  /Sync worker failed/,
  /Failed to fetch/,
];
const COMPLETE_QUESTION = 'Would you like to mark this job as completed?';

/**
 * Only the compiler sees this type; it describes the parts of the page's window that `captureTest`
 * calls, and nothing checks it at run time.
 */
type Globals = {
  blueApp: {
    form_4aData: { currentJobModel: Record<string, unknown> };
    form_4aMethods(): { updateJobModel(field: string, value: unknown, level: string): Promise<unknown> };
    form_4Data: { formIndex: string };
    form_4Methods(): { func_updateTimelineStep(): void };
  };
};

/**
 * Both jobs carry the number 4711, so their names tell them apart on screen, while the time in
 * `_id` gives each run a new document.
 */
const companyJob = (name: string) =>
  jobDoc({
    _id: `job_${name}_${Date.now()}`,
    usertype: 1,
    jobInfo: { jobId: name, jobNumber: '4711', workPerformed: 'Equipment Service', csrNotes: '' },
    Customer: { customerName: 'Lee Marsh', customerEmail: 'lee.marsh@example.com', customerZip: '14202' },
  });

/**
 * Ends on the main menu, not yet on the jobs screen. The caller closes the returned context.
 */
async function phoneOnJobs() {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, EXPECTED_ERRORS);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
  return { context, page, problems, app };
}

/**
 * A string in `hasText` matches any part of the card's text, ignoring case, so "4711 - RoofTop"
 * finds one card only as long as no other job's name begins with RoofTop.
 */
const card = (page: Page, name: string) =>
  page
    .getByRole('list', { name: 'Jobs' })
    .locator('.job-card')
    .filter({ hasText: `4711 - ${name}` });

/** Opens the job of that name from the jobs in progress (`listed` of them). */
async function openInProgressJob(app: AppPage, page: Page, name: string, listed: number) {
  // Waiting for the exact count before tapping the row makes sure the expected jobs have arrived.
  // `listed` therefore has to include jobs left by earlier journeys.
  await app.openFromMainMenu('Jobs');
  await app.jobsScreen().waitFor();
  await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 20000 }).toBe(listed);
  await app.jobsRow('Inprogress Jobs').click();
  await card(page, name).click();
  await page.getByRole('list', { name: 'Job actions' }).waitFor();
}

/** A captured test stored as the gauge's review confirmation stores it, and its step marked done. */
async function captureTest(page: Page, testType: 'testin' | 'testout', step: string) {
  // The function runs inside the page and can't see this scope, so both values are passed as an
  // argument; `as const` keeps them a typed pair.
  await page.evaluate(
    async ([type, name]) => {
      const w = window as unknown as Globals;
      await w.blueApp
        .form_4aMethods()
        .updateJobModel(type, { weatherInfo: {}, spc: [{ value: 118, v: true }], lltc: [{ value: 95 }] }, '');
      // The step method takes no argument, so the step's name is put in `formIndex` before the
      // call. For "Gauges & Test-Out" the outcome is `infoOptions['Gauges & Test-Out']` being
      // true, which the completion journey waits for.
      w.blueApp.form_4Data.formIndex = name;
      w.blueApp.form_4Methods().func_updateTimelineStep();
    },
    [testType, step] as const,
  );
}

describe('job actions', () => {
  it('the action menu of a job in progress: four rows, two boxes, continue to the timeline; Back leaves no open job', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const { context, page, problems, app } = await phoneOnJobs();
    await app.storeJobOnPhone(companyJob('MenuJob'));
    await openInProgressJob(app, page, 'MenuJob', 1);

    const menu = page.getByRole('list', { name: 'Job actions' });
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      'Continue Job',
      'Generate Reports',
      'Add Equipment',
      'Create Follow-Up Project',
    ]);
    await page.getByRole('region', { name: 'Follow Up Jobs' }).waitFor();
    await page.getByRole('region', { name: 'Linked Equipment' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/job-action-menu.png`, fullPage: true });

    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_3bContinueJob');
    expect(await app.openJob()).toEqual({});

    await card(page, 'MenuJob').click();
    await menu.getByRole('button', { name: 'Continue Job' }).click();
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    // `count()` answers at once without waiting, so it relies on the timeline having appeared just
    // before.
    expect(await app.footer().getByRole('button', { name: 'Complete Job' }).count()).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('completes a job: offline refused, then accepted, report e-mailed, follow-up created; gone after a reload', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const { context, page, problems, app } = await phoneOnJobs();
    const job = companyJob('RoofTop');
    await app.storeJobOnPhone(job);
    // The first journey's job is still in progress on this stand-in.
    await openInProgressJob(app, page, 'RoofTop', 2);
    await page
      .getByRole('list', { name: 'Job actions' })
      .getByRole('button', { name: 'Continue Job' })
      .click();
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    await captureTest(page, 'testin', 'Gauges & Test-In');
    await captureTest(page, 'testout', 'Gauges & Test-Out');
    // `captureTest` doesn't wait for the step mark to be stored. Test-Out is captured last, so its
    // mark in the phone's document is the one to wait for before leaving the job.
    await expect
      .poll(() =>
        app
          .localDocument(job._id)
          .then((d) => (d?.infoOptions as Record<string, boolean>)?.['Gauges & Test-Out']),
      )
      .toBe(true);

    await app.footer().getByRole('button', { name: 'Exit Job' }).click();
    const ask = app.dialog().filter({ hasText: COMPLETE_QUESTION });
    await ask.getByRole('button', { name: 'Yes' }).click();
    const review = page.getByRole('dialog', { name: 'Complete Job: Review' });
    await review.waitFor();
    await review.getByLabel('Overall Condition of the System').selectOption({ label: 'Poor' });
    await review.getByLabel('Additional Repairs Recommended').fill('Replace the contactor');
    await review.getByRole('checkbox', { name: 'Recommended Replace Unit?' }).click();
    await page.screenshot({ path: `${ARTIFACTS}/completed-job-review.png` });

    // The network is cut and the offline event sent while the review is open, so the first Save is
    // refused. The same two steps in reverse bring the phone back before the second Save.
    await app.setNetwork(false);
    await app.emit('offline');
    await review.getByRole('button', { name: 'Save' }).click();
    const offline = app.platformDialog('Something Went Wrong');
    await offline.getByRole('button', { name: 'Continue' }).click();
    expect(journey.standIn.emailReportCalls).toEqual([]);
    await app.setNetwork(true);
    await app.emit('online');

    // The review isn't filled in again after the refusal, so the answers found on the server at
    // the end also prove that the dialog kept them.
    await review.getByRole('button', { name: 'Save' }).click();
    await review.getByText('Job is Completed!!').waitFor();
    // On completion the job's document leaves the phone; null here means it is gone.
    await expect.poll(() => app.localDocument(job._id)).toBeNull();
    await review
      .getByText('Do you want to email the Maintainance Savings Report to customer (lee.marsh@example.com)?')
      .waitFor();
    await review.getByRole('button', { name: 'Email Report' }).click();
    await review.getByText('Report Emailed to Customer!!').waitFor();
    // The server reads "emailList[]" as a list.
    expect(journey.standIn.emailReportCalls.map((c) => [c.query.emailList, c.query.reportType])).toEqual([
      [['lee.marsh@example.com'], 'MaintenanceSavingsReport'],
    ]);

    await review.getByRole('button', { name: 'Create Follow-Up Job' }).click();
    await review.getByRole('group', { name: 'Start meridian' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/completed-job-follow-up.png` });
    // Without `exact`, the name "Create" would also match a longer one such as "Create Follow-Up
    // Job".
    await review.getByRole('button', { name: 'Create', exact: true }).click();
    await review.getByText('Follow-Up Job Created!!').waitFor();

    // Playwright refuses to click when several elements match, so the first "Close" is picked.
    await review.getByRole('button', { name: 'Close' }).first().click();
    const done = app.platformDialog('Success');
    await done.getByText('Job is Completed').waitFor();
    await done.getByRole('button', { name: 'Continue' }).click();
    await app.mainMenu().waitFor();
    await app.openFromMainMenu('Jobs');
    await app.jobsScreen().waitFor();
    // The one job left in progress is MenuJob from the first journey. The follow-up shows up as
    // the one unassigned job, which is given time to arrive.
    expect(await app.jobsCount('Inprogress Jobs')).toBe(1);
    await expect.poll(() => app.jobsCount('Unassigned Jobs'), { timeout: 20000 }).toBe(1);

    // A reload drops everything the page held in memory, so the counts that follow come from
    // stored or replicated data. Signing in has to wait until the app has put `blueApp` on the
    // window.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    await app.jobsScreen().waitFor();
    await expect.poll(() => app.jobsCount('Completed Jobs'), { timeout: 20000 }).toBe(1);
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 20000 }).toBe(1);
    expect(await app.localDocument(job._id)).toBeNull();
    // The review is stored under numbered keys: choosing "Poor" gives 2 under '1', the repairs
    // text is under '2', and the ticked replacement box is true under '7'. Fields not listed here
    // are not compared.
    expect(await app.serverDocument(job._id)).toMatchObject({
      State: 'Completed',
      type: 'completedJobs',
      CompletedJobReview: { '1': 2, '2': 'Replace the contactor', '7': true },
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});

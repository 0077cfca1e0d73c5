/*
 * Drives the report screens in a real browser, in one long journey over two jobs. The first job is
 * written to the page's local database and its snapshot is compared after the visit; the second is
 * put on the server, and its tests must arrive through a request that the test records. The
 * helpers reach into the page's globals for what the screens don't show, and switch the simulated
 * network. The steps build on one another: the second half starts from the screen where the first
 * one ended, with the same page and sign-in.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { capturedTest, emptyCheckLists, fixtureJob, notCapturedTest } from '../src/test/factories/reportJob';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch in beforeAll fails, browser is still unassigned; the optional call keeps a
  // second error from piling onto the first.
  await browser?.close();
});

/**
 * getComputedStyle returns colours in this rgb() form, so a hex value here would never match.
 */
const SUCCESS_GREEN = 'rgb(46, 157, 58)';

async function signIn(app: AppPage) {
  await app.signIn(inject('demoUser'), inject('demoPassword'));
  // The main menu shows that sign-in has gone through, so the notice is dismissed only after it
  // has appeared.
  await app.mainMenu().waitFor({ timeout: 30000 });
  await app.dismissWhatsNew();
}

/** The job as the local user database holds it, or null. */
function localJob(page: Page, id: string): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page and cannot close over variables of the test, so the id
  // travels as an argument.
  return page.evaluate(async (docId) => {
    const db = (window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } | null } })
      .globalData.userDB;
    // No open database and a failed lookup both give null, so callers cannot tell a missing job
    // from a read that went wrong.
    return db ? ((await db.get(docId).catch(() => null)) as Record<string, unknown> | null) : null;
  }, id);
}

/** Writes the job through the replication worker, as the job screens store a captured test. */
async function storeLocally(page: Page, job: Record<string, unknown>) {
  await page.evaluate((doc) => {
    (
      window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
    ).globalMethods.func_putWorker(doc, true);
  }, job);
  // The worker call returns nothing to wait for, so the write is confirmed by reading it back. Any
  // document under this id ends the wait: with a job that already exists, it could pass before the
  // new content is in.
  await expect.poll(() => localJob(page, String(job._id)), { timeout: 10000 }).not.toBeNull();
}

async function setOnline(app: AppPage, online: boolean) {
  await app.page.evaluate(
    (on) =>
      (window as unknown as { __sim: { setNetwork(t: string): void } }).__sim.setNetwork(
        on ? 'wifi' : 'none',
      ),
    online,
  );
  // The network type is changed before the event goes out, so a handler that reads the type on the
  // event finds the new value.
  await app.emit(online ? 'online' : 'offline');
}

/** A finger on the element: no check of the accessibility state, which a disabled look sets. */
async function tapOn(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Taps the centre: a box at x 20 with width 100 is hit at x 70. A click by coordinates does not
  // scroll, so the target must already be inside the viewport.
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const iconColour = (app: AppPage, report: string) =>
  app
    .reportList()
    .getByRole('button', { name: report })
    .locator('.report-row-icon')
    .evaluate((icon) => getComputedStyle(icon).color);

const header = async (app: AppPage) =>
  (await app.header().getByRole('heading', { level: 1 }).textContent())?.trim();

describe('reports', () => {
  it('lists the reports of a job in progress and of a completed job kept on the server', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A new user's documents and replication checkpoints are looked up before they exist.
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await signIn(app);

    // A job in progress with test-in captured and the Energy Star checklist filled.
    const job = fixtureJob({
      _id: 'job_Journey_1718380000000',
      testout: notCapturedTest(),
      checkLists: { ...emptyCheckLists(), energyStarChkList: { ductsSealed: 'Yes' } },
    });
    await storeLocally(page, job);
    // Taken once the write is confirmed and before the reports open; it is the reference for the
    // check that the visit changed nothing.
    const stored = await localJob(page, String(job._id));
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');

    const rows = app.reportList().getByRole('button');
    // Waiting for the first row's text means the list is drawn before the icon colours are read,
    // which are single reads without a retry.
    await expect.poll(() => rows.first().textContent()).toContain('Oskavelle Report');
    expect(await iconColour(app, 'Energy Star Report')).toBe(SUCCESS_GREEN);
    expect(await iconColour(app, 'Mechanical Inspection Report')).not.toBe(SUCCESS_GREEN);

    await app.reportList().getByRole('button', { name: 'Energy Star Report' }).click();
    await app.reportOptions().waitFor();
    expect(await header(app)).toBe('Energy Star Report');
    const testOut = app.reportOptions().getByRole('radio', { name: 'Measurements Out' });
    expect(await testOut.getAttribute('aria-disabled')).toBe('true');
    // It only looks disabled: the tap still chooses it, and the request check refuses it later.
    expect(await testOut.evaluate((input) => (input as HTMLInputElement).disabled)).toBe(false);
    await tapOn(app.reportOptions().locator('label', { hasText: 'Measurements Out' }));
    // The checked property follows the tap; the HTML attribute would still tell the initial state.
    expect(await testOut.evaluate((input) => (input as HTMLInputElement).checked)).toBe(true);
    expect(
      await app.reportOptions().getByRole('radio', { name: 'Measurements In' }).getAttribute('aria-disabled'),
    ).toBe('false');
    await expect
      .poll(() => app.reportOptions().getByText('Measurements Out was not captured.').isVisible())
      .toBe(true);

    await app.footer().getByRole('button', { name: 'Back' }).click();
    // Both screens have a Back button in the footer, so the list must be there before the second
    // click, or that click could land on the options screen again.
    await app.reportList().waitFor();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    expect((await app.openJob())._id).toBe(job._id);
    // Choosing a report writes nothing into the job.
    expect(await localJob(page, String(job._id))).toEqual(stored);

    // A completed job: its tests and checklists are kept on the server only.
    const done = fixtureJob({
      _id: 'job_Done_1718000000000',
      type: 'completedJobs',
      State: 'Completed',
      testin: capturedTest(),
      testout: notCapturedTest(),
      checkLists: { ...emptyCheckLists(), energyStarChkList: { ductsSealed: 'No' } },
    });
    await app.putServerDocument(done);
    // The entry leaves out the tests and checklists, so whatever the options screen knows of them
    // later has to come from the server.
    const listEntry = {
      _id: done._id,
      type: 'completedJobs',
      jobInfo: done.jobInfo,
      Customer: done.Customer,
    };
    await app.openReportsOf(listEntry, 'completedJobs', 'form_3Jobs');

    const asked: string[] = [];
    const onRequest = (r: Request) => {
      if (r.url().includes('Reports/getReportOptions')) asked.push(r.url());
    };
    // Listening starts before the network goes off, so a request sent by the offline tap would be
    // recorded too.
    page.on('request', onRequest);
    await setOnline(app, false);
    await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain(
        'This feature needs internet to work. Please enable internet to generate reports for Completed/Archived Jobs.',
      );
    expect(asked).toEqual([]);
    await app.messageModal().click();

    await setOnline(app, true);
    await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
    await app.reportOptions().waitFor();
    // The array is not emptied between the two taps. A length of 1 therefore also shows that the
    // offline tap sent no late request after the earlier check.
    expect(asked).toHaveLength(1);
    expect(await header(app)).toBe('Reports');
    // The list entry had no tests, so these two states reflect the fetched ones: the captured
    // test-in gives 'false', the uncaptured test-out 'true'.
    expect(
      await app.reportOptions().getByRole('radio', { name: 'Measurements In' }).getAttribute('aria-disabled'),
    ).toBe('false');
    expect(
      await app
        .reportOptions()
        .getByRole('radio', { name: 'Measurements Out' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    const open = await app.openJob();
    expect([open.testin, open.checkLists]).toEqual([done.testin, done.checkLists]);
    // The server's copy is only read.
    expect(await app.serverDocument(String(done._id))).toMatchObject({
      testin: done.testin,
      checkLists: done.checkLists,
    });

    // Back leaves the finished job closed.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.reportList().waitFor();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_3Jobs');
    // Unlike the job in progress, which is still open after Back, the completed one must leave an
    // empty object behind.
    expect(await app.openJob()).toEqual({});
    page.off('request', onRequest);

    // Checked last, so that it covers the problems gathered over the whole journey.
    expect(problems).toEqual([]);
    await context.close();
  });
});

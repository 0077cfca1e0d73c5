import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import {
  FIXTURE_BASIC_REPORT_TEXTS,
  capturedTest,
  emptyCheckLists,
  fixtureCustomer,
  fixtureJob,
  notCapturedTest,
} from '../src/test/factories/reportJob';
import { reviewPdf } from '../src/test/pdfReview';

// The basic report from a job in progress, its e-mail through the app
// server, an address of the user's own kept across a reload, and a completed
// job's report made by the server. Against a stand-in of this file's own,
// whose outbox the journey reads.

const config = serverConfig({});
const journey = withOwnStandIn<{ get(id: string): Promise<Record<string, unknown>> }>(config);
const ARTIFACTS = 'e2e/artifacts';
/** A new user's documents and replication checkpoints are looked up before they exist. */
const EXPECTED_ERRORS = [/Failed to load resource: .* 404/];

/** Writes the job through the replication worker, as the job screens store a captured test. */
async function storeLocally(page: Page, job: Record<string, unknown>) {
  await page.evaluate((doc) => {
    (
      window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
    ).globalMethods.func_putWorker(doc, true);
  }, job);
}

const userDbName = (page: Page) =>
  page.evaluate(() => (window as unknown as { globalData: { user_dbName: string } }).globalData.user_dbName);

async function openBasicReport(app: AppPage, job: Record<string, unknown>, listType = 'inprogressJobs') {
  await app.openReportsOf(job, listType, listType === 'inprogressJobs' ? 'form_4EditJob' : 'form_3Jobs');
  await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
  await app.reportOptions().waitFor();
}

describe('the basic report', () => {
  it('is drawn on the phone, e-mailed by the server, and a completed job gets the server’s copy', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    // A job whose test-out misses both humidities.
    const job = fixtureJob({
      _id: 'job_Basic_1718380000000',
      Customer: fixtureCustomer(),
      testout: capturedTest({ 'sarh-1-1': undefined, 'rarh-1-1': undefined }),
    });
    await storeLocally(page, job);
    await expect.poll(() => app.serverDocument(String(job._id)), { timeout: 20000 }).not.toBeNull();
    await openBasicReport(app, job);
    const options = app.reportOptions();
    await options.locator('label', { hasText: 'Measurements Out' }).click();
    await options.getByRole('radio', { name: 'Yes' }).check();
    await options.getByRole('button', { name: 'Generate Report' }).click();

    const question = app.platformDialog('Missing Fields');
    await question.waitFor();
    const asked = await question.locator('.platform-dialog-message').textContent();
    expect(asked?.match(/^> /gm)).toEqual(['> ', '> ']);
    expect(asked).toContain('> Supply Air Relative Humidity');
    await page.screenshot({ path: `${ARTIFACTS}/report-missing-fields.png` });
    await question.getByRole('button', { name: 'Generate' }).click();

    const saved = await app.savedReport('DOD-');
    expect(saved).toMatch(/^DOD-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    expect(await app.viewedCount()).toBe(1);
    const review = await reviewPdf(
      'journey-basic-report',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    expect(review.pngFiles).toHaveLength(2);
    for (const text of FIXTURE_BASIC_REPORT_TEXTS) {
      expect(review.text).toContain(text);
    }

    // E-mailed to the own address only: the customer's is unticked.
    await options.locator('label', { hasText: 'dana@example.com' }).click();
    await expect
      .poll(() => options.getByRole('checkbox', { name: 'dana@example.com' }).isChecked())
      .toBe(false);
    await options.getByRole('button', { name: 'Email Report' }).click();
    const sent = app.platformDialog('Email Report');
    await sent.waitFor({ timeout: 20000 });
    expect(await sent.locator('.platform-dialog-message').textContent()).toBe(
      `Report was successfully emailed to: \n> ${config.demoUser} \n`,
    );
    await page.screenshot({ path: `${ARTIFACTS}/report-emailed.png` });
    await sent.getByRole('button', { name: 'Continue' }).click();
    expect(journey.standIn.outbox.messages.map((m) => m.to)).toEqual([config.demoUser]);
    expect(journey.standIn.outbox.messages[0].attachments[0]).toMatchObject({
      fileName: 'OskavelleReport_Fixture.pdf',
      contentType: 'application/pdf',
    });

    // An address of the user's own, typed with blanks around it.
    await options.getByRole('button', { name: 'Add Email' }).click();
    const prompt = app.platformDialog('Add Email');
    await prompt.getByRole('textbox').fill(' x@y.io ');
    await page.screenshot({ path: `${ARTIFACTS}/report-add-email.png` });
    await prompt.getByRole('button', { name: 'Add Email' }).click();
    await expect.poll(() => options.locator('.report-custom').allTextContents()).toEqual(['x@y.io']);
    const dbName = await userDbName(page);
    await expect
      .poll(
        () =>
          new journey.standIn.DB(dbName).get('settings').then(
            (doc) => doc.customEmail,
            () => null,
          ),
        { timeout: 20000 },
      )
      .toEqual(['x@y.io']);
    await page.screenshot({ path: `${ARTIFACTS}/report-options-custom-email.png` });

    // Reload and sign in: the address is offered again.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openBasicReport(app, job);
    await expect.poll(() => options.locator('.report-custom').allTextContents()).toEqual(['x@y.io']);

    // A completed job: the server makes the report, the phone saves it under the server's name, made safe.
    const done = fixtureJob({
      _id: 'job_Done_1718000000000',
      type: 'completedJobs',
      State: 'Completed',
      jobInfo: { jobId: 'Roof #2', jobNumber: 'F-2', workPerformed: 'Equipment Service' },
      testout: notCapturedTest(),
      checkLists: emptyCheckLists(),
    });
    await app.putServerDocument(done);
    await openBasicReport(
      app,
      { _id: done._id, type: 'completedJobs', jobInfo: done.jobInfo, Customer: done.Customer },
      'completedJobs',
    );
    await options.locator('label', { hasText: 'Measurements In' }).click();
    await options.getByRole('button', { name: 'Generate Report' }).click();
    await expect.poll(() => app.savedFiles(), { timeout: 20000 }).toContain('OskavelleReport_Roof _2.pdf');
    expect((await app.savedFile('OskavelleReport_Roof _2.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
    expect(await app.viewedCount()).toBe(1);
    expect(journey.standIn.generateReportCalls).toEqual([
      expect.objectContaining({
        params: { userName: config.demoUser, compID: 'registeredusers' },
        query: expect.objectContaining({
          jobID: done._id,
          reportType: 'OskavelleReport',
          selectedMeasurement: 'testin',
        }),
      }),
    ]);

    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { fixtureCustomer } from '../src/test/factories/reportJob';
import { answeredFurnaceLists, furnaceJob } from '../src/test/factories/furnaceJob';
import { reviewPdf } from '../src/test/pdfReview';

// The Vuz report of a furnace job whose four furnace checklists are
// answered, drawn on the phone without measurements; and the same job
// imported from the field-service platform, whose ServiceTitan report is
// uploaded to the journey's own stand-in.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** A new user's documents and replication checkpoints are looked up before they exist. */
const EXPECTED_ERRORS = [/Failed to load resource: .* 404/];
const FURNACE_TEXTS = ['System Information', 'Pre-Inspection', 'Test-In', 'Corrective Measures', 'Test-Out'];

const answeredJob = (id: string, extra: Record<string, unknown> = {}) =>
  furnaceJob(answeredFurnaceLists(), { _id: id, Customer: fixtureCustomer(), ...extra });

describe('the furnace Vuz report', () => {
  it('is drawn on the phone from the four furnace lists; an imported job’s goes to the field-service platform', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    const job = answeredJob('job_Furnace_1718380000000');
    await app.storeJobOnPhone(job);
    await expect.poll(() => app.serverDocument(String(job._id)), { timeout: 20000 }).not.toBeNull();
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Oskavelle Vuz Report', exact: true }).click();
    await app.reportOptions().waitFor();
    // A furnace job's Vuz report offers no measurements to include.
    await expect
      .poll(() => app.reportOptions().getByRole('checkbox', { name: 'Measurements In' }).count())
      .toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/furnace-vuz-report-options.png` });
    await app.reportOptions().getByRole('button', { name: 'Generate Report' }).click();

    const saved = await app.savedReport('VUZ-');
    expect(saved).toMatch(/^VUZ-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    const review = await reviewPdf(
      'journey-furnace-vuz-report',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    for (const text of FURNACE_TEXTS) expect(review.text).toContain(text);
    // The report reads the job and never writes it.
    const stored = (await app.serverDocument(String(job._id))) as Record<string, unknown>;
    expect(stored.preInspect).toEqual(job.preInspect);

    const imported = answeredJob('job_ImportedFurnace_1718390000000', {
      jobInfo: { jobId: 'Imported furnace', jobNumber: '40712', workPerformed: 'Equipment Service' },
    });
    await app.storeJobOnPhone(imported);
    await app.becomeFieldServiceUser(config.fieldServiceKey as string);
    await app.openReportsOf(imported, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'ServiceTitan Report', exact: true }).click();
    await app.reportOptions().waitFor();
    const options = app.reportOptions();
    await options.locator('label', { hasText: 'Measurements Out' }).click();
    await expect
      .poll(() => options.getByRole('checkbox', { name: 'Measurements Out' }).isChecked())
      .toBe(true);
    const done = await app.exportToServiceTitan(async (step) => {
      if (step === 'done') await page.screenshot({ path: `${ARTIFACTS}/furnace-vuz-upload-successful.png` });
    });
    const uploads = journey.standIn.fieldService.uploads;
    expect(uploads.map((u) => [u.jobNumber, u.fileName])).toEqual([
      ['40712', 'OskavelleVuz Report-40712-TestOut.pdf'],
    ]);
    const uploaded = await reviewPdf(
      'journey-furnace-servicetitan-report',
      new Blob([new Uint8Array(uploads[0].bytes)]),
    );
    for (const text of FURNACE_TEXTS) expect(uploaded.text).toContain(text);
    await done.getByRole('button', { name: 'Exit App' }).click();
    // Nothing of the export was saved on the phone.
    expect((await app.savedFiles()).filter((n) => n.startsWith('VUZ-'))).toHaveLength(1);

    expect(problems).toEqual([]);
    await context.close();
  });
});

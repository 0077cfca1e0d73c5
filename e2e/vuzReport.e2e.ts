import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { fixtureCustomer, fixtureJob } from '../src/test/factories/reportJob';
import { reviewPdf } from '../src/test/pdfReview';

// The Vuz report of a job in Vuz mode with both tests, drawn on the phone;
// and the ServiceTitan export of an imported job, uploaded to the
// field-service platform that the journey's own stand-in plays.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** A new user's documents and replication checkpoints are looked up before they exist. */
const EXPECTED_ERRORS = [/Failed to load resource: .* 404/];

const VUZ_TEXTS = [
  'Project Information',
  'Captured Measurements Out',
  'System Measurements',
  'Oskavelle Vuz Mode',
];

/** A job in Vuz mode with both tests captured, a pre-inspection and a refrigerant adjustment. */
const vuzJob = (id: string, extra: Record<string, unknown> = {}) =>
  fixtureJob({
    _id: id,
    Customer: fixtureCustomer(),
    jobMode: 'vuz',
    preInspect: {
      Condenser: { ratedCleanliness: '1 (Very Clean : 0-30% Dirty)', coilType: 'Micro-Channel' },
    },
    correctiveMeasures: {
      maintenance: {},
      refrigeration: { checkedState: false, added: true, inputVal: 2.5 },
    },
    ...extra,
  });

async function chooseBothTests(app: AppPage) {
  const options = app.reportOptions();
  for (const box of ['Measurements In', 'Measurements Out']) {
    const checkbox = options.getByRole('checkbox', { name: box });
    if (!(await checkbox.isChecked())) await options.locator('label', { hasText: box }).click();
    await expect.poll(() => checkbox.isChecked()).toBe(true);
  }
}

describe('the Vuz report', () => {
  it('is drawn on the phone from both tests; an imported job’s report goes to the field-service platform', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    const job = vuzJob('job_Vuz_1718380000000');
    await app.storeJobOnPhone(job);
    await expect.poll(() => app.serverDocument(String(job._id)), { timeout: 20000 }).not.toBeNull();
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Oskavelle Vuz Report', exact: true }).click();
    await app.reportOptions().waitFor();
    await chooseBothTests(app);
    await page.screenshot({ path: `${ARTIFACTS}/vuz-report-options.png` });
    await app.reportOptions().getByRole('button', { name: 'Generate Report' }).click();

    const saved = await app.savedReport('VUZ-');
    expect(saved).toMatch(/^VUZ-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    expect(await app.viewedCount()).toBe(1);
    const review = await reviewPdf(
      'journey-vuz-report',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    for (const text of VUZ_TEXTS) expect(review.text).toContain(text);

    // An imported job: the import sets the platform key and the job number.
    const imported = vuzJob('job_Imported_1718390000000', {
      jobInfo: { jobId: 'Imported', jobNumber: '40711', workPerformed: 'Equipment Service' },
    });
    await app.storeJobOnPhone(imported);
    await app.becomeFieldServiceUser(config.fieldServiceKey as string);
    await app.openReportsOf(imported, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'ServiceTitan Report', exact: true }).click();
    await app.reportOptions().waitFor();
    await chooseBothTests(app);
    const done = await app.exportToServiceTitan((step) =>
      page.screenshot({
        path: `${ARTIFACTS}/vuz-${step === 'confirm' ? 'confirm-export' : 'upload-successful'}.png`,
      }),
    );
    const uploads = journey.standIn.fieldService.uploads;
    expect(uploads.map((u) => [u.jobNumber, u.fileName])).toEqual([
      ['40711', 'OskavelleVuz Report-40711.pdf'],
    ]);
    const uploaded = await reviewPdf(
      'journey-servicetitan-report',
      new Blob([new Uint8Array(uploads[0].bytes)]),
    );
    expect(uploaded.text).toContain('Project Information');
    await done.getByRole('button', { name: 'Exit App' }).click();
    const ending = await page.evaluate(() =>
      (window as unknown as { __sim: { calls: { service: string; args: unknown[] }[] } }).__sim.calls
        .filter((c) => c.service.startsWith('app.'))
        .map((c) => [c.service, ...c.args]),
    );
    expect(ending).toEqual([['app.exit'], ['app.openUrl', 'servicetitan://']]);
    // Nothing of the export was saved on the phone.
    expect((await app.savedFiles()).filter((n) => n.startsWith('VUZ-'))).toHaveLength(1);

    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { WORLD_NAMES, worldJob } from '../src/test/factories/worldJob';
import { reviewPdf } from '../src/test/pdfReview';

// The basic report of a job named in many scripts, drawn on the phone: the
// page fetches the font files its names need (and no others) before it draws,
// and the PDF gives every name back as typed.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
/** A new user's documents and replication checkpoints are looked up before they exist. */
const EXPECTED_ERRORS = [/Failed to load resource: .* 404/];

async function storeLocally(page: Page, job: Record<string, unknown>) {
  await page.evaluate((doc) => {
    (
      window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
    ).globalMethods.func_putWorker(doc, true);
  }, job);
}

describe('a report of a job named in many scripts', () => {
  it('fetches the CJK slices it needs and prints every name as typed', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.woff2?($|\?)/.test(request.url())) fonts.push(request.url());
    });
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    const job = worldJob(WORLD_NAMES, { _id: 'job_World_1718380000000' });
    await storeLocally(page, job);
    await expect.poll(() => app.serverDocument(String(job._id)), { timeout: 20000 }).not.toBeNull();
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
    const options = app.reportOptions();
    await options.waitFor();
    expect(fonts).toEqual([]);
    await options.locator('label', { hasText: 'Measurements Out' }).click();
    await options.getByRole('button', { name: 'Generate Report' }).click();

    const saved = await app.savedReport('DOD-');
    await page.screenshot({ path: `${ARTIFACTS}/world-report-saved.png` });
    // Only the fetched faces' files (CJK slices, Thai, Devanagari, symbols), each once.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((url) => /noto-sans-[\w-]+-400-normal-[\w-]+\.woff$/.test(url))).toBe(true);
    expect(new Set(fonts).size).toBe(fonts.length);

    const review = await reviewPdf(
      'journey-world-report',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    const text = review.text.replace(/[\u202a-\u202e]/g, '').replace(/\s+/g, ' ');
    for (const name of [
      WORLD_NAMES.customerName,
      WORLD_NAMES.customerStreet1,
      WORLD_NAMES.jobName,
      WORLD_NAMES.jobNumber,
      WORLD_NAMES.workPerformed,
      WORLD_NAMES.condenserMaker,
    ]) {
      expect(text).toContain(name);
    }
    expect(text).not.toContain('\ufffd');
    expect(problems).toEqual([]);
    await context.close();
  });
});

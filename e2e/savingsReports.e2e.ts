import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import {
  capturedTest,
  fixtureSavingsJob,
  FIXTURE_MAINTENANCE_REPORT_TEXTS,
} from '../src/test/factories/reportJob';

// The maintenance savings report from the report options screen: a job with
// both tests captured and the customer's utility information, readings
// missing from the test-out, the "Missing Fields" question, and the saved
// "MS-…" file read back by poppler.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const ARTIFACTS = path.join('e2e', 'artifacts');

type SimWindow = { __sim: { files: { contents: Record<string, Blob> } } };

const savedFiles = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as SimWindow).__sim.files.contents));

/** The saved file's text as poppler reads it. */
async function savedText(page: Page, name: string): Promise<string> {
  const base64 = await page.evaluate(async (fileName) => {
    const blob = (window as unknown as SimWindow).__sim.files.contents[fileName];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, name);
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, 'maintenance-savings-journey.pdf');
  writeFileSync(file, new Uint8Array(Buffer.from(base64, 'base64')));
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

describe('savings reports', () => {
  it('the maintenance savings report: the question for the test-out readings, then the "MS-…" file', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();

    const job = fixtureSavingsJob({
      _id: 'job_Savings_1718380000000',
      testout: capturedTest({ 'sltc-1-1': undefined, 'lltc-1-1': undefined }),
    });
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Maintenance Savings Report' }).click();
    await app.reportOptions().waitFor();
    await app.reportOptions().getByRole('button', { name: 'Generate Report' }).click();

    const question = app.dialog();
    await question.getByText('Test-Out:').waitFor();
    expect(await question.textContent()).toContain('> Suction Line Temp');
    expect(await question.textContent()).toContain('> Liquid Line Temp');
    await page.screenshot({ path: path.join(ARTIFACTS, 'savings-missing-fields.png') });
    await question.getByRole('button', { name: 'Generate' }).click();

    await expect.poll(() => savedFiles(page), { timeout: 15000 }).toHaveLength(1);
    const [name] = await savedFiles(page);
    expect(name).toMatch(/^MS-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    const text = await savedText(page, name);
    for (const expected of FIXTURE_MAINTENANCE_REPORT_TEXTS) expect(text).toContain(expected);
    expect(
      await app.page.evaluate(
        () => (window as unknown as { globalData: { showModal: boolean } }).globalData.showModal,
      ),
    ).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });
});

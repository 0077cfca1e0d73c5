/*
 * Generates reports from the options screen and checks the PDF files that the page saves. The
 * simulated file store lives in the page, so a saved file is carried over to Node, written to the
 * artifacts folder and turned into text by a command-line tool. One test answers the question
 * about missing readings step by step; the table-driven one goes through a helper that answers it
 * if it comes. Both rely on a fresh page with no saved file, since they take the single name in
 * the store as their result.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import {
  capturedTest,
  fixtureEnergyStarChecklist,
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

/**
 * A relative path, so the folder is created under the directory the tests are started from.
 */
const ARTIFACTS = path.join('e2e', 'artifacts');

/**
 * Maps each file name to the Blob saved under it.
 */
type SimWindow = { __sim: { files: { contents: Record<string, Blob> } } };

const savedFiles = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as SimWindow).__sim.files.contents));

/** The saved file's text as poppler reads it. */
async function savedText(
  page: Page,
  name: string,
  artifact = 'maintenance-savings-journey',
): Promise<string> {
  // A Blob cannot be returned from the page to Node, so its bytes cross over as base64 text.
  const base64 = await page.evaluate(async (fileName) => {
    const blob = (window as unknown as SimWindow).__sim.files.contents[fileName];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // btoa takes characters with codes 0 to 255, so each byte becomes one character. The bytes 37,
    // 80, 68, 70 give "%PDF", which is encoded as "JVBERg==".
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, name);
  // With recursive set, missing parents are created and an existing folder is no error. A file of
  // the same artifact name is overwritten.
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${artifact}.pdf`);
  writeFileSync(file, new Uint8Array(Buffer.from(base64, 'base64')));
  // The "-" sends the text to standard output. The layout option pads with spaces and keeps line
  // breaks, so runs of whitespace are reduced to one space; otherwise a phrase split over two
  // lines would not be found.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/** The job with the test-out captured, the utility figures and filled replacement and Energy Star checklists. */
function replacementJob() {
  // The digits that end this id come back at the end of the file names expected below.
  const job = fixtureSavingsJob({ _id: 'job_Replace_1718380000000' });
  (job.checkLists as Record<string, unknown>).energyStarChkList = fixtureEnergyStarChecklist();
  // Eleven entries, of which the one at index 5 has state 2 and the others 0.
  (job.checkLists as Record<string, unknown>).equipReplaceCheckList = {
    problemsSelected: Array.from({ length: 11 }, (_, i) => ({ state: i === 5 ? 2 : 0 })),
    suggestedRepair: { SEER: '10', EER: '11', repairCost: '900', unitAge: '13' },
    suggestedReplacement: { SEER: '16', EER: '12.8', nominalTonnage: '3', replacementCost: '6500' },
  };
  return job;
}

/**
 * Goes by the first word, so "Charge & Airflow Report" gives 'charge-airflow-journey'. A name with
 * neither prefix falls through to the replacement file, so a further report in the table would
 * need its own case to avoid overwriting it.
 */
const artifactOf = (report: string) =>
  report.startsWith('Charge')
    ? 'charge-airflow-journey'
    : report.startsWith('Energy')
      ? 'energy-star-journey'
      : 'replacement-journey';

/** Generates the chosen report, answering "Generate" should the Missing Fields question come up. */
async function generate(app: AppPage, page: Page, report: string): Promise<string> {
  await app.reportList().getByRole('button', { name: report }).click();
  await app.reportOptions().waitFor();
  await app.reportOptions().getByRole('button', { name: 'Generate Report' }).click();
  // The question may or may not come up, so each attempt looks for it, answers it and then counts
  // the files. A file saved earlier on the same page would end the poll at once, and its old name
  // would be returned.
  await expect
    .poll(
      async () => {
        const question = app.dialog().getByRole('button', { name: 'Generate' });
        if (await question.isVisible()) await question.click();
        return savedFiles(page);
      },
      { timeout: 20000 },
    )
    .toHaveLength(1);
  const [name] = await savedFiles(page);
  return name;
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

    // Two readings of the test-out are set to undefined; they are the two that the question has to
    // list.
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
    // The middle number is left open, while the end is fixed by the job's id:
    // "MS-Oskavelle-Report-7-1718380000000.pdf" would match.
    expect(name).toMatch(/^MS-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    const text = await savedText(page, name);
    for (const expected of FIXTURE_MAINTENANCE_REPORT_TEXTS) expect(text).toContain(expected);
    // The saved file alone would not show whether the app still counts a modal as open, so its own
    // flag is read as well.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { globalData: { showModal: boolean } }).globalData.showModal,
      ),
    ).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });

  // Each row runs with a new context and sign-in, which gives the helper the empty file store it
  // depends on.
  it.each([
    [
      'Equipment Replacement Report',
      /^EQR-Oskavelle-Report-\d+-1718380000000\.pdf$/,
      ['As Tested', 'After Replacement', 'BEST!', 'Details:'],
    ],
    [
      'Charge & Airflow Report',
      /^CA-Oskavelle-Report-\d+-1718380000000\.pdf$/,
      ['Icon Key:', 'What is Refrigerant Charge?'],
    ],
    // The form itself is a picture: what reads as text are the values written onto it.
    [
      'Energy Star Report',
      /^ES-Oskavelle-Report-\d+-1718380000000\.pdf$/,
      ['Dana Ødegård-Łukasiewicz', '325.6', '1150.00'],
    ],
  ])('"%s" saves its file', async (report, fileName, texts) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    await app.openReportsOf(replacementJob(), 'inprogressJobs', 'form_4EditJob');
    const name = await generate(app, page, report);
    expect(name).toMatch(fileName);
    // This also writes the artifact file that the page count below reads, so it has to come first.
    const text = await savedText(page, name, artifactOf(report));
    for (const expected of texts) expect(text).toContain(expected);
    if (report === 'Energy Star Report') {
      const info = execFileSync('pdfinfo', [path.join(ARTIFACTS, `${artifactOf(report)}.pdf`)], {
        encoding: 'utf8',
      });
      // pdfinfo prints one property per line; the m flag lets ^ and $ match at the line with the
      // page count instead of the ends of the whole output.
      expect(info).toMatch(/^Pages:\s+2$/m);
    }
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Drives one browser journey twice, once for each report described in the `it.each` table. A row
 * supplies the checklist that goes into a job, the options to tick, and the file name, usage key
 * and texts expected at the end. Both rows share one browser but get a context each, so saved
 * files and sign-in don't carry over. The address and the account come from Vitest's `inject`, and
 * `pdftotext` has to be installed on the machine that runs the journeys.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { emptyCheckLists, fixtureCustomer, fixtureJob } from '../src/test/factories/reportJob';
import { answerAll, fixtureFurnace, fixtureMechFurnChecklist } from '../src/test/factories/mechFurnChecklist';

// The two inspection reports from the report choice: a job whose saved
// checklist marks the report green, the cover page (and, for the gas furnace
// report, both adjustments) chosen on the options screen, "Generate Report",
// the saved file read back by poppler and the usage count the phone delivers.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined; the optional call keeps this hook from
// adding a second error to the first.
afterAll(async () => {
  await browser?.close();
});

const ARTIFACTS = path.join('e2e', 'artifacts');

/**
 * The digits at the end of `_id` are the ones both file-name patterns in the table end with. The
 * given checklist comes after the spread, so it replaces the empty `mechFurnChecklist`.
 */
function inspectionJob(id: string, checklist: Record<string, unknown>) {
  return fixtureJob({
    _id: `job_${id}_1718380000000`,
    Customer: fixtureCustomer(),
    equipments: {
      System: { Name: 'Basement unit', systemType: 'split', includes: 'Furnace', nominalTonnage: 3 },
      Furnace: fixtureFurnace(),
    },
    checkLists: { ...emptyCheckLists(), mechFurnChecklist: checklist },
  });
}

/** The usage counts the phone delivers to the app server, summed by key. */
function watchUsageDeliveries(page: Page): Record<string, number> {
  // The caller gets this same object while the listener goes on adding to it, so it can be polled.
  // A key stays undefined until its first delivery, and two deliveries of 1 add up to 2.
  const delivered: Record<string, number> = {};
  page.on('request', (request) => {
    if (!request.url().includes('Stats/updateStatsDB')) return;
    const body = (request.postDataJSON() ?? {}) as { stats?: Record<string, number> };
    for (const [key, n] of Object.entries(body.stats ?? {})) delivered[key] = (delivered[key] ?? 0) + n;
  });
  return delivered;
}

async function pdfText(app: AppPage, name: string, artifact: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${artifact}.pdf`);
  writeFileSync(file, new Uint8Array(await app.savedFile(name)));
  // The final "-" sends the text to standard output. `-layout` pads columns with spaces, so runs
  // of whitespace shrink to one: "Service    Wrap-up" over a gap or a line break still matches
  // "Service Wrap-up".
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

describe('inspection reports', () => {
  // `key` serves three ends: it picks the job's id, names the screenshots and the PDF, and is the
  // usage count looked up after the report.
  it.each([
    {
      report: 'Mechanical Inspection Report',
      checklist: answerAll(
        fixtureMechFurnChecklist({ mechanicalCheck: true, selection: 'heatpump' }),
        1,
        '7',
      ),
      adjustments: [] as string[],
      file: /^MCL-Oskavelle-Report-\d+-1718380000000\.pdf$/,
      key: 'mechCheckReport',
      texts: ['Mechanical Inspection Report', 'Heat Pump Mechanical Inspection', 'Service Wrap-up'],
    },
    {
      report: 'Gas Furnace Inspection Report',
      checklist: answerAll(
        fixtureMechFurnChecklist({ garFurnaceCheck: true, selectedBtn: '2Phase' }),
        2,
        '3',
      ),
      adjustments: ['Pre Adjustment', 'Post Adjustment'],
      file: /^GF-Oskavelle-Report-\d+-1718380000000\.pdf$/,
      key: 'gasFurnaceReport',
      texts: ['Furnace System Information', 'Combustion Test Results', 'Comb. Air Temp:', 'Low Fire'],
    },
  ])('$report: marked green, the cover page chosen, a saved file', async (journey) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();

    const id = journey.key === 'mechCheckReport' ? 'Mechanical' : 'Furnace';
    await app.openReportsOf(inspectionJob(id, journey.checklist), 'inprogressJobs', 'form_4EditJob');
    const entry = app.reportList().getByRole('button', { name: journey.report });
    await expect.poll(() => entry.locator('[data-filled]').getAttribute('data-filled')).toBe('true');
    await page.screenshot({ path: path.join(ARTIFACTS, `inspection-choice-${journey.key}.png`) });
    await entry.click();
    const options = app.reportOptions();
    await options.waitFor();
    // The mechanical row has an empty list, so nothing is ticked here for it.
    for (const adjustment of journey.adjustments) await options.getByLabel(adjustment).check();
    await options.getByRole('radio', { name: 'Yes' }).check();
    await page.screenshot({ path: path.join(ARTIFACTS, `inspection-options-${journey.key}.png`) });
    // Listening starts before the tap because requests sent earlier are not replayed to a new
    // listener.
    const delivered = watchUsageDeliveries(page);
    await options.getByRole('button', { name: 'Generate Report' }).click();

    await expect.poll(() => app.savedFiles(), { timeout: 20000 }).toHaveLength(1);
    const [name] = await app.savedFiles();
    expect(name).toMatch(journey.file);
    const text = await pdfText(app, name, `inspection-${journey.key}`);
    for (const expected of journey.texts) expect(text).toContain(expected);
    // The count travels in its own request, which may arrive after the file is saved, hence a
    // separate wait.
    await expect.poll(() => delivered[journey.key], { timeout: 10000 }).toBe(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { globalData: { showModal: boolean } }).globalData.showModal,
      ),
    ).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { portalSignIn, writeAsPortal, type PortalAccount } from './portal';

// The Jobs screen of a company account (its user database replicates both
// ways), against a stand-in of this file's own: the jobs the portal writes
// here would change the counts of other journeys' accounts.

const config = serverConfig({});
const ARTIFACTS = 'e2e/artifacts';
/**
 * Replication checkpoints may not exist yet. Offline after a reload the sync
 * worker's script cannot load while the app's files are not cached on the
 * device, and the sign-in's read of the technician info from the server
 * fails; this journey only reads the phone's database then.
 */
const EXPECTED_ERRORS = [
  /Failed to load resource/,
  /Reading "systemprofile" from the server failed/,
  /Sync worker failed/,
  /Reading "techinfo" failed \(500\): Failed to fetch/,
];

let browser: Browser;
let server: Server;
let baseURL = '';

beforeAll(async () => {
  const standIn = createStandIn({ ...config, dataDir: 'memory', staticDir: 'dist' });
  await standIn.ready;
  ({ server, url: baseURL } = await listen(standIn.app, '127.0.0.1', 0));
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type PageGlobals = {
  blueApp: { $data: { form_3Data: { jobsList: Record<string, { _id: string; State: string }> } } };
  __sim: { files: { seed(folder: string, names: string[]): void; viewed: unknown[] } };
};

const jobsList = (page: Page) =>
  page.evaluate(() => (window as unknown as PageGlobals).blueApp.$data.form_3Data.jobsList);

async function counts(app: AppPage) {
  const names = [
    'Create New Job',
    'Assigned Jobs',
    'Unassigned Jobs',
    'Inprogress Jobs',
    'Completed Jobs',
    'Archived Jobs',
  ];
  return Object.fromEntries(await Promise.all(names.map(async (n) => [n, await app.jobsCount(n)])));
}

async function signIn(app: AppPage, autoLogin: boolean) {
  const form = app.loginForm();
  await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).setChecked(autoLogin);
  await app.signIn(config.demoCompanyUser, config.demoPassword);
  await app.mainMenu().waitFor();
  await app.dismissWhatsNew();
}

describe('the Jobs screen', () => {
  it("lists the server's and the phone's jobs with their counts, online and offline, and the old reports", async () => {
    const portal: PortalAccount = await portalSignIn(baseURL, config.demoCompanyUser, config.demoPassword);
    const completed = jobDoc({ _id: 'job_Done_1', type: 'completedJobs', State: 'Completed', usertype: 1 });
    await writeAsPortal(portal, 'user', completed);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, baseURL);
    await app.open();
    await signIn(app, false);

    await app.openFromMainMenu('Jobs');
    await app.jobsScreen().waitFor();
    await expect.poll(() => app.jobsCount('Completed Jobs'), { timeout: 15000 }).toBe(1);
    expect(await counts(app)).toEqual({
      'Create New Job': null,
      'Assigned Jobs': 0,
      'Unassigned Jobs': 0,
      'Inprogress Jobs': 0,
      'Completed Jobs': 1,
      'Archived Jobs': 0,
    });

    // Assigned on the portal: it arrives by replication.
    const assigned = jobDoc({ _id: 'job_Roof_2', type: 'assignedJobs', State: 'Assigned', usertype: 1 });
    await writeAsPortal(portal, 'user', assigned);
    await page.getByText('You got assigned a new job').waitFor({ timeout: 20000 });
    await expect.poll(() => app.jobsCount('Assigned Jobs')).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/jobs-screen.png` });
    expect(await app.phoneHas('job_Roof_2')).toBe(true);

    await app.jobsRow('Completed Jobs').click();
    await expect.poll(() => app.currentForm()).toBe('form_3bContinueJob');
    expect(await jobsList(page)).toEqual({
      job_Done_1: expect.objectContaining({ _id: 'job_Done_1', State: 'Completed' }),
    });
    // Finished jobs stay on the server.
    expect(await app.phoneHas('job_Done_1')).toBe(false);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.jobsScreen().waitFor();

    // Offline, after a reload: the lists come from the phone's database.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.loginForm().waitFor();
    await app.setNetwork(false);
    await app.emit('offline');
    await signIn(app, false);
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Assigned Jobs'), { timeout: 15000 }).toBe(1);

    await app.jobsRow('Completed Jobs').click();
    const popup = app.dialog().filter({ hasText: 'Something Went Wrong' });
    await popup
      .getByText('This feature needs internet to work. Please enable the internet to View Jobs.')
      .waitFor();
    await popup.getByRole('button', { name: 'Continue' }).click();
    expect(await app.currentForm()).toBe('form_3Jobs');

    // The previous app generation's reports on the device.
    await page.evaluate(() =>
      (window as unknown as PageGlobals).__sim.files.seed('pdf-reports', [
        'AS-Oskavelle-Report-1580000000000.pdf',
        'MCL-Oskavelle-Report-1590000000000.pdf',
      ]),
    );
    await app.jobsRow('Old Reports').click();
    const reports = page.getByRole('dialog', { name: 'Please Select Report' });
    await reports.waitFor();
    expect(await reports.locator('.old-report-type').allTextContents()).toEqual([
      'Mechanical Inspection Report',
      'Annualized Savings Report',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/jobs-old-reports.png` });
    await reports.getByRole('button', { name: /Annualized Savings Report/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageGlobals).__sim.files.viewed.length))
      .toBe(1);

    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    expect(await reports.count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { fixtureCustomer, fixtureJob } from '../src/test/factories/reportJob';
import { reviewPdf } from '../src/test/pdfReview';

// A report in the browser with the simulated devices, as a user of the local
// stand-in meets it: "Generate Report" opens the PDF in a tab of its own and
// keeps it in the browser's file area, "Old Reports" lists it and opens it
// again after a reload without a network, and the e-mailed copy can be read
// on the stand-in's outbox page by the user who sent it, and by nobody else.
// The outbox is read: a stand-in of its own.

const config = serverConfig({}) as Record<string, unknown> & {
  demoUser: string;
  demoCompanyUser: string;
  demoPassword: string;
};
const journey = withOwnStandIn(config);
const SCREENS = 'test-results/screens';
const EXPECTED_ERRORS = [/Failed to load resource: .* 404/, /net::ERR_INTERNET_DISCONNECTED/];
const JOB = fixtureJob({
  _id: 'job_Viewer_1718380000000',
  usertype: 0,
  jobInfo: { jobId: 'Rooftop Zoë', jobNumber: 'Nº 7', workPerformed: 'Equipment Service', csrNotes: '' },
  Customer: fixtureCustomer({ customerName: 'Zoë Ångström-Łukasz' }),
});

/** The bytes behind an address of the app's page (the blob address of a viewer tab). */
async function bytesAt(page: Page, url: string): Promise<Blob> {
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, url);
  return new Blob([new Uint8Array(Buffer.from(base64, 'base64'))]);
}

/** The names of the files at the root of the browser's file area. */
const storedReports = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string]> }).entries())
      names.push(name);
    return names;
  });

/** A tab that opens on a tap, once it has loaded. */
async function tabOpenedBy(context: BrowserContext, tap: () => Promise<unknown>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 30000 }), tap()]);
  await tab.waitForLoadState();
  return tab;
}

/**
 * A screenshot of a viewer tab once the PDF is drawn in it: before that the
 * tab is one dark plane, whose picture is a few kilobytes.
 */
async function viewerShot(tab: Page, path: string): Promise<void> {
  await expect.poll(async () => (await tab.screenshot()).length, { timeout: 20000 }).toBeGreaterThan(20000);
  await tab.screenshot({ path });
}

/** Signs in on the outbox page and gives the subjects of the messages it lists. */
async function outboxSubjects(page: Page, user: string): Promise<string[]> {
  await page.goto(`${journey.standIn.baseURL}api/outbox`);
  const form = page.getByRole('form', { name: 'Sign in to the outbox' });
  await form.getByLabel('User ID').fill(user);
  await form.getByLabel('Password').fill(config.demoPassword);
  await form.getByRole('button', { name: 'Show my messages' }).click();
  const messages = page.getByRole('region', { name: 'Messages' });
  await messages.waitFor();
  return messages.locator('article h2').allTextContents();
}

describe('a report in the browser', () => {
  it('opens in a tab, is kept, lists under Old Reports and opens again offline after a reload; its mail shows on the outbox page', async () => {
    mkdirSync(SCREENS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.storeJobOnPhone(JOB);

    // The report from the job's actions, as a technician asks for it.
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 15000 }).toBe(1);
    await app.jobsRow('Inprogress Jobs').click();
    await page.locator('.job-card').filter({ hasText: 'Rooftop Zoë' }).click();
    await page
      .getByRole('list', { name: 'Job actions' })
      .getByRole('button', { name: 'Generate Reports' })
      .click();
    await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
    const options = app.reportOptions();
    await options.waitFor();
    const viewer = await tabOpenedBy(context, () =>
      options.getByRole('button', { name: 'Generate Report' }).click(),
    );
    expect(viewer.url()).toMatch(/^blob:/);
    await viewerShot(viewer, `${SCREENS}/report-viewer.png`);
    const first = await reviewPdf('journey-report-viewer', await bytesAt(page, viewer.url()));
    // (The report's fonts reach no further than Latin-1: the "Ł" is not checked here.)
    for (const text of ['Oskavelle Report', 'User Inputs / Measurements (Out)', 'Zoë Ångström-'])
      expect(first.text).toContain(text);
    const [saved] = (await storedReports(page)).filter((n) => n.startsWith('DOD-'));
    expect(saved).toMatch(/^DOD-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    await viewer.close();

    // E-mailed to the technician's own address only.
    await options.locator('label', { hasText: 'dana@example.com' }).click();
    await options.getByRole('button', { name: 'Email Report' }).click();
    const sent = app.platformDialog('Email Report');
    await sent.waitFor({ timeout: 20000 });
    await sent.getByRole('button', { name: 'Continue' }).click();

    // The outbox page: the sender sees the mail and its report; another user sees nothing of it.
    const outbox = await context.newPage();
    expect(await outboxSubjects(outbox, config.demoUser)).toEqual(['Oskavelle report: Rooftop Zoë']);
    const attachment = outbox.getByRole('button', { name: /^OskavelleReport_Rooftop Zoë\.pdf/ });
    await attachment.waitFor();
    await outbox.screenshot({ path: `${SCREENS}/outbox-page.png` });
    const mailed = await tabOpenedBy(context, () => attachment.click());
    expect(
      (await reviewPdf('journey-outbox-attachment', await bytesAt(outbox, mailed.url()))).text,
    ).toContain('Rooftop Zoë');
    await mailed.close();
    const stranger = await context.newPage();
    expect(await outboxSubjects(stranger, config.demoCompanyUser)).toEqual([]);
    await stranger.getByText('No messages were sent for you yet.').waitFor();
    await Promise.all([outbox.close(), stranger.close()]);

    // A reload without a network: the report is still on the phone.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.setNetwork(false);
    await app.emit('offline');
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Inprogress Jobs'), { timeout: 15000 }).toBe(1);
    await app.jobsRow('Old Reports').click();
    const reports = page.getByRole('dialog', { name: 'Please Select Report' });
    await reports.waitFor();
    const row = reports.getByRole('button', { name: /Oskavelle Report/ });
    expect((await row.innerText()).split('\n').slice(0, 3)).toEqual([
      'Oskavelle Report',
      'Project : Nº 7 - Rooftop Zoë',
      'Customer : Zoë Ångström-Łukasz',
    ]);
    await page.screenshot({ path: `${SCREENS}/old-reports.png` });
    const reopened = await tabOpenedBy(context, () => row.click());
    const again = await reviewPdf('journey-report-reopened', await bytesAt(page, reopened.url()));
    expect(again.text).toBe(first.text);
    await viewerShot(reopened, `${SCREENS}/report-viewer-old-reports.png`);
    expect(problems).toEqual([]);
    await context.close();
  });
});

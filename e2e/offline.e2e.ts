import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { openCustomerOfNewJob } from './customerScreen';
import { WORLD_NAMES, worldJob } from '../src/test/factories/worldJob';
import { reviewPdf } from '../src/test/pdfReview';

// Offline is a normal working state: the app's files come from the service
// worker's copy, the sign-in works from the stored record, and a change made
// offline reaches the server once the network is back. A job that has been
// on the phone brings the font files of its names, so its report is drawn
// without a network.

const config = serverConfig({});
const journey = withOwnStandIn(config);

function units(page: Page): Promise<{ temperature: string; pressure: string }> {
  return page.evaluate(() => {
    const g = (window as unknown as { globalData: { unit_temperature: string; unit_pressure: string } })
      .globalData;
    return { temperature: g.unit_temperature, pressure: g.unit_pressure };
  });
}

/** Opens the app and loads it again once its service worker is ready, so the page is the worker's. */
async function openUnderServiceWorker(page: Page): Promise<AppPage> {
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => 'blueApp' in window);
  return app;
}

/** The page's own copy of the settings document in the local database. */
describe('offline', () => {
  it('the app loads, signs in and saves units without a network; the change reaches the server once back', async () => {
    const context = await journey.browser.newContext({ serviceWorkers: 'allow' });
    // The replication's requests fail while the network is off, and retry; back online, the ended sign-in is refused.
    const { page, problems } = await openPage(context, [
      /net::ERR_INTERNET_DISCONNECTED/,
      /error 401 unauthorized/,
    ]);
    const fromCache: string[] = [];
    page.on('response', (r) => {
      if (/\/(api|couch)\//.test(r.url()) && r.fromServiceWorker()) fromCache.push(r.url());
    });
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    // The app's files are on the device once its service worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.logOut();

    await app.setNetwork(false);
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // A new page starts with the simulated network on; it follows the browser's switch again.
    await app.setNetwork(false);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseUnits('Celsius', 'bar');
    expect(await app.messageModal().count()).toBe(0);
    await expect.poll(() => app.localUnits()).toMatchObject({ temperature: 'degC', pressure: 'bar' });
    expect(await app.unitsOnServer()).toBeNull();

    await app.setNetwork(true);
    await app.emit('online');
    // The logout before ended that sign-in on the server too: back online, the phone asks for a new one,
    // and the change made offline goes with it.
    await expect
      .poll(() => app.messageModal().textContent(), { timeout: 45000 })
      .toContain('Your sign-in has ended');
    await app.messageModal().click();
    await app.signIn(config.demoUser, config.demoPassword);
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    await expect
      .poll(() => app.unitsOnServer(), { timeout: 45000, interval: 500 })
      .toMatchObject({ temperature: 'degC', pressure: 'bar' });

    // Opened again online: the offline sign-in left the automatic login on.
    await page.reload();
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    await expect.poll(() => units(page)).toEqual({ temperature: 'degC', pressure: 'bar' });
    await app.openUnitsScreen();
    expect(await app.unitsForm().getByRole('group', { name: 'Pressure' }).getByLabel('bar').isChecked()).toBe(
      true,
    );
    expect(fromCache).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a report with CJK names is drawn offline once its job has been on the phone', async () => {
    const context = await journey.browser.newContext({ serviceWorkers: 'allow' });
    // The page counts its font fetches still under way: a job's faces load in rounds
    // (a slice without a character sends the next round to the next face), so a
    // moment with every fetched file kept is not yet the end of the loading.
    await context.addInitScript(() => {
      const pageFetch = window.fetch.bind(window);
      const counts = { fontsLoading: 0 };
      Object.assign(window, { fontFetches: counts });
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!/\.woff2?($|\?)/.test(url)) return pageFetch(input, init);
        counts.fontsLoading++;
        const answer = pageFetch(input, init);
        // Under way until its whole body has arrived.
        answer
          .then((response) => response.clone().arrayBuffer())
          .catch(() => undefined)
          .finally(() => counts.fontsLoading--);
        return answer;
      };
    });
    const { page, problems } = await openPage(context, [
      /net::ERR_INTERNET_DISCONNECTED/,
      /Failed to load resource: .* 404/,
    ]);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.woff2?($|\?)/.test(request.url())) fonts.push(request.url());
    });
    // The service worker's page keeps the fetched font files.
    const app = await openUnderServiceWorker(page);
    // A company account receives what the server writes.
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    expect(fonts).toEqual([]);

    // The job arrives from the server; the slices of its names come with it.
    const id = 'job_World_1718380000002';
    const job: Record<string, unknown> = { ...worldJob(WORLD_NAMES, { _id: id }), type: 'inprogressJobs' };
    await app.putServerDocument(job);
    await expect.poll(() => app.localDocument(id), { timeout: 30000 }).not.toBeNull();
    const kept = () => page.evaluate(async () => (await (await caches.open('report-fonts')).keys()).length);
    await expect.poll(kept, { timeout: 30000 }).toBeGreaterThan(0);
    await expect.poll(kept, { timeout: 30000 }).toBe(new Set(fonts).size);
    // Done once, after the page has been idle twice in a row, no font fetch is under
    // way, every file fetched is kept and none was asked for in between: the next
    // round, if any, starts in the task that has read the last file.
    const fontsStillLoading = () =>
      page.evaluate(
        () =>
          new Promise<number>((done) =>
            requestIdleCallback(() =>
              done((window as unknown as { fontFetches: { fontsLoading: number } }).fontFetches.fontsLoading),
            ),
          ),
      );
    let previous = '';
    const fontsSettled = async () => {
      const loading = await fontsStillLoading();
      const snapshot = `${loading} ${await kept()} ${fonts.length}`;
      const settled = loading === 0 && snapshot === previous && (await kept()) === new Set(fonts).size;
      previous = snapshot;
      return settled;
    };
    await expect.poll(fontsSettled, { timeout: 30000 }).toBe(true);

    await app.setNetwork(false);
    await app.openReportsOf(job, 'inprogressJobs', 'form_4EditJob');
    await app.reportList().getByRole('button', { name: 'Oskavelle Report', exact: true }).click();
    const options = app.reportOptions();
    await options.waitFor();
    await options.locator('label', { hasText: 'Measurements Out' }).click();
    await options.getByRole('button', { name: 'Generate Report' }).click();
    const saved = await app.savedReport('DOD-');
    const review = await reviewPdf(
      'journey-offline-world-report',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    const text = review.text.replace(/[\u202a-\u202e]/g, '').replace(/\s+/g, ' ');
    for (const name of [WORLD_NAMES.customerName, WORLD_NAMES.jobName, WORLD_NAMES.workPerformed]) {
      expect(text).toContain(name);
    }
    expect(text).not.toContain('\ufffd');
    expect(problems).toEqual([]);
    await context.close();
  });
  it('offline, the phone country list shows the flags it showed online and asks for no other', async () => {
    const context = await journey.browser.newContext({
      serviceWorkers: 'allow',
      viewport: { width: 390, height: 844 },
    });
    const { page, problems } = await openPage(context, [/net::ERR_INTERNET_DISCONNECTED/]);
    const flagRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/flags/')) flagRequests.push(request.url());
    });
    // The service worker's page keeps each flag it fetches.
    const app = await openUnderServiceWorker(page);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openCustomerOfNewJob(page);
    const picker = page.getByRole('button', { name: /^Phone country / });
    await picker.locator('img').waitFor();
    const keptFlags = () =>
      page.evaluate(async () => (await (await caches.open('country-flags')).keys()).map((r) => r.url));
    await expect.poll(async () => (await keptFlags()).length).toBeGreaterThan(0);
    const kept = await keptFlags();

    await app.setNetwork(false);
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // A new page starts with the simulated network on: it is switched off and the app told.
    await app.setNetwork(false);
    await app.emit('offline');
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    const before = flagRequests.length;
    await openCustomerOfNewJob(page);
    await picker.click();
    const countries = page.getByRole('listbox', { name: 'Countries' });
    await countries.waitFor();
    // The chosen country's flag came from the device; a country never shown has an empty frame.
    await picker.locator('img').waitFor();
    const zimbabwe = countries.getByRole('option', { name: /Zimbabwe/ });
    await zimbabwe.scrollIntoViewIfNeeded();
    await expect.poll(() => zimbabwe.locator('img').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/offline-country-list.png' });
    expect(flagRequests.slice(before).every((url) => kept.includes(url))).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

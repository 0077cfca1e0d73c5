import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';
import { captureSequence, type SimMeterStep } from '../src/platform/sim/bleMultimeters';

// A technician's test-in and test-out of a new job, at the phone's size, with
// the simulated manifold's readings moving all the while and a wireless meter
// on the Electrical tab: what the "System Review" shows is what the job holds,
// on the phone and on the server, whatever the readings did after the review
// opened. The test-out takes its own volts and amps, the air handler's are
// left out, and its review says so. The job changes the counts of other
// journeys: a stand-in of its own.

const config = serverConfig({}) as Record<string, unknown> & { demoUser: string; demoPassword: string };
const journey = withOwnStandIn(config);
const SCREENS = 'test-results/screens';

type Test = Record<string, { d: unknown; v: boolean }> & {
  electrical: Record<string, Record<string, { d: unknown; v: boolean }>>;
};
type Globals = {
  __sim: { ble: { addMultimeter(o: object): { play(s: SimMeterStep[]): void } } };
  __meter: { play(s: SimMeterStep[]): void };
  globalData: {
    upload_data: Record<string, unknown>;
    userDB: { get(id: string): Promise<Record<string, unknown>> };
  };
  blueApp: { form_4aData: { currentJobModel: { _id?: string } } };
};

const fahrenheit = (celsius: unknown) => ((Number(celsius) * 9) / 5 + 32).toFixed(2);

/** The value a review row shows, by its name. */
async function reviewValue(review: Locator, name: string): Promise<string> {
  const row = review.locator('.review-row').filter({ has: review.page().getByText(name, { exact: true }) });
  return ((await row.locator('.review-value').textContent()) ?? '').trim();
}

/** Plays a meter script: a zero, ten steady readings, then the one captured. */
function playCapture(page: Page) {
  const steps = captureSequence(
    { lower: '0 V', upper: '0 A' },
    { lower: '230.4 V', upper: '12.5 A' },
    {
      lower: '231 V',
      upper: '12.6 A',
    },
  );
  return page.evaluate((s) => (window as unknown as Globals).__meter.play(s), steps);
}

/** The slot values of a unit on the Electrical tab. */
const slotValues = (page: Page, unit: 'SystemCondenser' | 'AirHandler') =>
  page
    .locator(`input[id^="${unit}-slot-"]`)
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/** The gauge of a job test, reached through the connect flow; its tutorial and tonnage question answered. */
async function gaugeOfJobTest(app: AppPage, page: Page, step: string) {
  const timeline = page.getByRole('list', { name: 'Job timeline' });
  await timeline.getByRole('button', { name: step }).click();
  const connect = page.getByRole('button', { name: 'Connect to Oskavelle' });
  const gauge = app.gauge();
  await Promise.race([connect.waitFor(), gauge.waitFor()]);
  if (await connect.isVisible()) {
    await connect.click();
    await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_9Mapping');
    const tutorial = page.getByRole('button', { name: 'Close tutorial' });
    if (await tutorial.isVisible()) await tutorial.click();
    await app.footer().locator('.footer-right').getByRole('button').click();
  }
  await gauge.waitFor();
  const tutorial = page.getByRole('button', { name: 'Close tutorial' });
  if (await tutorial.isVisible()) await tutorial.click();
  const asked = app.messageModal();
  if (await asked.isVisible()) await asked.getByRole('button', { name: 'Close' }).click();
}

/** Continue to the review, then waits until a live reading differs from what the review shows. */
async function reviewWhileReadingsMove(app: AppPage, page: Page, caption: 'Test-In' | 'Test-Out') {
  await app.footer().getByRole('button', { name: caption }).click();
  const review = page.getByLabel('System Review');
  await review.getByRole('heading', { name: `Captured ${caption} Measurements` }).waitFor();
  const shown = {
    llpc: await reviewValue(review, 'Liquid Line Pressure at Condenser'),
    spc: await reviewValue(review, 'Suction Line Pressure at Compressor'),
    dlt: await reviewValue(review, 'Discharge Line Temp'),
    lltc: await reviewValue(review, 'Liquid Line Temp at Condenser'),
  };
  await expect
    .poll(
      () =>
        page.evaluate(
          (llpc) =>
            `${Number((window as unknown as Globals).globalData.upload_data['llpc-1-1']).toFixed(1)} psig` !==
            llpc,
          shown.llpc,
        ),
      { timeout: 20000 },
    )
    .toBe(true);
  return { review, shown };
}

/** What a stored test holds, as the review wrote it. */
function asShown(test: Test) {
  return {
    llpc: `${Number(test['llpc-1-1'].d).toFixed(1)} psig`,
    spc: `${Number(test['spc-1-1'].d).toFixed(1)} psig`,
    dlt: `${fahrenheit(test['dlt-1-0'].d)} °F`,
    lltc: `${fahrenheit(test['lltc-1-1'].d)} °F`,
  };
}

describe('the reviewed test is the saved test', () => {
  it('test-in and test-out store what their reviews showed; the test-out review names the volts and amps it lacks', async () => {
    mkdirSync(SCREENS, { recursive: true });
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    const gaugePage = new GaugePage(page);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    await app.openFromMainMenu('Jobs');
    await app.jobsRow('Create New Job').click();
    await page
      .getByRole('navigation', { name: 'Job mode' })
      .getByRole('button', { name: 'Oskavelle Basic Mode' })
      .click();
    const info = page.getByRole('form', { name: 'Job information' });
    await info.getByRole('textbox', { name: 'Job Id *' }).fill('Dachgeschoss Ōsaka 北区 Łódź');
    await info.getByRole('textbox', { name: 'Job Number *' }).fill('2207');
    await app.footer().getByRole('button', { name: 'Create' }).click();
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    const jobId = await page.evaluate(() =>
      String((window as unknown as Globals).blueApp.form_4aData.currentJobModel._id),
    );

    // Test-in: live readings from the manifold, volts and amps from a meter.
    await gaugeOfJobTest(app, page, 'Gauges & Test-In');
    await page.getByLabel('Nominal Tonnage (tons)').fill('3');
    await gaugePage.selectTab('Electrical');
    const panel = page.locator('#electrical').getByRole('region', { name: 'Multimeter' });
    await panel.getByLabel('Multimeter').selectOption('UEI');
    await panel.getByRole('button', { name: 'Connect' }).click();
    await page.evaluate(() => {
      const w = window as unknown as Globals;
      w.__meter = w.__sim.ble.addMultimeter({
        id: 'K7',
        model: 'DL429',
        name: 'KANE',
        intervalMs: 60,
        loop: false,
      });
    });
    await page.getByLabel('Multimeter status').getByText('UEI is now connected!!').waitFor();
    await playCapture(page);
    const moveOn = app.platformDialog('Please connect to AirHandler and start taking readings');
    await moveOn.waitFor({ timeout: 15000 });
    expect(await slotValues(page, 'SystemCondenser')).toEqual(['231', '12.6']);
    // The technician moves the meter to the air handler by hand instead.
    await moveOn.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('#electrical').getByRole('tab', { name: 'Air Handler' }).click();
    await playCapture(page);
    await expect.poll(() => slotValues(page, 'AirHandler'), { timeout: 15000 }).toEqual(['231', '12.6']);
    expect(await moveOn.count()).toBe(0);

    const testIn = await reviewWhileReadingsMove(app, page, 'Test-In');
    expect(await moveOn.count()).toBe(0);
    expect(await testIn.review.getByRole('note').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/test-review-test-in.png` });
    await testIn.review.getByRole('button', { name: 'Save Test-In' }).click();
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    const job = () =>
      page.evaluate((id) => (window as unknown as Globals).globalData.userDB.get(id), jobId) as Promise<
        Record<string, Test>
      >;
    await expect.poll(async () => Object.keys((await job()).testin ?? {}).length > 1).toBe(true);
    const savedIn = (await job()).testin;
    expect(asShown(savedIn)).toEqual(testIn.shown);
    expect(savedIn.electrical.SystemCondenser.voltage1).toEqual({ d: 231, v: true });
    expect(savedIn.electrical.AirHandler.current1).toEqual({ d: 12.6, v: true });

    // Test-out: the slots were cleared with the saved test-in; the meter, still
    // connected, takes the condenser again, and the air handler is left out.
    await gaugeOfJobTest(app, page, 'Gauges & Test-Out');
    await gaugePage.selectTab('Electrical');
    expect([await slotValues(page, 'SystemCondenser'), await slotValues(page, 'AirHandler')]).toEqual([
      ['', ''],
      ['', ''],
    ]);
    await playCapture(page);
    await expect.poll(() => slotValues(page, 'SystemCondenser'), { timeout: 15000 }).toEqual(['231', '12.6']);
    const testOut = await reviewWhileReadingsMove(app, page, 'Test-Out');
    await expect(testOut.review.getByRole('note').textContent()).resolves.toBe(
      'Missing from this Test-Out: Air Handler Voltage to Ground, Air Handler Current. ' +
        'Cancel and take them on the Electrical tab, or save without them.',
    );
    await page.screenshot({ path: `${SCREENS}/test-review-test-out.png` });
    await testOut.review.getByRole('button', { name: 'Save Test-Out' }).click();
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    await expect.poll(async () => Object.keys((await job()).testout ?? {}).length > 1).toBe(true);
    const savedOut = (await job()).testout;
    expect(asShown(savedOut)).toEqual(testOut.shown);
    expect(savedOut.electrical.SystemCondenser.voltage1).toEqual({ d: 231, v: true });
    expect(savedOut.electrical.AirHandler.voltage1).toEqual({ d: '', v: false });

    // The server's copy holds the same two tests.
    await expect
      .poll(
        async () => {
          const server = (await app.serverDocument(jobId)) as Record<string, Test> | null;
          return server?.testout ? [asShown(server.testin), asShown(server.testout)] : null;
        },
        { timeout: 30000 },
      )
      .toEqual([testIn.shown, testOut.shown]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

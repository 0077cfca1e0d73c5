/*
 * Runs four independent journeys in one shared browser, each with a fresh context, so no page
 * state passes between them. Each one signs in, sets the units, opens a quick test by its menu
 * name, feeds it typed values or simulated Bluetooth devices, and compares the figures on the
 * screen with hand-worked results. The form data behind the screen is then read from the page to
 * see what was kept. Journeys with timed tests install a fake page clock before the app opens and
 * move it by hand, so that minutes of measuring pass quickly.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { ANALYSER_QR_RECORD } from '../src/test/factories/analyserRecord';

// A technician runs the field tests from "Quick Tests": the capacitor with a
// simulated meter, combustion by QR and with the simulated analyser, and the
// gas and electric temperature rises handed to the gauge.

const ARTIFACTS = 'e2e/artifacts';
/**
 * Set by beforeAll and shared by the journeys; it is still undefined in afterAll if the launch
 * failed, hence the optional call there.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const snap = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

/**
 * The part of the in-page device simulation used here. Readings are handed over as the text a
 * device would show, such as "240.5 V", and the app has to turn them into numbers.
 */
type Sim = {
  ble: {
    addMultimeter(o: object): { play(s: object[]): void };
    addAnalyser(o: object): { set(t: object): void; pumpState: number; pumpCommands: string[] };
  };
};
/**
 * The __analyser slot belongs to this test. The device handle has methods and cannot be returned
 * out of evaluate, so it is parked on the window for later calls.
 */
type PageWindow = {
  __sim: Sim;
  __analyser: ReturnType<Sim['ble']['addAnalyser']>;
  blueApp: Record<string, Record<string, unknown>>;
};

/**
 * Needs the browser from beforeAll. The caller closes the context at the end and checks the
 * collected problems.
 */
async function start() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, inject('baseURL'));
  return { context, page, problems, app };
}

async function signedInAtQuickTests(app: AppPage, page: Page) {
  await app.open();
  await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
  // The demo account's units are shared with the other journeys: the figures below are in °F.
  await app.chooseUnits('Fahrenheit', 'psig');
  await app.openFromMainMenu('Quick Tests');
  await page.getByRole('navigation', { name: 'Quick Tests' }).waitFor();
}

/**
 * Clicks at once, unlike footer below, which only returns the locator and leaves the click to the
 * caller.
 */
const quickTest = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Quick Tests' }).getByRole('button', { name }).click();
const footer = (page: Page, name: string) =>
  page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name });
/**
 * Passes the form data through JSON, so functions and undefined fields drop out and a plain copy
 * reaches the test. Later changes in the page do not alter it.
 */
const state = (page: Page, object: string) =>
  page.evaluate((o) => JSON.parse(JSON.stringify((window as unknown as PageWindow).blueApp[o])), object);

/**
 * Waits for the expected text before closing, so a different message is not dismissed unnoticed.
 */
async function closeMessage(page: Page, text: string) {
  const message = page.getByRole('alertdialog', { name: 'Message' });
  await message.getByText(text).waitFor();
  await message.getByRole('button', { name: 'Close' }).click();
}

describe('quick tests', () => {
  it('capacitor: typed values graded, then the simulated meter’s volts and amps', async () => {
    const { context, page, problems, app } = await start();
    await signedInAtQuickTests(app, page);
    await snap(page, 'quick-tests-menu');
    await quickTest(page, 'Capacitor Test');
    const screen = page.getByRole('region', { name: 'Capacitance Test' });
    await screen.getByLabel('Rated Microfarads(uF)').fill('15');
    await screen.getByLabel('Voltage - RUN [C] to START [HERM]').fill('240');
    await screen.getByLabel('Current (amps) - START [HERM] wire').fill('1.2');
    // The figures follow I / (2π × 60 Hz × V): 1.2 A at 240 V gives 13.263 uF. The deviation is
    // (15 − 13.263) / 15 = 11.58 %, above the 10 % named in the warning; worked from the rounded
    // 13.26 it would read 11.60.
    await screen.getByText('Measured : 13.26 uF').waitFor();
    await screen.getByText('Deviation : 11.58 %').waitFor();
    await screen.getByText('Warning(Should be replaced as recommended is 3-10%)').waitFor();
    await snap(page, 'cap-test-typed');

    await screen.getByRole('combobox', { name: 'Multimeter' }).selectOption('UEI');
    await screen.getByRole('button', { name: 'Connect' }).click();
    // The meter appears only after Connect was pressed, so the app has to pick up a device that
    // turns up while it is looking. The long wait below leaves room for that.
    await page.evaluate(() => {
      const meter = (window as unknown as PageWindow).__sim.ble.addMultimeter({
        id: 'M1',
        model: 'DL429',
        name: 'KANE',
        intervalMs: 60,
      });
      meter.play([{ lower: '240.5 V', upper: '1.25 A' }]);
    });
    await screen.getByText('Voltage : 240.5 V').waitFor({ timeout: 15000 });
    await screen.getByRole('button', { name: 'Use Live UEI Values' }).click();
    // The live text has become numbers without its units, and the rating typed earlier is still
    // there.
    expect(await state(page, 'form_25Data')).toMatchObject({
      capVoltage: 240.5,
      capCurrent: 1.25,
      capRatedUF: 15,
    });
    // The same formula with the live values: 1.25 A at 240.5 V gives 13.787 uF.
    await screen.getByText('Measured : 13.79 uF').waitFor();
    await snap(page, 'cap-test-live');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('combustion: a scanned QR record, then the analyser’s purge, readings, pump, unplugged probe and an envelope CO average', async () => {
    const { context, page, problems, app } = await start();
    // Installed before the app opens, so the app's timers are created on this clock. It runs on at
    // normal speed until it is paused or moved.
    await page.clock.install();
    await signedInAtQuickTests(app, page);
    await quickTest(page, 'Combustion Analysis');
    const screen = page.getByRole('region', { name: 'Combustion' });
    await screen.getByLabel('Select Tool').selectOption('Bacharach');
    await app.queueQrScan(ANALYSER_QR_RECORD);
    await screen.getByRole('button', { name: 'Scan QR' }).click();
    // The scan fills the fields asynchronously, so the first one is polled; once it is there the
    // next is read directly.
    await expect.poll(() => screen.getByLabel('Stack COAF(ppm)').inputValue()).toBe('63.55');
    expect(await screen.getByLabel('Stack(Flue) Temperature').inputValue()).toBe('380.40');
    await snap(page, 'combustion-qr');

    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      // Both sensor channels start with an initializing text in place of a figure, which is what
      // keeps the waiting notice on the screen until the next set call.
      w.__analyser = w.__sim.ble.addAnalyser({
        id: 'D1',
        channels: { s1: 'Initializing - 0', s2: 'Initializing - 0', t1: '220', t2: '20', ambient: '21' },
      });
    });
    await screen.getByLabel('Select Tool').selectOption('TPI DC710');
    await screen.getByRole('button', { name: 'Connect' }).click();
    await closeMessage(page, 'TPI DC710 is connected Successfully!!');
    await screen.getByText('Tool Initializing.. Please Wait...').waitFor();
    await page.evaluate(() => (window as unknown as PageWindow).__analyser.set({ s1: '6.0', s2: '50' }));
    await expect.poll(() => screen.getByLabel('Combustion Efficiency(%)').inputValue()).toBe('71.75');
    expect(await screen.getByText('Tool Initializing.. Please Wait...').count()).toBe(0);
    // CO corrected to air-free from 6.0 % oxygen and 50 ppm: 50 × 20.9 / (20.9 − 6.0) = 70.13. It
    // also shows that the live readings have replaced the 63.55 from the QR record.
    expect(await screen.getByLabel('Stack COAF(ppm)').inputValue()).toBe('70.13');

    await screen.getByRole('button', { name: 'Start Pump' }).click();
    // The pump's own state notification comes first, so its confirmation shows no message.
    await screen.getByRole('button', { name: 'Stop Pump' }).waitFor();
    // A channel can carry a word instead of a number; the label then has to say that the probe is
    // not there.
    await page.evaluate(() => (window as unknown as PageWindow).__analyser.set({ t1: 'NoProbe' }));
    await screen.getByText('Stack(Flue) Temperature(°F) (Probe N/A)').waitFor();
    await snap(page, 'combustion-analyser');

    // The envelope CO test of the same analyser: a 5 s delay, then 10 minutes of samples.
    await footer(page, 'Back').click();
    await quickTest(page, 'Envelope CO Test');
    await screen.getByRole('heading', { name: 'Envelope CO Test' }).waitFor();
    const timer = screen.getByRole('region', { name: 'Timed Average' });
    await timer.getByRole('button', { name: '5 sec' }).click();
    await timer.getByRole('button', { name: '10 min' }).click();
    // Set before the clock is moved, so the earlier 50 ppm does not enter the average and the
    // result is exactly 40.
    await page.evaluate(() => (window as unknown as PageWindow).__analyser.set({ s2: '40' }));
    // Six seconds take the clock past the 5 s delay, and the next call covers the full 10 minutes
    // (600,000 ms). Timers due on the way fire, so samples are taken as in real time.
    await page.clock.runFor(6000);
    await page.clock.runFor(600_000);
    await timer.getByText('Analysis Completed!!').waitFor();
    // Runs of white space are folded into one space, so the layout of the markup does not decide
    // the match.
    await expect.poll(async () => (await timer.textContent())?.replace(/\s+/g, ' ')).toContain('Avg : 40');
    await timer.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => screen.getByLabel('Captured Avg. CO(ppm)').inputValue()).toBe('40');
    await snap(page, 'combustion-envelope');
    // The average is kept as a number, and the pump started earlier is recorded as off by now.
    expect(await state(page, 'form_22aData')).toMatchObject({
      capturedAvgCO: true,
      capturedAvgCOData: 40,
      pumpTPIOn: false,
    });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('gas rise: clocked on the page clock, temperatures typed, 2500 handed to the gauge', async () => {
    const { context, page, problems, app } = await start();
    await page.clock.install();
    await signedInAtQuickTests(app, page);
    await quickTest(page, 'Temperature Rise(Gas)');
    const screen = page.getByRole('region', { name: 'Clock Gas Meter' });
    await screen.getByLabel('Which Dial?').selectOption('1');
    // Pausing needs a time that the page clock has not reached yet; the minute of margin ensures
    // that. From here on page time moves only through runFor, so the dial is clocked at exactly 36
    // s.
    await page.clock.pauseAt(Date.now() + 60_000);
    await screen.getByRole('button', { name: 'Start', exact: true }).click();
    await page.clock.runFor(36_000);
    await screen.getByRole('button', { name: 'Stop', exact: true }).click();
    // Time must flow again before the remaining steps, as they wait for the app's ordinary timers.
    await page.clock.resume();
    // One cubic foot in 36 s is 100 ft³ an hour, times 1050 BTU is 105000 in; 90 % of it is the
    // 94500 out.
    await screen.getByText('105000').waitFor();
    await screen.getByText('94500').waitFor();
    await screen.getByLabel('Return Air Dry Bulb :').fill('70');
    await screen.getByLabel('Supply Air Dry Bulb :').fill('105');
    // 94500 / (1.08 × (105 − 70)) = 2500.
    await screen.getByText('Airflow 2500 cfm').waitFor();
    await snap(page, 'clock-meter');
    await screen.getByRole('button', { name: 'Use this airflow for diagonstics' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_23QuickTests');
    // The gauge's form receives the airflow as text, together with the name of the method that
    // produced it.
    expect(await state(page, 'form_10Data')).toMatchObject({
      airflowType: 'Temperature Rise (Furnace)',
      airflowValue: '2500',
    });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('electric rise: 240 V × 20 A is 4800 W, and 70 to 100 °F is 506 cfm', async () => {
    const { context, page, problems, app } = await start();
    await signedInAtQuickTests(app, page);
    await quickTest(page, 'Temperature Rise(Electric)');
    const screen = page.getByRole('region', { name: 'Temp Rise' });
    await screen.getByLabel('Total Voltage of Heating Elements').fill('240');
    await screen.getByLabel('Total Amperage of Heating Elements').fill('20');
    await screen.getByText('Wattage 4800').waitFor();
    await screen.getByLabel('Return Air Dry Bulb :').fill('70');
    await screen.getByLabel('Supply Air Dry Bulb :').fill('100');
    // 4800 W × 3.413 / (1.08 × 30) = 505.6, shown rounded to 506.
    await screen.getByText('Airflow 506 cfm').waitFor();
    await snap(page, 'electric-rise');
    await screen.getByRole('button', { name: 'Use this airflow for diagonstics' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_23QuickTests');
    // The same handover as for gas; only the type tells the two methods apart.
    expect(await state(page, 'form_10Data')).toMatchObject({
      airflowType: 'Temperature Rise (Electric)',
      airflowValue: '506',
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});

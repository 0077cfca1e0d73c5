/*
 * Fills the gas-furnace and mechanical checklists of one job in the browser and compares what the
 * screen shows with what reaches the server. The job is stored on the phone first with known rated
 * values, so the expected figures can be worked out. A gas-meter timing runs on a controlled page
 * clock, which makes its result exact. The gas list is submitted, read from the server and shown
 * again after a reload; the mechanical list is then added to the same job. Both lists live in one
 * stored object, so the last checks also confirm that saving the second keeps the first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { jobDoc } from '../src/test/jobFactory';
import { fixtureFurnace } from '../src/test/factories/mechFurnChecklist';
import { ANALYSER_QR_RECORD } from '../src/test/factories/analyserRecord';

// The gas-furnace and mechanical checklists of a job, filled through the
// screen: the equipment's rated values, a scanned analyser record, a visit to
// the gas-meter clock, then stored, replicated and shown again after a reload.

const ARTIFACTS = 'e2e/artifacts';
let browser: Browser;
// With recursive set, creating the folder is no error when it already exists, so repeated runs
// need no cleanup.
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Animations are disabled so that a transition in progress does not make the pictures differ from
 * run to run.
 */
const snap = (page: Page, name: string) =>
  page.screenshot({ path: `${ARTIFACTS}/${name}.png`, animations: 'disabled' });

/**
 * The header has two shapes: a flat list of rows, or one list of rows per circuit when the item is
 * counted by circuits. The tests cast to the shape they expect, so the wrong cast shows up only as
 * a wrong value.
 */
type Item = {
  status: number;
  header: { value: unknown }[] | { value: unknown }[][];
  numOfcircuits?: number;
  highFireVal?: { value: unknown }[];
};
/**
 * The two flags tell which of the lists has been submitted. The unknown data field is declared
 * only so the test can check that it is absent.
 */
type Stored = {
  garFurnaceCheck: boolean;
  mechanicalCheck: boolean;
  furnaceOnHighData: { postData: Item[]; clockSet: boolean; actualInputBTUH: string; data?: unknown };
  acunitData: { data: Item[] };
};

/** A section of the open checklist by its name. */
const section = (page: Page, name: string): Locator =>
  page.locator('li.tl-section', { has: page.getByRole('button', { name, exact: true }) });

/**
 * The head is a toggle, so it is clicked only when the section is not yet open. Calling this on an
 * open section changes nothing, which makes it usable after returning from another screen.
 */
async function openSection(page: Page, name: string) {
  const head = section(page, name).locator('.tl-head');
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
}

/** Taps an item's status mark until it shows the wanted status. */
async function mark(box: Locator, item: string) {
  // The item must still be unset: the button is found by its 'not set' name and clicked once.
  // After that its name no longer matches, so a second call for the same item would wait in vain.
  await box.getByRole('button', { name: `${item}: not set` }).click();
}

/**
 * Units are set explicitly because the expected temperatures below are in Fahrenheit.
 */
async function signedIn(app: AppPage) {
  await app.open();
  await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
  await app.chooseUnits('Fahrenheit', 'psig');
  await app.greetingGone();
}

describe('the gas-furnace and mechanical checklists', () => {
  it('equipment values, a QR scan and a clocked visit are stored; after a reload they show; the mechanical list with 3 circuits', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    // The clock is installed before the app loads, so the app's timers and dates use it from the
    // start. It keeps running until the test pauses it.
    await page.clock.install();
    await signedIn(app);
    // The rise limits are stored as Celsius temperatures: 1.66667 × 1.8 + 32 = 35 and 18.33333 ×
    // 1.8 + 32 = 65, the figures expected on screen and in the stored list.
    const furnace = fixtureFurnace({ tempRise: { value1: 1.66667, value2: 18.33333 } });
    const job = jobDoc({
      _id: `job_MechFurn_${Date.now()}`,
      equipments: { System: {}, Furnace: furnace } as never,
    });
    // The job must be on the phone before its steps can be opened from the app.
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Gas Furnace CheckList' }).click();
    const screen = page.getByRole('region', { name: 'Gas furnace checklist' });
    await screen.waitFor();
    await snap(page, 'gas-furnace-checklist');

    await screen.getByLabel('Use values from equipment information page?').check();
    await openSection(page, 'Furnace ON (High Fire)');
    const high = section(page, 'Furnace ON (High Fire)');
    await mark(high, 'Inlet Pressure Checked');
    await expect
      .poll(() => high.getByLabel('Rated Max. Inlet (in WC):', { exact: true }).inputValue())
      .toBe('10.5');
    // Typed by hand, unlike the rated value above it, which comes from the equipment data. It is
    // looked at again after the clock visit to show that leaving the screen does not lose it.
    await high.getByLabel('Measured Inlet (in WC):', { exact: true }).fill('7');
    await mark(high, 'Temperature rise is OK');
    await expect
      .poll(() => high.getByLabel('Rated Temperature Rise(F): from', { exact: true }).inputValue())
      .toBe('35');
    await mark(high, 'Perform combustion analysis test after service.Measure and record test results.');
    // The scan result has to be waiting before the button is pressed, because the click is what
    // asks for it.
    await app.queueQrScan(ANALYSER_QR_RECORD);
    await high.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect.poll(() => high.getByLabel('O2(%):', { exact: true }).inputValue()).toBe('6.1');
    await expect.poll(() => high.getByLabel('Stack COAF(ppm):', { exact: true }).inputValue()).toBe('63.55');
    await high.getByLabel('Stack COAF(ppm):', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'gas-furnace-combustion');

    // The clock-meter visit, ended by its Submit.
    await high.getByRole('button', { name: 'Clock Meter & Temp. Rise' }).click();
    const clock = page.getByRole('region', { name: 'Clock Gas Meter' });
    await clock.getByLabel('Which Dial?').selectOption('1');
    // Pausing works only at a time ahead of the page's clock, hence the added minute. With the
    // clock held, no time passes between the clicks except what the test adds.
    await page.clock.pauseAt(Date.now() + 60_000);
    await clock.getByRole('button', { name: 'Start', exact: true }).click();
    // Exactly 36 seconds lie between Start and Stop, a hundredth of an hour, so the expected
    // 105000 BTUh amounts to 1050 BTU in the timed span. The output of 94500 is 90 percent of the
    // input.
    await page.clock.runFor(36_000);
    await clock.getByRole('button', { name: 'Stop', exact: true }).click();
    // Lets the page's timers run by themselves again, as the rest of the journey waits for screens
    // and for the server.
    await page.clock.resume();
    await clock.getByLabel('Return Air Dry Bulb :').fill('70');
    await clock.getByLabel('Supply Air Dry Bulb :').fill('105');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_14gMechFurnChecklist');
    await openSection(page, 'Furnace ON (High Fire)');
    await high.getByRole('button', { name: 'Reclock Meter & Temp. Rise' }).waitFor();
    // The supply and return temperatures typed above give the rise: 105 - 70 = 35.
    await high.getByText('35.0°F (70.0°F to 105.0°F)').waitFor();
    expect(await high.locator('.mf-clocked').innerText()).toMatch(
      /Actual Input BTUh\s+105000\s+Actual Output BTUh\s+94500/,
    );
    expect(await high.getByLabel('Measured Inlet (in WC):', { exact: true }).inputValue()).toBe('7');
    await snap(page, 'gas-furnace-reclock');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_14fCheckList');

    // Fetches the document anew on each call and yields undefined while the job or its checklists
    // are not on the server, so it can be polled.
    const stored = async () =>
      ((await app.serverDocument(job._id))?.checkLists as { mechFurnChecklist?: Stored } | undefined)
        ?.mechFurnChecklist;
    await expect.poll(async () => (await stored())?.garFurnaceCheck, { timeout: 20000 }).toBe(true);
    const gas = (await stored())!;
    const post = gas.furnaceOnHighData.postData;
    // The types differ on purpose: typed and scanned values are stored as text, while the rated
    // 10.5 taken from the equipment stays a number.
    expect([
      (post[0].header as { value: unknown }[]).map((r) => r.value),
      post[15].highFireVal![3].value,
    ]).toEqual([['7', 10.5], '6.1']);
    expect((post[2].header as { value: unknown }[]).map((r) => r.value)).toEqual([
      [35, 65],
      '35.0°F (70.0°F to 105.0°F)',
    ]);
    // Looks for the key itself, so a data field that is present but undefined would fail too.
    expect([
      gas.furnaceOnHighData.clockSet,
      gas.furnaceOnHighData.actualInputBTUH,
      'data' in gas.furnaceOnHighData,
    ]).toEqual([true, '105000', false]);
    expect(gas.mechanicalCheck).toBe(false);

    // Reload, sign in, reopen: the stored list shows.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.greetingGone();
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Gas Furnace CheckList' }).click();
    // The locators made before the reload still work, because they are looked up afresh on each
    // use.
    await openSection(page, 'Furnace ON (High Fire)');
    await high.getByRole('button', { name: 'Reclock Meter & Temp. Rise' }).waitFor();
    await expect.poll(() => high.getByLabel('O2(%):', { exact: true }).inputValue()).toBe('6.1');
    expect(await high.getByLabel('Rated Max. Inlet (in WC):', { exact: true }).inputValue()).toBe('10.5');
    // Leaves with Back, so the reopened gas list is only viewed here and not submitted a second
    // time.
    await app.footer().getByRole('button', { name: 'Back' }).click();

    // The mechanical list: the compressor capacitor over 3 circuits.
    await app.checklistMenu().getByRole('button', { name: 'Mechanical CheckList' }).click();
    const mechanical = page.getByRole('region', { name: 'Mechanical checklist' });
    await mechanical.waitFor();
    await snap(page, 'mechanical-checklist');
    await openSection(page, 'AC Unit');
    const ac = section(page, 'AC Unit');
    await mark(ac, 'Compressor capacitor reading is OK');
    // The button's name includes the current count, so finding it also confirms that the item
    // starts with one circuit.
    await ac.getByRole('button', { name: 'Number of Circuits: 1' }).click();
    await ac.getByRole('menuitem', { name: '3' }).click();
    await ac.getByLabel('Compressor Actual(uF) 3:', { exact: true }).fill('44.5');
    await ac.getByLabel('Compressor Actual(uF) 3:', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'mechanical-checklist-circuits');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await stored())?.mechanicalCheck, { timeout: 20000 }).toBe(true);
    const both = (await stored())!;
    const capacitor = both.acunitData.data[11];
    // Circuits are counted from 1 on screen and from 0 in storage, so circuit 3 is header[2], and
    // its actual reading is the second row, [1].
    expect([capacitor.numOfcircuits, (capacitor.header as { value: unknown }[][])[2][1].value]).toEqual([
      3,
      '44.5',
    ]);
    expect(both.garFurnaceCheck).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

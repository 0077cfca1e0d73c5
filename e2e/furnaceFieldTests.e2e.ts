/*
 * Takes a furnace job through its test-in checklist in two journeys, one for gas and one for
 * electric heat. Each field test opens on a screen of its own, saves, and returns to the
 * checklist, where the box has to be opened again before its values can be read. After the submit
 * the test-in is fetched from the server and compared item by position, so the order of boxes and
 * items in the checklist is part of what is checked. The gas journey also reloads the page and
 * reads the same values back from the stored job.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { connectManifold, publishScriptedReadings, rescriptReadings } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';
import { jobDoc } from '../src/test/jobFactory';
import { readingLists } from '../src/test/factories/readings';
import { ANALYSER_QR_RECORD } from '../src/test/factories/analyserRecord';
import { samplingPeriodMs } from '../src/settings/settingsRecord';

// A furnace's test-in view run with its field tests: the clock meter, the
// temperature rise on the gauge, a scanned combustion record and the
// capacitor, all written back into the checklist and stored with the job.

const ARTIFACTS = 'e2e/artifacts';
/**
 * A second folder for pictures. Both are created as the file loads, before either journey takes a
 * screenshot.
 */
const SCREENS = 'test-results/screens';
mkdirSync(ARTIFACTS, { recursive: true });
mkdirSync(SCREENS, { recursive: true });

const config = serverConfig({});
const journey = withOwnStandIn(config);

/**
 * One checklist entry: its answer, a flag v, and nested answers of the same shape. A stored
 * test-in is a list of boxes, each a list of these.
 */
type Answer = { value?: unknown; v?: unknown; subData?: Answer[] };

/**
 * Gives each journey a fresh context on the shared browser, so sign-in and stored jobs are not
 * carried over from one to the other.
 */
async function phone() {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, journey.standIn.baseURL);
  return { context, page, problems, app };
}

/**
 * Used again after the reload; it waits for the greeting to go so the next step starts from the
 * bare menu.
 */
async function signIn(app: AppPage) {
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
  await app.greetingGone();
}

/**
 * Builds a job with only what these journeys need. The time in the id keeps repeated runs apart,
 * and the space in "Natural Gas" is taken out of it. The rated output is what the heat output and
 * the first airflow line are compared with or worked from.
 */
function furnaceJob(fuelType: string, ratedOutput: number) {
  return jobDoc({
    _id: `job_FurnaceTests_${fuelType.replace(' ', '')}_${Date.now()}`,
    systemProfile: { systemType: 'Furnace', fuelType, furnaceType: '0' } as never,
    equipments: { System: {}, Furnace: { ratedOutput } } as never,
  });
}

/** The message shows, then closes by itself. */
async function messageComesAndGoes(app: AppPage, text: string) {
  await app.messageModal().getByText(text).waitFor();
  // The limit is part of the check: a message that needs a tap to close fails here.
  await app.messageModal().waitFor({ state: 'hidden', timeout: 5000 });
}

/**
 * Reads the lines as they are at this moment, without waiting, and gives an empty list when there
 * are none. Callers therefore poll it.
 */
const lineTexts = (page: Page, kind: string) => page.locator(`.ck-kind-${kind} .ck-line`).allTextContents();

/**
 * Polls the server's copy until its test-in is a list, then returns the value seen by that last
 * poll. A document that has not arrived yet counts as not ready. It returns the first list it
 * finds, so it is called only after the submit.
 */
async function storedTestIn(app: AppPage, jobId: string): Promise<Answer[][]> {
  let saved: unknown = null;
  await expect
    .poll(
      async () => {
        saved = (await app.serverDocument(jobId))?.testin;
        return Array.isArray(saved);
      },
      { timeout: 20000 },
    )
    .toBe(true);
  return saved as Answer[][];
}

describe('furnace field tests', () => {
  it('a natural-gas test-in: clock meter, temperature rise, combustion and capacitor, stored and shown again', async () => {
    const { context, page, problems, app } = await phone();
    // Before open, so that the timers the app creates on loading belong to the clock that is
    // paused below.
    await page.clock.install();
    await app.open();
    await signIn(app);
    await connectManifold(app);
    // The return and supply air stream at 20 °C and 45 °C (68 °F and 113 °F).
    const readings = readingLists({ radb: [20], sadb: [45], rarh: [40], sarh: [60] });
    await publishScriptedReadings(page, samplingPeriodMs(0), readings, 0, true);
    const job = furnaceJob('Natural Gas', 90000);
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Gauges & Test-In');
    await expect.poll(() => app.header().textContent()).toContain('Test-In');
    await app.openChecklistBox('Operational');
    // A locator is looked up anew at each use, so this one stays valid after visits to other
    // screens and after the reload, provided the box is open.
    const operational = app.checklistBox('Operational');

    // Clock meter: a 1 ft³ dial in 36 s at 1050 BTU/ft³ and 80 % (induced draft) is 84000 BTU/h.
    await operational.getByRole('button', { name: 'Clock Meter', exact: true }).click();
    const meter = page.getByRole('region', { name: 'Clock Gas Meter' });
    await meter.getByLabel('Which Dial?').selectOption('1');
    // The target must lie ahead of the page clock, hence the extra minute. With time standing
    // still the dial is measured at exactly 36 s.
    await page.clock.pauseAt(Date.now() + 60_000);
    await meter.getByRole('button', { name: 'Start', exact: true }).click();
    await page.clock.runFor(36_000);
    await meter.getByRole('button', { name: 'Stop', exact: true }).click();
    // Needed before the save: the success message closes by itself, which takes running page time.
    await page.clock.resume();
    await meter.getByText('84000').waitFor();
    await meter.getByRole('button', { name: 'Save Heat Output' }).click();
    await messageComesAndGoes(app, 'Heat Output Captured Successfully');
    await expect.poll(() => app.currentForm()).toBe('form_4gFurnace');
    expect(await operational.getByLabel('Heat Output').inputValue()).toBe('84000');
    // 84000 / 90000 = 93.3 %, the measured output against the job's rated one.
    await operational.getByText('Compare to Rated (%) : 93.3').waitFor();
    expect(await operational.locator('.ck-band').getAttribute('aria-label')).toBe('Band yellow');

    // Temperature rise on the gauge.
    await operational.getByRole('button', { name: 'Start Temp Rise' }).click();
    await app.gauge().waitFor();
    // The gauge's tutorial shows on a first visit.
    const tutorial = page.getByRole('button', { name: 'Close tutorial' });
    // isVisible answers at once without waiting, so the gauge has to be on the screen first. The
    // second visit further down needs no such step, as the tutorial belongs to the first.
    if (await tutorial.isVisible()) {
      await tutorial.click();
      await tutorial.waitFor({ state: 'detached' });
    }
    // Kept for the second save later on, when it is looked up again on the reopened gauge.
    const save = page.getByRole('button', { name: 'Save Temp Rise' }).first();
    await save.waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-save-temp-rise.png` });
    await save.click();
    await messageComesAndGoes(app, 'Temp Rise Captured Successfully');
    await expect.poll(() => app.currentForm()).toBe('form_4gFurnace');
    await expect.poll(() => app.header().textContent()).toContain('Test-In');
    // Coming back from another screen leaves the box to be opened again; the steps after each
    // later save do the same.
    await app.openChecklistBox('Operational');
    expect(await operational.getByLabel('RADB (°F)').inputValue()).toBe('68');
    expect(await operational.getByLabel('SADB (°F)').inputValue()).toBe('113');
    // Two marks: return air and supply air both came from probes.
    expect(await operational.locator('.ck-verified').count()).toBe(2);
    // 90000 / (1.08 × 45) and 84000 / (1.08 × 45), cut to whole cfm.
    await expect
      .poll(async () => [...(await lineTexts(page, 'AFDisplay1')), ...(await lineTexts(page, 'AFDisplay2'))])
      .toEqual(['Total Airflow : 1851', 'Total Airflow : 1728']);
    // 113 − 68 = 45 °F, the rise used in both airflow figures.
    await operational.getByText('Temp Rise : 45.00').waitFor();
    await page.locator('#checklist-item-2-6-item').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-temp-rise.png` });

    // The return-air probe is gone at a second "Save Temp Rise": its entry is emptied and
    // left to be typed, not locked as "Verified" without a value.
    await rescriptReadings(page, readingLists({ sadb: [45], rarh: [40], sarh: [60] }));
    // Waits until the old return-air reading has left the page's data. Saving earlier could still
    // pick up the 20 °C from the first script.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            'radb-1-1' in
            (window as unknown as { globalData: { upload_data: object } }).globalData.upload_data,
        ),
      )
      .toBe(false);
    await operational.getByRole('button', { name: 'Start Temp Rise' }).click();
    await app.gauge().waitFor();
    await save.click();
    await messageComesAndGoes(app, 'Temp Rise Captured Successfully');
    await expect.poll(() => app.currentForm()).toBe('form_4gFurnace');
    await app.openChecklistBox('Operational');
    const returnAir = operational.getByLabel('RADB (°F)');
    // Checked as a pair: the entry is empty and can still be typed into. The mark count below
    // falls from two to one, as only the supply air was read.
    expect([await returnAir.inputValue(), await returnAir.isDisabled()]).toEqual(['', false]);
    expect(await operational.locator('.ck-verified').count()).toBe(1);
    await returnAir.fill('68');
    await operational.getByText('Temp Rise : 45.00').waitFor();
    await page.locator('#checklist-item-2-6-item').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/furnace-temp-rise-typed.png` });

    // Combustion from the analyser's printed QR record.
    await operational.getByRole('button', { name: /^Combustion Analysis: / }).click();
    // The text after the colon varies with the state of the test, so only the start of the name is
    // matched.
    await operational.getByRole('button', { name: 'Start Combustion Test' }).click();
    const combustion = page.getByRole('region', { name: 'Combustion' });
    await combustion.getByLabel('Select Tool').selectOption('Bacharach');
    await app.queueQrScan(ANALYSER_QR_RECORD);
    await combustion.getByRole('button', { name: 'Scan QR' }).click();
    await expect.poll(() => combustion.getByLabel('Stack COAF(ppm)').inputValue()).toBe('63.55');
    await combustion.getByRole('button', { name: 'Save Combustion Analysis' }).click();
    await messageComesAndGoes(app, 'Combustion Test Captured Successfully');
    await expect.poll(() => app.currentForm()).toBe('form_4gFurnace');
    await app.openChecklistBox('Operational');
    // The checklist writes this label with a space before the bracket and the combustion screen
    // without one, so the two lookups differ on purpose.
    expect(await operational.getByLabel('Stack COAF (ppm)').inputValue()).toBe('63.55');

    // The blower's capacitor, typed on the capacitor screen.
    await app.openChecklistBox('Blower Motor(IFM)');
    await app
      .checklistBox('Blower Motor(IFM)')
      .getByRole('button', { name: 'Start Capacitance Test' })
      .click();
    const cap = page.getByRole('region', { name: 'Capacitance Test' });
    await cap.getByLabel('Rated Microfarads(uF)').fill('15');
    await cap.getByLabel('Voltage - RUN [C] to START [HERM]').fill('240');
    await cap.getByLabel('Current (amps) - START [HERM] wire').fill('1.2');
    await cap.getByRole('button', { name: 'Save Capacitance Test' }).click();
    await messageComesAndGoes(app, 'Capacitance Test Captured Successfully');
    await expect.poll(() => app.currentForm()).toBe('form_4gFurnace');
    const blower = app.checklistBox('Blower Motor(IFM)');
    // 1.2 A at 240 V works out to 13.26 uF, 11.58 % under the rated 15, which the checklist marks
    // yellow.
    await blower.getByRole('button', { name: 'Capacitance test status: yellow' }).waitFor();
    await blower.getByText('13.26').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-capacitor-saved.png` });

    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    const testIn = await storedTestIn(app, job._id);
    const op = testIn[2];
    // Temperatures are stored in °C although the screen shows °F: the typed 68 is kept as 20, like
    // the reading it replaced. The last value is the airflow from the rated output.
    expect(op[6].subData?.map((a) => a.value)).toEqual([20, 45, 40, 60, null, 1851]);
    // The return air typed after the probe went away, the supply air read.
    expect(op[6].subData?.slice(0, 2).map((a) => a.v)).toEqual([false, true]);
    // The measured output and its percentage are stored as text, the airflow worked from them as a
    // number.
    expect(op[7].subData?.map((a) => a.value)).toEqual(['84000', '93.3', 1728]);
    // Skips the entry at position 0 and compares the next eight. Some are text and some are
    // numbers, and toEqual keeps them apart, so '380.40' must not turn into 380.4.
    expect(op[16].subData?.slice(1, 9).map((a) => a.value)).toEqual([
      null,
      '380.40',
      81.2,
      8.5,
      6.1,
      45,
      41.5,
      '63.55',
    ]);
    // The capacitance item holds 2 where the screen showed yellow, with the measured value first
    // among its nested answers.
    expect([testIn[0][2].value, testIn[0][2].subData?.[0].value]).toEqual([2, 13.26]);

    // Clears the page's memory, so the values below have to come from the stored job and not from
    // the forms filled in above.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await signIn(app);
    await app.openJobStepOf(job._id, 'Gauges & Test-In');
    await app.openChecklistBox('Operational');
    expect(await operational.getByLabel('Heat Output').inputValue()).toBe('84000');
    expect(await operational.getByLabel('SADB (°F)').inputValue()).toBe('113');
    await expect.poll(() => lineTexts(page, 'AFDisplay2')).toEqual(['Total Airflow : 1728']);
    expect(await operational.getByLabel('CO2 (%)').inputValue()).toBe('8.5');
    await app.openChecklistBox('Blower Motor(IFM)');
    await blower.getByRole('button', { name: 'Capacitance test status: yellow' }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('an electric furnace: two heating elements give the total airflow', async () => {
    const { context, page, problems, app } = await phone();
    await app.open();
    await signIn(app);
    const job = furnaceJob('Electric', 34120);
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Gauges & Test-In');
    await app.openChecklistBox('Operational');
    const operational = app.checklistBox('Operational');
    // No manifold is connected in this journey, so both temperatures are typed; the rise is 110 −
    // 70 = 40 °F.
    await operational.getByLabel('RADB (°F)').fill('70');
    await operational.getByLabel('SADB (°F)').fill('110');
    await operational.getByRole('combobox', { name: 'Number of Elements' }).selectOption({ label: '2' });
    // Choosing two elements gives two fields with each label, told apart by position.
    for (const k of [0, 1]) {
      await operational.getByLabel('Volts').nth(k).fill('240');
      await operational.getByLabel('Amps').nth(k).fill('20');
    }
    // Each element 240 V × 20 A: 9600 W × 3.413 / (1.08 × 40 °F).
    await expect.poll(() => lineTexts(page, 'AFDisplay2')).toEqual(['Total Airflow : 758']);
    await page.locator('#checklist-item-2-8-item').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-electric-elements.png` });
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    // Fetched only after the submit; box 2 is the operational one, as in the gas journey, and item
    // 8 holds the heating elements.
    const elements = (await storedTestIn(app, job._id))[2][8];
    expect(elements.value).toBe(2);
    // Each element takes three places, the first of them empty, then volts and amps. The single
    // airflow for both closes the list: 32764.8 / 43.2 = 758.4, kept as 758.
    expect(elements.subData?.map((a) => a.value)).toEqual([null, 240, 20, null, 240, 20, 758]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Drives the running app from sign-in to the Diagnostics tab and checks that known readings lead
 * to the expected grades, texts and stored record. The readings are computed in the test process
 * with the app's own calculation modules, in the units read from the page, and then published into
 * the page by a timer. Two models are built up front, one overcharged and one normal, and the
 * second replaces the first while the timer keeps running. At the end the Diagnostics setting is
 * switched off and on again, with the server's copy checked both times.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { globalData } from '../src/test/writableGlobalData';
import { targetPressure } from '../src/diagnostics/liveCalculations';
import { calcLLSatTemp, calcSLSatTemp } from '../src/settings/refrigerantSelection';
import { gv_refrigerants } from '../src/calc/refrigerants';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { samplingPeriodMs } from '../src/settings/settingsRecord';
import { celsius, readingLists } from '../src/test/factories/readings';

let browser: Browser;
// One browser serves the whole file, and the test opens its own context in it. The optional call
// in the teardown covers a launch that failed and left the variable unset.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The part of the page's globalData that decides how readings are displayed. It is read from the
 * page and copied into the test process's separate globalData, so both sides work in the same
 * units.
 */
interface PhoneUnits {
  selectedPressure: number;
  unit_temperature: string;
  unit_pressure: string;
}

const OVERCHARGE = 'System measurements indicate that it is overcharged (too much refrigerant).';
/**
 * Both temperatures feed the window calculation and are also published as the radb and oadb
 * readings, so the page grades against the same windows the readings were chosen from.
 */
const returnAirF = 75;
const outdoorAirF = 95;

/**
 * Readings of the first built-in profile (R410A, TXV) chosen from the windows
 * the app computes for 75 °F return and 95 °F outdoor air: suction pressure in
 * the middle of its window, superheat at its target; the liquid pressure
 * `liquidAbove` psi above the middle of its window and the subcooling
 * `subcoolingF` °F. The shown values are in the phone's display units.
 */
function scriptedReadings(phone: PhoneUnits, liquidAbove: number, subcoolingF: number) {
  // A clone, so that nothing written to the selected profile can reach the shared defaultProfiles
  // table, which the test reads again later.
  const profile = structuredClone(defaultProfiles[0]);
  globalData.selectedProfile = profile;
  globalData.selRefrigObj = gv_refrigerants[profile.refrigerantId];
  globalData.selectedPressure = phone.selectedPressure;
  // Windows and saturation in psig and °F; the readings are shown in the phone's units.
  globalData.unit_temperature = 'degF';
  globalData.unit_pressure = 'psi';
  // targetPressure and the saturation functions take no unit argument, so the profile, refrigerant
  // and units must already be set on globalData when they are called.
  const windows = targetPressure(profile, celsius(returnAirF), celsius(outdoorAirF));
  const middle = (w: { lowRange: number; highRange: number }) => (w.lowRange + w.highRange) / 2;
  const spc = middle(windows.targetSLPressure);
  // With liquidAbove at 0 the liquid pressure sits in the middle of its window; with 60 it lies 60
  // psi higher.
  const llpc = middle(windows.targetLLPressure) + liquidAbove;
  // Superheat is the suction line temperature above saturation, so adding the target to the
  // saturation temperature puts it exactly on target. Subcooling is how far the liquid line lies
  // below saturation, hence the subtraction next: saturation at 110 °F with 20 °F of subcooling
  // would give a 90 °F line.
  const sltcF = calcSLSatTemp(spc) + profile.targetSystemSuperheat;
  const lltcF = calcLLSatTemp(llpc) - subcoolingF;
  // The phone's units go back in before readingLists runs, because it builds the displayed values
  // from the units then in force.
  globalData.unit_temperature = phone.unit_temperature;
  globalData.unit_pressure = phone.unit_pressure;
  return readingLists({
    spc: [spc],
    llpc: [llpc],
    sltc: [celsius(sltcF)],
    lltc: [celsius(lltcF)],
    radb: [celsius(returnAirF)],
    oadb: [celsius(outdoorAirF)],
  });
}

/**
 * Until the manifold link lands, the page publishes the scripted reading model
 * as the sampling tick does: the whole model replaced once per sampling period.
 */
async function startScriptedTick(page: Page, periodMs: number, model: unknown) {
  // The callback runs in the page and cannot see the test's variables, so the period and the model
  // are passed as arguments.
  await page.evaluate(
    ({ periodMs, model }) => {
      const w = window as unknown as {
        globalData: { measDataArr: unknown };
        __scriptedModel: string;
      };
      // The model is kept as text and parsed on each tick, so each assignment hands the app a new
      // object. The first one lands a full period after this call.
      w.__scriptedModel = JSON.stringify(model);
      setInterval(() => {
        w.globalData.measDataArr = JSON.parse(w.__scriptedModel);
      }, periodMs);
    },
    { periodMs, model },
  );
}

async function scriptReadings(page: Page, model: unknown) {
  // Only the stored text changes here; the running timer publishes it on its next tick. Without an
  // earlier startScriptedTick call this would have no effect on the app.
  await page.evaluate((m) => {
    (window as unknown as { __scriptedModel: string }).__scriptedModel = JSON.stringify(m);
  }, model);
}

describe('the live road to the diagnosis', () => {
  it('an overcharged system, then a normal one, on the Diagnostics tab; the setting removes the tab', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.chooseProfile(defaultProfiles[0].profileName);
    const { phone, samplingRate, profileName } = await page.evaluate(() => {
      const w = window as unknown as {
        globalData: PhoneUnits & { selectedProfile: { profileName: string } | null };
        blueApp: { form_24Data: { setting: { samplingRate: number } } };
      };
      const g = w.globalData;
      return {
        phone: {
          selectedPressure: g.selectedPressure,
          unit_temperature: g.unit_temperature,
          unit_pressure: g.unit_pressure,
        },
        samplingRate: w.blueApp.form_24Data.setting.samplingRate,
        profileName: g.selectedProfile?.profileName,
      };
    });
    // The readings are computed for the first built-in profile, so the page must have that same
    // profile selected or the grades would not match.
    expect(profileName).toBe(defaultProfiles[0].profileName);
    const period = samplingPeriodMs(samplingRate);
    // Liquid pressure and subcooling are the two values that differ between the models; suction
    // pressure and superheat stay on target in both. That is why two of the four grades turn red
    // below and two remain green.
    const overcharged = scriptedReadings(phone, 60, 20);
    const normal = scriptedReadings(phone, 0, defaultProfiles[0].targetSystemSubCooling);

    await app.openGauge();
    const gauge = new GaugePage(page);
    await gauge.selectTab('Diagnostics');
    await startScriptedTick(page, period, overcharged);
    await expect
      .poll(() => app.gradeColours())
      .toEqual(['grade-green', 'grade-red', 'grade-green', 'grade-red']);
    const diagnosis = app.diagnosis();
    await expect
      .poll(() => diagnosis.getByRole('region', { name: 'Diagnosis', exact: true }).textContent())
      .toContain(OVERCHARGE);
    for (const box of ['Symptoms', 'Operational Characteristics', 'Recommendations']) {
      expect(await diagnosis.getByRole('region', { name: box, exact: true }).isVisible()).toBe(true);
    }
    // Counting zero elements checks that the Notes box is absent, not merely hidden.
    expect(await diagnosis.getByRole('region', { name: 'Notes', exact: true }).count()).toBe(0);

    await app.gradeButton('HP').click();
    const popup = page.getByRole('dialog', { name: 'High Liquid/Discharge Pressure' });
    await popup.waitFor();
    await popup.getByRole('button', { name: 'Continue' }).click();
    await popup.waitFor({ state: 'detached' });

    await scriptReadings(page, normal);
    // The new model may wait almost one period for the next tick, so the poll allows two. Once the
    // text has changed, the grades and the record are read without further waiting.
    await expect
      .poll(() => diagnosis.getByRole('region', { name: 'Diagnosis', exact: true }).textContent(), {
        timeout: 2 * period,
      })
      .toContain('System is operating properly.');
    expect(await app.gradeColours()).toEqual(Array(4).fill('grade-green'));
    const record = await page.evaluate(() =>
      JSON.parse(
        JSON.stringify(
          (window as unknown as { globalData: { troubleShootData: unknown } }).globalData.troubleShootData,
        ),
      ),
    );
    expect(record.entities.map((e: { state: number }) => e.state)).toEqual([1, 1, 1, 1]);

    // Switching the setting off must remove both the tab link and the diagnosis itself. The save
    // is polled separately because it may reach the server later than the screen changes.
    await app.chooseSetting('Diagnostics', 'Off');
    await app.gauge().waitFor();
    await expect.poll(() => app.gauge().locator('a[href="#diagnostics"]').count()).toBe(0);
    expect(await app.diagnosis().count()).toBe(0);
    await expect
      .poll(async () => (await app.settingsOnServer())?.diagnostics, { timeout: 20000 })
      .toBe(false);

    // Leaves the demo user as it found it.
    await app.chooseSetting('Diagnostics', 'On');
    await gauge.selectTab('Diagnostics');
    await app.diagnosis().waitFor();
    // Waiting for the server to hold true again matters before the context closes: a save cut
    // short would leave the shared demo account without its Diagnostics tab.
    await expect.poll(async () => (await app.settingsOnServer())?.diagnostics, { timeout: 20000 }).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

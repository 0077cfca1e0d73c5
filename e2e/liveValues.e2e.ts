/*
 * Checks that the saturation temperatures, superheat and subcooling shown by the running app equal
 * those calculated in the test process from the same raw readings. For each temperature unit the
 * app is switched first, then the readings are published into the page and the results read back
 * in one step. The refrigerant and pressure selection come back with them and go into the expected
 * values.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { globalData } from '../src/test/writableGlobalData';
import { offlineValues } from './offlineValues';
import { celsius, readingLists } from '../src/test/factories/readings';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Raw readings of one circuit: psi gauge and °C. */
const raw = { spc: 118, llpc: 320, sltc: celsius(55), lltc: celsius(95) };

/**
 * What one read of the page returns. The last two fields are inputs rather than results: the whole
 * object is handed to offlineValues, so the expectation uses the page's own selection.
 */
interface LiveInPage {
  SLCSatTemp: { reading_value: number }[];
  LLCSatTemp: { reading_value: number }[];
  SLCSuperHeat: { reading_value: number }[];
  LLCSubCooling: { reading_value: number }[];
  refrigerantId: number;
  selectedPressure: number;
}

/**
 * Publishes the readings as the sampling tick does (display values in the
 * units now in force) and reads the live values through the root.
 */
async function publishAndRead(page: Page, unit: 'degF' | 'degC'): Promise<LiveInPage> {
  // This sets the unit in the test process only, and must happen before readingLists builds the
  // display values. The page's unit has to be switched beforehand through chooseUnits.
  globalData.unit_temperature = unit;
  const lists = readingLists({ spc: [raw.spc], llpc: [raw.llpc], sltc: [raw.sltc], lltc: [raw.lltc] });
  // Publishing and reading share one synchronous callback, so no timer in the page can replace the
  // model between the two.
  return page.evaluate((model) => {
    const w = window as unknown as {
      globalData: { measDataArr: unknown; refrigerantId: number; selectedPressure: number };
      blueApp: Record<string, unknown>;
    };
    w.globalData.measDataArr = model;
    const copy = (name: string) => JSON.parse(JSON.stringify(w.blueApp[name]));
    return {
      SLCSatTemp: copy('SLCSatTemp'),
      LLCSatTemp: copy('LLCSatTemp'),
      SLCSuperHeat: copy('SLCSuperHeat'),
      LLCSubCooling: copy('LLCSubCooling'),
      refrigerantId: w.globalData.refrigerantId,
      selectedPressure: w.globalData.selectedPressure,
    };
  }, lists);
}

/**
 * One reading per channel is published, so the first entry of each list is the one to compare. An
 * empty list would throw here.
 */
const firstValues = (live: LiveInPage) => ({
  SLCSatTemp: live.SLCSatTemp[0].reading_value,
  LLCSatTemp: live.LLCSatTemp[0].reading_value,
  SLCSuperHeat: live.SLCSuperHeat[0].reading_value,
  LLCSubCooling: live.LLCSubCooling[0].reading_value,
});

describe('live values of the running app', () => {
  it('saturation, superheat and subcooling equal the calculations of the same readings, in °F and in °C', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    // The sign-in makes the default profile current, with its refrigerant.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { globalData: { refrigerantId: number } }).globalData.refrigerantId,
        ),
      )
      .toBeGreaterThanOrEqual(0);

    await app.chooseUnits('Fahrenheit', 'psig');
    const fahrenheit = await publishAndRead(page, 'degF');
    expect(firstValues(fahrenheit)).toEqual(offlineValues(raw, fahrenheit, 'degF'));
    // A system running normally: about 40 °F suction, 10 to 20 °F of superheat and subcooling.
    expect(fahrenheit.SLCSatTemp[0].reading_value).toBeGreaterThan(30);
    // A fixed bound that does not depend on offlineValues. With saturation near 40 °F, the 55 °F
    // suction line gives roughly 15 °F of superheat.
    expect(fahrenheit.SLCSuperHeat[0].reading_value).toBeGreaterThan(5);

    await app.chooseUnits('Celsius', 'psig');
    await expect.poll(() => app.unitsOnServer(), { timeout: 20000 }).toMatchObject({ temperature: 'degC' });
    const celsiusShown = await publishAndRead(page, 'degC');
    expect(firstValues(celsiusShown)).toEqual(offlineValues(raw, celsiusShown, 'degC'));
    // Superheat is a temperature difference, so it converts by 1.8 alone, without the 32 degree
    // offset: 18 °F becomes 10 °C. Zero digits of precision accept a deviation below 0.5.
    expect(celsiusShown.SLCSuperHeat[0].reading_value).toBeCloseTo(
      fahrenheit.SLCSuperHeat[0].reading_value / 1.8,
      0,
    );

    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Follows one set of typed readings through the Electrical tab: a phase change refused and then
 * accepted, a switch to a package system that carries the values over, and a move to the capacitor
 * test that drops them. The helpers read or fill a whole pane by its id, and another answers the
 * confirmation dialogs. Every stage starts from the pane and values the last one left, so the
 * steps cannot be reordered. The model and the saved settings are also read straight from the
 * page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';

// The Electrical tab as a technician uses it without a meter: typed volts and
// amps, a phase change and a configuration change that ask before dropping
// them, and a capacitor test.

const ARTIFACTS = 'e2e/artifacts';
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Names are given without folder or extension, and a later run overwrites the earlier picture.
 */
const snap = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

/** The labels and values of a unit subtab's slots. */
function slots(page: Page, pane: string): Promise<[string, string][]> {
  // evaluateAll does not wait for rows to appear: a pane that is not drawn yet gives an empty
  // list. That is why callers poll after a change that redraws the slots.
  return page
    .locator(`#${pane} .slot-row`)
    .evaluateAll((rows) =>
      rows.map((row) => [
        (row.querySelector('label')?.textContent ?? '').trim(),
        (row.querySelector('input') as HTMLInputElement).value,
      ]),
    ) as Promise<[string, string][]>;
}

async function typeSlot(page: Page, pane: string, label: string, value: string) {
  // The pane id keeps equal labels in other panes out of reach, and exact stops a label from
  // matching as part of a longer one.
  await page.locator(`#${pane}`).getByLabel(label, { exact: true }).fill(value);
}

/** The in-page native dialog: its message, then the tapped button. */
async function answerDialog(page: Page, message: string, button: 'Continue' | 'Cancel') {
  const dialog = page.getByRole('dialog', { name: message });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The same question can come up twice in this test. Waiting until the dialog is gone keeps a
  // later call from finding the one just answered.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The message doubles as the dialog's accessible name, so the text has to agree with the app's
 * wording for the dialog to be found.
 */
const START_OVER = 'Your readings will be lost. Start Over?';
const SWITCH_TAB =
  'Please take all the readings and then move to next tab. Otherwise your readings will be lost';

describe('the Electrical tab', () => {
  it('typed readings survive a cancelled phase change, a kept package switch; a capacitor is graded', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.chooseProfile(defaultProfiles[0].profileName);
    await app.openGauge();
    const gauge = new GaugePage(page);
    await gauge.selectTab('Electrical');
    const tab = page.locator('#electrical');
    await tab.getByRole('tab', { name: 'Condenser' }).waitFor();

    await typeSlot(page, 'condenser', 'L1 to GND (volts)', '110');
    await typeSlot(page, 'condenser', 'Current (amps)', '10');
    await snap(page, 'electrical-condenser');
    await tab.locator('#condenser').getByRole('button', { name: '3Phase' }).click();
    await answerDialog(page, START_OVER, 'Cancel');
    // Both the values and the one-phase labels are still there, so Cancel has kept the readings
    // and also prevented the change of phase.
    expect(await slots(page, 'condenser')).toEqual([
      ['L1 to GND (volts)', '110'],
      ['Current (amps)', '10'],
    ]);

    // The same tap again. This time the dialog is left open long enough for a picture before it is
    // answered.
    await tab.locator('#condenser').getByRole('button', { name: '3Phase' }).click();
    await page.getByRole('dialog', { name: START_OVER }).waitFor();
    await snap(page, 'electrical-start-over');
    await answerDialog(page, START_OVER, 'Continue');
    // Three phases need a voltage and a current each, so the two slots become six, all blank: the
    // earlier 110 and 10 are not carried into the new layout.
    await expect
      .poll(() => slots(page, 'condenser'))
      .toEqual([
        ['L1 to L2 (volts)', ''],
        ['L1 (amps)', ''],
        ['L2 to L3 (volts)', ''],
        ['L2 (amps)', ''],
        ['L3 to L1 (volts)', ''],
        ['L3 (amps)', ''],
      ]);
    expect(await tab.locator('#condenser').getByLabel('Nominal Voltage').inputValue()).toBe('208V/230V');

    // Two of the six slots are enough here. They are followed through the switch to the package
    // system and leave the unit incomplete for the tab change after it.
    await typeSlot(page, 'condenser', 'L1 to L2 (volts)', '230');
    await typeSlot(page, 'condenser', 'L1 (amps)', '12.5');
    await tab.getByRole('button', { name: 'Package', exact: true }).click();
    const modal = page.locator('.mymodal');
    await modal
      .getByText('Air Handler/IFM is not part of Package System. The data you captured will be lost.')
      .waitFor();
    // "Yes" is the preselected answer. Its pressed state is polled because it is checked right
    // after the modal's text appears.
    await expect
      .poll(() => modal.getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed'))
      .toBe('true');
    await snap(page, 'electrical-package-modal');
    await modal.getByRole('button', { name: 'Yes' }).click();
    await modal.getByRole('button', { name: 'Continue' }).click();
    await tab.getByRole('tab', { name: 'Package System' }).waitFor();
    // The package pane takes over the condenser's readings. Only the first two slots are compared
    // because the other four were not filled in.
    await expect
      .poll(() => slots(page, 'package-system').then((s) => s.slice(0, 2)))
      .toEqual([
        ['L1 to L2 (volts)', '230'],
        ['L1 (amps)', '12.5'],
      ]);
    expect(await tab.getByRole('tab', { name: 'Package System' }).getAttribute('aria-selected')).toBe('true');
    await snap(page, 'electrical-package');

    // Two of six slots typed: leaving the unit half-done asks first, and going on drops them.
    await tab.getByRole('tab', { name: 'Cap Test' }).click();
    // Continue accepts the loss of the readings; the checks after it depend on that answer.
    await answerDialog(page, SWITCH_TAB, 'Continue');
    // The readings are gone from the model at once; the package pane shows so when it is shown again.
    const packageValues = await page.evaluate(() =>
      (
        window as unknown as { blueApp: { form_8Data: { SystemCondenser: { data: { val: unknown }[] } } } }
      ).blueApp.form_8Data.SystemCondenser.data.map((slot) => slot.val),
    );
    // An empty slot may hold either an empty string or null in the model, and both count as
    // cleared.
    expect(packageValues.every((value) => value === '' || value === null)).toBe(true);
    const compressor = tab.getByRole('region', { name: 'Compressor' });
    await compressor.getByLabel('Rated Microfarads(uF)').fill('45');
    await compressor.getByLabel('Voltage - RUN [C] to START [HERM]').fill('370');
    await compressor.getByLabel('Current (amps) - START [HERM] wire').fill('5.8');
    // The expected figures follow from C = I / (2πfV) at 60 Hz: 5.8 A at 370 V gives about 41.58
    // uF. Against the rated 45 that is 3.42 too low, or 7.6%. The result rows are polled because
    // they appear once the inputs are complete.
    await expect
      .poll(() =>
        compressor
          .locator('.cap-result')
          .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim())),
      )
      .toEqual(['Measured 41.58uF', 'Deviation 7.6%']);
    // A deviation of 7.6% is graded as a warning. Changing any of the three inputs above may move
    // the result into another grade.
    expect(await compressor.locator('.cap-status-text').textContent()).toBe(' - Warning');
    // Brings the button into view so that the picture shows the result and the way to clear it.
    await compressor.getByRole('button', { name: 'Clear Values' }).scrollIntoViewIfNeeded();
    await snap(page, 'electrical-cap-test');
    await compressor.getByRole('button', { name: 'Clear Values' }).click();
    expect(await compressor.getByLabel('Rated Microfarads(uF)').inputValue()).toBe('');
    // Clearing removes the result rows altogether instead of leaving them with blank figures.
    expect(await compressor.locator('.cap-result').count()).toBe(0);
    // No question is answered on the way back, as the capacitor values have already been cleared.
    await tab.getByRole('tab', { name: 'Package System' }).click();
    await expect
      .poll(() => slots(page, 'package-system').then((all) => all.every(([, value]) => value === '')))
      .toBe(true);

    // The tab changes the model of this test only, never the settings the technician saved.
    const setting = await page.evaluate(
      () =>
        (window as unknown as { blueApp: { form_24Data: { setting: Record<string, unknown> } } }).blueApp
          .form_24Data.setting,
    );
    // The test has gone through 3Phase and Package by now, yet the saved settings still say Split
    // and 1Phase. Writing the tab's choices into them would change the technician's defaults.
    expect(setting).toMatchObject({ systemConfiguration: 'Split', condenserPhase: '1Phase' });
    expect(problems).toEqual([]);
    await context.close();
  });
});

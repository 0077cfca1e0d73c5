/*
 * Drives a single browser journey in which two simulated meters connect in turn and scripted
 * readings end up in condenser slots and capacitor test fields. Node code and page code share one
 * handle, the page's __meter: addMeter sets it and play sends a script to it, so a script reaches
 * the meter added last. Results are read back from the rendered labels and inputs, mostly by
 * polling because playback takes time. The steps build on each other: the capacitor test uses the
 * volts and amps played for the condenser slots, and the clamp part follows the first meter's
 * disconnection.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { captureSequence, type SimMeterStep } from '../src/platform/sim/bleMultimeters';

// A technician connects wireless multimeters on the Electrical tab: the
// simulated meters play a zero, ten steady readings and the reading that the
// automatic capture takes into the next slot.

const ARTIFACTS = 'e2e/artifacts';
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps that failure
  // from being followed by a second one.
  await browser?.close();
});

const snap = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

type SimMeter = { play(script: SimMeterStep[]): void };
/**
 * What the page's window holds for these steps: __sim is expected to be there already, while
 * __meter is put there by addMeter.
 */
type MeterWindow = { __sim: { ble: { addMultimeter(o: object): SimMeter } }; __meter: SimMeter };

/** Brings a simulated meter into range; it stays silent until it is given a script. */
function addMeter(page: Page, options: object) {
  // The callback runs inside the page and can't see this module's variables, so the options travel
  // as a serialisable argument.
  return page.evaluate((o) => {
    const w = window as unknown as MeterWindow;
    // The meter has a method and can't be passed back out of evaluate, so it stays on window for
    // play. The options are spread last and may override the interval and loop defaults.
    w.__meter = w.__sim.ble.addMultimeter({ intervalMs: 60, loop: false, ...o });
  }, options);
}

function play(page: Page, script: SimMeterStep[]) {
  // Needs an earlier addMeter in the same page load, since a reload would drop the handle.
  return page.evaluate((s) => (window as unknown as MeterWindow).__meter.play(s), script);
}

/** The label and value of a condenser slot. */
async function slot(page: Page, label: string): Promise<[string, string]> {
  // hasText matches part of the row's text, so a row is found with or without its waiting suffix.
  // The label must still fit one row, because reading from several matches throws.
  const row = page.locator('#condenser .slot-row').filter({ hasText: label });
  return [((await row.locator('label').textContent()) ?? '').trim(), await row.locator('input').inputValue()];
}

/**
 * Waits for the exact message and then for the window to go away without clicking it; the
 * screenshot has to come in between.
 */
async function statusShownThenHidden(page: Page, text: string, screenshot?: string) {
  const modal = page.getByLabel('Multimeter status');
  await modal.getByText(text, { exact: true }).waitFor();
  if (screenshot) await snap(page, screenshot);
  await modal.waitFor({ state: 'detached' });
}

describe('multimeters on the Electrical tab', () => {
  it('a dual-display meter fills volts and amps slots and the capacitor test; a clamp meter fills amps', async () => {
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
    await tab.locator('#condenser').getByLabel('Nominal Voltage').selectOption('208V/230V');
    // nth counts from zero, so this waits until at least four slot rows are drawn for the chosen
    // voltage.
    await page.locator('#condenser .slot-row').nth(3).waitFor();

    const panel = tab.getByRole('region', { name: 'Multimeter' });
    await panel.getByLabel('Multimeter').selectOption('UEI');
    await panel.getByRole('button', { name: 'Connect' }).click();
    // The meter comes into range after this wait, which keeps the connecting state on screen long
    // enough to be seen and photographed.
    await panel.getByRole('button', { name: 'Connecting' }).waitFor();
    await snap(page, 'meters-connecting');
    await addMeter(page, { id: 'K1', model: 'DL429', name: 'KANE' });
    await statusShownThenHidden(page, 'UEI is now connected!!', 'meters-status');
    await panel.getByText('Voltage : 0V').waitFor();
    await panel.getByText('Current : 0A').waitFor();

    // The last argument is the value that gets captured: 231 lands in the slot, not the steady
    // 230.4.
    await play(page, captureSequence('0 V', '230.4 V', '231 V'));
    await expect
      .poll(() => slot(page, 'L1 to GND (volts)'), { timeout: 10_000 })
      .toEqual(['L1 to GND (volts)', '231']);
    // Read once without polling: by the time the first slot shows its value, the next one must
    // already be empty and waiting for a zero.
    expect(await slot(page, 'L2 to GND (volts)')).toEqual(['L2 to GND (volts) ...Waiting For Zero...', '']);
    await play(page, captureSequence('0 A', '12.5 A', '12.6 A'));
    await expect.poll(() => slot(page, 'L1 (amps)'), { timeout: 10_000 }).toEqual(['L1 (amps)', '12.6']);
    expect(await slot(page, 'L2 (amps)')).toEqual(['L2 (amps) ...Waiting For Zero...', '']);
    // Each quantity keeps its own last reading, so the volts still show after the amps script has
    // played.
    await panel.getByText('Voltage : 231 V').waitFor();
    await panel.getByText('Current : 12.6 A').waitFor();
    await snap(page, 'meters-captured');

    await gauge.selectTab('Performance');
    const performance = page.locator('#performance');
    await performance.getByText('Amps 1').waitFor();
    await performance.getByText('Volts 1').waitFor();
    await gauge.selectTab('Electrical');

    // The condenser is half-captured: leaving it for the capacitor tests asks first.
    await tab.getByRole('tab', { name: 'Cap Test' }).click();
    const question = page.getByRole('dialog', {
      name: 'Please take all the readings and then move to next tab. Otherwise your readings will be lost',
    });
    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    const compressor = tab.getByRole('region', { name: 'Compressor' });
    await compressor.getByLabel('Rated Microfarads(uF)').fill('45');
    await compressor.getByRole('button', { name: 'Use Live UEI Values' }).click();
    const voltage = compressor.getByLabel('Voltage - RUN [C] to START [HERM]');
    const current = compressor.getByLabel('Current (amps) - START [HERM] wire');
    // The live values are the last ones played, 231 V and 12.6 A, although the condenser screen
    // was left half-captured.
    expect([await voltage.inputValue(), await current.inputValue()]).toEqual(['231', '12.6']);
    // Fields filled from the live meter are locked against typing.
    expect([await voltage.isDisabled(), await current.isDisabled()]).toEqual([true, true]);
    await compressor.locator('.cap-result').first().waitFor();
    await snap(page, 'meters-cap-test');

    await panel.getByRole('button', { name: 'Disconnect' }).click();
    // The clock starts once the click is done and stops when the window is gone, so the message
    // must not vanish within 1.5 seconds.
    const started = Date.now();
    await page.getByLabel('Multimeter status').getByText('UEI is disconnected!!').waitFor();
    await page.getByLabel('Multimeter status').waitFor({ state: 'detached' });
    expect(Date.now() - started).toBeGreaterThan(1500);
    await panel.getByRole('button', { name: 'Connect' }).waitFor();

    // A single-display meter: amps through a mV/A clamp.
    await tab.getByRole('tab', { name: 'Condenser' }).click();
    // From here on play drives R1. This meter is in range before Connect is pressed, so no
    // connecting state is awaited.
    await addMeter(page, { id: 'R1', model: 'RedFish' });
    await panel.getByLabel('Multimeter').selectOption('RedFish');
    await panel.getByRole('button', { name: 'Connect' }).click();
    await statusShownThenHidden(page, 'RedFish is now connected!!');
    await panel.getByRole('button', { name: 'Capture Amps with mv/A clamp' }).click();
    const clamp = page.getByRole('dialog', { name: '***WARNING***\nPlug mV/A Clamp into Meter' });
    await clamp
      .getByText(
        'Prior to hitting Continue, please make sure a mV/A clamp is plugged into the meter, otherwise a false reading from Voltage test leads will be captured.',
      )
      .waitFor();
    await snap(page, 'meters-clamp-warning');
    await clamp.getByRole('button', { name: 'Continue', exact: true }).click();
    await panel.getByRole('button', { name: 'Switch to Voltage' }).waitFor();
    // The 10 mV/A range is preselected, so the 1 mV/A one has to be chosen before the script
    // plays.
    expect(await panel.getByRole('button', { name: '10 mV/A' }).getAttribute('class')).toContain('on');
    await panel.getByRole('button', { name: '1 mV/A' }).click();
    // The clamp reports amps as millivolts: 0.0123 V is 12.3 mV, which at 1 mV/A gives 12.3 A. At
    // 10 mV/A the same reading would be 1.23 A.
    await play(page, captureSequence('0.0000 V', '0.0125 V', '0.0123 V'));
    await panel.getByText('12.3 A', { exact: true }).waitFor({ timeout: 10_000 });
    await expect.poll(() => slot(page, 'L1 (amps)'), { timeout: 10_000 }).toEqual(['L1 (amps)', '12.3']);
    await snap(page, 'meters-clamp');
    // Checked last so that problems collected anywhere in the journey count.
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Runs one phone session through the gauge's airflow methods and checks the figures that each step
 * puts on the panel. Locator helpers work the panel as a user would, while `shared` and the
 * manometer helpers reach into the page's own `globalData` and `__sim` objects. The steps build on
 * each other: tonnage entered early divides later totals, and the probe must sit in the simulated
 * manifold before its readings can change or be captured. The profile switch comes last because it
 * narrows the methods the earlier steps rely on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import {
  airflowPanel as panel,
  chooseAirflowMethod as chooseMethod,
  connectManifold,
  enterTonnage,
  phoneOnGauge,
} from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// The profile changes to a refrigeration one: a stand-in of its own.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const ARTIFACTS = 'e2e/artifacts';
const AIRFLOW_RESET_TITLE = 'Airflow type has been reset to Vane Anemometer';
const AIRFLOW_RESET_MESSAGE = 'Vane Anemometer is the only supported airflow method for Refrigeration';

/**
 * Manometer texts (Pa) that the hose correction at the default return air
 * and barometer turns into 0.30 and 0.50 inH2O.
 */
const MANOMETER_0_3 = '67.9';
/**
 * At roughly 249 Pa to 1 inH2O, 115.1 Pa alone is about 0.46 and 67.9 Pa about 0.27, so a plain
 * unit conversion would not produce the expected 0.5 and 0.3.
 */
const MANOMETER_0_5 = '115.1';

/**
 * The callback runs in the browser, where this module's variables do not exist, so the field name
 * travels as an argument. The result is a serialized copy, and `T` is a cast that nothing checks
 * at run time.
 */
function shared<T>(page: Page, field: string): Promise<T> {
  return page.evaluate(
    (name) => (window as unknown as { globalData: Record<string, unknown> }).globalData[name] as T,
    field,
  );
}

/** A row's figure or input value, by the row's caption. */
async function row(page: Page, caption: string): Promise<string> {
  const group = panel(page).getByRole('group', { name: caption, exact: true });
  const input = group.locator('input');
  // `count()` answers at once without waiting, so the row must already be in its final form. With
  // no input found, the read falls through to the figure, and `textContent()` waits for that
  // element.
  if ((await input.count()) > 0) return input.first().inputValue();
  return ((await group.locator('.airflow-figure').textContent()) ?? '').trim();
}

/**
 * Clears the field, then sends one key at a time, so the page handles every intermediate text
 * ("0", "0.", "0.2", "0.25") where `fill` would set the value in one go.
 */
async function typeInto(page: Page, label: string, value: string) {
  const input = panel(page).getByRole('group', { name: label, exact: true }).locator('input');
  await input.fill('');
  await input.pressSequentially(value);
}

/** The simulated manifold gets a manometer probe in a free slot, reading `text` Pa. */
async function addManometer(page: Page, text: string) {
  await page.evaluate((reading) => {
    const sim = (window as unknown as { __sim: { manifold: { slots: unknown[] } } }).__sim;
    sim.manifold.slots[4] = {
      devId: 'Tarvenic-Q2-SP',
      address: 'C5E2',
      readings: { MAN1: reading, VPC: '80' },
      silent: false,
    };
  }, text);
}

/**
 * Changes the reading inside the slot that `addManometer` filled, so that helper must have run
 * first; with slot 4 empty the assignment throws in the page.
 */
async function manometerReads(page: Page, text: string) {
  await page.evaluate((reading) => {
    const sim = (window as unknown as { __sim: { manifold: { slots: { readings: { MAN1: string } }[] } } })
      .__sim;
    sim.manifold.slots[4].readings.MAN1 = reading;
  }, text);
}

/** Activate a static row, wait for the probe's value in it, capture it. */
async function capture(page: Page, caption: string, shown: string) {
  const group = panel(page).getByRole('group', { name: caption, exact: true });
  await group.getByRole('button', { name: 'Activate' }).click();
  // Capturing before the live figure matches could store the previous reading: on the supply row
  // that would be 0.3 instead of 0.5, making the total 0.6.
  await expect.poll(() => group.locator('.live-figure').textContent(), { timeout: 10000 }).toBe(shown);
  await group.getByRole('button', { name: 'Capture' }).click();
  await group.getByRole('button', { name: 'Clear' }).waitFor();
}

describe('the airflow method panel', () => {
  it('vane grills, a typed "Other" total, typed and captured static pressures, and the refrigeration reset', async () => {
    // 1. The gauge from the main menu, 2 tons.
    const { context, page, problems, app, gauge } = await phoneOnGauge(journey, {
      name: config.demoUser,
      password: config.demoPassword,
    });
    await gauge.selectTab('Air/Tonnage');
    await enterTonnage(page, '2');
    await panel(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/airflow-estimated.png` });

    // 2. Two grills measured with the vane anemometer.
    await chooseMethod(page, 'Vane Anemometer');
    await panel(page).getByRole('combobox', { name: 'Number of Grills' }).selectOption('2');
    // Name, length, width and speed. Square inches over 144 give square feet: 10 × 20 / 144 × 500
    // is 694.4, shown as 694, and 12 × 12 / 144 × 400 is 400.
    const grills = [
      ['Grill 1', '10', '20', '500'],
      ['Grill 2', '12', '12', '400'],
    ];
    for (const [name, length, width, speed] of grills) {
      await panel(page).getByRole('tab', { name, exact: true }).click();
      // Turns the tab name into the pane's id, "Grill 1" into "#grill-1". Only the first space is
      // replaced, which is enough for these names.
      const pane = panel(page).locator(`#${name.toLowerCase().replace(' ', '-')}`);
      await pane.getByLabel('Length (in)').fill(length);
      await pane.getByLabel('Width (in)').fill(width);
      await pane.getByLabel('Avg. Air Speed (fpm)').fill(speed);
    }
    // The loop ends on the second grill's tab, so its row is read before switching back to the
    // first.
    expect(await row(page, 'Grill 2 Airflow (cfm)')).toBe('400');
    await panel(page).getByRole('tab', { name: 'Grill 1', exact: true }).click();
    expect(await row(page, 'Grill 1 Airflow (cfm)')).toBe('694');
    // 694.4 + 400 is 1094.4, and over 2 tons that is 547.2; both show without decimals.
    expect([await row(page, 'Total Airflow (cfm)'), await row(page, 'Airflow (cfm / ton)')]).toEqual([
      '1094',
      '547',
    ]);
    // Despite its name, the shared field holds the airflow per ton, not the total of 1094.
    expect(await shared(page, 'airflowCfm')).toBe(547);
    await panel(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/airflow-vane.png` });

    // 3. "Other" at 2.5 tons: a typed total of 1000.
    await enterTonnage(page, '2.5');
    await chooseMethod(page, 'Other');
    await typeInto(page, 'Total Airflow value', '1000');
    // 1000 over 2.5 tons is 400; the 2 tons entered earlier would give 500, so this also proves
    // the new tonnage is in use.
    await expect.poll(() => row(page, 'Airflow value/Ton')).toBe('400');
    expect(await shared(page, 'airflowCfm')).toBe(400);

    // 4. Typed static pressures.
    await chooseMethod(page, 'Static Pressure - Manual');
    await typeInto(page, 'Return Air Static (inH2O)', '0.25');
    await typeInto(page, 'Supply Air Static (inH2O)', '0.4');
    await expect.poll(() => row(page, ' Total External (inH2O)')).toBe('0.65');
    await page.screenshot({ path: `${ARTIFACTS}/airflow-static-typed.png` });

    // 5. Captured from a manometer probe on the simulated manifold.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await addManometer(page, MANOMETER_0_3);
    await connectManifold(app);
    await app.openGauge();
    await gauge.selectTab('Air/Tonnage');
    await chooseMethod(page, 'Static Pressure');
    await capture(page, 'Return Air Static (inH2O)', '0.3');
    await manometerReads(page, MANOMETER_0_5);
    await capture(page, 'Supply Air Static (inH2O)', '0.5');
    expect(await row(page, ' Total External (inH2O)')).toBe('0.8');
    await page.screenshot({ path: `${ARTIFACTS}/airflow-static-captured.png` });
    await expect
      .poll(async () => {
        // One read fetches the whole object, so the three flags compared come from the same
        // moment.
        const upload = await shared<Record<string, unknown>>(page, 'upload_data');
        return [upload.rsa_v, upload.ssa_v, upload.tsa_v];
      })
      .toEqual([true, true, true]);

    // 6. A refrigeration profile keeps only the vane method.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await app.chooseProfile('REFRIGERATOR, WALK IN, R22');
    await app.openGauge();
    await gauge.selectTab('Air/Tonnage');
    await panel(page).getByRole('button', { name: 'Open Airflow Method' }).click();
    // The pick is meant to be refused: the popup appears, and after Continue the selector must be
    // back on the vane method.
    await chooseMethod(page, 'Estimated (Auto-Calculated)');
    const popup = page.getByRole('dialog', { name: AIRFLOW_RESET_TITLE });
    await popup.getByText(AIRFLOW_RESET_MESSAGE).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/airflow-refrigeration-reset.png` });
    await popup.getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(() => panel(page).getByRole('combobox', { name: 'Airflow Method', exact: true }).inputValue())
      .toBe('Vane Anemometer');

    // Checked at the very end so that problems noted during any earlier step fail the test too.
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Drives a simulated Bluetooth anemometer through one gauge session, checking both what the grill
 * pane shows and what was written to the instrument. The test plays both sides: it clicks through
 * the panel like a user, and changes the simulated device through objects on `window`. Waits
 * inside the app pass by advancing the page clock, so each advance has to follow the click that
 * starts the wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { airflowPanel as panel, chooseAirflowMethod, enterTonnage, phoneOnGauge } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// The Bluetooth vane anemometer on the gauge's vane airflow method: connect,
// the grill's area stored in the instrument, live speeds into the activated
// grill, a timed average (the page clock fast-forwarded) and the link lost
// when the instrument falls silent.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';

type Sim = {
  __sim: {
    ble: {
      addAnemometer(o: { id: string; velocity: number }): unknown;
      writes: { bytes: number[] }[];
    };
  };
};

/**
 * Scopes every lookup to the first grill's pane, so labels such as "Length (in)" cannot match a
 * field elsewhere on the panel.
 */
const grillPane = (page: Page) => panel(page).locator('#grill-1');

/**
 * Reads from the gauge form's own `form_10Data`, not from `globalData`; the value comes back as a
 * copy.
 */
async function shared<T>(page: Page, field: string): Promise<T> {
  return page.evaluate(
    (name) =>
      (window as unknown as { blueApp: { form_10Data: Record<string, unknown> } }).blueApp.form_10Data[
        name
      ] as T,
    field,
  );
}

describe('the anemometer on the gauge', () => {
  it('connects, stores the grill area, feeds the grill, takes a timed average and reports the lost link', async () => {
    const { context, page, problems, app, gauge } = await phoneOnGauge(journey, {
      name: config.demoUser,
      password: config.demoPassword,
    });
    await gauge.selectTab('Air/Tonnage');
    await enterTonnage(page, '2');
    await chooseAirflowMethod(page, 'Vane Anemometer');
    await grillPane(page).getByLabel('Length (in)').fill('10');
    await grillPane(page).getByLabel('Width (in)').fill('20');

    // Installed before the instrument exists, so the timers its connection starts run on the clock
    // that `runFor` advances.
    await page.clock.install();
    await page.evaluate(() => {
      const w = window as unknown as Sim & { anemometer: unknown };
      // The device object is kept on `window` because `evaluate` can only hand back copies;
      // silencing it later must change this very object.
      w.anemometer = w.__sim.ble.addAnemometer({ id: 'AN-1', velocity: 500 });
    });
    const box = panel(page).getByRole('region', { name: 'Anemometer' });
    await box.getByRole('button', { name: 'Connect' }).click();
    await app.messageModal().getByText('Anemometer is connected Successfully!!').waitFor();
    await expect.poll(() => box.getByLabel('Anemometer speed').textContent()).toBe('500');
    await panel(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/anemometer-connected.png` });

    await grillPane(page).getByRole('button', { name: 'Set Area as 200 sq.inch in Anemometer' }).click();
    // The driver connects, waits 2 s, writes; the answer shows for 1 s.
    await page.clock.runFor(2300);
    await app.messageModal().getByText('Area Set Successfully!').waitFor();
    // Takes the clock to at least 3.8 s after the click, past the 2 s wait and the 1 s message.
    await page.clock.runFor(1500);
    const writes = await page.evaluate(() => (window as unknown as Sim).__sim.ble.writes.map((w) => w.bytes));
    // 0xc8 is 200, the 10 × 20 area named on the button. The match covers the whole sequence but
    // allows other writes beside it.
    expect(writes).toContainEqual([0x53, 0x01, 0x00, 0x00, 0x00, 0xc8, 0xff, 0xff, 0x04, 0xd2]);

    await grillPane(page).getByRole('button', { name: 'Activate' }).click();
    await page.clock.runFor(1500);
    await expect.poll(() => grillPane(page).getByLabel('Avg. Air Speed (fpm)').inputValue()).toBe('500');

    await grillPane(page).getByRole('button', { name: 'Start Timed Average' }).click();
    const modal = page.getByRole('dialog', { name: 'Airflow Timed Avg Configuration' });
    await modal.getByRole('button', { name: '5 sec' }).click();
    await modal.getByRole('button', { name: '30 sec' }).click();
    await page.screenshot({ path: `${ARTIFACTS}/anemometer-timed-average.png` });
    // 40 s outlasts the chosen 30 s run, and `runFor` fires every timer due on the way, so
    // repeated sampling takes place.
    await page.clock.runFor(40_000);
    await modal.getByText('Analysis Completed!!').waitFor();
    await modal.getByRole('button', { name: 'Save' }).click();
    // The field already read 500 from the live feed, so 499 shows that the saved average replaced
    // it.
    await expect.poll(() => grillPane(page).getByLabel('Avg. Air Speed (fpm)').inputValue()).toBe('499');
    expect(await grillPane(page).getByLabel('Avg. Air Speed (fpm)').isDisabled()).toBe(true);
    // Saving also ends the live feed into the grill, so later speeds cannot overwrite the average.
    expect(await shared(page, 'anemometerActivated')).toBe(false);

    // The instrument falls silent: after 10 s the link is reported lost.
    await page.evaluate(
      () => ((window as unknown as { anemometer: { silent: boolean } }).anemometer.silent = true),
    );
    await page.clock.runFor(12_000);
    await box.getByRole('button', { name: 'Connect' }).waitFor();
    expect(await shared(page, 'anemometerConnected')).toBe(false);
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// From connecting the simulated manifold, through the probe mapping screen,
// to the gauge: a probe that joins, the collision it makes, its repair, and
// the saved mapping that lets the next connect pass straight on.

// The mapping this journey saves stays with the demo account: a stand-in of
// its own keeps it away from the journeys that expect the default probes.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const PHONE = { width: 390, height: 844 };

async function signIn(app: AppPage) {
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
}

/** A reload meets the default hardware again; the joined probe is put back at `address`. */
async function reloadWithJoinedProbe(page: Page, app: AppPage, address: string) {
  await page.reload();
  await page.waitForFunction(() => 'blueApp' in window);
  await onSim(
    page,
    `(sim) => { sim.manifold.slots[4] = { devId: 'Tarvenic-Q2-LP', address: '${address}', readings: { P1: '96.0', T1: 'DISC', T2: 'DISC', VPC: '55' }, silent: false }; }`,
  );
  await signIn(app);
}

function onSim(page: Page, change: string): Promise<void> {
  return page.evaluate(`(${change})(window.__sim)`) as Promise<void>;
}

const connectButton = (app: AppPage) =>
  app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true });

async function firstProbeValue(page: Page): Promise<string> {
  return (await page.locator('[data-slot="0"] [data-ref="mapReading"]').first().textContent()) ?? '';
}

describe('the road from connect to the gauge', () => {
  it('maps a joining probe, repairs its collision, reaches the gauge, and passes on by itself after a reload', async () => {
    const context = await journey.browser.newContext({ viewport: PHONE });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await signIn(app);

    await connectButton(app).click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    const list = page.getByLabel('Probes List');
    await expect
      .poll(() => list.locator('.probe-name').allTextContents(), { timeout: 10000 })
      .toEqual([
        'Probe 1 : Low Pressure',
        'Probe 2 : High Pressure',
        'Probe 3 : Humidity',
        'Probe 4 : Humidity',
      ]);
    await page.getByLabel('Oskavelle', { exact: true }).waitFor();
    // The values follow the simulator's script.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          seen.add(await firstProbeValue(page));
          return seen.size;
        },
        { timeout: 15000, interval: 500 },
      )
      .toBeGreaterThan(1);
    await page.screenshot({ path: 'e2e/artifacts/probe-mapping.png', fullPage: true });

    // A low-pressure probe with its clamps unplugged joins.
    await onSim(
      page,
      `(sim) => sim.manifold.queueJoin({ devId: 'Tarvenic-Q2-LP', address: 'C0DE', readings: { P1: '96.0', T1: 'DISC', T2: 'DISC', VPC: '55' }, silent: false })`,
    );
    // "Probe Added" closes itself after a moment: the page notes it when it shows.
    await app.recordMessages();
    await page.getByRole('button', { name: 'Add Probe' }).click();
    await expect
      .poll(() => list.locator('.probe-name').allTextContents(), { timeout: 10000 })
      .toContain('Probe 5 : Low Pressure');
    await expect.poll(() => app.shownMessages(), { timeout: 15000 }).toContain('Probe Added');
    const newProbe = page.locator('[data-slot="4"]');
    await newProbe.getByRole('button', { name: /Suction Pressure/ }).waitFor({ timeout: 10000 });

    // Its pressure collides with the first probe's.
    await page.locator('[data-ref="mappingWrench"].wrench-bad').waitFor();
    expect(await app.footer().getByRole('button', { name: 'Back' }).count()).toBe(0);
    await app.footer().getByRole('button', { name: 'Review' }).click();
    const errors = page.getByRole('dialog').filter({ hasText: 'Error found in mapping' });
    await expect.poll(() => errors.textContent()).toContain('Suction Pressure at Compressor 1');
    await page.screenshot({ path: 'e2e/artifacts/probe-mapping-error.png' });
    await errors.getByRole('button', { name: 'Fix Mapping' }).click();
    expect(await app.currentForm()).toBe('form_9Mapping');

    await newProbe.getByRole('button', { name: /Suction Pressure/ }).click();
    const modal = page.getByRole('dialog', { name: 'Map to Measurement' });
    await modal.getByText('Click Any Button to Map the Measurement').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/map-to-measurement.png' });
    await modal.getByRole('button', { name: 'Suction Pressure at Evaporator' }).click();
    await modal.waitFor({ state: 'hidden' });
    await page.locator('[data-ref="mappingWrench"].wrench-ok').waitFor();
    await app.footer().getByRole('button', { name: 'Back' }).waitFor();

    await app.footer().getByRole('button', { name: 'Review' }).click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_10Gauge');
    await expect
      .poll(
        async () => {
          const doc = await app.serverDocument('probemapping');
          const slots = (
            doc?.mapping as { probeMapping?: { probe_values?: { current_mapping?: string }[] }[] }
          )?.probeMapping;
          return slots?.[4]?.probe_values?.map((r) => r.current_mapping);
        },
        { timeout: 15000 },
      )
      .toContain('Suction Pressure at Evaporator');

    // Reload: the saved mapping still fits, so the connect passes to the gauge by itself.
    await reloadWithJoinedProbe(page, app, 'C0DE');
    await connectButton(app).click();
    await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_10Gauge');

    // Another address in the joined probe's slot: the change is reported and the mapping screen stays.
    await reloadWithJoinedProbe(page, app, 'C0DF');
    await connectButton(app).click();
    await expect
      .poll(() => app.messageModal().textContent(), { timeout: 15000 })
      .toContain('Change to Previous Connected Hardware/Mapping Detected');
    await page.waitForTimeout(1000);
    expect(await app.currentForm()).toBe('form_9Mapping');

    expect(problems).toEqual([]);
    await context.close();
  });
});

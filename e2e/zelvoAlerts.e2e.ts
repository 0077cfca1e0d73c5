/*
 * Drives one long browser journey against the running app with a simulated monitoring device, from
 * sign-in to the alerts screens. The page runs in its own process, so state is read by evaluating
 * code inside it and copying plain data back, while clicks go through the page objects. The steps
 * build on each other: the device must be found, connected and streaming before the alerts are
 * opened, and monitoring must be saved before readings are published for the review. Expected rows
 * come from the server's own answer rather than from a fixed list. Console problems gathered along
 * the way are checked last.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage, publishScriptedReadings } from './gaugePage';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { SERVER_INACTIVE_POINT } from '../src/test/factories/monitoringPoints';
import { globalData } from '../src/core/globalData';
import { celsius, readingLists } from '../src/test/factories/readings';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

// A monitoring device streaming to the gauge: the Alerts tab lists the
// diagnoses the server monitors for this system, a diagnosis switched off
// shows its warning mark, the zones step, and the review opens.

const config = serverConfig({});
/**
 * Label of the device's button in the scan list. The serial is taken from the server's
 * configuration, so the label follows a change there.
 */
const ROW = `Oskavelle-Zelvo : ${config.demoZelvoSerial}`;
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here, since
  // browser is then still undefined.
  await browser?.close();
});

type Row = { point: string; name?: string; active: boolean };
/**
 * Only the parts of the page's globals that this journey reads or calls; the casts through unknown
 * are not checked at run time, so a renamed field shows up as undefined in the page.
 */
type PageWindow = {
  __sim: { ble: { latencyMs: number } };
  blueApp: {
    form_1dData: { alertsMonitoring: Row[]; alertConfiguration: { point: string; current: number }[] };
    form_1dMethods(): Record<string, () => void>;
  };
  globalData: {
    zelvoConnected: boolean;
    tokenFromAuth: string;
    probes_list: { probe_streaming: boolean; probe_values: { raw_value: unknown }[] }[];
  };
};

/**
 * Takes a snapshot, not a live view: call it again after each action that should change the rows
 * or zones.
 */
const pageState = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as PageWindow;
    // The round trip through JSON strips everything but plain data, which gives the rows the same
    // form as the server's parsed answer they are compared with.
    return JSON.parse(
      JSON.stringify({
        rows: w.blueApp.form_1dData.alertsMonitoring,
        zones: w.blueApp.form_1dData.alertConfiguration,
      }),
    ) as { rows: Row[]; zones: { point: string; current: number }[] };
  });

/** The list the stand-in serves to this session. */
const serverRows = (page: Page) =>
  page.evaluate(async () => {
    // The request runs inside the page, so the relative address resolves to the app's server and
    // the token is the one this session signed in with.
    const token = (window as unknown as PageWindow).globalData.tokenFromAuth;
    const answer = await fetch(`/api/Zelvo/getMonitoringPoints?token=${encodeURIComponent(token)}`);
    return ((await answer.json()) as { data: Row[] }).data;
  });

const profile = defaultProfiles[0];

/** A running R410A system as one tick would publish it, shown in the phone's units. */
async function runningSystem(page: Page) {
  // The test process and the page each hold their own globalData. The page's two units are read
  // first and copied over before the reading lists are built; without that the lists would be made
  // under whatever units this process holds.
  const units = await page.evaluate(() => {
    const g = (window as unknown as { globalData: { unit_temperature: string; unit_pressure: string } })
      .globalData;
    return { unit_temperature: g.unit_temperature, unit_pressure: g.unit_pressure };
  });
  Object.assign(globalData, units);
  return readingLists({
    spc: [118],
    llpc: [330],
    sltc: [celsius(55)],
    lltc: [celsius(95)],
    radb: [celsius(75)],
    rarh: [50],
    oadb: [celsius(95)],
    sadb: [celsius(55)],
    sarh: [85],
  });
}

describe('monitoring device: the alerts on the gauge', () => {
  it("lists the server's diagnoses for the system, marks one switched off, steps a zone and opens the review", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // Messages expected at a first sign-in are handed over here; whatever else lands in problems
    // fails the last assertion.
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.chooseProfile(profile.profileName);

    await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
    const screen = page.locator('[data-screen="form_1dConnectZelvo"]');
    // The connect step below reads the first entry of the found devices, so the row has to be
    // listed first.
    await screen.getByRole('button', { name: ROW }).waitFor();
    // Connected as a service call connects it, straight to the gauge (the routing has its own journey).
    await page.evaluate(() => {
      const app = (window as unknown as PageWindow).blueApp;
      const data = app.form_1dData as unknown as {
        formToMove: string;
        zelvoList: { id: string; name: string }[];
        zelvoObjArr: { name: string; deviceUUID: string }[];
      };
      // The newest connection entry, the last in the array, takes the name and id of the first
      // device found. This and formToMove have to be set before the connect function is called.
      Object.assign(data.zelvoObjArr[data.zelvoObjArr.length - 1], {
        name: data.zelvoList[0].name,
        deviceUUID: data.zelvoList[0].id,
      });
      data.formToMove = 'form_10Gauge';
      app.form_1dMethods().funcZV_connectZelvo();
    });
    await app.gauge().waitFor({ timeout: 15000 });
    // The device streams its readings into its probe slot.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // With no slot yet, slot is undefined and the check yields false, so polling goes on
            // instead of failing on a missing entry.
            const [slot] = (window as unknown as PageWindow).globalData.probes_list;
            return slot?.probe_streaming === true && slot.probe_values.length > 0;
          }),
        { timeout: 15000 },
      )
      .toBe(true);
    // A notice may or may not be up at this moment, so it is clicked only when visible. The wait
    // that follows passes at once when there is none, and otherwise holds until it no longer
    // covers the screen.
    if (await app.messageModal().isVisible()) await app.messageModal().click();
    await app.messageModal().waitFor({ state: 'hidden' });
    const tutorial = page.getByRole('button', { name: 'Close tutorial' });
    if (await tutorial.isVisible()) await tutorial.click();
    await tutorial.waitFor({ state: 'detached' });

    // The phone holds the server's list, not its own defaults.
    const served = await serverRows(page);
    expect((await pageState(page)).rows).toEqual(served);

    await new GaugePage(page).selectTab('Alerts');
    // With no wiring issue the Alerts tab moves on to Monitoring by itself.
    const monitoring = app.gauge().getByRole('region', { name: 'Monitoring', exact: true });
    await monitoring.waitFor();
    const rows = monitoring.getByRole('table', { name: 'Alerts Monitoring' }).getByRole('row');
    // The expected names are worked out from the served rows in two steps: rows flagged true for
    // p-ac, then those that carry a txv value of whatever kind. The order is the server's, and the
    // comparison below depends on it.
    const listed = served.filter((r) => (r as unknown as Record<string, unknown>)['p-ac'] === true);
    const expectedNames = listed
      .filter((r) => (r as unknown as Record<string, unknown>).txv !== undefined)
      .map((r) => r.name);
    await expect.poll(() => rows.locator('.monitoring-name').allTextContents()).toEqual(expectedNames);

    // A served list without this point, or a row without a name, would make the steps below fail,
    // as the button's name is built from it.
    const serverOff = served.find((r) => r.point === SERVER_INACTIVE_POINT)!.name!;
    await monitoring.getByRole('button', { name: `${serverOff}: not monitored` }).waitFor();
    await monitoring.getByRole('switch', { name: 'Monitor Over-Charged' }).click();
    await monitoring.getByRole('button', { name: 'Over-Charged: not monitored' }).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts-monitoring.png' });
    const afterSwitch = await pageState(page);
    expect(afterSwitch.rows.find((r) => r.point === 'overCharge')?.active).toBe(false);
    // Exactly two rows may be off, the one just switched and the one the server sent as off.
    // Filtering keeps list order, so the over-charge row has to come first.
    expect(afterSwitch.rows.filter((r) => !r.active).map((r) => r.point)).toEqual([
      'overCharge',
      SERVER_INACTIVE_POINT,
    ]);

    await monitoring.getByRole('switch', { name: 'Save Alerts Monitoring' }).click();
    await publishScriptedReadings(page, 1000, await runningSystem(page));
    await monitoring.getByRole('button', { name: 'Over-Charged: not monitored' }).click();
    const review = page.getByRole('dialog', { name: 'Alerts Review' });
    const circuit = review.getByRole('region', { name: 'Circuit 1' });
    // The four captions may come in whatever order and among others; the poll gives the published
    // readings time to reach the review.
    await expect
      .poll(() => circuit.locator('.alert-object-caption').allTextContents(), { timeout: 5000 })
      .toEqual(expect.arrayContaining(['Suction Pressure', 'Liquid Pressure', 'SH', 'SC']));
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts-review.png' });
    await review.getByRole('button', { name: 'Cancel' }).click();
    await review.waitFor({ state: 'detached' });

    await app.gauge().getByRole('tab', { name: 'Parameters' }).click();
    const parameters = app.gauge().getByRole('region', { name: 'Parameters', exact: true });
    await parameters.getByRole('button', { name: 'Raise SuperHeat' }).click();
    await expect
      .poll(() => parameters.getByRole('status', { name: 'SuperHeat custom zone' }).textContent())
      .toBe('10');
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts-parameters.png' });
    // The screen shows the zone as text while the data holds a number, so both are checked: "10"
    // above and 10 here.
    expect((await pageState(page)).zones.find((z) => z.point === 'tsh')?.current).toBe(10);
    // The amps zone shows as a zone, never as the device's not-computed marker.
    const ampsZone = parameters.getByRole('status', { name: 'Amperage custom zone' });
    await ampsZone.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts-parameters-amps.png' });
    // Whole digits or two dashes pass: "2" and "--" match, while "-1", "2.5" and an empty text do
    // not.
    expect((await ampsZone.textContent())?.trim()).toMatch(/^(\d+|--)$/);

    // The set-up's Continue leads here while the parameters are unconfirmed: back on Issues, then led to the switch.
    await app.gauge().getByRole('tab', { name: 'Issues' }).click();
    // Calls the app's function directly with the tab's name and the section's name, standing in
    // for the set-up screen's button.
    await page.evaluate(() =>
      (
        window as unknown as { blueApp: { form_1dMethods(): Record<string, (...a: string[]) => void> } }
      ).blueApp
        .form_1dMethods()
        .funcZV_showAlertError('form_10Gauge_tabZelvoAlert_Config2', 'Parameters'),
    );
    const save = parameters.locator('.review-switch', { hasText: 'Save Alert Parameters' });
    // The glow has to be seen before its end is awaited; the later check alone would also pass if
    // the switch had never glowed.
    await expect.poll(() => save.getAttribute('class')).toContain('mandatory-glow');
    await save.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts-parameters-glow.png' });
    await expect.poll(() => save.getAttribute('class'), { timeout: 5000 }).not.toContain('mandatory-glow');

    expect(problems).toEqual([]);
    await context.close();
  });
});

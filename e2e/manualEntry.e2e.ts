/*
 * Walks one signed-in session through the gauge screen using demo data and typed values, and later
 * a simulated manifold. Most steps act on the screen and then check either a field's text or the
 * page's globalData, which is where the screens share their values. The steps form a single chain:
 * the profile, the units, the demo set and the chosen pressure source carry over into what
 * follows, so they cannot be reordered freely. At the end, a change of refrigerant is followed
 * into the page's user database.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage, connectManifold } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';

// The demo-data switch and the units are changed: a stand-in of its own.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const ARTIFACTS = 'e2e/artifacts';

/**
 * The field name travels as an argument because the page function cannot see variables of the
 * test. The result is a serialised copy, so changing it has no effect on the page, and T is the
 * caller's claim, not something that is checked.
 */
function shared<T>(page: Page, field: string): Promise<T> {
  return page.evaluate(
    (name) => (window as unknown as { globalData: Record<string, unknown> }).globalData[name] as T,
    field,
  );
}

/** The labels and values of a unit subtab's slots. */
function slots(page: Page, pane: string): Promise<string[]> {
  // Reads all matching inputs at once without waiting for them, so the subtab must already be
  // showing. The values come in document order.
  return page
    .locator(`#${pane} .slot-row input`)
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/**
 * Scoped to the gauge screen, so a label found through it cannot come from another screen.
 */
function airTab(page: Page) {
  return page.locator('[data-screen="form_10Gauge"] .air-tonnage');
}

/**
 * Serves both unit settings, so the screenshot of the tab is overwritten by the second call.
 * Returning only after the loading flag is false lets the caller go on to the loaded values.
 */
async function loadDemoSet(page: Page, gauge: GaugePage, name: string) {
  await gauge.selectTab('Demo Data');
  await page.screenshot({ path: `${ARTIFACTS}/manual-demo-tab.png` });
  await page.getByRole('region', { name: 'Demo Data' }).getByRole('button', { name }).click();
  await expect.poll(() => shared<boolean>(page, 'showLoadingModal')).toBe(false);
}

describe('manual entry and the Air/Tonnage tab', () => {
  it('demo data, tonnage, custom barometric pressure in kPa, typed air, °C, the manifold barometer and a refrigerant change', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    const gauge = new GaugePage(page);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    // The demo switch comes before the gauge is opened, since the tab used by loadDemoSet depends
    // on it.
    await app.chooseSetting('Demo Data', 'On');
    await app.mainMenu().waitFor();
    await app.chooseProfile(defaultProfiles[0].profileName);
    await app.openGauge();

    // 2. The R410A set: gauges, strip and the condenser's volts and amps.
    await loadDemoSet(page, gauge, 'A/C R410A 16 SEER TXV');
    // The title is polled because the figure can change shortly after the set has loaded.
    await expect.poll(() => gauge.gauge('Suction-Line').then((g) => g.title)).toBe('118 psig');
    // Without a manifold the strip's SLT is the typed input, holding the set's value.
    const strip = page.getByRole('region', { name: 'Summary' });
    expect(await strip.getByRole('group', { name: 'SLT', exact: true }).locator('input').inputValue()).toBe('50');
    await page.screenshot({ path: `${ARTIFACTS}/manual-demo-data.png` });
    await gauge.selectTab('Electrical');
    expect(await slots(page, 'condenser')).toEqual(['110', '10']);

    // 3. Tonnage.
    await gauge.selectTab('Air/Tonnage');
    const tons = airTab(page).getByPlaceholder('Enter Here');
    await tons.fill('3');
    // Leaving the field with Tab completes the entry as a user would. At 12000 BTUh per ton, 3
    // tons give the expected 36000.
    await tons.press('Tab');
    await expect.poll(() => airTab(page).getByLabel('Nominal Capacity', { exact: true }).inputValue()).toBe('36000');
    // The input shows text, whereas the shared values must be numbers; the comparison would fail
    // on '3' or '36000'.
    expect([await shared(page, 'nominalTonnage'), await shared(page, 'actualRatedCapacity')]).toEqual([3, 36000]);
    await page.screenshot({ path: `${ARTIFACTS}/manual-air-tonnage.png`, fullPage: true });

    // 4. A custom barometric pressure typed in kPa is used in psi.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await app.chooseUnits('Fahrenheit', 'kPa');
    // A document that is not there yet becomes an empty object, which does not match, so the poll
    // goes on until the unit has reached the server.
    await expect.poll(async () => (await app.unitsOnServer()) ?? {}, { timeout: 20000 }).toMatchObject({
      pressure: 'kPa',
    });
    await app.openGauge();
    await gauge.selectTab('Air/Tonnage');
    await airTab(page).getByLabel('Barometric Pressure Source').selectOption({ label: 'Custom Pressure' });
    const custom = airTab(page).getByLabel('Custom Barometric Pressure');
    // The field is emptied first, then typed key by key, so the screen has to cope with unfinished
    // input such as '101.' on the way. One kPa is about 0.14504 psi, so 101.3 kPa gives 14.692,
    // kept as 14.69.
    await custom.fill('');
    await custom.pressSequentially('101.3');
    await expect.poll(() => shared(page, 'selectedPressure')).toBe(14.69);
    await airTab(page).getByText('Enter Barometric Pressure (in kPa)').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/manual-barometric-kpa.png` });

    // 5. A typed return dry bulb moves the split (the demo's supply air is 55 °F).
    const returnDryBulb = airTab(page).getByLabel('Return Dry Bulb', { exact: true });
    await returnDryBulb.fill('');
    await returnDryBulb.pressSequentially('80');
    const split = airTab(page).getByRole('group', { name: 'Temperature Split', exact: true }).locator('.value-figure');
    // The split is return minus supply: 80 - 55 = 25.
    await expect.poll(() => split.textContent()).toBe('25');

    // 6. Under °C the set shows the outdoor dry bulb converted.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await app.chooseUnits('Celsius', 'kPa');
    await app.openGauge();
    await loadDemoSet(page, gauge, 'A/C R410A 16 SEER TXV');
    const oda = strip.getByRole('group', { name: 'ODA', exact: true });
    // The set's 85 °F becomes (85 - 32) × 5 / 9 = 29.44 °C. The set is loaded again after the unit
    // change, so this covers conversion while loading.
    await expect.poll(() => oda.locator('input').inputValue()).toBe('29.44');

    // 7. With the manifold, its barometer is offered and taken.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await connectManifold(app);
    // Connecting alone does not prove that a pressure has arrived, so the test waits for the field
    // to leave -999999 before taking its value as the expected one.
    await expect
      .poll(() => shared<{ OnBoardPressure: number }>(page, 'OskavelleConnectData').then((d) => d.OnBoardPressure), {
        timeout: 15000,
      })
      .not.toBe(-999999);
    const onBoard = (await shared<{ OnBoardPressure: number }>(page, 'OskavelleConnectData')).OnBoardPressure;
    await app.openGauge();
    await gauge.selectTab('Air/Tonnage');
    const source = airTab(page).getByLabel('Barometric Pressure Source');
    const sensor = source.locator('option', { hasText: 'Oskavelle Sensor: ' });
    // The option is found by the start of its text because the rest varies; it is then selected by
    // its fixed value.
    await expect.poll(() => sensor.count()).toBe(1);
    await source.selectOption({ value: 'oskavelle' });
    await expect.poll(() => shared(page, 'selectedPressure')).toBe(onBoard);

    // 8. The refrigerant button: another refrigerant makes a new profile named after it.
    await page.getByRole('button', { name: 'Refrigerant', exact: true }).click();
    const picker = page.locator('[data-modal="selectRefrigerant"]');
    // The filter may leave several names containing R22, so the button is picked by its exact
    // name.
    await picker.getByPlaceholder('Filter keyword').pressSequentially('R22');
    await picker.locator('.picker-list').getByRole('button', { name: 'R22', exact: true }).click();
    await expect.poll(() => app.currentForm()).toBe('form_10Gauge');
    const profile = await shared<{ profileName: string }>(page, 'selectedProfile');
    // Only the end of the name is fixed; whatever stands before the refrigerant is left open.
    expect(profile.profileName).toMatch(/R22$/);
    expect(await page.getByRole('button', { name: 'Refrigerant', exact: true }).textContent()).toContain('R22');
    await expect
      .poll(async () => {
        const doc = await page.evaluate(async () => {
          const g = (window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } } })
            .globalData;
          // A failed read counts as no document and turns into an empty list of names, so the poll
          // tries again instead of stopping on an error.
          return (await g.userDB.get('systemprofile').catch(() => null)) as {
            data?: { profileName: string }[];
          } | null;
        });
        return (doc?.data ?? []).map((p) => p.profileName);
      })
      .toContain(profile.profileName);

    expect(problems).toEqual([]);
    await context.close();
  });
});

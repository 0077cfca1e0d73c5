/*
 * Checks on a phone-sized page what is easily lost in layout and wording: fill colours, the place
 * of a button and the units beside values. A single journey signs in, sets the units and then
 * visits the device list, the connect overlay, the mapping screen, the gauge and the combustion
 * screen, leaving a screenshot at each. The units must be set first, as the later checks expect
 * them. Between the visits the journey returns to the main menu, from which the next one starts.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// What a technician reads on a phone at 390 × 844: the device list's
// Active/Inactive switch, the loading overlay's close button beside the
// header, the units of the humidity probes' temperatures, of the barometric
// pressure and of the analyser's temperatures. The units are chosen here, so
// a stand-in of its own.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const SCREENS = 'test-results/screens';
// Runs when the module is loaded, before the test, and does not fail if the folder is already
// there.
mkdirSync(SCREENS, { recursive: true });

/**
 * Describes just the page globals used here; it exists for the type checker and verifies nothing
 * at run time.
 */
type PageWindow = {
  __sim: { manifold: { timing: { connectMs: number } } };
  globalData: { currentForm: string; showLoadingModal: boolean };
};

const shoot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const fill = (tab: Locator) => tab.evaluate((a) => getComputedStyle(a).backgroundColor);

/**
 * An element that is not visible has no box. Throwing here names that cause and spares callers a
 * null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one from y 0 with height
 * 50 and another starting at y 50 give false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('screen details on a phone', () => {
  it('fills the chosen side of Active/Inactive, keeps the loading close clear of the header, and shows the units', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseUnits('Fahrenheit', 'psig');

    // The device list: the side shown is the filled one.
    await app.mainMenu().getByRole('button', { name: 'View Oskavelle Zelvo' }).click();
    const active = page.getByRole('tab', { name: 'Active', exact: true });
    const inactive = page.getByRole('tab', { name: 'Inactive', exact: true });
    await active.waitFor();
    // A custom property comes back as written in the stylesheet, possibly with leading space, and
    // as an empty string if it is not defined.
    const brand = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--brand').trim(),
    );
    // Without a value, the probe below would simply inherit the body's text colour, and the fills
    // would be compared with the wrong colour.
    expect(brand).not.toBe('');
    const white = 'rgb(255, 255, 255)';
    // Lets the browser convert the colour to the form computed styles use, for instance #ff8000 to
    // rgb(255, 128, 0). The probe has to be in the document for its style to be computed, and the
    // colour is read before the probe is removed.
    const brandFill = await page.evaluate((c) => {
      const probe = document.createElement('i');
      probe.style.color = c;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb;
    }, brand);
    // Both tabs are compared as a pair, so a state in which both or neither are filled cannot
    // pass. Polling allows for a change of colour that takes a moment.
    await expect.poll(async () => [await fill(active), await fill(inactive)]).toEqual([brandFill, white]);
    await shoot(page, 'devices-active');
    await inactive.click();
    await expect.poll(async () => [await fill(active), await fill(inactive)]).toEqual([white, brandFill]);
    await shoot(page, 'devices-inactive');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();

    // A slow connection: the loading overlay's close button stays off the header's buttons.
    await page.evaluate(() => ((window as unknown as PageWindow).__sim.manifold.timing.connectMs = 4000));
    // The connect time was raised to 4000 ms before this click, so that the overlay stays up while
    // the boxes are measured.
    await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true }).click();
    const close = page.getByRole('alert', { name: 'Loading' }).getByRole('button', { name: 'Close' });
    await close.waitFor();
    const header = await box(app.header());
    const star = await box(app.header().getByRole('button', { name: 'Open features menu' }));
    const cross = await box(close);
    expect(overlap(cross, star)).toBe(false);
    // The cross must begin at or below the header's lower edge: with a header from y 0 and 56
    // high, its top has to be 56 or more.
    expect(cross.y).toBeGreaterThanOrEqual(header.y + header.height);
    await shoot(page, 'connect-loading');

    // The mapping screen: a humidity probe's temperature with its degree sign.
    await page.waitForFunction(
      () => (window as unknown as PageWindow).globalData.currentForm === 'form_9Mapping',
      undefined,
      { timeout: 15000 },
    );
    // isVisible answers at once without waiting, so the tutorial is closed if it is showing and
    // the journey goes on if it isn't.
    const tutorial = page.getByRole('button', { name: 'Close tutorial' });
    if (await tutorial.isVisible()) await tutorial.click();
    const mapping = page.locator('[data-screen="form_9Mapping"]');
    for (const point of ['Return Air Dry Bulb', 'Supply Air Dry Bulb']) {
      const row = mapping.locator('.reading-map').filter({ hasText: `: ${point}` });
      // Accepts "72° F" and "71.6° F"; a missing degree sign or a bare number fails. Polling gives
      // the reading time to arrive.
      await expect.poll(() => row.locator('.reading-value').textContent()).toMatch(/^\d+(\.\d+)?° F$/);
    }
    await mapping
      .locator('.reading-map')
      .filter({ hasText: ': Supply Air Dry Bulb' })
      .scrollIntoViewIfNeeded();
    await shoot(page, 'mapping-humidity-temperature');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();

    // The Air/Tonnage tab: the barometric pressures are absolute.
    await app.openGauge();
    const gauge = new GaugePage(page);
    await gauge.selectTab('Air/Tonnage');
    const source = app.gauge().getByLabel('Barometric Pressure Source');
    const sensor = source.locator('option', { hasText: 'Oskavelle Sensor: ' });
    // The sensor's option may appear only after a while, so the texts are collected once it is
    // there.
    await expect.poll(() => sensor.count(), { timeout: 15000 }).toBe(1);
    const measured = await source
      .locator('option')
      .filter({ hasNotText: 'Custom Pressure' })
      .allTextContents();
    // The loop below would pass without checking a thing if the list were empty.
    expect(measured.length).toBeGreaterThan(0);
    // Two decimals and the absolute unit are required: "Altitude: 14.70 psia" passes, "14.7 psia"
    // or "14.70 psig" does not.
    for (const text of measured) expect(text).toMatch(/^(Altitude|Oskavelle Sensor): \d+\.\d\d psia$/);
    await source.selectOption({ value: 'oskavelle' });
    await source.scrollIntoViewIfNeeded();
    await shoot(page, 'air-tonnage-barometric');
    await source.selectOption({ label: 'Custom Pressure' });
    // Scrolling waits for the element, so this step also fails if the label with its unit does not
    // appear.
    await app.gauge().getByText('Enter Barometric Pressure (in psia)').scrollIntoViewIfNeeded();
    await shoot(page, 'air-tonnage-barometric-custom');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();

    // The combustion screen: both temperatures in °F.
    await app.openFromMainMenu('Quick Tests');
    const tests = page.getByRole('navigation', { name: 'Quick Tests' });
    await tests.getByRole('button', { name: 'Combustion Analysis' }).click();
    const combustion = page.getByRole('region', { name: 'Combustion' });
    // The waits are the checks here: a label with another unit would not be found, and the wait
    // would time out.
    await combustion.getByText('Combustion Air Temperature(°F) (Ambient)').waitFor();
    await combustion.getByText('Stack(Flue) Temperature(°F) (Probe N/A)').waitFor();
    await shoot(page, 'combustion-units');

    expect(problems).toEqual([]);
    await context.close();
  });
});

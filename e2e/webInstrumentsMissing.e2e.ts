/*
 * Signs in on one page and walks it through two refused connects, serial first and Bluetooth
 * second. The browser is shared through a module variable that the hooks fill and close, while the
 * context with its altered navigator belongs to the journey. Both refusals are read from the same
 * message modal, so the first must be closed and hidden before the second tap.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { tapAnalyserConnect } from './webBluetoothJourney';
import { BLE_BROWSER_UNSUPPORTED } from '../src/platform/ble';
import { SERIAL_BROWSER_UNSUPPORTED } from '../src/platform/serial';

// A browser that has neither Web Bluetooth (Chromium on Linux keeps it
// behind a switch) nor Web Serial (taken away here): the connect taps say
// which browser to use and start nothing.

const ARTIFACTS = 'e2e/artifacts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // Still undefined when the launch failed; the optional call keeps a second error from joining
  // that one.
  await browser?.close();
});

describe('a browser without Bluetooth and serial', () => {
  it('the manifold and the analyser connects say which browser reaches the instruments', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Registered before the page opens, so it runs ahead of the app's own scripts. The property is
    // inherited from the prototype, so deleting it on navigator itself would leave it in place.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { serial?: unknown }).serial;
    });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open('sim=0');
    // Proves the premise first: the in operator also finds inherited properties.
    expect(await page.evaluate(() => 'bluetooth' in navigator || 'serial' in navigator)).toBe(false);
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));

    await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true }).click();
    await expect.poll(() => app.messageModal().textContent()).toContain(SERIAL_BROWSER_UNSUPPORTED);
    await page.screenshot({ path: `${ARTIFACTS}/web-serial-missing.png` });
    expect(await app.currentForm()).toBe('form_1Choice');
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    await app.messageModal().waitFor({ state: 'hidden' });

    const screen = await tapAnalyserConnect(app);
    await expect.poll(() => app.messageModal().textContent()).toContain(BLE_BROWSER_UNSUPPORTED);
    await page.screenshot({ path: `${ARTIFACTS}/web-bluetooth-missing.png` });
    // count() does not wait, so a loading overlay still up beside the message fails here.
    expect(await page.getByRole('alert', { name: 'Loading' }).count()).toBe(0);
    await screen.getByRole('button', { name: 'Connect' }).waitFor();

    expect(problems).toEqual([]);
    await context.close();
  });
});

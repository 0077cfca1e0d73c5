import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { BluetoothEmulation, launchBluetoothBrowser } from './bluetoothEmulation';

/** What the web platform's own console says once a page asks for Bluetooth on Linux. */
const EXPERIMENTAL_NOTICE = /Web Bluetooth is experimental on this platform/;

/** Registers the file's hooks: a browser with Web Bluetooth and the screenshots' folder before the journeys, the browser closed after. */
export function withBluetoothBrowser(artifacts: string): { browser: Browser } {
  const journey = {} as { browser: Browser };
  beforeAll(async () => {
    journey.browser = await launchBluetoothBrowser();
    mkdirSync(artifacts, { recursive: true });
  });
  afterAll(async () => {
    await journey.browser?.close();
  });
  return journey;
}

/** A phone-sized page with the emulated radio attached; peripherals are added before the app opens. */
export async function emulatedRadioPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, [...firstSignInConsoleErrors, EXPERIMENTAL_NOTICE]);
  const radio = await BluetoothEmulation.attach(browser, page);
  return { context, page, problems, radio };
}

/** Opens the browser build without the simulators and signs the demo user in to the main menu. */
export async function signInWithoutSimulators(page: Page): Promise<AppPage> {
  const app = new AppPage(page, inject('baseURL'));
  await app.open('sim=0');
  await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
  return app;
}

/** From the main menu, opens the Combustion quick test and taps Connect with the analyser chosen; the screen. */
export async function tapAnalyserConnect(app: AppPage) {
  await app.openFromMainMenu('Quick Tests');
  await app.page
    .getByRole('navigation', { name: 'Quick Tests' })
    .getByRole('button', { name: 'Combustion Analysis' })
    .click();
  const screen = app.page.getByRole('region', { name: 'Combustion' });
  await screen.getByLabel('Select Tool').selectOption('TPI DC710');
  await screen.getByRole('button', { name: 'Connect' }).click();
  return screen;
}

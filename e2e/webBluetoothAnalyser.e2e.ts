import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { BluetoothEmulation, launchBluetoothBrowser } from './bluetoothEmulation';
import { ANALYSER, ANALYSER_SERVICE, PUMP_ON } from '../src/devices/scale/analyserChannels';

// A technician connects the combustion analyser on the Combustion quick test
// of the browser build, without the simulators: the analyser is a peripheral
// of Chromium's emulated Bluetooth radio, reached through Web Bluetooth. Its
// set-up (five text channels and the pump state subscribed, the sensor type
// read), the pump command written with response, a dropped link and the
// screen's own reconnection go through the browser's Bluetooth stack. The
// channel values are notifications the emulation cannot push; their path is
// tested at the central's edge in webBluetooth.test.ts.

const ARTIFACTS = 'e2e/artifacts';
const ADDRESS = '0A:0B:0C:0D:0E:02';
const EXPERIMENTAL_NOTICE = /Web Bluetooth is experimental on this platform/;
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBluetoothBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function closeMessage(page: Page, text: string) {
  const message = page.getByRole('alertdialog', { name: 'Message' });
  await message.getByText(text).waitFor();
  await message.getByRole('button', { name: 'Close' }).click();
}

describe('the combustion analyser over Web Bluetooth', () => {
  it('connects from the chooser, subscribes and reads its set-up, starts the pump, and reconnects after a dropped link', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [...firstSignInConsoleErrors, EXPERIMENTAL_NOTICE]);
    const radio = await BluetoothEmulation.attach(browser, page);
    const notified = [
      ANALYSER.s1,
      ANALYSER.s2,
      ANALYSER.t1,
      ANALYSER.t2,
      ANALYSER.ambient,
      ANALYSER.pumpState,
    ];
    const analyser = await radio.add({
      address: ADDRESS,
      name: 'DC710-1',
      services: [
        {
          uuid: ANALYSER_SERVICE,
          characteristics: [
            ...notified.map((uuid) => ({ uuid, properties: ['notify' as const] })),
            { uuid: ANALYSER.sensorType, properties: ['read'], value: ascii('O2') },
            { uuid: ANALYSER.pumpCommand, properties: ['write'] },
          ],
        },
      ],
    });
    radio.pick = ADDRESS;

    const app = new AppPage(page, inject('baseURL'));
    await app.open('sim=0');
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await app.openFromMainMenu('Quick Tests');
    await page
      .getByRole('navigation', { name: 'Quick Tests' })
      .getByRole('button', { name: 'Combustion Analysis' })
      .click();
    const screen = page.getByRole('region', { name: 'Combustion' });
    await screen.getByLabel('Select Tool').selectOption('TPI DC710');
    await screen.getByRole('button', { name: 'Connect' }).click();
    await closeMessage(page, 'TPI DC710 is connected Successfully!!');
    expect(radio.prompts).toEqual([[ADDRESS]]);
    await expect.poll(() => notified.map((c) => analyser.subscriptions(c))).toEqual([1, 1, 1, 1, 1, 1]);
    await expect.poll(() => analyser.operations.filter((o) => o.type === 'read').length).toBe(1);
    expect(analyser.operations.find((o) => o.type === 'read')?.characteristic).toBe(ANALYSER.sensorType);
    await page.screenshot({ path: `${ARTIFACTS}/web-bluetooth-analyser.png` });

    await screen.getByRole('button', { name: 'Start Pump' }).click();
    await screen.getByRole('button', { name: 'Stop Pump' }).waitFor();
    expect(analyser.writes(ANALYSER.pumpCommand)).toEqual([ascii(PUMP_ON)]);
    expect(analyser.operations.find((o) => o.type === 'write')?.writeType).toBe('write-with-response');

    // The analyser drops the link: the screen says so and connects again by id, without the chooser.
    await analyser.drop();
    await closeMessage(page, 'Disconnected Accidentally! Please Wait We Are Trying to Reconnect!!');
    await page
      .getByRole('alertdialog', { name: 'Message' })
      .getByText('Reconnected Successfully!!')
      .waitFor();
    await expect.poll(() => analyser.subscriptions(ANALYSER.s1)).toBe(2);
    expect(analyser.connections()).toBe(2);
    expect(radio.prompts).toHaveLength(1);

    expect(problems).toEqual([]);
    await context.close();
  });
});

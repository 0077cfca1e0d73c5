import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  emulatedRadioPage,
  signInWithoutSimulators,
  tapAnalyserConnect,
  withBluetoothBrowser,
} from './webBluetoothJourney';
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
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const journey = withBluetoothBrowser(ARTIFACTS);

async function closeMessage(page: Page, text: string) {
  const message = page.getByRole('alertdialog', { name: 'Message' });
  await message.getByText(text).waitFor();
  await message.getByRole('button', { name: 'Close' }).click();
}

describe('the combustion analyser over Web Bluetooth', () => {
  it('connects from the chooser, subscribes and reads its set-up, starts the pump, and reconnects after a dropped link', async () => {
    const { context, page, problems, radio } = await emulatedRadioPage(journey.browser);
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

    const app = await signInWithoutSimulators(page);
    const screen = await tapAnalyserConnect(app);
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

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GaugePage } from './gaugePage';
import { emulatedRadioPage, signInWithoutSimulators, withBluetoothBrowser } from './webBluetoothJourney';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { meterKinds, uei } from '../src/devices/uei/meterKinds';

// A technician connects a wireless multimeter on the Electrical tab of the
// browser build, without the simulators: the meter is a peripheral of
// Chromium's emulated Bluetooth radio, reached through Web Bluetooth, and the
// device chooser is answered as the technician would. The emulation cannot
// push the meter's display frames (notifications it was not asked for): the
// readings' path is tested at the central's edge in webBluetooth.test.ts.

const ARTIFACTS = 'e2e/artifacts';
const ADDRESS = '0A:0B:0C:0D:0E:01';
const CONNECT_FRAME = [...meterKinds.UEI.hexData];

const journey = withBluetoothBrowser(ARTIFACTS);

const snap = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

describe('a multimeter over Web Bluetooth', () => {
  it('connects from the chooser, sends its connect frame and subscribes, reconnects by itself after a dropped link, and disconnects', async () => {
    const { context, page, problems, radio } = await emulatedRadioPage(journey.browser);
    const meter = await radio.add({
      address: ADDRESS,
      name: 'KANE',
      services: [
        { uuid: uei.system, characteristics: [{ uuid: uei.readTimer!, properties: ['write', 'notify'] }] },
      ],
    });
    radio.pick = ADDRESS;

    const app = await signInWithoutSimulators(page);
    await app.chooseProfile(defaultProfiles[0].profileName);
    await app.openGauge();
    const gauge = new GaugePage(page);
    await gauge.selectTab('Electrical');
    const panel = page.locator('#electrical').getByRole('region', { name: 'Multimeter' });
    await panel.getByLabel('Multimeter').selectOption('UEI');
    await panel.getByRole('button', { name: 'Connect' }).click();

    const status = page.getByLabel('Multimeter status');

    await status.getByText('UEI is now connected!!', { exact: true }).waitFor();
    await snap(page, 'web-bluetooth-meter-connected');
    expect(radio.prompts).toEqual([[ADDRESS]]);
    await expect.poll(() => meter.subscriptions(uei.readTimer!)).toBe(1);
    expect(meter.writes(uei.readTimer!)).toEqual([CONNECT_FRAME]);
    expect(meter.operations.find((o) => o.type === 'write')?.writeType).toBe('write-with-response');
    await status.waitFor({ state: 'detached' });

    // The meter goes out of range and back: the driver connects again by itself, without a chooser or a message.
    await meter.drop();
    await expect.poll(() => meter.subscriptions(uei.readTimer!)).toBe(2);
    expect(meter.connections()).toBe(2);
    expect(meter.writes(uei.readTimer!)).toEqual([CONNECT_FRAME, CONNECT_FRAME]);
    expect(radio.prompts).toHaveLength(1);
    await panel.getByRole('button', { name: 'Disconnect' }).first().waitFor();

    await panel.getByRole('button', { name: 'Disconnect' }).first().click();
    await status.getByText('UEI is disconnected!!').waitFor();
    await panel.getByRole('button', { name: 'Connect' }).waitFor();
    await expect
      .poll(() => meter.operations.filter((o) => o.type === 'unsubscribe-from-notifications').length)
      .toBe(1);
    const linked = await page.evaluate(async () => {
      const devices = await navigator.bluetooth.getDevices();
      return devices.map((d) => [d.name, d.gatt?.connected]);
    });
    expect(linked).toEqual([['KANE', false]]);

    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import { emulatedRadioPage, signInWithoutSimulators, withBluetoothBrowser } from './webBluetoothJourney';
import { ZELVO_NAME_PREFIX, zelvoCharacteristics as ids } from '../src/devices/zelvo/zelvoConnectionClass';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

// The monitoring device from the main menu of the browser build, without the
// simulators: the device is a peripheral of Chromium's emulated Bluetooth
// radio. The scan is the browser's chooser, the row it lists is the picked
// device, and its connection subscribes to both notifying characteristics
// and asks for the firmware version with a write. The device's replies are
// notifications the emulation cannot push: the reply chain is tested with
// the simulated device, and the central's delivery of notifications at its
// edge (webBluetooth.test.ts).

const config = serverConfig({});
const ARTIFACTS = 'e2e/artifacts';
const ADDRESS = '0A:0B:0C:0D:0E:03';
const ROW = `Oskavelle-Zelvo : ${config.demoZelvoSerial}`;
const text = (bytes: number[]) => String.fromCharCode(...bytes);

const journey = withBluetoothBrowser(ARTIFACTS);

describe('the monitoring device over Web Bluetooth', () => {
  it('is listed from the chooser, connects, subscribes and asks its version, and connects again after a dropped link without the chooser', async () => {
    const { context, page, problems, radio } = await emulatedRadioPage(journey.browser);
    const zelvo = await radio.add({
      address: ADDRESS,
      name: `${ZELVO_NAME_PREFIX}${config.demoZelvoSerial}`,
      services: [
        {
          uuid: ids.serviceNotifyWriteData,
          characteristics: [
            { uuid: ids.charNotifyData, properties: ['notify'] },
            { uuid: ids.charwriteData, properties: ['write', 'writeWithoutResponse'] },
          ],
        },
        {
          uuid: ids.serviceNotifyGetData,
          characteristics: [{ uuid: ids.charNotifyGetData, properties: ['notify'] }],
        },
      ],
    });
    radio.pick = ADDRESS;

    const app = await signInWithoutSimulators(page);
    await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
    const screen = page.locator('[data-screen="form_1dConnectZelvo"]');
    await screen.getByRole('button', { name: ROW }).waitFor();
    expect(radio.prompts).toEqual([[ADDRESS]]);
    await page.screenshot({ path: `${ARTIFACTS}/web-bluetooth-zelvo-list.png` });

    await screen.getByRole('button', { name: ROW }).click();
    await expect
      .poll(() => [zelvo.subscriptions(ids.charNotifyData), zelvo.subscriptions(ids.charNotifyGetData)])
      .toEqual([1, 1]);
    await expect.poll(() => zelvo.writes(ids.charwriteData).map(text)).toEqual(['get version\n']);
    expect(zelvo.operations.find((o) => o.type === 'write')?.writeType).toBe('write-with-response');

    // The device leaves before its connection completed: the screen says so and offers to try again.
    await zelvo.drop();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('Oskavelle Zelvo Not Found. Please Try Again!');
    await app.messageModal().getByRole('button', { name: 'Close' }).click();
    // Trying again finds the device that dropped without the chooser, and connects it again.
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await screen.getByRole('button', { name: ROW }).click();
    await expect
      .poll(() => zelvo.writes(ids.charwriteData).map(text))
      .toEqual(['get version\n', 'get version\n']);
    expect(zelvo.connections()).toBe(2);
    expect(zelvo.subscriptions(ids.charNotifyGetData)).toBe(2);
    expect(radio.prompts).toHaveLength(1);

    expect(problems).toEqual([]);
    await context.close();
  });
});

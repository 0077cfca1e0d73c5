/*
 * Launches one browser for the suite and opens the app in a phone-sized page. A single evaluation
 * inside that page adds three accessories, changes two of them and hands back a plain snapshot,
 * which the test then compares as a whole.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

// The simulated Bluetooth accessories in the built app: the screens that own
// the scale, the analyser and the anemometer script them from window.__sim.ble.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined and there is nothing to close.
  await browser?.close();
});

describe('simulated Bluetooth accessories', () => {
  it('a scale, an analyser and an anemometer can be brought into range and scripted from window.__sim.ble', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();

    // This callback is serialized and runs in the page, so it can't use variables from the test,
    // and its result must be plain data rather than the live accessory objects.
    const state = await page.evaluate(() => {
      type Ble = {
        peripherals: { id: string; name?: string }[];
        addScale(o: object): { weight: number; reading: number; play(w: number[]): void };
        addAnalyser(o: object): { set(t: object): void; channels: Record<string, string> };
        addAnemometer(o: object): { advertisement: number[]; reading: { velocity: number } };
      };
      const ble = (window as unknown as { __sim: { ble: Ble } }).__sim.ble;
      const scale = ble.addScale({ id: 'S1', weights: [2.5] });
      // Read before the next line overwrites the weight: 2.5 is kept here, while `reading` later
      // gives 3.75.
      const scripted = scale.weight;
      scale.weight = 3.75;
      const analyser = ble.addAnalyser({ id: 'D1' });
      analyser.set({ s1: 'PurgeError' });
      const anemometer = ble.addAnemometer({ id: 'A1', velocity: 500 });
      // The filter ignores other peripherals but keeps list order, which the expected names depend
      // on.
      return {
        names: ble.peripherals.filter((p) => ['S1', 'D1', 'A1'].includes(p.id)).map((p) => p.name),
        scripted,
        reading: scale.reading,
        s1: analyser.channels.s1,
        advertisement: anemometer.advertisement.length,
        velocity: anemometer.reading.velocity,
      };
    });

    expect(state).toEqual({
      names: ['Scale', 'DC710-1', 'anemometer'],
      scripted: 2.5,
      reading: 3.75,
      s1: 'PurgeError',
      advertisement: 32,
      velocity: 500,
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});

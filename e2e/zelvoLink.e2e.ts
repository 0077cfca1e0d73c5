/*
 * Makes a device link by hand inside the running app and checks that a scan reports the
 * simulator's device. One browser serves the suite, and the test opens its own context in it. The
 * link's callback collects events on window, which the test reads back together with the link's
 * UUID and the simulator's first device.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface PageEvent {
  messageFlag: number;
  message: unknown;
}

describe('monitoring-device link in the browser', () => {
  it("a link made from the page finds the simulator's demo device", async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();

    await page.evaluate(() => {
      type Link = { scan(): void; deviceUUID: string | null };
      const w = window as unknown as {
        zelvoConnectionClass: new (id: number, cb: (e: PageEvent) => void, kind: string) => Link;
        zelvoEvents: PageEvent[];
        zelvoLink: Link;
      };
      w.zelvoEvents = [];
      // The callback copies just the two compared fields, so what is read back from the page is a
      // plain object.
      w.zelvoLink = new w.zelvoConnectionClass(
        0,
        (e) => w.zelvoEvents.push({ messageFlag: e.messageFlag, message: e.message }),
        'ZelvoV1',
      );
      w.zelvoLink.scan();
    });
    // The scan answers through the callback, so the test waits for the first event before it reads
    // the results.
    await page.waitForFunction(
      () => (window as unknown as { zelvoEvents: unknown[] }).zelvoEvents.length > 0,
    );
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        zelvoEvents: PageEvent[];
        zelvoLink: { deviceUUID: string | null };
        __sim: { ble: { zelvos: { id: string }[] } };
      };
      return { events: w.zelvoEvents, deviceUUID: w.zelvoLink.deviceUUID, simId: w.__sim.ble.zelvos[0].id };
    });
    // The whole array is compared, so a second event would fail here too.
    expect(seen.events).toEqual([
      { messageFlag: 2, message: { id: seen.simId, name: serverConfig({}).demoZelvoSerial } },
    ]);
    expect(seen.deviceUUID).toBe(seen.simId);
    expect(problems).toEqual([]);
    await context.close();
  });
});

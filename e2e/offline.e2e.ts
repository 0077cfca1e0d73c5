import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// Offline is a normal working state: the app's files come from the service
// worker's copy, the sign-in works from the stored record, and a change made
// offline reaches the server once the network is back.

const config = serverConfig({});
const journey = withOwnStandIn(config);

function units(page: Page): Promise<{ temperature: string; pressure: string }> {
  return page.evaluate(() => {
    const g = (window as unknown as { globalData: { unit_temperature: string; unit_pressure: string } })
      .globalData;
    return { temperature: g.unit_temperature, pressure: g.unit_pressure };
  });
}

/** The page's own copy of the settings document in the local database. */
describe('offline', () => {
  it('the app loads, signs in and saves units without a network; the change reaches the server once back', async () => {
    const context = await journey.browser.newContext({ serviceWorkers: 'allow' });
    // The replication's requests fail while the network is off, and retry; back online, the ended sign-in is refused.
    const { page, problems } = await openPage(context, [
      /net::ERR_INTERNET_DISCONNECTED/,
      /error 401 unauthorized/,
    ]);
    const fromCache: string[] = [];
    page.on('response', (r) => {
      if (/\/(api|couch)\//.test(r.url()) && r.fromServiceWorker()) fromCache.push(r.url());
    });
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    // The app's files are on the device once its service worker is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.logOut();

    await app.setNetwork(false);
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // A new page starts with the simulated network on; it follows the browser's switch again.
    await app.setNetwork(false);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseUnits('Celsius', 'bar');
    expect(await app.messageModal().count()).toBe(0);
    await expect.poll(() => app.localUnits()).toMatchObject({ temperature: 'degC', pressure: 'bar' });
    expect(await app.unitsOnServer()).toBeNull();

    await app.setNetwork(true);
    await app.emit('online');
    // The logout before ended that sign-in on the server too: back online, the phone asks for a new one,
    // and the change made offline goes with it.
    await expect
      .poll(() => app.messageModal().textContent(), { timeout: 45000 })
      .toContain('Your sign-in has ended');
    await app.messageModal().click();
    await app.signIn(config.demoUser, config.demoPassword);
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    await expect
      .poll(() => app.unitsOnServer(), { timeout: 45000, interval: 500 })
      .toMatchObject({ temperature: 'degC', pressure: 'bar' });

    // Opened again online: the offline sign-in left the automatic login on.
    await page.reload();
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    await expect.poll(() => units(page)).toEqual({ temperature: 'degC', pressure: 'bar' });
    await app.openUnitsScreen();
    expect(await app.unitsForm().getByRole('group', { name: 'Pressure' }).getByLabel('bar').isChecked()).toBe(
      true,
    );
    expect(fromCache).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Renames the simulated manifold through the app's configuration screen and checks each result
 * twice, on the screen and in the simulator's own configuration. The manifold has to be connected
 * first, which leads through the mapping screen and back to the main menu. The valid edit comes
 * before the refused one, so the refusal can be shown to leave the saved name in place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// The manifold configuration screen, opened from the main menu while the
// simulated manifold is connected: a rename with a new shut-down time that
// reaches the manifold, and a refused empty name.

// A new demo account: no saved probe mapping lets the connect pass the mapping screen by itself.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const PHONE = { width: 390, height: 844 };

/**
 * Returns a copy of what the simulated manifold holds at this moment. Reading it there rather than
 * from the screen shows that a save really reached the device, and a poll must call it again for
 * fresh values.
 */
function simConfig(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({
    ...(window as unknown as { __sim: { manifold: { config: Record<string, string> } } }).__sim.manifold
      .config,
  }));
}

describe('the manifold configuration screen', () => {
  it('renames the manifold with a new shut-down time, and refuses an empty name', async () => {
    const context = await journey.browser.newContext({ viewport: PHONE });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);

    await app.openFromMainMenu('Connect to Oskavelle');
    // Connecting ends on the mapping screen with a tutorial open. The tutorial is closed first,
    // then Back returns to the main menu that the next step needs.
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.openFromMainMenu('Oskavelle Configuration');
    await expect.poll(() => app.currentForm()).toBe('form_16ConfigOskavelle');
    expect(await app.header().textContent()).toContain('Oskavelle Configuration');

    const settings = page.getByLabel('Oskavelle Configuration', { exact: true });
    // The locator is looked up anew on each use, so the same helper reads the rows before and
    // after a save.
    const row = (key: string) => page.locator(`[data-row="${key}"] .row-value`);
    // The values may appear only some time after the screen does, so the name is polled; the other
    // rows are then read directly.
    await expect.poll(() => row('name').textContent(), { timeout: 10000 }).toBe('0427');
    expect(await row('autoShutDown').textContent()).toBe('30');
    expect(await row('model').textContent()).not.toBe('');
    await page.screenshot({ path: 'e2e/artifacts/manifold-configuration.png', fullPage: true });

    await settings.getByRole('button', { name: 'Edit Name' }).click();
    const edit = page.getByRole('form', { name: 'Edit Configuration' });
    await edit.getByLabel('Name').fill('Truck 2');
    await edit.getByLabel('Auto Shutdown Time in Minutes').fill('45');
    await page.screenshot({ path: 'e2e/artifacts/manifold-configuration-edit.png' });
    await edit.getByRole('button', { name: 'Save' }).click();
    // The form takes minutes and the manifold stores seconds as text: 45 × 60 = 2700. The
    // manifold's name also carries a prefix that the screen leaves out.
    await expect.poll(() => simConfig(page)).toMatchObject({ Name: 'Vexa-Truck 2', ASD: '2700' });
    expect(await row('name').textContent()).toBe('Truck 2');
    expect(await row('autoShutDown').textContent()).toBe('45');

    await settings.getByRole('button', { name: 'Edit Name' }).click();
    await edit.getByLabel('Name').fill('');
    await edit.getByRole('button', { name: 'Save' }).click();
    const refusal = page.getByRole('dialog', { name: 'Invalid device name' });
    await expect
      .poll(() => refusal.textContent())
      .toContain('Device name cannot be blank and should be less than 20 characters');
    await page.screenshot({ path: 'e2e/artifacts/manifold-configuration-refused.png' });
    await refusal.getByRole('button', { name: 'Continue' }).click();
    // Read after the dialog is dismissed: neither the manifold nor the row may have taken the
    // empty name.
    expect((await simConfig(page)).Name).toBe('Vexa-Truck 2');
    expect(await row('name').textContent()).toBe('Truck 2');

    expect(problems).toEqual([]);
    await context.close();
  });
});

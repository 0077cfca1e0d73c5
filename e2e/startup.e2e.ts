import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('shows the login screen without header or footer, and the back button asks before exiting', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();

    await expect.poll(() => app.loginForm().isVisible()).toBe(true);
    expect(await app.header().count()).toBe(0);
    expect(await app.footer().count()).toBe(0);

    await app.emit('backbutton');
    const dialog = app.dialog();
    await dialog.getByText('Do you want to Exit').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await app.currentForm()).toBe('form_0Login');
    expect(await app.loginForm().isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('on a new phone the login works before the rest of the app has come; a sign-in waits for it, and a failed fetch restarts the app', async () => {
    // No app-shell worker: every fetch of the app's code goes to the network, as on a first visit.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const { page, problems } = await openPage(context, [
      /ERR_INTERNET_DISCONNECTED/,
      /The app beyond the login did not load: Failed to fetch dynamically imported module/,
    ]);
    // The rest of the app's chunk: refused while this page lives (a browser may ask for it more
    // than once: its preload, then the import), then, after the restart, held back until the
    // journey lets it through.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let refusing = true;
    let requests = 0;
    let heldRequests = 0;
    await page.route(/\/assets\/fullApp-[^/]+\.js$/, async (route) => {
      requests++;
      if (refusing) return route.abort('internetdisconnected');
      heldRequests++;
      await released;
      await route.continue();
    });
    await page.goto(`${inject('baseURL')}?sim=1`);
    const app = new AppPage(page, inject('baseURL'));
    const form = app.loginForm();
    const signIn = async () => {
      await form.getByRole('textbox', { name: 'User ID' }).fill(inject('demoUser'));
      await form.getByLabel('Password', { exact: true }).fill(inject('demoPassword'));
      await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).uncheck();
      await form.getByRole('button', { name: 'Login', exact: true }).click();
    };
    // The rest of the app is asked for once the technician types; the sign-in waits for it.
    await signIn();
    await app
      .messageModal()
      .getByText('The app could not load all of its files.', { exact: false })
      .waitFor();
    expect(requests).toBeGreaterThan(0);
    await app.messageModal().click();
    await app.messageModal().waitFor({ state: 'detached' });

    // The app does not ask again within the page that failed: the next tap starts the app afresh.
    refusing = false;
    const reloaded = page.waitForEvent('load');
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await reloaded;
    // Nothing typed is lost: the new page has the user ID and the choices, and signs in by itself.
    await page.getByRole('alert', { name: 'Loading' }).waitFor();
    await expect.poll(() => heldRequests).toBeGreaterThan(0);
    expect(await form.getByRole('textbox', { name: 'User ID' }).inputValue()).toBe(inject('demoUser'));
    expect(await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).isChecked()).toBe(false);
    await page.screenshot({ path: 'e2e/artifacts/sign-in-after-restart.png' });
    expect(await app.mainMenu().count()).toBe(0);
    release();
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    expect(await app.header().isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

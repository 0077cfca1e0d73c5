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
});

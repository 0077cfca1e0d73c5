import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface UnitsInPage {
  unit_temperature: string;
  unit_pressure: string;
}

/** The sign-in form, whatever role the login screen gives it. */
const signInForm = (page: Page) => page.locator('form[aria-label="Sign in"]');

async function signIn(app: AppPage): Promise<void> {
  const form = signInForm(app.page);
  await form.waitFor();
  await form.getByRole('textbox', { name: 'User ID' }).fill(inject('demoUser'));
  await form.getByLabel('Password', { exact: true }).fill(inject('demoPassword'));
  // After the reload the user signs in again by hand.
  await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).uncheck();
  await form.getByRole('button', { name: 'Login' }).click();
  await app.mainMenu().waitFor();
  // The news of this version may cover the menu after a sign-in.
  const whatsNew = app.page.getByRole('button', { name: 'Go!!' });
  await whatsNew.click({ timeout: 3000 }).catch(() => undefined);
  await whatsNew.waitFor({ state: 'hidden' });
}

function unitsInMemory(page: Page): Promise<UnitsInPage> {
  return page.evaluate(() => {
    const g = (window as unknown as { globalData: UnitsInPage }).globalData;
    return { unit_temperature: g.unit_temperature, unit_pressure: g.unit_pressure };
  });
}

async function openUnitsScreen(app: AppPage): Promise<void> {
  await app.openUnitsScreen();
  await expect.poll(() => app.currentForm()).toBe('form_17UnitOfMeasurements');
}

describe('units of measure', () => {
  it('saved units reach the server and come back at the next sign-in after a reload', async () => {
    const context = await browser.newContext();
    // A first sign-in finds no documents on the server yet; those reads are expected to fail.
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await signIn(app);

    await openUnitsScreen(app);
    await expect.poll(() => app.header().getByRole('heading').textContent()).toBe('Units of Measure');
    await app.unitsForm().getByRole('group', { name: 'Temperature' }).getByLabel('Celsius').check();
    await app.unitsForm().getByRole('group', { name: 'Pressure' }).getByLabel('kPa').check();
    await app.footer().getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');
    expect(await unitsInMemory(page)).toEqual({ unit_temperature: 'degC', unit_pressure: 'kPa' });
    await expect
      .poll(() => app.unitsOnServer(), { timeout: 20000 })
      .toMatchObject({ temperature: 'degC', pressure: 'kPa', airflow: 'cfm' });
    // Other phones of the demo account saved units before: this save continued their document.
    expect(await app.serverConflicts('settings')).toEqual([]);

    await app.header().getByRole('button', { name: 'Open user menu' }).click();
    await app.sidePanel('User menu').getByRole('button', { name: 'Log Out' }).click();
    await signInForm(page).waitFor();

    // A fresh start: units in memory would survive a logout on their own.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    expect(await unitsInMemory(page)).toEqual({ unit_temperature: 'degF', unit_pressure: 'psi' });
    await signIn(app);
    await expect.poll(() => unitsInMemory(page)).toEqual({ unit_temperature: 'degC', unit_pressure: 'kPa' });

    await openUnitsScreen(app);
    expect(
      await app.unitsForm().getByRole('group', { name: 'Temperature' }).getByLabel('Celsius').isChecked(),
    ).toBe(true);
    expect(await app.unitsForm().getByRole('group', { name: 'Pressure' }).getByLabel('kPa').isChecked()).toBe(
      true,
    );
    expect(problems).toEqual([]);
    await context.close();
  });
});

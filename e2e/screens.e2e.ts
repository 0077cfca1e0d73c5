/*
 * Runs the served app in a real browser and checks what a person sees: control sizes, text
 * colours, dialogs, and where Back leads. One browser is launched for the whole run, while each
 * test opens a context of its own, so no sign-in carries over from one test to the next. The steps
 * inside a test depend on their order, as each starts from the screen the step before it left
 * open. Each test ends by expecting an empty list of page problems and closing its context.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

// The screens as a technician on a phone sees them: the app's own form style,
// one dialog at a time, notices for what is not built yet.

const PHONE = { width: 390, height: 844 };
const ARTIFACTS = 'e2e/artifacts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // With recursive set, a folder left by an earlier run is accepted instead of raising an error.
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // When the launch failed, the variable is still undefined and there is nothing to close.
  await browser?.close();
});

/**
 * Opens the app in a fresh phone-sized context. The caller owns that context: it compares problems
 * with an empty list at its end and then closes the context. Service workers are blocked, so none
 * can answer the page's requests from a cache.
 */
async function phone() {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const { page, problems } = await openPage(context);
  const app = new AppPage(page, inject('baseURL'));
  await app.open();
  return { context, page, app, problems };
}

/** Kept for looking at after a run (the folder is not committed). */
const snap = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}/${name}.png` });

interface ControlStyle {
  height: number;
  fontSize: number;
  color: string;
}

/** Rendered height, text size and text colour of every visible control under the locator. */
function controlStyles(scope: Locator): Promise<ControlStyle[]> {
  // The callback runs inside the page, so it can use only its argument and the browser's globals,
  // and only plain data comes back. offsetParent is null for anything under display: none, which
  // keeps hidden controls out of the list; a control that is itself position: fixed is left out
  // too.
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('input:not([type=checkbox]):not([type=radio]), select, button')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => {
        // Computed sizes come in pixels, so "16px" parses to 16. The text fill colour is read
        // first because, where it is set, the browser paints the text with it and not with color.
        const style = getComputedStyle(el);
        return {
          height: el.getBoundingClientRect().height,
          fontSize: parseFloat(style.fontSize),
          color: style.webkitTextFillColor || style.color,
        };
      }),
  );
}

/**
 * Holds every visible control in the scope to the app's minimum sizes. Heights are not rounded, so
 * a control of 43.5 px fails the limit of 44.
 */
async function expectAppControls(scope: Locator) {
  const styles = await controlStyles(scope);
  // Without a minimum count, a scope whose controls were not drawn yet would give an empty list
  // and the loop below would pass without checking anything.
  expect(styles.length).toBeGreaterThan(3);
  for (const s of styles) {
    expect(s.height).toBeGreaterThanOrEqual(44);
    expect(s.fontSize).toBeGreaterThanOrEqual(16);
  }
}

/**
 * The name matches as a case-insensitive part of the dialog's accessible name. The locator is
 * looked up again at each use, so it can be made before the dialog exists.
 */
const popup = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Expects the notice as a dialog, and returns only once it has left the page, so that the caller's
 * next click cannot land while it is still closing.
 */
async function closeUpcomingFeature(page: Page) {
  const dialog = popup(page, 'Upcoming Feature');
  await dialog.getByText('This feature will be available soon').waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('screens on a phone', () => {
  it('an empty sign-in shows one dialog at a time; a new account signs in with no red console line', async () => {
    const { context, page, app, problems } = await phone();
    // Every console error counts here, the browser's failed loads too.
    const redLines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') redLines.push(m.text());
    });

    const login = app.loginForm();
    await expectAppControls(login);
    // The fields follow the tabs without an empty band between them.
    const tabs = await page.getByRole('tablist', { name: 'Sign in or sign up' }).boundingBox();
    const userId = await login.getByRole('textbox', { name: 'User ID' }).boundingBox();
    // The gap runs from the bottom edge of the tabs to the top of the first field. Tabs at y 100
    // with a height of 48 end at 148: a field at 170 leaves 22 and passes, one at 180 leaves 32
    // and fails.
    expect(userId!.y - (tabs!.y + tabs!.height)).toBeLessThan(32);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await popup(page, 'Email ID Not Entered').waitFor();
    await snap(page, 'login-empty-sign-in');
    // count() answers at once without waiting, so it is read while the first dialog is known to be
    // open. The invalid sign-in message may come only after Continue.
    expect(await app.messageModal().count()).toBe(0);
    await popup(page, 'Email ID Not Entered').getByRole('button', { name: 'Continue' }).click();
    await app.messageModal().getByText('Username/Password Invalid').waitFor();
    await app.messageModal().click();

    // A new technician: the documents of a new account do not exist anywhere yet.
    const name = 'Maximilian Alexander Featherstonehaugh-Smythe';
    // The timestamp gives each run an address of its own, so a repeated run does not register the
    // same account twice. The name and the address are compared in full in the user panel later,
    // so the name has to stay equal to the first and last names typed below.
    const email = `maximilian.featherstonehaugh-smythe.${Date.now()}@refrigeration-services.example.com`;
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    const signUp = page.getByRole('form', { name: 'Sign up' });
    await expectAppControls(signUp);
    await signUp.getByRole('textbox', { name: 'First Name' }).fill('Maximilian Alexander');
    await signUp.getByRole('textbox', { name: 'Last Name' }).fill('Featherstonehaugh-Smythe');
    await signUp.getByRole('textbox', { name: 'Email Address' }).fill(email);
    await signUp.getByLabel('Create a password').fill('abcd1234');
    await signUp.getByLabel('Confirm your password').fill('abcd1234');
    await signUp.getByRole('button', { name: 'Register' }).click();
    // Registering leads straight to the main menu, with no separate sign-in in between.
    await app.mainMenu().waitFor({ timeout: 30000 });

    // What's New draws the app's bell, not a character the phone's font may lack.
    const card = page.getByRole('button', { name: 'Go!!' });
    await card.waitFor();
    const whatsNew = page.locator('.whats-new');
    expect(await whatsNew.locator('svg.app-icon-bell').count()).toBeGreaterThan(0);
    // Only text is searched, so the SVG bell does not count. The character class is wider than
    // emoji faces: © and ® belong to it as well and would fail here.
    expect(await whatsNew.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    await card.click();

    // The user panel shows the whole name and address, wrapped inside the panel.
    await app.header().getByRole('button', { name: 'Open user menu' }).click();
    // Polled because the width changes while the panel opens. The wrapping measured below means
    // something only at the final width.
    await expect.poll(() => app.sidePanelWidth('User menu')).toBe(250);
    const hello = app.sidePanel('User menu').locator('.sidenav-hello');
    // innerText gives a newline for a real line break but none where a long line merely wraps, so
    // the wrapped name still compares as one line.
    expect(await hello.innerText()).toBe(`Hello ${name}\n${email}`);
    // Content that does not wrap makes scrollWidth larger than clientWidth: a 300 px word in a 220
    // px box gives 300 <= 220, which is false.
    expect(await hello.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await snap(page, 'user-panel-long-name');

    // The new account's company information opens empty and closes without saving.
    await app.sidePanel('User menu').getByRole('button', { name: 'Company Info' }).click();
    const companyInfo = page.getByRole('form', { name: 'Company Information' });
    // The locator has to match a single field; a second text box with "Name" in its label would
    // make this line throw.
    expect(await companyInfo.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('');
    await companyInfo.getByRole('button', { name: 'Cancel' }).click();
    await companyInfo.waitFor({ state: 'detached' });

    await page.waitForTimeout(1500); // the last sign-in reads settle
    // Compared before the logout, so console lines from logging out are not part of this check.
    expect(redLines).toEqual([]);

    // Signed up from the Sign Up tab; the next person at the login screen signs in.
    await app.logOut();
    expect(await page.getByRole('tab', { name: 'Sign In' }).getAttribute('aria-selected')).toBe('true');
    expect(await app.loginForm().isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('unbuilt screens show the Upcoming Feature notice and keep the flow; built ones have the app controls', async () => {
    const { context, page, app, problems } = await phone();
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    const menu = app.mainMenu();

    // The diagnostics screen is not built: the switch, header and history happen, the body says so, Back returns.
    await page.evaluate(() =>
      (window as unknown as { globalMethods: { changeForm(f: string): void } }).globalMethods.changeForm(
        'form_11TroubleShoot',
      ),
    );
    // The form was switched through the page's own global method, not by a tap. The polls allow
    // for the app redrawing after that call has returned.
    await expect.poll(() => app.currentForm()).toBe('form_11TroubleShoot');
    await expect.poll(() => app.header().getByRole('heading').textContent()).toBe('Diagnostics');
    // An unbuilt screen carries the notice in its own body with the role status, whereas an
    // unbuilt button opens a dialog of the same name, which closeUpcomingFeature handles.
    const notice = page
      .locator('[data-screen="form_11TroubleShoot"]')
      .getByRole('status', { name: 'Upcoming Feature' });
    expect(await notice.innerText()).toContain('This feature will be available soon');
    await snap(page, 'coming-soon-diagnostics');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');

    // The cylinder inventory is not on the menu: the gauge's refrigerant adjustment leads there.
    expect(await menu.getByRole('button', { name: 'Refrigerant Management' }).count()).toBe(0);
    // This way in passes through the gauge, so leaving takes two Backs: from the inventory to
    // form_10Gauge, then to form_1Choice.
    await app.openCylinderInventory();
    await expect.poll(() => app.currentForm()).toBe('form_6Refrigerants');
    const cylinders = page.locator('[data-screen="form_6Refrigerants"]');
    await cylinders.getByRole('button', { name: 'Add Refrigerant' }).click();
    const form = cylinders.getByRole('form', { name: 'Add Refrigerant' });
    await expectAppControls(form);
    await snap(page, 'cylinder-form');
    await form.getByRole('button', { name: 'Connect Scale' }).click();
    await closeUpcomingFeature(page);
    // Cancel can still be clicked only because the form stayed open behind the notice; this is the
    // flow being kept.
    await form.getByRole('button', { name: 'Cancel' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_10Gauge');
    // Brings the button to the middle of the view so that the screenshot shows it.
    await page
      .getByRole('region', { name: 'Refrigerant Adjustment' })
      .getByRole('button', { name: 'Refrigerant Management' })
      .evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await snap(page, 'refrigerant-adjustment');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');

    // The monitoring-device entry opens its connect screen; the system configuration
    // follows a connected device there, as the set-up's first step.
    await menu.getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1dConnectZelvo');
    // The screen may hold several headings, and waiting on a locator that matches more than one
    // would throw, hence first().
    await page.locator('[data-screen="form_1dConnectZelvo"]').getByRole('heading').first().waitFor();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');
    // Both statements run in one call inside the page. currentPath is set second, so a value that
    // changeForm assigns while it runs does not replace it.
    await page.evaluate(() => {
      const w = window as unknown as {
        globalData: { currentPath: number };
        globalMethods: { changeForm(form: string): void };
      };
      w.globalMethods.changeForm('form_2bConfig');
      w.globalData.currentPath = 20;
    });
    await expect.poll(() => app.currentForm()).toBe('form_2bConfig');
    const config = page.getByRole('form', { name: 'System Config' });
    await expectAppControls(config);
    await snap(page, 'system-config');
    // No poll is needed after this Back, as the click on the menu entry below waits until the
    // entry can be clicked.
    await app.footer().getByRole('button', { name: 'Back' }).click();

    // The profile in view mode: its values read as dark as typed text.
    await menu.getByRole('button', { name: 'Profile Management' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_2aConfig');
    const profile = page.locator('[data-screen="form_2aConfig"]');
    const systemType = profile.getByRole('combobox', { name: /^System Type/ });
    await systemType.waitFor();
    expect(await systemType.isDisabled()).toBe(true);
    // Browsers draw disabled controls paler by default, so the colour is read from a control just
    // shown to be disabled. The comparison is with the exact computed string, so another notation
    // of the same colour in the stylesheet still passes.
    const shownColour = await systemType.evaluate((el) => {
      const style = getComputedStyle(el);
      return style.webkitTextFillColor || style.color;
    });
    expect(shownColour).toBe('rgb(29, 29, 31)');
    await expectAppControls(profile);
    await snap(page, 'profile-view-mode');
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('on a landscape tablet the whole main menu, version line included, stands above the footer', async () => {
    // Built by hand instead of with phone(), which fixes the phone's viewport.
    const context = await browser.newContext({
      viewport: { width: 1024, height: 768 },
      serviceWorkers: 'block',
    });
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.showMainMenu();
    // The version is written out here, so a new version number has to be changed in this line as
    // well.
    const version = await app.mainMenu().getByText('v2.2.6').boundingBox();
    const footer = await app.footer().boundingBox();
    // The bottom of the version line may touch the footer but not pass it: 660 + 20 = 680 fits
    // above a footer at 700, while 690 + 20 = 710 does not.
    expect(version!.y + version!.height).toBeLessThanOrEqual(footer!.y);
    await snap(page, 'tablet-menu');
    expect(problems).toEqual([]);
    await context.close();
  });
});

/*
 * Walks one system profile through its life in a real browser: it is created, made the default,
 * stored on the server, and found again after a sign-out and a reload. State is checked in three
 * places: the screen, the page's own globals, and the database document fetched from inside the
 * page. Each step leaves the app on the form the next one starts from, so the order matters. The
 * browser is shared by the file, while the context, and with it the stored data, belongs to the
 * test.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed and left the variable unset.
afterAll(async () => {
  await browser?.close();
});

const signInForm = (app: AppPage) => app.page.locator('form[aria-label="Sign in"]');

/**
 * Expects the sign-in form to be showing or about to show, and returns with the main menu up and
 * the greeting card out of the way. The journey calls it twice, once on the first open and once
 * after the reload.
 */
async function signIn(app: AppPage) {
  const form = signInForm(app);
  await form.waitFor();
  await form.getByRole('textbox', { name: 'User ID' }).fill(inject('demoUser'));
  await form.getByRole('textbox', { name: 'Password' }).fill(inject('demoPassword'));
  // Signing in again after the reload is part of the journey, so no automatic sign-in.
  await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).uncheck();
  await form.getByRole('button', { name: 'Login' }).click();
  await app.mainMenu().waitFor({ timeout: 30000 });
  // The "What's New" card may greet the first sign-in of a version.
  const go = app.page.getByRole('button', { name: 'Go!!' });
  // Two handlers on one `then`: a card that does not show within 3 seconds is ignored, while a
  // click that fails still fails the test. A trailing `catch` would hide both.
  await go.waitFor({ timeout: 3000 }).then(
    () => go.click(),
    () => undefined,
  );
}

async function openProfileManagement(app: AppPage) {
  await app.mainMenu().getByRole('button', { name: 'Profile Management' }).click();
  // The click can return before the form has changed, so the form name is polled.
  await expect.poll(() => app.currentForm()).toBe('form_2aConfig');
}

interface ProfileState {
  current: string | undefined;
  defaultId: number;
}

function profileState(page: Page): Promise<ProfileState> {
  // The callback runs in the page, so it can use nothing from this module and must hand back plain
  // data.
  return page.evaluate(() => {
    const g = (
      window as unknown as {
        globalData: { selectedProfile?: { profileName: string }; defaultProfileId: number };
      }
    ).globalData;
    // With no profile selected the name is undefined rather than an error, which lets a poll on it
    // keep trying.
    return { current: g.selectedProfile?.profileName, defaultId: g.defaultProfileId };
  });
}

/** The "systemprofile" document as the stand-in's database holds it, read with the user database's credentials. */
function serverProfileDocument(page: Page): Promise<{
  defaultProfileId?: number;
  data?: { id: number; profileName: string; refrigerantId: number }[];
} | null> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      globalData: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
      globalConstant: { couchURL: string };
    };
    const g = w.globalData;
    // The database name follows the base address with nothing between them, so `couchURL` has to
    // end in a slash.
    const response = await fetch(`${w.globalConstant.couchURL}${g.user_dbName}/systemprofile`, {
      headers: { Authorization: `Basic ${btoa(`${g.user_dbUsername}:${g.user_dbPassword}`)}` },
    });
    // A document that cannot be read yet gives null, and the poll below takes that as "not there
    // yet".
    return response.ok ? response.json() : null;
  });
}

const PROFILE_NAME = 'Journey R410A';

describe('system profiles', () => {
  it('creates a profile with R410A, makes it the default, and keeps it across sign-out and reload', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await signIn(app);
    await openProfileManagement(app);

    // A new profile: the Custom tab, the refrigerant picked by search, a typed name, Save.
    await page.getByRole('tab', { name: 'Custom' }).click();
    await page.locator('.refrigerant-button').click();
    const picker = page.locator('[data-modal="selectRefrigerant"]');
    await picker.getByPlaceholder('Filter keyword').pressSequentially('R41');
    // The exact name keeps out a list entry that merely contains "R410A".
    await picker.locator('.picker-list').getByRole('button', { name: 'R410A', exact: true }).click();
    await page.getByRole('textbox', { name: 'Profile Name' }).fill(PROFILE_NAME);
    await app.footer().getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');
    await expect.poll(async () => (await profileState(page)).current).toBe(PROFILE_NAME);

    // The star makes it the default.
    await openProfileManagement(app);
    await page.locator('.profile-open-list').click();
    const list = page.getByRole('dialog', { name: 'Select Profile' });
    const row = list.locator('li.profile-row', { hasText: PROFILE_NAME });
    await row.getByRole('button', { name: 'Make default' }).click();
    // The star button's accessible name changes once the profile is the default. The locator is
    // looked up afresh on each try, so it finds the renamed button.
    await expect.poll(() => row.getByRole('button', { name: 'Default profile' }).isVisible()).toBe(true);
    await list.getByRole('button', { name: 'Close' }).click();
    // The right button still reads "Save" from the Create tab; in view mode it stores nothing.
    await app.footer().getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');

    // Waits for the server's copy before signing out, because the second half relies on what was
    // stored. Both facts must hold in the same read: a document with the profile under id 7 and
    // `defaultProfileId` 7 gives `isDefault` true, but with `defaultProfileId` still 1 it gives
    // false and the poll goes on.
    await expect
      .poll(
        async () => {
          const doc = await serverProfileDocument(page);
          const own = doc?.data?.find((p) => p.profileName === PROFILE_NAME);
          return own
            ? { isDefault: doc?.defaultProfileId === own.id, refrigerantId: own.refrigerantId }
            : null;
        },
        { timeout: 20000 },
      )
      .toEqual({ isDefault: true, refrigerantId: 22 });

    // Out, a fresh page, in again: the stored default is current.
    await app.header().getByRole('button', { name: 'Open user menu' }).click();
    await app.sidePanel('User menu').getByRole('button', { name: 'Log Out' }).click();
    await signInForm(app).waitFor();
    await page.reload();
    // The reload can finish before the app has set up its globals, and the sign-in needs a running
    // app.
    await page.waitForFunction(() => 'blueApp' in window);
    await signIn(app);
    // Nothing picks a profile after this sign-in, so the name can become current here only through
    // what was stored.
    await expect.poll(async () => (await profileState(page)).current, { timeout: 20000 }).toBe(PROFILE_NAME);
    await openProfileManagement(app);
    await expect.poll(() => page.locator('.profile-open-list').textContent()).toContain(PROFILE_NAME);
    await page.locator('.profile-open-list').click();
    await expect
      .poll(() =>
        page
          .getByRole('dialog', { name: 'Select Profile' })
          .locator('li.profile-row', { hasText: PROFILE_NAME })
          .getByRole('button', { name: 'Default profile' })
          .isVisible(),
      )
      .toBe(true);

    // Checked at the end so that problems from any step of the journey count.
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { jobDoc } from '../src/test/jobFactory';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { portalSignIn, readAsPortal, writeAsPortal } from './portal';

// The left side panel's screens: User Info, Change Password, Company Info,
// and the finished-job counts of a company account's Jobs screen. Against a
// stand-in of this file's own, as the password and the documents change.

interface ServerDb {
  /**
   * `_conflicts` is optional because it is present only when the caller asks for conflicts and the
   * document has some.
   */
  get(id: string, options?: object): Promise<Record<string, unknown> & { _conflicts?: string[] }>;
}

const config = serverConfig({});
const NEW_PASSWORD = 'fieldwork2025';
/** Replication checkpoints may not exist yet; the profile loader reads a missing document. */
const EXPECTED_ERRORS = [/Failed to load resource/, /Reading "systemprofile" from the server failed/];

const journey = withOwnStandIn<ServerDb>(config);
/**
 * The password that currently signs the individual in. It is shared between tests and changes
 * partway through, so use it for that account instead of `config.demoPassword`.
 */
let individualPassword: string = config.demoPassword;

/**
 * A new context has its own storage, so one phone never sees what another kept locally. The caller
 * has to check `problems` and close the context.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page; app: AppPage; problems: string[] }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, EXPECTED_ERRORS);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  return { context, page, app, problems };
}

/** A field of the phone's shared state (a plain copy). */
const phoneState = (page: Page, field: string) =>
  page.evaluate(
    (f) =>
      JSON.parse(
        JSON.stringify((window as unknown as { globalData: Record<string, unknown> }).globalData[f] ?? null),
      ),
    field,
  );

/** Waits for the sheets' slide-in, so a screenshot shows them in place. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

/**
 * The app must already be signed in and showing its header. `exact` matters because Playwright
 * otherwise accepts a button whose name merely contains the text.
 */
async function openUserMenuEntry(app: AppPage, name: string) {
  await app.header().getByRole('button', { name: 'Open user menu' }).click();
  await app.sidePanel('User menu').getByRole('button', { name, exact: true }).click();
}

/**
 * The database name comes from the phone's own state, so the page must be signed in. Before that
 * the field reads as null and the name would become the text "null".
 */
const serverDb = async (page: Page) => new journey.standIn.DB(String(await phoneState(page, 'user_dbName')));

/** The sign-in answer of the stand-in for an account, as the portal sees it. */
async function signInAnswer(username: string, password: string) {
  // Sent from the test process, not from the page, so it leaves the phone's session alone. The
  // path is joined directly to `baseURL`, which therefore has to end in a slash.
  const res = await fetch(`${journey.standIn.baseURL}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (await res.json()) as { status: boolean; user?: { displayname: string } };
}

describe('the left side panel', () => {
  it('User Info: a face, the names and the phone reach the phone, the stand-in and the next sign-in', async () => {
    const { context, page, app, problems } = await phone();
    await app.signInToMainMenu(config.demoUser, individualPassword);

    await openUserMenuEntry(app, 'User Info');
    const overlay = page.getByRole('form', { name: 'User Information' });
    await overlay.waitFor();
    expect(await overlay.textContent()).toContain('Choose your Avatar');
    // With no details saved yet the overlay offers no Cancel. The end of this test finds one, once
    // there are saved details to go back to.
    expect(await overlay.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    // This waits for running animations to finish, so an endlessly repeating one on this screen
    // would hang the test here.
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/user-info-new.png' });

    await overlay.getByRole('button', { name: 'Choose your Avatar' }).click();
    const picker = overlay.getByRole('region', { name: 'Choose Avatars..' });
    await picker.getByRole('button', { name: 'Female' }).click();
    await page.screenshot({ path: 'e2e/artifacts/user-info-picker.png' });
    await picker.getByRole('button', { name: 'Avatar 6', exact: true }).click();
    // Picking a face closes the picker by itself, with no separate confirmation.
    await picker.waitFor({ state: 'detached' });
    await overlay.getByRole('textbox', { name: 'FirstName *' }).fill('Rosa');
    await overlay.getByRole('textbox', { name: 'LastName *' }).fill('Vance');
    const phoneField = overlay.getByRole('textbox', { name: 'Phone *' });
    // Nine digits, one short of the required ten, so the first Save must be refused and leave the
    // overlay open for the correction.
    await phoneField.fill('555010020');
    await overlay.getByRole('button', { name: 'Save' }).click();
    expect(await overlay.getByText('Length must be of 10 digits.').isVisible()).toBe(true);
    await phoneField.fill('5550100200');
    // The greeting follows the typed names before anything is saved.
    expect(await overlay.textContent()).toContain('Hello Rosa Vance ..!!');
    await page.screenshot({ path: 'e2e/artifacts/user-info-filled.png' });
    await overlay.getByRole('button', { name: 'Save' }).click();
    await overlay.waitFor({ state: 'detached' });

    // The fields expected on both the phone and the server. `toMatchObject` ignores others, such
    // as revisions. `avatar` holds a CSS background position, the same text the face element
    // carries after the reload.
    const entered = {
      type: 'info',
      firstName: 'Rosa',
      lastName: 'Vance',
      Phone: '5550100200',
      avatar: '29.95% 49%',
    };
    // The save is looked for on the phone first and then on the server, which gets a longer limit
    // because the document still has to travel there.
    await expect.poll(() => app.localDocument('techinfo'), { timeout: 10000 }).toMatchObject(entered);
    const db = await serverDb(page);
    await expect
      .poll(
        async () => {
          // A document with conflicting revisions counts as not ready: null fails the match, so
          // the poll tries again until one clean revision holds the entered values.
          const doc = await db.get('techinfo', { conflicts: true });
          return doc._conflicts ? null : doc;
        },
        { timeout: 15000 },
      )
      .toMatchObject(entered);
    expect((await signInAnswer(config.demoUser, individualPassword)).user?.displayname).toBe('Rosa Vance');

    // After a reload and a new sign-in the overlay shows them, with the chosen face and Cancel.
    await page.reload();
    // The reload discards the page's globals, so the test waits for the app object to exist again
    // before driving it.
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, individualPassword);
    await openUserMenuEntry(app, 'User Info');
    // Locators look their element up anew on each use, so `overlay` and `phoneField` from before
    // the reload still work.
    await overlay.waitFor();
    // The form can appear before its values do, so the first field is polled. Once it is filled,
    // the others are read once.
    await expect.poll(() => overlay.getByRole('textbox', { name: 'FirstName *' }).inputValue()).toBe('Rosa');
    expect(await overlay.getByRole('textbox', { name: 'LastName *' }).inputValue()).toBe('Vance');
    expect(await phoneField.inputValue()).toBe('5550100200');
    expect(await overlay.textContent()).not.toContain('Choose your Avatar');
    const face = overlay.locator('.user-info-face .avatar-face');
    expect(await face.evaluate((el) => (el as HTMLElement).style.backgroundPosition)).toBe('29.95% 49%');
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/user-info-saved.png' });
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    await overlay.waitFor({ state: 'detached' });

    expect(problems).toEqual([]);
    await context.close();
  });

  it('Change Password: a wrong current password is refused; the new one signs in, the old one no more', async () => {
    const { context, page, app, problems } = await phone();
    await app.signInToMainMenu(config.demoUser, individualPassword);

    await openUserMenuEntry(app, 'Change Password');
    const modal = page.getByRole('form', { name: 'Change Password' });
    await modal.getByLabel('Current password').fill('not-my-password');
    await modal.getByLabel('New password').fill(NEW_PASSWORD);
    await modal.getByLabel('Confirm password').fill(NEW_PASSWORD);
    await modal.getByRole('button', { name: 'Save' }).click();
    await modal.getByText('Please enter the correct current password.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/change-password-wrong.png' });
    // The refused attempt must have changed nothing on the server, so the old password still signs
    // in.
    expect((await signInAnswer(config.demoUser, individualPassword)).status).toBe(true);

    // Only the current password is typed again: the new and confirmed ones are still in the form
    // after the refusal.
    await modal.getByLabel('Current password').fill(individualPassword);
    await modal.getByRole('button', { name: 'Save' }).click();
    // A successful change ends the session: the phone goes back to the login form and shows the
    // confirmation there.
    await app.loginForm().waitFor({ timeout: 15000 });
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('Your password has been updated successfully.');
    await page.screenshot({ path: 'e2e/artifacts/change-password-done.png' });
    await app.messageModal().click();
    const oldPassword = individualPassword;
    // Updated after the success message, so the later Company Info test signs in with the password
    // now in force.
    individualPassword = NEW_PASSWORD;

    // Online: the new password signs in, the old one not.
    await app.signInToMainMenu(config.demoUser, NEW_PASSWORD);
    await app.logOut();
    await app.signIn(config.demoUser, oldPassword);
    await expect.poll(() => app.messageModal().textContent()).toContain('Username/Password Invalid');
    await app.messageModal().click();

    // Offline: the phone's own check of the password follows the change too.
    await app.setNetwork(false);
    await app.emit('offline');
    await app.signIn(config.demoUser, oldPassword);
    await expect.poll(() => app.messageModal().textContent()).toContain('Username/Password Invalid');
    await app.messageModal().click();
    // The refused sign-in must leave the phone on the login form. The new password is then tried
    // while still offline.
    expect(await app.currentForm()).toBe('form_0Login');
    await app.signIn(config.demoUser, NEW_PASSWORD);
    await app.mainMenu().waitFor({ timeout: 15000 });
    await app.setNetwork(true);
    await app.emit('online');

    expect(problems).toEqual([]);
    await context.close();
  });

  it('Company Info: kept by an individual, read-only for a technician, changed by the administrator', async () => {
    // An individual's Save makes the document; after a reload it is there.
    const individual = await phone();
    await individual.app.signInToMainMenu(config.demoUser, individualPassword);
    await openUserMenuEntry(individual.app, 'Company Info');
    const overlay = individual.page.getByRole('form', { name: 'Company Information' });
    await overlay.waitFor();
    await overlay.getByRole('textbox', { name: 'Name' }).fill('Vance Cooling');
    await overlay.getByRole('textbox', { name: 'City' }).fill('Tucson');
    // Three letters against a limit of two: "AZZ" is refused with a message, and "AZ" is then
    // accepted.
    await overlay.getByRole('textbox', { name: 'State' }).fill('AZZ');
    await overlay.getByRole('button', { name: 'Save' }).click();
    await overlay.getByText('Cannot be more than 2 charecters.').waitFor();
    await individual.page.screenshot({ path: 'e2e/artifacts/company-info-individual.png' });
    await overlay.getByRole('textbox', { name: 'State' }).fill('AZ');
    await overlay.getByRole('button', { name: 'Save' }).click();
    await overlay.waitFor({ state: 'detached' });
    // `Street1` was never filled in, and an untouched field is stored as a single space, not as an
    // empty string.
    await expect
      .poll(() => individual.app.localDocument('companyInfo'), { timeout: 10000 })
      .toMatchObject({
        _id: 'companyInfo',
        type: 'companyInfo',
        Name: 'Vance Cooling',
        City: 'Tucson',
        State: 'AZ',
        Street1: ' ',
      });
    await individual.page.reload();
    await individual.page.waitForFunction(() => 'blueApp' in window);
    await individual.app.signInToMainMenu(config.demoUser, individualPassword);
    await openUserMenuEntry(individual.app, 'Company Info');
    await expect
      .poll(() => overlay.getByRole('textbox', { name: 'Name' }).inputValue())
      .toBe('Vance Cooling');
    await overlay.getByRole('button', { name: 'Cancel' }).click();
    expect(individual.problems).toEqual([]);
    await individual.context.close();

    // A technician of the company who is not an administrator only reads it.
    const tech = await phone();
    await tech.app.signInToMainMenu(config.demoCompanyTechUser, config.demoPassword);
    // Waits until the company's details are in the phone's state before opening the screen. The
    // name still equals the company id here, so this part has to run before the administrator
    // renames the company.
    await expect
      .poll(() => phoneState(tech.page, 'companyDetails'), { timeout: 15000 })
      .toMatchObject({
        Name: config.demoCompanyId,
      });
    await openUserMenuEntry(tech.app, 'Company Info');
    const techOverlay = tech.page.getByRole('form', { name: 'Company Information' });
    await expect
      .poll(() => techOverlay.getByRole('textbox', { name: 'Name' }).inputValue())
      .toBe(config.demoCompanyId);
    // `isDisabled` reads the state at once without retrying, which works because the poll above
    // has already seen the form filled.
    for (const field of ['Name', 'Phone', 'Street1', 'Street2', 'City', 'State', 'Zip', 'Country'])
      expect(await techOverlay.getByRole('textbox', { name: field, exact: true }).isDisabled()).toBe(true);
    expect(await techOverlay.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await tech.page.screenshot({ path: 'e2e/artifacts/company-info-technician.png' });
    await techOverlay.getByRole('button', { name: 'Cancel' }).click();
    expect(tech.problems).toEqual([]);
    await tech.context.close();

    // The administrator's Save reaches the company database and comes back through replication.
    const admin = await phone();
    await admin.app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    await expect
      .poll(() => phoneState(admin.page, 'companyDetails'), { timeout: 15000 })
      .toMatchObject({
        Name: config.demoCompanyId,
      });
    await openUserMenuEntry(admin.app, 'Company Info');
    const adminOverlay = admin.page.getByRole('form', { name: 'Company Information' });
    await adminOverlay.getByRole('textbox', { name: 'Name' }).fill('Demo Company HVAC');
    await adminOverlay.getByRole('textbox', { name: 'Phone' }).fill('5205550100');
    await adminOverlay.getByRole('button', { name: 'Save' }).click();
    await adminOverlay.waitFor({ state: 'detached' });
    const portal = await portalSignIn(journey.standIn.baseURL, config.demoCompanyUser, config.demoPassword);
    // This read is not polled, so the change must be in the company database by the time the
    // overlay closes. The poll after it covers the slower way back to the phone.
    expect(await readAsPortal(portal, 'company', 'companyInfo')).toMatchObject({
      Name: 'Demo Company HVAC',
      Phone: '5205550100',
    });
    await expect
      .poll(() => phoneState(admin.page, 'companyDetails'), { timeout: 15000 })
      .toMatchObject({ Name: 'Demo Company HVAC', Phone: '5205550100' });
    expect(admin.problems).toEqual([]);
    await admin.context.close();
  });

  it("the Jobs screen counts the company account's completed jobs on the server", async () => {
    // Both finished jobs are written before the phone opens, so the count it fetches after signing
    // in can already be 2.
    const portal = await portalSignIn(journey.standIn.baseURL, config.demoCompanyUser, config.demoPassword);
    for (const n of [1, 2])
      await writeAsPortal(
        portal,
        'user',
        jobDoc({ _id: `job_done_${n}`, type: 'completedJobs', State: 'Completed' }),
      );
    const { context, page, app, problems } = await phone();
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    // The count is read from the app's own data before the Jobs screen is opened, which shows that
    // it does not depend on visiting that screen. The screen must then show the same number.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { blueApp: { form_3Data: { completedJobsCount: number } } }).blueApp
                .form_3Data.completedJobsCount,
          ),
        { timeout: 15000 },
      )
      .toBe(2);
    await app.openFromMainMenu('Jobs');
    await expect.poll(() => app.jobsCount('Completed Jobs')).toBe(2);
    // Finished jobs stay on the server.
    expect(await app.localDocument('job_done_1')).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });
});

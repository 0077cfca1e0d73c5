import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// A sign-in's credentials end when they should: at logout, and on every
// other phone when the password changes, so that a lost phone syncs no more.
// Against a stand-in of this file's own, as the accounts' passwords change.

interface ServerDb {
  get(id: string): Promise<Record<string, unknown>>;
}

const config = serverConfig({});
const journey = withOwnStandIn<ServerDb>(config);
/**
 * The server refuses the ended credentials; the worker logs it as an error.
 * A phone out of reach logs the requests it could not send.
 */
const EXPECTED_ERRORS = [
  /error 401 unauthorized/,
  /Reading "systemprofile" from the server failed/,
  /net::ERR_INTERNET_DISCONNECTED/,
];

async function phone(): Promise<{ context: BrowserContext; page: Page; app: AppPage; problems: string[] }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, EXPECTED_ERRORS);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  return { context, page, app, problems };
}

/** Waits for the side panels' slide, so a screenshot shows them where they stay. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

interface Session {
  token: string;
  user_dbName: string;
  user_dbUsername: string;
  user_dbPassword: string;
}

/** The session the phone holds: its token and its database credentials. */
const sessionOf = (page: Page): Promise<Session> =>
  page.evaluate(() => {
    const g = (window as unknown as { globalData: Record<string, string> }).globalData;
    return {
      token: g.tokenFromAuth,
      user_dbName: g.user_dbName,
      user_dbUsername: g.user_dbUsername,
      user_dbPassword: g.user_dbPassword,
    };
  });

/** What the stand-in answers the session's token and its database credentials. */
async function serverAnswers(session: Session): Promise<{ token: number; database: number }> {
  const base = journey.standIn.baseURL;
  const token = await fetch(
    `${base}api/app/getChallengesTimeStamp?token=${encodeURIComponent(session.token)}`,
  );
  const auth = Buffer.from(`${session.user_dbUsername}:${session.user_dbPassword}`).toString('base64');
  const database = await fetch(`${base}couch/${session.user_dbName}/settings`, {
    headers: { authorization: `Basic ${auth}` },
  });
  return { token: token.status, database: database.status };
}

async function register(username: string, password: string): Promise<void> {
  const res = await fetch(`${journey.standIn.baseURL}api/User/registerUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      firstname: 'Ingrid',
      lastname: 'Þórsdóttir',
      email: username,
      password,
      confirm_pass: password,
    }),
  });
  expect(((await res.json()) as { status: boolean }).status).toBe(true);
}

describe('the end of a sign-in', () => {
  it('logout: the old token and the old database credentials are refused by the server', async () => {
    const { context, page, app, problems } = await phone();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseUnits('Celsius', 'bar');
    const session = await sessionOf(page);
    await expect.poll(() => serverAnswers(session)).toEqual({ token: 200, database: 200 });

    await app.logOut();
    await expect.poll(() => serverAnswers(session)).toEqual({ token: 401, database: 401 });
    // The next sign-in gets credentials of its own, and reads what the first one saved.
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    const next = await sessionOf(page);
    expect(next.user_dbPassword).not.toBe(session.user_dbPassword);
    expect(await app.unitsOnServer()).toMatchObject({ temperature: 'degC', pressure: 'bar' });
    expect(problems).toEqual([]);
    await context.close();
  });

  it("a password change on phone A makes phone B's next sync ask for the sign-in; B's change waits on B", async () => {
    const username = 'ingrid.thorsdottir@example.com';
    await register(username, 'first-password-1');
    const a = await phone();
    const b = await phone();
    await a.app.signInToMainMenu(username, 'first-password-1');
    await b.app.signInToMainMenu(username, 'first-password-1');
    await b.app.chooseUnits('Celsius', 'bar');
    await expect.poll(() => b.app.unitsOnServer(), { timeout: 15000 }).toMatchObject({ pressure: 'bar' });

    // Phone B is out of reach while phone A changes the password through the
    // user menu, so B learns of it only from its own next sync, whenever that
    // comes: the change B makes meanwhile stays on B.
    await b.app.setNetwork(false);
    await b.app.emit('offline');
    await a.app.header().getByRole('button', { name: 'Open user menu' }).click();
    await a.app.sidePanel('User menu').getByRole('button', { name: 'Change Password', exact: true }).click();
    const modal = a.page.getByRole('form', { name: 'Change Password' });
    await modal.getByLabel('Current password').fill('first-password-1');
    await modal.getByLabel('New password').fill('second-password-2');
    await modal.getByLabel('Confirm password').fill('second-password-2');
    await modal.getByRole('button', { name: 'Save' }).click();
    await a.app.loginForm().waitFor({ timeout: 15000 });
    await expect
      .poll(() => a.app.messageModal().textContent())
      .toContain('Your password has been updated successfully.');

    await b.app.chooseUnits('Fahrenheit', 'kPa');
    // Back in reach, B's next sync finds its sign-in ended.
    await b.app.setNetwork(true);
    await b.app.emit('online');
    await b.app.loginForm().waitFor({ timeout: 60000 });
    await expect.poll(() => b.app.messageModal().textContent()).toContain('Your sign-in has ended');
    await settled(b.page);
    await b.page.screenshot({ path: 'e2e/artifacts/sign-in-ended.png' });
    const db = new journey.standIn.DB(String((await sessionOf(b.page)).user_dbName));
    expect(((await db.get('settings')).unitOfMeasurements as Record<string, string>).pressure).toBe('bar');

    // Signed in again with the new password, B sends the change it kept.
    await b.app.messageModal().click();
    await b.app.signIn(username, 'second-password-2');
    await b.app.mainMenu().waitFor({ timeout: 30000 });
    await expect
      .poll(async () => ((await db.get('settings')).unitOfMeasurements as Record<string, string>).pressure, {
        timeout: 30000,
      })
      .toBe('kPa');
    expect([...a.problems, ...b.problems]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});

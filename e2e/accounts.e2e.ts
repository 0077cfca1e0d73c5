import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Server } from 'node:http';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { createStandIn, listen } from '../server/app.js';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { userDbFilter } from '../src/sync/replicationFilters';
import type { StoredDoc } from '../src/sync/database';

// Sign-in, replication and the single-device session against a stand-in of
// this file's own, which one journey stops and starts again.

interface ServerDb {
  get(id: string): Promise<Record<string, unknown> & { _rev: string }>;
  put(doc: object): Promise<unknown>;
  revsDiff(revisions: Record<string, string[]>): Promise<Record<string, unknown>>;
}

const config = serverConfig({});
const password: string = config.demoPassword;
/** Replication checkpoints are looked up first and may not exist yet; the profile loader reads a missing document. */
const EXPECTED_ERRORS = [/Failed to load resource/, /Reading "systemprofile" from the server failed/];

let browser: Browser;
let app: unknown;
let accounts: { grantsFor(dbName: string): unknown[] };
let DB: new (name: string) => ServerDb;
let server: Server;
let baseURL = '';
let port = 0;

async function startServer(): Promise<void> {
  const started = await listen(app, '127.0.0.1', port);
  server = started.server;
  baseURL = started.url;
  port = Number(new URL(baseURL).port);
}

beforeAll(async () => {
  const standIn = createStandIn({ ...config, dataDir: 'memory', staticDir: 'dist' });
  await standIn.ready;
  app = standIn.app;
  DB = standIn.DB;
  accounts = standIn.accounts;
  await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function phone(context?: BrowserContext, moreExpectedErrors: RegExp[] = []) {
  const ctx = context ?? (await browser.newContext());
  const { page, problems } = await openPage(ctx, [...EXPECTED_ERRORS, ...moreExpectedErrors]);
  const appPage = new AppPage(page, baseURL);
  await appPage.open();
  return { ctx, page, app: appPage, problems };
}

type Session = { user_dbName: string; currentForm: string; syncInProgress: boolean; loginClicked: boolean };

function session(page: Page): Promise<Session> {
  return page.evaluate(() => {
    const g = (window as unknown as { globalData: Session }).globalData;
    return {
      user_dbName: g.user_dbName,
      currentForm: g.currentForm,
      syncInProgress: g.syncInProgress,
      loginClicked: g.loginClicked,
    };
  });
}

async function signedIn(app: AppPage, userId: string, pass = password): Promise<Session> {
  await app.signIn(userId, pass);
  await app.mainMenu().waitFor();
  await app.dismissWhatsNew();
  return session(app.page);
}

/**
 * Whether the phone's replication has nothing left to send or to wait for:
 * the server holds every revision of the phone's documents (leaving out those
 * the phone keeps to itself), and the pull has caught up with the sign-in's
 * hold released.
 */
async function replicationIdle(page: Page, dbName: string): Promise<boolean> {
  const phone = await page.evaluate(async () => {
    type Db = { allDocs(o: object): Promise<{ rows: { doc: StoredDoc }[] }> };
    const g = (window as unknown as { globalData: Session & { userDB: Db | null } }).globalData;
    const docs = g.userDB ? (await g.userDB.allDocs({ include_docs: true })).rows.map((r) => r.doc) : null;
    return { docs, holding: g.loginClicked || g.syncInProgress };
  });
  if (!phone.docs || phone.holding) return false;
  const sent = Object.fromEntries(phone.docs.filter(userDbFilter).map((d) => [d._id, [String(d._rev)]]));
  // The server may have moved a document on since (its statistics): the question is only what it lacks.
  return Object.keys(await new DB(dbName).revsDiff(sent)).length === 0;
}

/** Whether the phone holds the server's current revision of the document. */
async function phoneHoldsServerRevision(page: Page, dbName: string, id: string): Promise<boolean> {
  const onServer = await new DB(dbName).get(id);
  const onPhone = await page.evaluate(
    (docId) =>
      (
        window as unknown as { globalData: { userDB: { get(id: string): Promise<StoredDoc> } } }
      ).globalData.userDB
        .get(docId)
        .then(
          (d) => d._rev ?? null,
          () => null,
        ),
    id,
  );
  return onPhone === onServer._rev;
}

/** A document written on the phone, through the worker. */
function writeOnPhone(page: Page, doc: object): Promise<void> {
  return page.evaluate((d) => {
    (
      window as unknown as { globalMethods: { func_putWorker(doc: object, retry: boolean): void } }
    ).globalMethods.func_putWorker(d, true);
  }, doc);
}

function phoneHas(page: Page, id: string): Promise<boolean> {
  return page.evaluate(async (docId) => {
    const db = (window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } | null } })
      .globalData.userDB;
    return db
      ? db.get(docId).then(
          () => true,
          () => false,
        )
      : false;
  }, id);
}

/** Whether the browser's secure store holds the key (its values are encrypted). */
function secureStoreHas(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('oskavelle-secure');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) return resolve(false);
          const get = db.transaction('items').objectStore('items').getKey(`v:${k}`);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
    key,
  );
}

const serverHas = (dbName: string, id: string) =>
  new DB(dbName).get(id).then(
    () => true,
    () => false,
  );

describe('accounts', () => {
  it('an individual account pushes what the phone writes; a company account also receives what the server writes', async () => {
    const individual = await phone();
    const mine = await signedIn(individual.app, config.demoUser);
    await writeOnPhone(individual.page, { _id: 'job_e2e_push', type: 'myJobs' });
    await expect.poll(() => serverHas(mine.user_dbName, 'job_e2e_push'), { timeout: 15000 }).toBe(true);
    expect(individual.problems).toEqual([]);
    await individual.ctx.close();

    const company = await phone();
    const theirs = await signedIn(company.app, config.demoCompanyUser);
    await new DB(theirs.user_dbName).put({ _id: 'job_e2e_pull', type: 'myJobs' });
    await expect.poll(() => phoneHas(company.page, 'job_e2e_pull'), { timeout: 15000 }).toBe(true);
    expect(company.problems).toEqual([]);
    await company.ctx.close();
  });

  it('signs in offline from the stored record, and refuses a wrong password offline', async () => {
    const p = await phone();
    await signedIn(p.app, config.demoUser);
    // The record for offline sign-in is stored in the background, its password hash last.
    await expect.poll(() => secureStoreHas(p.page, 'authTokenPassword'), { timeout: 10000 }).toBe(true);
    await p.app.logOut();

    await p.app.setNetwork(false);
    await signedIn(p.app, config.demoUser);
    expect(await p.app.currentForm()).toBe('form_1Choice');
    await p.app.logOut();

    await p.app.signIn(config.demoUser, 'wrong-password');
    await expect.poll(() => p.app.messageModal().textContent()).toContain('Username/Password Invalid');
    expect(await p.app.currentForm()).toBe('form_0Login');
    await p.ctx.close();
  });

  it('keeps a company account on the phone that signed in last: the other is logged out', async () => {
    const first = await phone();
    await signedIn(first.app, config.demoCompanyUser);
    // The first phone has caught up and its sign-in guard has run out.
    await expect
      .poll(
        async () => {
          const s = await session(first.page);
          return !s.loginClicked && !s.syncInProgress;
        },
        { timeout: 20000 },
      )
      .toBe(true);

    const second = await phone();
    const theirs = await signedIn(second.app, config.demoCompanyUser);
    await expect.poll(() => first.app.currentForm(), { timeout: 30000 }).toBe('form_0Login');
    await expect
      .poll(() => first.app.messageModal().textContent())
      .toContain('You are logged out as this account was used to login from another device.');
    // The second phone has received the session document as the first left it, and stays signed in.
    await expect
      .poll(() => phoneHoldsServerRevision(second.page, theirs.user_dbName, 'token'), { timeout: 30000 })
      .toBe(true);
    await expect.poll(() => replicationIdle(second.page, theirs.user_dbName), { timeout: 30000 }).toBe(true);
    expect(await second.app.currentForm()).toBe('form_1Choice');
    expect([...first.problems, ...second.problems]).toEqual([]);
    await first.ctx.close();
    await second.ctx.close();
  });

  it.each([
    [config.demoPartnerUser, 'Welcome Partner Programme Users'],
    [config.demoCaliforniaUser, 'Welcome California User'],
  ])('refuses %s with its popup', async (userId, title) => {
    const p = await phone();
    await p.app.signIn(userId, password);
    await p.app.dialog().getByRole('heading', { name: title }).waitFor();
    await p.app.dialog().getByRole('button', { name: 'Continue' }).click();
    expect(await p.app.currentForm()).toBe('form_0Login');
    expect(p.problems).toEqual([]);
    await p.ctx.close();
  });

  it('loses nothing written while the server is down; it arrives once the server is back', async () => {
    const p = await phone();
    const mine = await signedIn(p.app, config.demoUser);
    await writeOnPhone(p.page, { _id: 'job_before_outage', type: 'myJobs' });
    await expect.poll(() => serverHas(mine.user_dbName, 'job_before_outage'), { timeout: 15000 }).toBe(true);

    // The replication's requests to the absent server fail, and it falls back to retrying.
    let failedRequests = 0;
    p.page.on('requestfailed', (request) => {
      if (request.url().includes(mine.user_dbName)) failedRequests += 1;
    });
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await writeOnPhone(p.page, { _id: 'job_during_outage', type: 'myJobs' });
    await expect.poll(() => phoneHas(p.page, 'job_during_outage')).toBe(true);
    await expect.poll(() => failedRequests, { timeout: 30000 }).toBeGreaterThan(0);

    await startServer();
    await expect.poll(() => serverHas(mine.user_dbName, 'job_during_outage'), { timeout: 40000 }).toBe(true);
    await p.ctx.close();
  });
});

/** Whether the phone still holds a local database of that name. */
function phoneHoldsDatabase(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    async (n) => (await indexedDB.databases()).some((d) => d.name === `_pouch_${n}`),
    name,
  );
}

describe('account switch', () => {
  it('the server no longer accepts the old account: the question counts what never reached it, "Yes" wipes it and the new account signs in after the restart', async () => {
    const oldUser = 'refused-later@example.com';
    const registered = await fetch(`${baseURL}api/User/registerUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: oldUser,
        firstname: 'Refused',
        lastname: 'Later',
        password,
        confirm_pass: password,
      }),
    }).then((r) => r.json());
    expect(registered.status).toBe(true);
    // Its replication is refused from the moment the server stops accepting the account.
    const p = await phone(undefined, [/error 401 unauthorized/]);
    const old = await signedIn(p.app, oldUser);
    // The sign-in's own writes reach the server first: refused, they would sign the phone out before the change below.
    await expect.poll(() => replicationIdle(p.page, old.user_dbName), { timeout: 30000 }).toBe(true);
    // The server stops accepting the old account's database credentials.
    accounts.grantsFor(old.user_dbName).splice(0);

    // A change the server never receives.
    await p.app.header().getByRole('button', { name: 'Open features menu' }).click();
    await p.app.sidePanel('Features menu').getByRole('button', { name: 'Units of Measure' }).click();
    const units = p.page.getByRole('form', { name: 'Units of Measure' });
    await units.getByRole('group', { name: 'Temperature' }).getByLabel('Celsius').check();
    await p.app.footer().getByRole('button', { name: 'Save' }).click();
    // Its push is refused: the phone asks for the sign-in again.
    await p.app.loginForm().waitFor({ timeout: 30000 });
    await expect.poll(() => p.app.messageModal().textContent()).toContain('Your sign-in has ended');
    await p.app.messageModal().click();

    await p.app.signIn(config.demoCompanyUser, password);
    const question = p.app.dialog();
    await question.waitFor({ timeout: 20000 });
    const text = (await question.textContent()) ?? '';
    // At least the units saved after the server stopped accepting the account.
    const lost = /sign-in of (\S+), so (\d+) documents? on this device that never reached the server/.exec(
      text,
    );
    expect([lost?.[1], Number(lost?.[2]) >= 1]).toEqual([oldUser, true]);
    expect(text).toContain('Account will be switched. If yes is pressed, app will be closed');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phoneHoldsDatabase(p.page, old.user_dbName), { timeout: 10000 }).toBe(false);
    // The app closes itself (in a browser the page stays open).
    await expect
      .poll(() =>
        p.page.evaluate(
          () =>
            (window as unknown as { __sim: { callsOf(s: string): unknown[] } }).__sim.callsOf('app.exit')
              .length,
        ),
      )
      .toBe(1);

    // Opened again: the remembered new login signs in by itself.
    await p.app.open();
    await p.app.mainMenu().waitFor({ timeout: 20000 });
    expect(
      await p.page.evaluate(
        () => (window as unknown as { globalData: { userName: string } }).globalData.userName,
      ),
    ).toBe(config.demoCompanyUser);
    await p.app.dismissWhatsNew();
    await p.app.logOut();
    expect(p.problems).toEqual([]);
    await p.ctx.close();
  });

  it('the network fails while the old account is checked: it stays on the phone, the user is told, and signs in again', async () => {
    const p = await phone();
    const old = await signedIn(p.app, config.demoUser);
    await p.app.logOut();

    // The connection drops right after the new login was accepted.
    await p.page.route('**/api/User/authenticateUser', async (route) => {
      const response = await route.fetch();
      await p.ctx.setOffline(true);
      await route.fulfill({ response });
    });
    await p.app.signIn(config.demoCompanyUser, password);
    await expect
      .poll(() => p.app.messageModal().textContent(), { timeout: 20000 })
      .toContain(`The data of ${config.demoUser} on this device could not be checked with the server`);
    expect(await p.app.dialog().count()).toBe(0);
    await p.page.unroute('**/api/User/authenticateUser');
    await p.ctx.setOffline(false);
    expect(await phoneHoldsDatabase(p.page, old.user_dbName)).toBe(true);

    await p.app.messageModal().getByRole('button').first().click();
    await signedIn(p.app, config.demoUser);
    await p.app.logOut();
    expect(p.problems).toEqual([]);
    await p.ctx.close();
  });
});

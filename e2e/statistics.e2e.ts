import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// Usage counted on the phone reaches the stand-in's period documents, also
// after a time offline; against a stand-in of this file's own, so the demo
// company account starts as a new one.

type StatsDoc = Record<string, unknown> & { _rev: string };
interface ServerDb {
  get(id: string): Promise<StatsDoc>;
  put(doc: object): Promise<unknown>;
}

const config = serverConfig({});
/** Checkpoints and documents a new account lacks are looked up first; offline, every request fails. */
const EXPECTED_ERRORS = [/Failed to load resource/, /Reading "systemprofile" from the server failed/];

const journey = withOwnStandIn<ServerDb>(config);

/** The account's database on the stand-in, found through its sign-in answer. */
async function accountDb(username: string): Promise<ServerDb> {
  const answer = await fetch(`${journey.standIn.baseURL}api/User/authenticateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: config.demoPassword }),
  }).then((r) => r.json());
  return new journey.standIn.DB(answer.user.couchDB.user_dbName);
}

const counter = async (db: ServerDb, doc: string, name: string) => {
  const value = (await db.get(doc))[name];
  return typeof value === 'number' ? value : 0;
};

const signIn = (app: AppPage) => app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
const saveProfile = (app: AppPage, name: string) => app.saveCustomProfile(name);

/** The documents of the phone's local statistics store. */
function storedUsage(page: Page): Promise<{ _id: string; stats: Record<string, number> }[]> {
  return page.evaluate(async () => {
    const db = (
      window as unknown as {
        globalData: { localDB_Stats: { allDocs(o: object): Promise<{ rows: { doc: never }[] }> } };
      }
    ).globalData.localDB_Stats;
    const { rows } = await db.allDocs({ include_docs: true });
    return rows.map(({ doc }: { doc: { _id: string; stats: Record<string, number> } }) => ({
      _id: doc._id,
      stats: doc.stats,
    }));
  });
}

const monthIdOf = (page: Page) =>
  page.evaluate(() => {
    const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
    const now = new Date();
    const uId = (window as unknown as { globalData: { uId: string } }).globalData.uId;
    return `${uId}_${months[now.getMonth()]}${now.getFullYear()}`;
  });

describe('usage statistics', () => {
  it('counts the app open and profile saves on the stand-in, keeps them while offline, and the side panel shows its totals', async () => {
    const db = await accountDb(config.demoCompanyUser);
    const opensBefore = await counter(db, 'statsAllTime', 'openApp');
    const savesBefore = await counter(db, 'statsDaily', 'switchProfile');

    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, EXPECTED_ERRORS);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();

    // 1. The sign-in counts one open in the all-time document, once the load 7 s later has run.
    const signedInAt = Date.now();
    await signIn(app);
    await expect.poll(() => counter(db, 'statsAllTime', 'openApp'), { timeout: 20000 }).toBe(opensBefore + 1);
    await page.waitForTimeout(Math.max(0, signedInAt + 9000 - Date.now()));
    expect(await counter(db, 'statsAllTime', 'openApp')).toBe(opensBefore + 1);

    // 2. A saved profile is delivered at once.
    await saveProfile(app, 'Stats One');
    await expect
      .poll(() => counter(db, 'statsDaily', 'switchProfile'), { timeout: 15000 })
      .toBe(savesBefore + 1);

    // 3. Offline, the saves wait on the phone in one document of the month.
    await app.setNetwork(false);
    await app.emit('offline');
    await saveProfile(app, 'Stats Two');
    await saveProfile(app, 'Stats Three');
    const month = await monthIdOf(page);
    await expect
      .poll(() => storedUsage(page), { timeout: 10000 })
      .toEqual([{ _id: month, stats: { switchProfile: 2 } }]);

    // 4. Back online they are delivered, and the phone keeps nothing.
    await app.setNetwork(true);
    await app.emit('online');
    await expect
      .poll(() => counter(db, 'statsDaily', 'switchProfile'), { timeout: 15000 })
      .toBe(savesBefore + 3);
    await expect.poll(() => storedUsage(page)).toEqual([]);

    // 5. Rewards collected and streaming counted elsewhere: after a reload the panel shows the server's totals.
    const allTime = await db.get('statsAllTime');
    await db.put({ ...allTime, BrasselsEarned: 120, Tickrons: 7 });
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await signIn(app);
    await app.header().getByRole('button', { name: 'Open features menu' }).click();
    const counters = app.sidePanel('Features menu').locator('.sidenav-counter');
    await expect
      .poll(() => counters.allTextContents(), { timeout: 15000 })
      .toEqual(['Brassels 120', 'Tickrons 7']);
    await expect.poll(() => app.sidePanelWidth('Features menu')).toBeGreaterThan(200);
    expect(await counters.first().isVisible()).toBe(true);
    const shown = await db.get('statsAllTime');
    expect([shown.BrasselsEarned, shown.Tickrons]).toEqual([120, 7]);
    await page.screenshot({ path: 'e2e/artifacts/statistics-panel.png' });

    expect(problems).toEqual([]);
    await context.close();
  });
});

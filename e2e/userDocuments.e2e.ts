import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// The user's cylinder inventory and units are read at every sign-in, from the
// server on a device that has none, and a save continues what was stored.

interface ServerDb {
  /**
   * The _conflicts field comes only when it is asked for and the document has conflicting
   * revisions; otherwise it is undefined.
   */
  get(id: string, options?: object): Promise<{ data?: unknown[]; _conflicts?: string[] }>;
}

const config = serverConfig({});
const journey = withOwnStandIn<ServerDb>(config);

async function openInventory(app: AppPage): Promise<void> {
  await app.openCylinderInventory();
  await app.page.getByRole('button', { name: 'Add Refrigerant' }).waitFor();
}

/**
 * Capacity and weight are turned into strings because fill takes text.
 */
async function addCylinder(app: AppPage, refrigerant: string, capacity: number, weight: number) {
  await app.page.getByRole('button', { name: 'Add Refrigerant' }).click();
  const form = app.page.getByRole('form', { name: 'Add Refrigerant' });
  await form.getByRole('combobox', { name: 'Refrigerant' }).selectOption(refrigerant);
  await form.getByPlaceholder('Capacity').fill(String(capacity));
  await form.getByPlaceholder('Weight').fill(String(weight));
  await form.getByRole('button', { name: 'Save' }).click();
  // Waiting until the form is gone lets calls follow each other: the next one then finds its own
  // form, not the one still closing.
  await form.waitFor({ state: 'detached' });
}

/**
 * Reads the rows present at that moment without waiting for any, so callers poll it after a
 * sign-in.
 */
const shownCylinders = (app: AppPage) =>
  app.page.getByRole('list', { name: 'Refrigerants' }).getByRole('listitem').allTextContents();

/** The cylinders of this phone's local "rms" document. */
function localCylinders(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const g = (window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } | null } })
      .globalData;
    // A missing database or document ends as null, not 0, so "nothing stored" stays apart from an
    // empty inventory.
    const doc = (await g.userDB?.get('rms').catch(() => null)) as { data?: unknown[] } | null;
    return doc?.data?.length ?? null;
  });
}

async function serverCylinders(app: AppPage): Promise<number | null> {
  const doc = await app.serverDocument('rms');
  return Array.isArray(doc?.data) ? doc.data.length : null;
}

const dbName = (page: Page) =>
  page.evaluate(() => (window as unknown as { globalData: { user_dbName: string } }).globalData.user_dbName);

describe('the user documents of a sign-in', () => {
  it('the cylinder inventory is shown again after a reload, and the next cylinder joins the stored ones', async () => {
    const context = await journey.browser.newContext();
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openInventory(app);
    // Added one after the other, since the order counts: R22 goes first and is expected as
    // "REFRIGERANT 1" after the reload. The const assertion keeps each row a tuple, so text and
    // numbers keep their own types.
    for (const [refrigerant, capacity, weight] of [
      ['R22', 50, 25],
      ['R410A', 25, 20],
      ['R134a', 30, 3],
      ['R404A', 24, 12],
    ] as const)
      await addCylinder(app, refrigerant, capacity, weight);
    expect(await shownCylinders(app)).toHaveLength(4);
    // The local document must hold all four before the reload throws away the page's memory.
    await expect.poll(() => localCylinders(page)).toBe(4);

    await page.reload();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openInventory(app);
    await expect.poll(() => shownCylinders(app)).toHaveLength(4);
    expect((await shownCylinders(app))[0]).toContain('REFRIGERANT 1 : R22');
    await addCylinder(app, 'R32', 20, 19);
    expect(await shownCylinders(app)).toHaveLength(5);
    await expect.poll(() => localCylinders(page)).toBe(5);
    await expect.poll(() => serverCylinders(app), { timeout: 20000 }).toBe(5);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('with its storage cleared, a phone that only pushes gets units and cylinders back from the server, and saves on top of them', async () => {
    const context = await journey.browser.newContext();
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    // Celsius and kPa differ from the degF and psi a fresh page starts with, so finding them later
    // proves that they were read back.
    await app.chooseUnits('Celsius', 'kPa');
    await openInventory(app);
    await addCylinder(app, 'R22', 50, 40);
    await addCylinder(app, 'R410A', 25, 5);
    // The total is taken from the screen, so the test does not depend on what the account held
    // before. With five cylinders already there, it is 7 here and 8 after the last save.
    const stored = (await shownCylinders(app)).length;
    // The server must have every cylinder before the wipe, because the local copy is about to go.
    await expect.poll(() => serverCylinders(app), { timeout: 20000 }).toBe(stored);
    await expect
      .poll(() => app.unitsOnServer(), { timeout: 20000 })
      .toMatchObject({ temperature: 'degC', pressure: 'kPa' });
    const name = await dbName(page);
    await app.logOut();

    // Everything the browser keeps for the app goes: the device is new to the account.
    const cdp = await context.newCDPSession(page);
    // The command takes a bare origin, without the path of the base URL. The reload after it
    // clears what the page still has in memory.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(journey.standIn.baseURL).origin,
      storageTypes: 'all',
    });
    await page.reload();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const g = (window as unknown as { globalData: Record<string, string> }).globalData;
          return [g.unit_temperature, g.unit_pressure];
        }),
      )
      .toEqual(['degC', 'kPa']);
    await openInventory(app);
    await expect.poll(() => shownCylinders(app)).toHaveLength(stored);

    // The next save continues the server's copy: no second document conflicts with it.
    await addCylinder(app, 'R32', 20, 10);
    // A save that started from an empty list would leave 1 here instead of one more than before.
    await expect.poll(() => serverCylinders(app), { timeout: 20000 }).toBe(stored + 1);
    const onServer = new journey.standIn.DB(name);
    // The count alone cannot show a conflict, because a plain read returns just the winning
    // revision.
    expect((await onServer.get('rms', { conflicts: true }))._conflicts).toBeUndefined();
    expect((await onServer.get('settings', { conflicts: true }))._conflicts).toBeUndefined();
    expect(problems).toEqual([]);
    await context.close();
  });
});

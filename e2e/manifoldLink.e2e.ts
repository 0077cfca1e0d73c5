import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// Connecting the simulated manifold through the real screens: the single
// paired manifold, a choice of two, the lost link, and the refusals.

// A probe mapping another journey saved for the demo account would let a
// connect pass on to the gauge: a stand-in of its own keeps the account new.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const PHONE = { width: 390, height: 844 };

/** A phone-sized page with the demo technician signed in, on the main menu. */
async function signedInPhone() {
  // A new context per call gives empty browser storage, so the sign-in is a first one. The caller
  // receives the context and has to close it.
  const context = await journey.browser.newContext({ viewport: PHONE });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  // The order matters: the login form must be there before the credentials are typed, and the main
  // menu must be up before the what's-new message can be dismissed. That message has to go before
  // the tests start clicking the menu.
  await app.loginForm().waitFor();
  await app.signIn(config.demoUser, config.demoPassword);
  await app.mainMenu().waitFor({ timeout: 30000 });
  await app.dismissWhatsNew();
  return { context, page, problems, app };
}

/**
 * Describes only the parts of the simulation these tests touch. It exists for the type checker
 * alone, so a renamed field in the simulation shows up when the test runs, not when it compiles.
 */
type SimWindow = {
  __sim: {
    manifold: {
      paired: { name: string; id: string }[];
      bluetoothEnabled: boolean;
      fail: { list: boolean };
      slots: unknown[];
      log: { kind: string; command?: string; attributes?: Record<string, string> }[];
      dropLink(): void;
    };
    calls: { service: string; args: unknown[] }[];
  };
};

/** Changes the simulated manifold from the page, as a tester would in the console. */
function onSim(page: Page, change: (sim: SimWindow['__sim']) => void): Promise<void> {
  // The function is sent as source text and called in the page with the simulation as its
  // argument. It must therefore stand on its own: a variable or import of this module used inside
  // it would be undefined there. Whatever the change returns, such as the array from splice, is
  // ignored by callers.
  return page.evaluate(`(${change.toString()})(window.__sim)`) as Promise<void>;
}

/**
 * Flattens the log to one string per request, in log order, and drops entries of other kinds. A
 * request with a Dev attribute gets it appended, so command ZOff with Dev 0 reads 'ZOff 0', while
 * PwrDwn without one stays 'PwrDwn'.
 */
function requestsSent(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as SimWindow).__sim.manifold.log.flatMap((e) =>
      e.kind === 'request'
        ? [`${e.command}${e.attributes?.Dev !== undefined ? ` ${e.attributes.Dev}` : ''}`]
        : [],
    ),
  );
}

interface LiveState {
  onBoardPressure: number;
  battery: number;
  slots: { zid?: string; streaming: boolean; label?: string; readings: number }[];
  loading: boolean;
}

/**
 * Copies the app's globals into a plain object in one evaluation, so the fields of one result
 * belong to the same moment. Disabled slots are filtered out first, which means an index into
 * slots is a position among the enabled ones, not necessarily the probe's number. Readings counts
 * only entries whose value is already a number.
 */
function liveState(page: Page): Promise<LiveState> {
  return page.evaluate(() => {
    const g = (
      window as unknown as {
        globalData: {
          showLoadingModal: boolean;
          OskavelleConnectData: { OnBoardPressure: number; OskavelleBattery: number };
          probes_list: {
            probe_enabled: boolean;
            probe_zid?: string;
            probe_streaming: boolean;
            probe_text?: string;
            probe_values: { reading_value: unknown }[];
          }[];
        };
      }
    ).globalData;
    return {
      onBoardPressure: g.OskavelleConnectData.OnBoardPressure,
      battery: g.OskavelleConnectData.OskavelleBattery,
      slots: g.probes_list
        .filter((s) => s.probe_enabled)
        .map((s) => ({
          zid: s.probe_zid,
          streaming: s.probe_streaming,
          label: s.probe_text,
          readings: s.probe_values.filter((r) => typeof r.reading_value === 'number').length,
        })),
      loading: g.showLoadingModal,
    };
  });
}

/** The day's count of manifold connections on the stand-in, read with the session's database credentials. */
async function connectionsToday(app: AppPage): Promise<number> {
  // A day without a document or without the field counts as 0, so the comparison with before + 1
  // also works for the first connection of the day.
  const doc = await app.serverDocument('statsDaily');
  return typeof doc?.connectOskavelle === 'number' ? doc.connectOskavelle : 0;
}

/**
 * Waits for the wanted text before clicking, so a different message is not dismissed by mistake.
 * Waiting for the modal to hide keeps the next step from meeting the old message.
 */
async function closeMessage(app: AppPage, text: string) {
  await expect.poll(() => app.messageModal().textContent(), { timeout: 10000 }).toContain(text);
  await app.messageModal().click();
  await app.messageModal().waitFor({ state: 'hidden' });
}

/**
 * The exact name matters, because 'Disconnect from Oskavelle' belongs to a separate button and a
 * loose match could widen to other labels.
 */
const connectButton = (app: AppPage) =>
  app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true });

describe('the manifold link', () => {
  it('connects the single paired manifold, streams into the slots, and switches it off on the way out', async () => {
    const { context, page, problems, app } = await signedInPhone();
    // Taken before the click, since the test checks the increase and not an absolute count.
    const before = await connectionsToday(app);

    await connectButton(app).click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    // The comparison covers the number of slots as well as their readings: exactly four enabled
    // slots must hold 3, 3, 2 and 2 numeric values. It has to poll because the frames arrive over
    // time.
    await expect
      .poll(async () => (await liveState(page)).slots.map((s) => s.readings), { timeout: 10000 })
      .toEqual([3, 3, 2, 2]);
    // The manifold's own frame may come after the probes' under load.
    await expect.poll(async () => (await liveState(page)).onBoardPressure, { timeout: 10000 }).toBe(14.62);
    // A single snapshot taken after both polls have passed, so pressure, battery, loading flag and
    // slots are judged together.
    const live = await liveState(page);
    expect(live).toMatchObject({ onBoardPressure: 14.62, battery: 88, loading: false });
    expect(live.slots.map((s) => [s.zid, s.streaming, s.label])).toEqual([
      ['Tarvenic-Q2-LP', true, 'Low Pressure'],
      ['Tarvenic-Q2-HP', true, 'High Pressure'],
      ['Tarvenic-Q2-RH', true, 'Humidity'],
      ['Tarvenic-Q2-RH', true, 'Humidity'],
    ]);
    // count() does not wait, so this relies on the loading flag having just been seen as false.
    expect(await page.getByRole('alert', { name: 'Loading' }).count()).toBe(0);
    // The day's count on the server took the connection.
    await expect.poll(() => connectionsToday(app), { timeout: 15000 }).toBe(before + 1);

    // The mapping screen greets with its tutorial.
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    expect(await app.mainMenu().getByRole('button', { name: 'View Probe Mapping' }).count()).toBe(1);
    // Empties the log in place, so that the requests examined below come from the disconnect and
    // not from the connect or streaming before it.
    await onSim(page, (sim) => sim.manifold.log.splice(0));

    await app.mainMenu().getByRole('button', { name: 'Disconnect from Oskavelle' }).click();
    const question = app.dialog();
    await expect
      .poll(() => question.textContent())
      .toContain('Would you like to Switch Off Oskavelle and Probes to Save Battery?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await closeMessage(app, 'Successfully Disconnected');
    // Other requests may sit in between and are filtered out, but the order is kept: the four
    // probes must be switched off before the manifold itself powers down.
    const sent = (await requestsSent(page)).filter((r) => r.startsWith('ZOff') || r === 'PwrDwn');
    expect(sent).toEqual(['ZOff 0', 'ZOff 1', 'ZOff 2', 'ZOff 3', 'PwrDwn']);
    expect(await app.currentForm()).toBe('form_1Choice');
    expect(await app.mainMenu().getByRole('button', { name: 'View Probe Mapping' }).count()).toBe(0);
    await connectButton(app).waitFor();

    expect(problems).toEqual([]);
    await context.close();
  });

  it('offers two paired manifolds, connects the chosen one, reports the lost link and the refusals', async () => {
    const { context, page, problems, app } = await signedInPhone();

    // Adds to the device already paired, so the list should show Vexa-0427 first and the new one
    // second. It must happen before the click for the app to have two devices to offer.
    await onSim(page, (sim) => sim.manifold.paired.push({ name: 'Vexa-0512', id: '00:1A:7D:DA:05:12' }));
    await connectButton(app).click();
    const devices = page.getByRole('list', { name: 'Paired manifolds' });
    await page.getByRole('heading', { name: 'Please Select Device' }).waitFor();
    await expect
      .poll(() => devices.getByRole('button').allTextContents())
      .toEqual(['Vexa-0427', 'Vexa-0512']);
    // The sign-in's greeting banner has left the header.
    await page.locator('.notification-banner').waitFor({ state: 'hidden', timeout: 5000 });
    await page.screenshot({ path: 'e2e/artifacts/connect-choose-device.png' });

    await devices.getByRole('button', { name: 'Vexa-0512' }).click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    // Collects the first argument of each serial.connect call. A list holding just the second
    // device's id proves both that the choice was followed and that no connection to the first was
    // tried.
    const connectedTo = await page.evaluate(() =>
      (window as unknown as SimWindow).__sim.calls
        .filter((c) => c.service === 'serial.connect')
        .map((c) => c.args[0]),
    );
    expect(connectedTo).toEqual(['00:1A:7D:DA:05:12']);

    await onSim(page, (sim) => sim.manifold.dropLink());
    await closeMessage(app, 'Disconnected accidentally/Device not available');
    expect(await app.currentForm()).toBe('form_1Choice');
    await connectButton(app).waitFor();

    // From here on each refusal must leave the user on the main menu, ready for another attempt
    // without a reload.
    await onSim(page, (sim) => (sim.manifold.bluetoothEnabled = false));
    await connectButton(app).click();
    await closeMessage(app, 'Bluetooth is not enabled. Please enable bluetooth and try again');
    expect(await app.currentForm()).toBe('form_1Choice');

    // Bluetooth goes back on in the same change that empties the list; otherwise the previous
    // refusal would come up again and hide this one.
    await onSim(page, (sim) => {
      sim.manifold.bluetoothEnabled = true;
      sim.manifold.paired = [];
    });
    await connectButton(app).click();
    await closeMessage(app, 'No paired devices found. Please pair Oskavelle and try again');
    expect(await app.currentForm()).toBe('form_1Choice');

    // A listing that fails leaves the connect screen with nothing found.
    await onSim(page, (sim) => (sim.manifold.fail.list = true));
    // The paired list is still empty here, so the failing listing is what makes the outcome
    // differ: the connect screen stays open with its own text instead of a message over the menu.
    await connectButton(app).click();
    await page.getByText('No Oskavelle found.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/connect-none-found.png' });
    await page.getByRole('button', { name: 'Go Back' }).click();
    await app.mainMenu().waitFor();

    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { installSerialStandIn } from './serialStandIn';

// The manifold over the browser's Web Serial, without the simulators: the
// page's `navigator.serial` is a stand-in whose port streams are real, with
// the simulator's manifold behind them. A connect from the main menu streams
// into the probe slots; a cut link and a lost port end it as a dropped link
// does on a phone.

// A probe mapping another journey saved for the demo account would let a
// connect pass on to the gauge: a stand-in of its own keeps the account new.
const config = serverConfig({});
const journey = withOwnStandIn(config);

interface LiveState {
  onBoardPressure: number;
  slots: { zid?: string; streaming: boolean; readings: number }[];
}

function liveState(page: Page): Promise<LiveState> {
  return page.evaluate(() => {
    const g = (
      window as unknown as {
        globalData: {
          OskavelleConnectData: { OnBoardPressure: number };
          probes_list: {
            probe_enabled: boolean;
            probe_zid?: string;
            probe_streaming: boolean;
            probe_values: { reading_value: unknown }[];
          }[];
        };
      }
    ).globalData;
    return {
      onBoardPressure: g.OskavelleConnectData.OnBoardPressure,
      slots: g.probes_list
        .filter((s) => s.probe_enabled)
        .map((s) => ({
          zid: s.probe_zid,
          streaming: s.probe_streaming,
          readings: s.probe_values.filter((r) => typeof r.reading_value === 'number').length,
        })),
    };
  });
}

async function closeMessage(app: AppPage, text: string) {
  await expect.poll(() => app.messageModal().textContent(), { timeout: 10000 }).toContain(text);
  await app.messageModal().click();
  await app.messageModal().waitFor({ state: 'hidden' });
}

describe('the manifold over Web Serial', () => {
  it('streams a session into the slots; a cut link and a lost port end it as a dropped link', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const standIn = await installSerialStandIn(page);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open('sim=0');
    await app.loginForm().waitFor();
    await app.signIn(config.demoUser, config.demoPassword);
    await app.mainMenu().waitFor({ timeout: 30000 });
    await app.dismissWhatsNew();
    const connect = app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true });

    await connect.click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    await expect
      .poll(async () => (await liveState(page)).slots.map((s) => s.readings), { timeout: 10000 })
      .toEqual([3, 3, 2, 2]);
    await expect.poll(async () => (await liveState(page)).onBoardPressure, { timeout: 10000 }).toBe(14.62);
    expect((await liveState(page)).slots.map((s) => [s.zid, s.streaming])).toEqual([
      ['Tarvenic-Q2-LP', true],
      ['Tarvenic-Q2-HP', true],
      ['Tarvenic-Q2-RH', true],
      ['Tarvenic-Q2-RH', true],
    ]);
    const asked = standIn.manifold.requests().map((r) => r.command);
    expect(asked.slice(0, 3)).toEqual(['ZGet', 'DIGet', 'CfgGet']);
    await page.screenshot({ path: 'e2e/artifacts/web-serial-mapping.png' });

    // The manifold goes out of range.
    standIn.manifold.dropLink();
    await closeMessage(app, 'Disconnected accidentally/Device not available');
    expect(await app.currentForm()).toBe('form_1Choice');
    await expect.poll(() => standIn.isOpen()).toBe(false);

    // Connected again, the port itself goes away.
    await connect.click();
    await expect.poll(() => app.currentForm(), { timeout: 10000 }).toBe('form_9Mapping');
    // Once every probe is started on this link, nothing more is asked of it on its own.
    await expect.poll(() => standIn.manifold.started.filter(Boolean).length, { timeout: 10000 }).toBe(4);
    await standIn.losePort();
    await closeMessage(app, 'Disconnected accidentally/Device not available');
    await expect.poll(() => standIn.isOpen()).toBe(false);
    await connect.waitFor();

    expect(problems).toEqual([]);
    await context.close();
  });
});

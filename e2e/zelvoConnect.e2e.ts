import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

// The monitoring device from the main menu: scan, connect, lose and regain
// the link, disconnect, and a firmware update that runs or is refused.

const config = serverConfig({});
const ROW = `Oskavelle-Zelvo : ${config.demoZelvoSerial}`;
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type PageWindow = {
  __sim: {
    ble: { latencyMs: number; zelvos: { firmwareVersion: string; commands: string[]; drop(): void }[] };
  };
  blueApp: {
    form_1dData: Record<string, unknown>;
    form_1dMethods(): Record<string, () => void>;
  };
  globalData: Record<string, unknown>;
  seenMessages: string[];
};

async function start(width = 390, height = 844) {
  const context = await browser.newContext({ viewport: { width, height }, serviceWorkers: 'block' });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, inject('baseURL'));
  return { context, page, problems, app };
}

/** Every text the message box shows, as the technician would have read it. */
async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.seenMessages = [];
    new MutationObserver(() => {
      const text = document.querySelector(
        '[role="alertdialog"][aria-label="Message"] .message-text',
      )?.textContent;
      if (text && w.seenMessages[w.seenMessages.length - 1] !== text) w.seenMessages.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).seenMessages);
const device = (page: Page) =>
  page.evaluate(() => {
    const z = (window as unknown as PageWindow).__sim.ble.zelvos[0];
    return { version: z.firmwareVersion, commands: [...z.commands] };
  });

/** Signs in on the opened page, then opens the connect screen from the main menu and waits for the device. */
async function signInAndScan(app: AppPage, page: Page) {
  await app.loginForm().waitFor();
  await app.signIn(inject('demoUser'), inject('demoPassword'));
  await app.mainMenu().waitFor({ timeout: 30000 });
  await app.dismissWhatsNew();
  // The time-stamp answer names the required firmware and its package digest.
  await page.waitForFunction(
    () => !!(window as unknown as PageWindow).blueApp.form_1dData.zelvoFirmwareDigest,
  );
  await recordMessages(page);
  // A slower radio keeps the scan on screen long enough to read.
  await page.evaluate(() => ((window as unknown as PageWindow).__sim.ble.latencyMs = 1500));
  await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
  const screen = page.locator('[data-screen="form_1dConnectZelvo"]');
  await screen.getByRole('heading', { name: 'Scan In Progress' }).waitFor();
  await screen.getByRole('status').getByText('Loading...').waitFor();
  expect(await app.header().getByRole('heading').textContent()).toBe('Configuration');
  await screen.getByRole('button', { name: ROW }).waitFor();
  await page.evaluate(() => ((window as unknown as PageWindow).__sim.ble.latencyMs = 0));
  return screen;
}

/** The package the phone kept for the transfer, as its SHA-256, beside the digest the server published. */
const storedPackage = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as PageWindow & { __sim: { files: { contents: Record<string, Blob> } } };
    const published = w.blueApp.form_1dData.zelvoFirmwareDigest;
    // The simulated platform's file area.
    const file = w.__sim.files.contents['hello123/hello.zip'];
    if (!file) return { stored: null, published };
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
    return { stored: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''), published };
  });

/** A tap on the message box closes it. */
async function closeMessage(app: AppPage) {
  // It may close by itself meanwhile (the connected notice does after a second).
  if (await app.messageModal().isVisible())
    await app
      .messageModal()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  await app.messageModal().waitFor({ state: 'hidden' });
}

/** Connects the device found for a first setup, as the routing does, without the server's checks. */
async function connectAsRouted(page: Page) {
  await page.evaluate(() => {
    const app = (window as unknown as PageWindow).blueApp;
    app.form_1dData.formToMove = 'form_2bConfig';
    app.form_1dMethods().funcZV_connectZelvo();
  });
}

describe('monitoring device: connect screen and connection', () => {
  it('scans, connects, reconnects after a drop and disconnects', async () => {
    const { context, page, problems, app } = await start();
    await app.open();
    const screen = await signInAndScan(app, page);
    await page.screenshot({ path: 'e2e/artifacts/zelvo-device-list.png' });

    // The demo user administers the device and it has no setup yet: a first setup connects at once.
    await screen.getByRole('button', { name: ROW }).click();

    await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_2bConfig');
    await expect.poll(() => seen(page)).toContain('Oskavelle Zelvo is connected Successfully!!');
    expect((await device(page)).commands).toEqual(['get version']);
    await expect.poll(() => seen(page)).toContain('Streaming Data Now!!');

    await closeMessage(app);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    const disconnect = app.mainMenu().getByRole('button', { name: 'Disconnect from Oskavelle Zelvo' });
    await disconnect.waitFor();

    await page.evaluate(() => (window as unknown as PageWindow).__sim.ble.zelvos[0].drop());
    await expect.poll(() => seen(page), { timeout: 15000 }).toContain('Reconnected Successfully!!');
    expect(await app.currentForm()).toBe('form_1Choice');
    // A reconnection asks for no version.
    expect((await device(page)).commands).toEqual(['get version']);

    await expect.poll(() => seen(page)).toContain('Streaming Data Now!!');
    await closeMessage(app);
    await disconnect.click();
    await expect.poll(() => seen(page)).toContain('Successfully Disconnected');
    await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('monitoring device: firmware update', () => {
  it('an outdated device is updated from the checked package and connects at the new version', async () => {
    const { context, page, problems, app } = await start();
    await page.clock.install();
    await app.open();
    await page.evaluate(() => {
      (window as unknown as PageWindow).__sim.ble.zelvos[0].firmwareVersion = '0.9.9';
    });
    await signInAndScan(app, page);
    await connectAsRouted(page);

    const window = page.getByRole('dialog', { name: "Please Don't Switch Off Oskavelle Zelvo" });
    await window.waitFor({ timeout: 15000 });
    await window.getByText(/[1-9]\d*% Completed/).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-firmware-window.png' });
    await expect
      .poll(() => seen(page), { timeout: 15000 })
      .toContain('Oskavelle Zelvo Disconnecting after Update. Please Wait!!');
    // The updated device is looked for 15 s after the loader has left.
    await page.clock.runFor(16000);
    await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_2bConfig');
    expect(await device(page)).toMatchObject({ version: config.zelvoFirmwareVersion });
    expect(
      await page.evaluate(() => (window as unknown as PageWindow).blueApp.form_1dData.zelvoConnectedVersion),
    ).toBe(config.zelvoFirmwareVersion);
    expect((await device(page)).commands.filter((c) => c === 'activate dfutarg')).toHaveLength(1);
    const kept = await storedPackage(page);
    expect(kept.stored).toBe(kept.published);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a package altered on its way is refused: the device is sent nothing and keeps its firmware', async () => {
    const { context, page, problems, app } = await start();
    await page.route('**/api/zelvo/zelvoFirmware/download**', async (route) => {
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      body[body.length >> 1] ^= 0xff;
      await route.fulfill({ response, body });
    });
    await app.open();
    await page.evaluate(() => {
      (window as unknown as PageWindow).__sim.ble.zelvos[0].firmwareVersion = '0.9.9';
    });
    await signInAndScan(app, page);
    await connectAsRouted(page);

    await expect
      .poll(() => seen(page), { timeout: 15000 })
      .toContainEqual(expect.stringContaining('is not the one the server published'));
    expect(await device(page)).toEqual({ version: '0.9.9', commands: ['get version'] });
    expect(await page.evaluate(() => (window as unknown as PageWindow).globalData.zelvoConnected)).toBe(
      false,
    );
    await page.screenshot({ path: 'e2e/artifacts/zelvo-firmware-refused.png' });
    expect(problems).toEqual([]);
    await context.close();
  });
});

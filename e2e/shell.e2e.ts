/*
 * Checks the frame around the app's screens, meaning its side panels, header, Back button and
 * confirmation dialog, and then a signature pad on its own. The shell tests use the served app,
 * signed in or brought to its main menu first. The signature test needs no server: a small fixture
 * is bundled once into a temporary directory, loaded into a bare page, and removed afterwards.
 * Both groups share one browser, and each test opens and closes its own context.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('app shell', () => {
  it('opens and closes both side panels, opens an entry and comes back with Back', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor();
    await app.dismissWhatsNew();

    // Polled, since a single read could still catch the heading of the screen before.
    await expect.poll(() => app.header().getByRole('heading').textContent()).toBe('Oskavelle');
    await expect.poll(() => app.mainMenu().getByText('v2.2.6').isVisible()).toBe(true);

    await app.header().getByRole('button', { name: 'Open user menu' }).click();
    // The full width is awaited before the tap outside. A panel 250 px wide at the left edge ends
    // well short of x = 330, so that tap lands on the backdrop.
    await expect.poll(() => app.sidePanelWidth('User menu')).toBe(250);
    await expect
      .poll(() => app.sidePanel('User menu').getByRole('button', { name: 'Change Password' }).isVisible())
      .toBe(true);
    // The backdrop covers the page; a tap on it closes the panel.
    await page.mouse.click(330, 400);
    await expect.poll(() => app.sidePanelWidth('User menu')).toBe(0);

    await app.header().getByRole('button', { name: 'Open features menu' }).click();
    await expect.poll(() => app.sidePanelWidth('Features menu')).toBe(250);
    const rightPanel = app.sidePanel('Features menu');
    await expect.poll(() => rightPanel.getByText('Brassels').isVisible()).toBe(true);
    // This panel opens from the opposite side, so the free area is at the left; x = 20 would be
    // inside a panel standing at the left edge.
    await page.mouse.click(20, 400);
    await expect.poll(() => app.sidePanelWidth('Features menu')).toBe(0);

    await app.mainMenu().getByRole('button', { name: 'About App' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_19About');
    await expect.poll(() => app.header().getByRole('heading').textContent()).toBe('About Oskavelle App');
    await expect.poll(() => page.getByText('Version : 2.2.6').isVisible()).toBe(true);

    await app.footer().getByRole('button', { name: 'Back' }).click();
    // Opening an entry has to leave the menu in the history, or Back would not return to it.
    await expect.poll(() => app.currentForm()).toBe('form_1Choice');
    expect(await app.mainMenu().isVisible()).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("shows a confirmation with three buttons and runs the second one's callback with the argument", async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.showMainMenu();

    // Functions cannot be passed from the test into the page, so the callbacks are created there
    // and leave their result on window. picked starts as null, so a callback that never ran is
    // told apart from one that ran. The call takes the message, the two callbacks, their two
    // labels, the argument handed to the callback, and last the label of the third button.
    await page.evaluate(() => {
      const w = window as unknown as {
        picked: unknown[] | null;
        globalMethods: { confirmPopup(...args: unknown[]): void };
      };
      w.picked = null;
      w.globalMethods.confirmPopup(
        'Keep the captured readings?\nThey are not saved yet.',
        (a: unknown) => (w.picked = ['first', a]),
        (a: unknown) => (w.picked = ['second', a]),
        'Keep',
        'Discard',
        'job-7',
        'Cancel',
      );
    });
    const dialog = app.dialog();
    await dialog.getByText('They are not saved yet.', { exact: false }).waitFor();
    // The order counts as well as the labels: the list must match from first to last.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Keep', 'Discard', 'Cancel']);
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The first element tells which callback ran, the second that the argument reached it
    // unchanged.
    expect(await page.evaluate(() => (window as unknown as { picked: unknown }).picked)).toEqual([
      'second',
      'job-7',
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('signature pad', () => {
  let fixtureDir = '';
  beforeAll(async () => {
    // mkdtemp adds random characters to the prefix, so runs at the same time do not write into
    // each other's directory.
    fixtureDir = await mkdtemp(join(tmpdir(), 'signature-fixture-'));
    // The project's own Vite configuration is not read, so the Vue plugin has to be named here. A
    // library build leaves process.env.NODE_ENV in the code, and a browser has no process object,
    // so define replaces it; the inner quotes make the inserted text a string literal. The iife
    // format gives a plain script that runs as soon as it is added to a page.
    await build({
      configFile: false,
      logLevel: 'error',
      plugins: [vue()],
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: fixtureDir,
        emptyOutDir: true,
        lib: {
          entry: 'e2e/fixtures/signaturePadFixture.ts',
          formats: ['iife'],
          name: 'signaturePadFixture',
          // The test loads the script by this fixed name, so the two have to change together.
          fileName: () => 'fixture.js',
        },
      },
    });
  });
  afterAll(async () => {
    // Runs only when a directory was made; force keeps a directory that is already gone from
    // failing the clean-up.
    if (fixtureDir) await rm(fixtureDir, { recursive: true, force: true });
  });

  it('saves the drawing as a PNG data URL in Chromium', async () => {
    const context = await browser.newContext();
    const { page, problems } = await openPage(context);
    // The bare document supplies the fixture element before the script is added.
    await page.setContent('<!doctype html><html><body><div id="fixture"></div></body></html>');
    await page.addScriptTag({ path: join(fixtureDir, 'fixture.js') });
    const canvas = page.getByLabel('Signature');
    await canvas.waitFor();
    const saved = () =>
      page.evaluate(() => (window as unknown as { __signature: { saved: string[] } }).__signature.saved);

    // Saving the untouched pad first gives the picture that the signed one is compared with.
    await page.getByRole('button', { name: 'Save Signature' }).click();
    // Mouse positions are relative to the viewport, so the canvas's own offset is added to each
    // point.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 120);
    await page.mouse.down();
    // Draws a zigzag from (30, 120) inside the canvas: i = 1 goes to (50, 60), i = 2 to (70, 120),
    // and i = 12 ends at (270, 120). With three steps each, the pad receives 36 move events rather
    // than 12 jumps.
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(box.x + 30 + i * 20, box.y + 120 - (i % 2) * 60, { steps: 3 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Save Signature' }).click();

    // The list is in the order of the saves, so the untouched pad comes first.
    const [blank, signed] = await saved();
    expect(blank).toMatch(/^data:image\/png;base64,/);
    expect(signed).toMatch(/^data:image\/png;base64,/);
    // The prefix of a data URL is only a label, so the content is decoded and its first eight
    // bytes are compared with the signature that opens a PNG file.
    const bytes = Buffer.from(signed.slice('data:image/png;base64,'.length), 'base64');
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The strokes reached the picture: it differs from the untouched pad's.
    expect(signed).not.toBe(blank);

    await page.getByRole('button', { name: 'Clear' }).click();
    // Exactly one means that the Clear click was counted once and that neither save was counted as
    // a clear.
    expect(
      await page.evaluate(
        () => (window as unknown as { __signature: { cleared: number } }).__signature.cleared,
      ),
    ).toBe(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';

// The built app as the stand-in serves it to a phone's browser.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('serving the app', () => {
  it('sends the start-up compressed with cache headers and no source map, and a screen chunk or the database library only when needed', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const { page, problems } = await openPage(context);
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.loginForm().waitFor();

    const byPath = (test: RegExp) => responses.filter((r) => test.test(new URL(r.url()).pathname));
    const [html] = byPath(/^\/$/);
    expect(html.headers()['cache-control']).toBe('no-cache');
    const scripts = byPath(/^\/assets\/.+\.js$/);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // A script under a kilobyte (the bundler's small runtime) goes as it is.
      if ((await script.body()).length >= 1024) expect(['br', 'gzip']).toContain(headers['content-encoding']);
      expect(await script.text()).not.toContain('sourceMappingURL');
    }
    // Screens other than the login and the menu stay out of the start-up; the
    // database library (its local databases are named "_pouch_…") is asked for
    // once the page has loaded, so the login never waits for it.
    expect(byPath(/form_2aConfig-[\w-]+\.js$/)).toEqual([]);
    const databaseLibrary = async (list: Response[]) =>
      (await Promise.all(list.map(async (r) => ((await r.text()).includes('_pouch_') ? [r] : [])))).flat();
    await expect.poll(async () => (await databaseLibrary(byPath(/^\/assets\/.+\.js$/))).length).toBe(1);
    const [library] = await databaseLibrary(byPath(/^\/assets\/.+\.js$/));
    const timing = await page.evaluate((name) => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const [entry] = performance.getEntriesByName(name);
      return { loadEnd: navigation.loadEventStart, libraryAt: entry.startTime };
    }, library.url());
    expect(timing.libraryAt).toBeGreaterThanOrEqual(timing.loadEnd);

    await app.signIn(inject('demoUser'), inject('demoPassword'));
    await app.mainMenu().waitFor({ timeout: 30000 });
    // One file, which the sync worker's thread imports as well.
    const files = new Set((await databaseLibrary(byPath(/^\/assets\/.+\.js$/))).map((r) => r.url()));
    expect([...files]).toEqual([library.url()]);
    await app.dismissWhatsNew();
    expect(byPath(/form_2aConfig-[\w-]+\.js$/)).toEqual([]);
    await app.mainMenu().getByRole('button', { name: 'Profile Management' }).click();
    await page.locator('.profile-open-list').waitFor();
    expect(byPath(/form_2aConfig-[\w-]+\.js$/)).toHaveLength(1);
    expect(problems).toEqual([]);
    await context.close();
  });
});

// The review fixture reaches the browser edition of the database library, which expects `self`.
import '../src/test/nodeGlobals';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { firstSignInConsoleErrors, launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { connectManifold } from './gaugePage';
import { QUICK_EXPORT_TEXTS, fixtureQuickExportReview } from '../src/test/factories/quickExportReview';
import { reviewPdf } from '../src/test/pdfReview';

// The quick export from the gauge screen with the simulated manifold
// connected: the gauge's hand-over (the review rows of its readings, the
// selected profile, its system record) reaches form_15aMethods before any
// report screen has loaded the report engine; the file lands in the
// simulator's file area and opens in the viewer.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type QuickExportWindow = {
  form_15aMethods: Record<string, ((...args: unknown[]) => unknown) | undefined>;
  globalData: Record<string, unknown>;
};

describe('the quick export', () => {
  it('from the gauge: the PDF is saved under its time, opened, and reads as the readings', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, inject('baseURL'));
    await app.open();
    await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
    await connectManifold(app);
    await app.openGauge();

    // As the gauge's "Quick Export" hands over: a copy of the review rows, the profile and its system record.
    const engineLoaded = await page.evaluate((rows) => {
      const w = window as unknown as QuickExportWindow;
      const loaded = typeof w.form_15aMethods.func_createPDF === 'function';
      w.globalData.showLoadingModal = true;
      w.form_15aMethods.func_quickExport?.(rows, w.globalData.selectedProfile, {
        nominalTonnage: 3,
        ratedCapacity: 36000,
        systemType: 'Split',
      });
      return loaded;
    }, fixtureQuickExportReview());
    expect(engineLoaded).toBe(false);

    const saved = await app.savedReport('Oskavelle_QuickExport_');
    expect(saved).toMatch(/^Oskavelle_QuickExport_\d+-\.pdf$/);
    expect(await app.viewedCount()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as QuickExportWindow).globalData.showLoadingModal),
    ).toBe(false);
    const review = await reviewPdf(
      'journey-quick-export',
      new Blob([new Uint8Array(await app.savedFile(saved))]),
    );
    for (const text of [...QUICK_EXPORT_TEXTS, 'Page 1']) {
      expect(review.text).toContain(text);
    }
    expect(problems).toEqual([]);
    await context.close();
  });
});

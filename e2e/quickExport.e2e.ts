import { describe, expect, it } from 'vitest';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { withOwnStandIn } from './ownStandIn';
import { AppPage } from './appPage';
import { GaugePage, connectManifold, publishScriptedReadings, stopScriptedReadings } from './gaugePage';
import { celsius, readingLists } from '../src/test/factories/readings';
import { reviewPdf } from '../src/test/pdfReview';

// The quick export from the gauge's wand with the simulated manifold
// connected, before any report screen has loaded the report engine: the
// file lands in the simulator's file area and opens in the viewer. Its own
// stand-in: other journeys change the shared demo account's units.

const config = serverConfig({});
const journey = withOwnStandIn(config);

type QuickExportWindow = {
  loadedReportEngine: () => Record<string, unknown> | null;
  globalData: Record<string, unknown>;
};

describe('the quick export', () => {
  it('from the gauge: the PDF is saved under its time, opened, and reads as the readings', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await connectManifold(app);
    // A running R410A system, published in place of the probe mapping's tick.
    const readings = readingLists({
      spc: [118],
      llpc: [350],
      sltc: [celsius(50)],
      lltc: [celsius(90)],
      oadb: [celsius(85)],
    });
    await publishScriptedReadings(page, 250, readings, 0, true);
    await app.openGauge();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { globalData: { upload_data: Record<string, unknown> } }).globalData
              .upload_data['spc-1-1'],
        ),
      )
      .toBe(118);

    const engineLoaded = () =>
      page.evaluate(
        () =>
          typeof (window as unknown as QuickExportWindow).loadedReportEngine()?.func_createPDF === 'function',
      );
    expect(await engineLoaded()).toBe(false);
    await new GaugePage(page).wand('Quick Export');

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
    for (const text of ['Quick Export', 'System Profile', 'Pressure', 'Circuit 1', 'Page 1']) {
      expect(review.text).toContain(text);
    }
    // The live suction pressure of the simulated system is among the readings.
    expect(review.text).toMatch(/Suction Line Pressure at\s+118\.0 psig/);
    expect(await engineLoaded()).toBe(true);
    await stopScriptedReadings(page);
    expect(problems).toEqual([]);
    await context.close();
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import {
  GaugePage,
  connectManifold,
  disconnectManifold,
  publishScriptedReadings,
  rescriptReadings,
  stopScriptedReadings,
} from './gaugePage';
import { withOwnStandIn } from './ownStandIn';
import { offlineValues, type RawCircuit } from './offlineValues';
import { celsius, readingLists } from '../src/test/factories/readings';
import { samplingPeriodMs } from '../src/settings/settingsRecord';
import type { MeasurementLists } from '../src/core/state/readingsState';

// The sampling rate and the demo-data switch are changed: a stand-in of its own.
const config = serverConfig({});
const journey = withOwnStandIn(config);

/** A running R410A air conditioner, readings in psig and °C. */
const raw: RawCircuit = { spc: 118, llpc: 350, sltc: celsius(50), lltc: celsius(90) };
function systemReadings(suction = raw.spc, liquid = raw.llpc): MeasurementLists {
  return readingLists({
    spc: [suction],
    llpc: [liquid],
    sltc: [raw.sltc],
    lltc: [raw.lltc],
    oadb: [celsius(85)],
    radb: [celsius(75)],
    rarh: [50],
    sadb: [celsius(55)],
    sarh: [81],
  });
}

const gaugeChunkLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /\/assets\/form_10Gauge-[^/]*\.js$/.test(e.name)),
  );

const degrees = (text: string) => Number(text.replace('°F', ''));

describe('the gauge screen', () => {
  it('gauges, strip, vacuum, landscape, stability and trending over a live R410A system', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    const gauge = new GaugePage(page);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseSetting('Oskavelle Sampling Rate', 'Very High');
    await app.mainMenu().waitFor();
    await app.chooseSetting('Demo Data', 'On');
    await app.mainMenu().waitFor();
    await expect
      .poll(async () => (await app.settingsOnServer()) ?? {}, { timeout: 20000 })
      .toMatchObject({ samplingRate: 0, demoData: true });
    await app.chooseProfile('13 SEER A/C, R410A, TXV');
    const phone = await page.evaluate(() => {
      const g = (window as unknown as { globalData: Record<string, unknown> }).globalData;
      return {
        refrigerantId: g.refrigerantId as number,
        selectedPressure: g.selectedPressure as number,
        units: [g.unit_pressure, g.unit_temperature, g.unit_vacuum],
      };
    });
    expect(phone.units).toEqual(['psi', 'degF', 'inHg']);
    const period = samplingPeriodMs(0);
    expect(period).toBe(250);

    await connectManifold(app);
    expect(
      await page.evaluate(
        () => (window as unknown as { globalData: { connected: boolean } }).globalData.connected,
      ),
    ).toBe(true);
    // The page publishes this system at the sampling period in place of the app's own tick, which
    // stops: the simulated manifold's readings would otherwise take turns with these on the gauges.
    await publishScriptedReadings(page, period, systemReadings(), 0, true);
    expect(await gaugeChunkLoaded(page)).toBe(false);
    await app.openGauge();
    expect(await gaugeChunkLoaded(page)).toBe(true);

    // Each title and units line: the pressure, and its saturation evaluated in the page (one decimal).
    const sides = [
      { side: 'Suction-Line', psig: raw.spc, curve: 'calcSLSatTemp' },
      { side: 'Liquid-Line', psig: raw.llpc, curve: 'calcLLSatTemp' },
    ] as const;
    for (const { side, psig, curve } of sides) {
      const saturationF = await page.evaluate(
        ({ curve, psig }) =>
          (window as unknown as { globalMethods: Record<string, (p: number) => number> }).globalMethods[
            curve
          ](psig),
        { curve, psig },
      );
      await expect
        .poll(() => gauge.gauge(side))
        .toMatchObject({ title: `${psig} psig`, units: `${saturationF.toFixed(1)}°F`, targetBand: true });
    }
    const offline = offlineValues(raw, phone, 'degF');
    // The probes' temperatures can arrive after the pressures on a loaded machine.
    await expect.poll(async () => degrees(await gauge.stripValue('SH'))).toBe(offline.SLCSuperHeat);
    await expect.poll(async () => degrees(await gauge.stripValue('SC'))).toBe(offline.LLCSubCooling);
    expect(await gauge.stripValue('SLT')).toBe('50°F');
    expect(await gauge.tabAnchors()).not.toContain('#demo-data');
    await page.screenshot({ path: 'e2e/artifacts/gauge-live.png' });

    // Above the top of the refrigerant's table (R410A's ends at 676.5 psig) the pressure still shows;
    // its saturation and the subcooling built on it have no value.
    await rescriptReadings(page, systemReadings(raw.spc, 720.4));
    await expect.poll(() => gauge.gauge('Liquid-Line')).toMatchObject({ title: '720.4 psig', units: '--' });
    await expect.poll(() => gauge.stripValue('SC')).toBe('--');
    await page.screenshot({ path: 'e2e/artifacts/gauge-above-table.png' });

    await rescriptReadings(page, systemReadings(-5));
    await expect.poll(() => gauge.gauge('Suction-Line').then((g) => g.title)).toBe('-10.18 inHg');

    await page.evaluate(() => {
      const sim = (window as unknown as { __sim: { setOrientation(a: number): void; emit(e: string): void } })
        .__sim;
      sim.setOrientation(90);
      sim.emit('orientationchange');
    });
    for (const side of ['Suction-Line', 'Liquid-Line'] as const) {
      await expect.poll(() => gauge.gauge(side).then((g) => g.containerWidth - g.side)).toBe(30);
    }

    // The liquid line is steady from the first sample: stable after 32 samples (8 s), the split not yet.
    await expect.poll(() => gauge.stabilityState(), { timeout: 12000 }).toBe('medium');
    expect(await gauge.stabilityTags('e2e/artifacts/gauge-stability.png')).toEqual({
      'Temperature Split': 'Unstable',
      'Liquid Line Temperature': 'Stable',
    });

    await gauge.startTrending(1, 15, 'Active Pressures', 'e2e/artifacts/gauge-trending-options.png');
    expect(await gauge.tabsShown()).toBe(false);
    await expect
      .poll(() => gauge.chartSeries(), { timeout: 5000 })
      .toEqual([
        { label: 'Suction Pressure at Compressor', points: expect.any(Number) },
        { label: 'Liquid Line Pressure at Condenser', points: expect.any(Number) },
      ]);
    const grown = await gauge.chartSeries();
    await expect
      .poll(async () => (await gauge.chartSeries()).map((s) => s.points), { timeout: 25000, interval: 1000 })
      .toEqual([15, 15]);
    expect(grown[0].points).toBeLessThan(15);
    // Two samples later the window has moved on and still holds 15 points.
    const chartLabels = () =>
      gauge
        .screen()
        .getByRole('img', { name: 'Trending chart' })
        .evaluate((canvas) => {
          type Chart = { data: { labels?: unknown[] } };
          const kit = (window as unknown as { Chart?: { getChart(c: Element): Chart | undefined } }).Chart;
          return (kit?.getChart(canvas)?.data.labels ?? []).map(String);
        });
    const [first, second] = await chartLabels();
    await expect
      .poll(async () => (await chartLabels()).some((l) => l === first || l === second), { timeout: 15000 })
      .toBe(false);
    expect((await gauge.chartSeries()).map((s) => s.points)).toEqual([15, 15]);
    await page.screenshot({ path: 'e2e/artifacts/gauge-trending.png' });
    expect(await gauge.wand('Stop Trending')).toContain('Stop Trending');
    await expect.poll(() => gauge.tabsShown()).toBe(true);
    expect(await gauge.wand()).toContain('Start Trending');

    // Without the manifold the demo readings are offered.
    await stopScriptedReadings(page);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.mainMenu().waitFor();
    await disconnectManifold(app);
    await app.openGauge();
    await expect.poll(() => gauge.tabAnchors()).toContain('#demo-data');
    expect(problems).toEqual([]);
    await context.close();
  }, 90000);
});

import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage, connectManifold, type GaugeSide } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// The pressure gauges over a minute of readings that change at every sample,
// driven through the simulated manifold: on each new reading the page reads
// the gauge's bitmap. The scale's marks must stay at their pixels (a dial
// drawn turned moves them all) and the needle must point where the scale puts
// the reading shown in the title.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const SCREENS = 'test-results/screens';

/** Suction and liquid line pressures (psig) the simulated probes step through, one a sample. */
const suction = Array.from({ length: 30 }, (_, i) => (40 + i * 5).toFixed(1));
const liquid = Array.from({ length: 30 }, (_, i) => (220 + i * 8).toFixed(1));
const READINGS = 60;

interface DialSample {
  side: GaugeSide;
  title: string;
  value: number;
  scale: number[];
  /** Share of the scale's marks of the first sample still at their pixels. */
  marksInPlace: number;
  /** Where the needle's tip points: degrees clockwise from straight down, or null when not found. */
  needleAngle: number | null;
}

/** Records, at each new title of each gauge, what its bitmap shows. */
async function watchDials(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Sample = Omit<DialSample, 'side'> & { side: string };
    const samples: Sample[] = [];
    const marks = new Map<string, Set<number>>();
    (window as unknown as { __dialSamples: Sample[] }).__dialSamples = samples;
    const near = (data: Uint8ClampedArray, i: number, [r, g, b]: number[]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30 && data[i + 3] > 200;
    const read = (canvas: HTMLCanvasElement) => {
      const { width, height } = canvas;
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        width,
        height,
      ).data;
      const scaleMarks = new Set<number>();
      let x = 0;
      let y = 0;
      let tip = 0;
      for (let p = 0; p < width * height; p++) {
        const i = p * 4;
        // The major ticks' grey and the legible numbers' slate.
        if (near(data, i, [179, 179, 179]) || near(data, i, [59, 86, 96])) scaleMarks.add(p);
        // The needle's yellow end.
        if (data[i] > 200 && data[i + 1] > 150 && data[i + 2] < 90 && data[i + 3] > 200) {
          x += (p % width) - width / 2;
          y += Math.floor(p / width) - height / 2;
          tip++;
        }
      }
      const angle = tip > 0 ? ((Math.atan2(-x / tip, y / tip) * 180) / Math.PI + 360) % 360 : null;
      return { scaleMarks, angle };
    };
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas[role="img"]')) {
      new MutationObserver(() => {
        const { scaleMarks, angle } = read(canvas);
        const first = marks.get(canvas.id) ?? scaleMarks;
        marks.set(canvas.id, first);
        let kept = 0;
        for (const p of first) if (scaleMarks.has(p)) kept++;
        samples.push({
          side: canvas.id,
          title: canvas.getAttribute('data-title') ?? '',
          value: Number(canvas.getAttribute('data-value')),
          scale: (canvas.getAttribute('data-scale') ?? '').split(' ').map(Number),
          marksInPlace: first.size > 0 ? kept / first.size : 0,
          needleAngle: angle,
        });
      }).observe(canvas, { attributes: true, attributeFilter: ['data-title'] });
    }
  });
}

/** Degrees clockwise from straight down where the scale puts a value: 60° at the minimum, 300° at the maximum. */
function scaleAngle(sample: DialSample): number {
  const min = sample.scale[0];
  const max = sample.scale[sample.scale.length - 1];
  const clamped = Math.min(max, Math.max(min, sample.value));
  return 60 + ((clamped - min) / (max - min)) * 240;
}

describe('the pressure gauges over a minute of changing readings', () => {
  it('keep their dials upright, the needle at each reading, captions clear, tab strip one row', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Notes every watch of the whole document that keeps old values (how the gauge kit's markup search watches).
    await context.addInitScript(() => {
      const observe = MutationObserver.prototype.observe;
      const watches: string[] = [];
      (window as unknown as { __documentWatches: string[] }).__documentWatches = watches;
      MutationObserver.prototype.observe = function (target: Node, options?: MutationObserverInit) {
        if (
          target === document.body &&
          options?.subtree &&
          options.attributeOldValue &&
          options.characterDataOldValue
        )
          watches.push(new Error().stack ?? 'watch');
        return observe.call(this, target, options);
      };
    });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    const gauge = new GaugePage(page);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseProfile('13 SEER A/C, R410A, TXV');
    await connectManifold(app);
    await app.openGauge();
    await expect.poll(() => gauge.gauge('Suction-Line').then((g) => g.side)).toBeGreaterThan(100);

    await watchDials(page);
    await page.evaluate(
      ({ suction, liquid }) => {
        const manifold = (
          window as unknown as { __sim: { manifold: { slots: { readings: Record<string, unknown> }[] } } }
        ).__sim.manifold;
        manifold.slots[0].readings.P1 = suction;
        manifold.slots[1].readings.P1 = liquid;
      },
      { suction, liquid },
    );
    // Each sample of the simulated probes brings both gauges a new reading.
    await page.waitForFunction(
      (wanted) =>
        (window as unknown as { __dialSamples: { side: string }[] }).__dialSamples.filter(
          (s) => s.side === 'Suction-Line',
        ).length >= wanted,
      READINGS,
      { timeout: 150000, polling: 1000 },
    );
    const samples = await page.evaluate(
      () => (window as unknown as { __dialSamples: DialSample[] }).__dialSamples,
    );
    for (const side of ['Suction-Line', 'Liquid-Line'] as const) {
      const ofSide = samples.filter((s) => s.side === side);
      expect(ofSide.length).toBeGreaterThanOrEqual(side === 'Suction-Line' ? READINGS : READINGS - 5);
      // The readings moved the needle across much of the scale.
      const values = ofSide.map((s) => s.value);
      expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan((ofSide[0].scale.at(-1) ?? 0) / 4);
      for (const sample of ofSide) {
        expect(sample.marksInPlace, `${side} ${sample.title}`).toBeGreaterThan(0.9);
        expect(sample.needleAngle, `${side} ${sample.title}`).not.toBeNull();
        expect(
          Math.abs((sample.needleAngle as number) - scaleAngle(sample)),
          `${side} ${sample.title}`,
        ).toBeLessThan(5);
      }
    }

    // The captions stand below the scale and its numbers, clear of the dial.
    const captions = await page.locator('.gauge-box').evaluateAll((boxes) =>
      boxes.map((box) => {
        const caption = box.querySelector('figcaption')!.getBoundingClientRect();
        const dial = box.querySelector('canvas[role="img"]')!.getBoundingClientRect();
        // The scale's lowest marks (its two ends) lie 0.45 of the half-side below the centre.
        return caption.top - (dial.top + dial.height / 2 + 0.45 * (dial.height / 2));
      }),
    );
    for (const gap of captions) expect(gap).toBeGreaterThan(0);

    // The gauges are made in code: nothing searches the document for gauges declared in markup.
    expect(
      await page.evaluate(() => (window as unknown as { __documentWatches: string[] }).__documentWatches),
    ).toEqual([]);

    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: `${SCREENS}/gauge-390x844.png` });

    // With "Performance" selected the tab strip stays one row at 390 px.
    await gauge.selectTab('Performance');
    const rows = await gauge
      .screen()
      .locator('.tab-container-tabsnotext > .tab-headers > .tab-header')
      .evaluateAll((tabs) => new Set(tabs.map((t) => Math.round(t.getBoundingClientRect().top))).size);
    expect(rows).toBe(1);
    await page.screenshot({ path: `${SCREENS}/gauge-performance-390x844.png` });
    expect(problems).toEqual([]);
    await context.close();
  }, 240000);
});

// Screenshots of the gauge screen with the same readings, to hold a change of
// the screen's code against the build before it: each tab (Vapor Cycle,
// Air/Tonnage, trending, Electrical) at 390 × 844 and 1024 × 1366, full page.
// The twelve probes' readings are published once and held (no tick moves
// them), so two builds draw the same screen. BENCH_APP_DIR picks the build
// (default dist), SCREENS_DIR the folder for the pictures (default
// e2e/artifacts/gauge-screens). Beside each picture, the screen's elements
// with their boxes, colours and texts. Compare two folders with
// `npx tsx bench/gaugeScreens.ts --compare <dir> <dir>`: the elements, then
// the pixels (a contained element's content may be drawn a fraction of a
// pixel apart, which changes the pixels of its edges but no box).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { PNG } from 'pngjs';
import { benchStandIn } from './benchPhone';
import { launchBrowser } from '../e2e/browser';
import { AppPage } from '../e2e/appPage';
import { GaugePage, connectManifold, probeUploads } from '../e2e/gaugePage';
import { celsius, readingLists } from '../src/test/factories/readings';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const sizes = [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
];
const tabs = ['Vapor Cycle', 'Air/Tonnage', 'trending', 'Electrical'];

const circuits = [1, 2, 3, 4];
const perCircuit = (list: number[], raw: (c: number) => number) =>
  list.map((circuit) => ({ raw: raw(circuit), circuit }));
const model = readingLists({
  spc: perCircuit(circuits, (c) => 115 + c),
  sltc: perCircuit(circuits, (c) => celsius(54 + c)),
  oadb: perCircuit(circuits, () => celsius(88)),
  llpc: perCircuit(circuits, (c) => 315 + c),
  lltc: perCircuit(circuits, (c) => celsius(94 + c)),
  dlt: perCircuit(circuits, (c) => celsius(168 + c)),
  radb: perCircuit([1, 2], (c) => celsius(74 + c)),
  rarh: perCircuit([1, 2], (c) => 48 + c),
  sadb: perCircuit([1, 2], (c) => celsius(54 + c)),
  sarh: perCircuit([1, 2], (c) => 80 + c),
});

/**
 * Every element of the gauge screen as laid out: its box, its own text and its
 * colours. Two builds that lay out and colour the screen alike give the same
 * list, whatever the rasteriser does with a fraction of a pixel.
 */
function boxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    // Only what is laid out: a tab not shown has no boxes, built or not.
    [...document.querySelectorAll('[data-screen="form_10Gauge"] *')]
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        const style = getComputedStyle(e);
        const own = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
        const at = [r.x, r.y, r.width, r.height].map((v) => v.toFixed(2)).join(' ');
        return `${e.tagName} ${e.getAttribute('class') ?? ''} ${at} ${style.color} ${style.backgroundColor} ${own.join('').trim()}`;
      }),
  );
}

async function shoot(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const config = { ...serverConfig({}), dataDir: 'memory', staticDir: process.env.BENCH_APP_DIR ?? 'dist' };
  for (const size of sizes) {
    for (const tab of tabs) {
      // A phone of its own and a stand-in of its own for each picture, as a technician starts.
      const { server, url } = await benchStandIn(config);
      const browser = await launchBrowser();
      try {
        const context = await browser.newContext({ viewport: size });
        const page = await context.newPage();
        const app = new AppPage(page, url);
        await app.open();
        await app.signInToMainMenu(config.demoUser, config.demoPassword);
        await connectManifold(app);
        // The app's tick stops; the readings are published once, as its tick publishes them.
        await page.evaluate(
          `(() => {
            const { model, upload } = ${JSON.stringify({ model, upload: probeUploads(model) })};
            window.blueApp.form_9Methods().click_resetInterval();
            window.globalData.circuit_count = 4;
            for (const list of Object.values(model)) Object.defineProperty(list, '__v_skip', { value: true });
            window.globalData.measDataArr = model;
            window.globalData.upload_data = upload;
          })()`,
        );
        await app.openGauge();
        const gauge = new GaugePage(page);
        if (tab === 'trending') {
          await gauge.selectTab('Vapor Cycle');
          await gauge.startTrending(1, 60, ['Suction Pressure', 'Liquid Line Pressure']);
        } else await gauge.selectTab(tab);
        // Settled: two frames with nothing left to draw.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        await page.waitForTimeout(1500);
        const name = `${tab.replace(/\W+/g, '-').toLowerCase()}-${size.width}x${size.height}.png`;
        await page.screenshot({ path: path.join(dir, name), fullPage: true });
        writeFileSync(path.join(dir, name.replace(/png$/, 'json')), JSON.stringify(await boxes(page)));
      } finally {
        await browser.close();
        server.close();
      }
    }
  }
}

/** Each picture of two folders: the same pixels, or the size and the box of the pixels that differ. */
function compare(a: string, b: string): void {
  for (const name of readdirSync(a).filter((n) => n.endsWith('.json'))) {
    const one = JSON.parse(readFileSync(path.join(a, name), 'utf8')) as string[];
    const two = JSON.parse(readFileSync(path.join(b, name), 'utf8')) as string[];
    const differing = one.filter((line, i) => line !== two[i]);
    console.log(
      `${differing.length === 0 && one.length === two.length ? 'same      ' : 'DIFFERENT '}${name}: ` +
        `${one.length} and ${two.length} elements laid out, ${differing.length} differ in box, colour or text` +
        (differing.length ? `, first: ${differing[0]} → ${two[one.indexOf(differing[0])]}` : ''),
    );
  }
  for (const name of readdirSync(a).filter((n) => n.endsWith('.png'))) {
    const one = PNG.sync.read(readFileSync(path.join(a, name)));
    const two = PNG.sync.read(readFileSync(path.join(b, name)));
    if (one.width !== two.width || one.height !== two.height) {
      console.log(`DIFFERENT ${name}: ${one.width} × ${one.height} against ${two.width} × ${two.height}`);
      continue;
    }
    let box: [number, number, number, number] | null = null;
    let changed = 0;
    let largest = 0;
    for (let y = 0; y < one.height; y++)
      for (let x = 0; x < one.width; x++) {
        const i = (y * one.width + x) * 4;
        if (one.data.readUInt32BE(i) === two.data.readUInt32BE(i)) continue;
        changed += 1;
        for (let k = 0; k < 3; k++) largest = Math.max(largest, Math.abs(one.data[i + k] - two.data[i + k]));
        box = box
          ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
          : [x, y, x, y];
      }
    console.log(
      box
        ? `DIFFERENT ${name}: ${changed} pixels in x ${box[0]}–${box[2]}, y ${box[1]}–${box[3]}, by up to ${largest} of 255`
        : `same      ${name}`,
    );
  }
}

if (process.argv[2] === '--compare') compare(process.argv[3], process.argv[4]);
else await shoot(process.env.SCREENS_DIR ?? 'e2e/artifacts/gauge-screens');

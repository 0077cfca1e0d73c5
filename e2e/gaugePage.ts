import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { MeasurementLists } from '../src/core/state/readingsState';
import { defaultProfiles } from '../src/core/tables/defaultProfiles';
import { AppPage } from './appPage';
import { firstSignInConsoleErrors, openPage } from './browser';

export type GaugeSide = 'Suction-Line' | 'Liquid-Line';

/** What a radial gauge shows: its title, units line, drawn side and container width. */
export interface GaugeReadout {
  title: string;
  units: string;
  side: number;
  targetBand: boolean;
  containerWidth: number;
}

/** One series of the trending chart as Chart.js holds it. */
export interface ChartSeries {
  label: string;
  points: number;
}

/**
 * The flat upload record of a reading model, every value from a probe: the
 * key abbreviation-circuit-position with its "_v" flag.
 */
export function probeUploads(model: MeasurementLists): Record<string, number | string | boolean | null> {
  const upload: Record<string, number | string | boolean | null> = {};
  for (const [abv, list] of Object.entries(model)) {
    if (abv === 'volts' || abv === 'amps') continue;
    for (const r of list as unknown as Record<string, unknown>[]) {
      const position = r.location && r.location !== 'none' ? Number(r[r.location as string] ?? 0) : 0;
      const key = `${abv}-${r.circuit}-${position}`;
      upload[key] = r.raw_value as number;
      upload[`${key}_v`] = true;
    }
  }
  return upload;
}

/**
 * Stands in for the probe mapping and the sampling tick: at the sampling
 * period the reading model and the flat upload record are replaced whole,
 * every value from a probe, as the tick does. With `jitter`, each tick moves
 * every value by up to that much, so that every tick brings new values. With
 * `replaceAppTick` the app's own sampling tick stops first, so the simulated
 * manifold's readings never take turns with the scripted ones.
 */
export async function publishScriptedReadings(
  page: Page,
  periodMs: number,
  model: MeasurementLists,
  jitter = 0,
  replaceAppTick = false,
) {
  await page.evaluate(
    ({ periodMs, script, jitter, replaceAppTick }) => {
      const w = window as unknown as {
        globalData: { measDataArr: unknown; upload_data: unknown };
        blueApp: { form_9Methods(): { click_resetInterval(): void } };
        __script: string;
        __tick: ReturnType<typeof setInterval>;
      };
      if (replaceAppTick) w.blueApp.form_9Methods().click_resetInterval();
      w.__script = script;
      w.__tick = setInterval(() => {
        const { model, upload } = JSON.parse(w.__script) as {
          model: Record<string, { reading_value: unknown; raw_value: unknown }[]>;
          upload: unknown;
        };
        if (jitter > 0) {
          for (const list of Object.values(model)) {
            for (const r of list) {
              const delta = (Math.random() - 0.5) * 2 * jitter;
              if (typeof r.reading_value === 'number')
                r.reading_value = Math.round((r.reading_value + delta) * 10) / 10;
              if (typeof r.raw_value === 'number') r.raw_value += delta;
            }
          }
        }
        w.globalData.measDataArr = model;
        w.globalData.upload_data = upload;
      }, periodMs);
    },
    { periodMs, script: JSON.stringify({ model, upload: probeUploads(model) }), jitter, replaceAppTick },
  );
}

/** The scripted tick publishes this model from its next tick on. */
export async function rescriptReadings(page: Page, model: MeasurementLists) {
  await page.evaluate(
    (s) => {
      (window as unknown as { __script: string }).__script = s;
    },
    JSON.stringify({ model, upload: probeUploads(model) }),
  );
}

/** The scripted tick stops. */
export async function stopScriptedReadings(page: Page) {
  await page.evaluate(() =>
    clearInterval((window as unknown as { __tick: ReturnType<typeof setInterval> }).__tick),
  );
}

/** Connects the simulated manifold from the main menu; the mapping screen shows, and Back returns to the menu. */
export async function connectManifold(app: AppPage) {
  await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle', exact: true }).click();
  await app.page.waitForFunction(
    () =>
      (window as unknown as { globalData: { currentForm: string } }).globalData.currentForm ===
      'form_9Mapping',
    undefined,
    { timeout: 10000 },
  );
  const tutorial = app.page.getByRole('button', { name: 'Close tutorial' });
  if (await tutorial.isVisible()) await tutorial.click();
  await app.footer().getByRole('button', { name: 'Back' }).click();
  await app.mainMenu().waitFor();
}

/** Disconnects the manifold from the main menu, switching it off. */
export async function disconnectManifold(app: AppPage) {
  await app.mainMenu().getByRole('button', { name: 'Disconnect from Oskavelle' }).click();
  await app.dialog().getByRole('button', { name: 'Yes' }).click();
  const message = app.messageModal();
  await message.getByText('Successfully Disconnected').waitFor({ timeout: 10000 });
  await message.click();
  await message.waitFor({ state: 'hidden' });
}

/** The gauge's "Airflow Method" box on the Air/Tonnage tab. */
export function airflowPanel(page: Page) {
  return page.locator('[data-screen="form_10Gauge"]').getByRole('region', { name: 'Airflow Method' });
}

export async function chooseAirflowMethod(page: Page, name: string) {
  await airflowPanel(page)
    .getByRole('combobox', { name: 'Airflow Method', exact: true })
    .selectOption({ label: name });
}

/** Types the nominal tonnage on the Air/Tonnage tab and waits until the app holds it. */
export async function enterTonnage(page: Page, tons: string) {
  const field = page.locator('[data-screen="form_10Gauge"] .air-tonnage').getByPlaceholder('Enter Here');
  await field.fill(tons);
  await field.press('Tab');
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { globalData: { nominalTonnage: unknown } }).globalData.nominalTonnage,
      ),
    )
    .toBe(Number(tons));
}

/**
 * A new phone of the journey's browser, signed in as `user` with the first
 * default profile, on the gauge; with `demoData` the Demo Data setting is
 * turned on first.
 */
export async function phoneOnGauge(
  journey: { browser: Browser; standIn: { baseURL: string } },
  user: { name: string; password: string },
  demoData = false,
) {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, journey.standIn.baseURL);
  const gauge = new GaugePage(page);
  await app.open();
  await app.signInToMainMenu(user.name, user.password);
  if (demoData) {
    await app.chooseSetting('Demo Data', 'On');
    await app.mainMenu().waitFor();
  }
  await app.chooseProfile(defaultProfiles[0].profileName);
  await app.openGauge();
  return { context, page, problems, app, gauge };
}

/** The gauge screen, as journeys read and drive it. */
export class GaugePage {
  constructor(readonly page: Page) {}

  screen() {
    return this.page.locator('[data-screen="form_10Gauge"]');
  }

  async gauge(side: GaugeSide): Promise<GaugeReadout> {
    return this.screen()
      .locator(`canvas[id="${side}"]`)
      .evaluate((canvas) => ({
        title: canvas.getAttribute('data-title') ?? '',
        units: canvas.getAttribute('data-units') ?? '',
        side: Number(canvas.getAttribute('data-side')),
        targetBand: canvas.getAttribute('data-target-band') === 'true',
        containerWidth: (canvas.closest('.gauge-radial') as HTMLElement).clientWidth,
      }));
  }

  /** The shown text of a cell of the summary strip ("SLT", "SH", ...). */
  async stripValue(caption: string): Promise<string> {
    const cell = this.screen()
      .getByRole('region', { name: 'Summary' })
      .getByRole('group', { name: caption, exact: true });
    return ((await cell.locator('.strip-value').textContent()) ?? '').trim();
  }

  /** The main tab strip's tabs by anchor ("#vapor-cycle", ...). */
  tabAnchors(): Promise<string[]> {
    return this.screen()
      .locator('.tab-container-tabsnotext > .tab-headers a')
      .evaluateAll((all) => all.map((a) => a.getAttribute('href') ?? ''));
  }

  /** Taps a tab of the main strip by its name. */
  async selectTab(name: string) {
    await this.screen()
      .locator(`a[href="#${name.toLowerCase().replace(/ /g, '-')}"]`)
      .click();
  }

  tabsShown(): Promise<boolean> {
    return this.screen().locator('.gauge-tabs').isVisible();
  }

  stabilityIndicator() {
    return this.screen().locator('.stability-indicator');
  }

  /** "stable", "medium" or "unstable". */
  async stabilityState(): Promise<string> {
    const label = (await this.stabilityIndicator().getAttribute('aria-label')) ?? '';
    return label.replace('System Stability: ', '');
  }

  /** The tags of the "System Stability" dialog, by line. */
  async stabilityTags(screenshot?: string): Promise<Record<string, string>> {
    await this.stabilityIndicator().click();
    const dialog = this.page.getByRole('dialog', { name: 'System Stability' });
    await dialog.waitFor();
    if (screenshot) await this.page.screenshot({ path: screenshot });
    const tags = await dialog
      .locator('.stability-line')
      .evaluateAll((lines) =>
        Object.fromEntries(
          lines.map((l) => [
            l.firstElementChild?.textContent?.trim(),
            l.lastElementChild?.textContent?.trim(),
          ]),
        ),
      );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    return tags;
  }

  /**
   * Opens the footer's wand and answers its options' captions; then taps
   * `option`, or without one closes the wand again.
   */
  async wand(option?: string): Promise<string[]> {
    const wandButton = this.page
      .getByRole('toolbar', { name: 'Footer' })
      .getByRole('button', { name: 'Wand' });
    await wandButton.click();
    const menu = this.page.getByRole('menu', { name: 'Wand' });
    await menu.waitFor();
    const captions = (await menu.getByRole('menuitem').allTextContents()).map((t) => t.trim());
    if (option) await menu.getByRole('menuitem', { name: option }).click();
    else await wandButton.click();
    await menu.waitFor({ state: 'hidden' });
    return captions;
  }

  /** Starts trending from the wand with the chooser's rate, points and one option. */
  async startTrending(rate: number, points: number, options: string | string[], screenshot?: string) {
    await this.wand('Start Trending');
    const chooser = this.page.getByRole('dialog', { name: 'Select Trending Options' });
    await chooser.waitFor();
    if (screenshot) await this.page.screenshot({ path: screenshot });
    await chooser.getByLabel('Trending Rate').selectOption(String(rate));
    await chooser.getByLabel('Number of Points').selectOption(String(points));
    for (const option of [options].flat()) await chooser.getByLabel(option, { exact: true }).check();
    await chooser.getByRole('button', { name: 'Start Trending' }).click();
    await chooser.waitFor({ state: 'detached' });
  }

  /** The drawn chart's series, read through Chart.js in the page. */
  chartSeries(): Promise<ChartSeries[]> {
    return this.screen()
      .getByRole('img', { name: 'Trending chart' })
      .evaluate((canvas) => {
        type Chart = { data: { datasets: { label: string; data: unknown[] }[] } };
        const kit = (window as unknown as { Chart?: { getChart(c: Element): Chart | undefined } }).Chart;
        const chart = kit?.getChart(canvas);
        return (chart?.data.datasets ?? []).map((d) => ({ label: d.label, points: d.data.length }));
      });
  }
}

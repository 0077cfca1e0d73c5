// Trending: the chooser's choices, the series of a run and the tick that
// collects one point per series. The chart component only draws what the
// tick leaves in `trendingData`.
import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { clock } from '../platform/clock';
import { platform } from '../platform/registry';
import { liveValue, type LiveValues } from '../diagnostics/computedLive';
import { abbreviationFor } from '../core/tables/mappingTable';
import type { LiveReadingRecord } from '../core/state/readingsState';
import {
  addTrendingPoint,
  endTrendingRun,
  endTrendingTick,
  form_10Data,
  markTrendingSeriesLost,
  setTrendingDialogOpen,
  setTrendingOption,
  startTrendingRun,
} from '../readings/gaugeState';
import {
  ACTIVE_PRESSURES,
  ACTIVE_PRESSURE_SERIES,
  DEMO_SERIES,
  FIRST_SINGLE_OPTION,
  NO_MAPPING,
  TEMP_1_TO_4,
  TEMP_1_TO_4_SERIES,
  TRENDING_OPTION_COUNT,
  TRENDING_SERIES,
  computedTrendingSeries,
  demoRanges,
  singleTrendingOptions,
  trendingOptionLabel,
} from '../readings/trendingOptions';
import { setLandscape } from '../core/state/environment';
import { showDemoReading, type ReadingListKey } from '../core/state/measurementLog';

/** The pending tick; a timer, so it stays out of the reactive state. */
let trendingTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Ticks every `periodMs` on a fixed schedule: each tick is set for its own
 * time, counted from the start, so a tick that comes late (the phone was busy)
 * does not put off the ones after it, and the chart gains its points at the
 * rate chosen. After a stall of more than a period the schedule starts again
 * from then.
 */
function tickEvery(periodMs: number, tick: () => void): void {
  let due = clock.now() + periodMs;
  const run = () => {
    tick();
    const now = clock.now();
    due = now - due > periodMs ? now + periodMs : due + periodMs;
    trendingTimer = clock.setTimeout(run, Math.max(0, due - now));
  };
  trendingTimer = clock.setTimeout(run, periodMs);
}

const isRefrigeration = () => globalData.selectedProfile?.systemType === 'Refrigeration';

/** Clears the single-reading options 2 to 23. */
export function func_setOtherTrendingFalse(): void {
  for (let i = FIRST_SINGLE_OPTION; i < TRENDING_OPTION_COUNT; i++) setTrendingOption(i, false);
}

/**
 * Runs on the options as they were before a tap: the groups exclude
 * everything else, and of the single readings at most three stay beside the
 * tapped one (the first three in list order).
 */
export function func_adjustTrendingOptions(option: number): void {
  const ticked = form_10Data.trendingReadings;
  if (option === ACTIVE_PRESSURES) {
    setTrendingOption(TEMP_1_TO_4, false);
    func_setOtherTrendingFalse();
    return;
  }
  if (option === TEMP_1_TO_4) {
    setTrendingOption(ACTIVE_PRESSURES, false);
    func_setOtherTrendingFalse();
    return;
  }
  setTrendingOption(ACTIVE_PRESSURES, false);
  setTrendingOption(TEMP_1_TO_4, false);
  let count = 0;
  for (let i = FIRST_SINGLE_OPTION; i < TRENDING_OPTION_COUNT; i++) {
    if (!ticked[i]) continue;
    count += 1;
    if (count > TRENDING_SERIES - 1 && i !== option) setTrendingOption(i, false);
  }
}

/** A tap on an option's box: the others are adjusted first, then the box takes its new state. */
export function chooseTrendingOption(option: number, checked: boolean): void {
  func_adjustTrendingOptions(option);
  setTrendingOption(option, checked);
}

/** The series of a run from the ticked options (demo: the four fixed ones). */
export function trendingSeriesNames(demo: boolean): string[] {
  if (demo) return [...DEMO_SERIES];
  const ticked = form_10Data.trendingReadings;
  if (ticked[ACTIVE_PRESSURES]) return [...ACTIVE_PRESSURE_SERIES];
  if (ticked[TEMP_1_TO_4]) return [...TEMP_1_TO_4_SERIES];
  const refrigeration = isRefrigeration();
  return singleTrendingOptions
    .filter((o) => ticked[o.option])
    .map((o) =>
      o.refrigerationLabel && refrigeration
        ? trendingOptionLabel(o, true)
        : form_10Data.trendingReadingsMapping[o.option],
    );
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "hh:mm:ss". */
export function tickTimeLabel(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

/** A whole number drawn uniformly from `low` to `high`, both included. */
function demoValue([low, high]: readonly [number, number]): number {
  return low + Math.floor(Math.random() * (high - low + 1));
}

/** Adds the tick's value of a series of the reading model. */
export function func_fetchTrendingFixedData(index: number, name: string): void {
  const series = form_10Data.trendingData.datasets[index];
  const abv = abbreviationFor(globalConstant.mappingTable, name);
  const lists = globalData.measDataArr as unknown as Record<string, LiveReadingRecord[] | undefined>;
  const first = abv ? lists[abv]?.[0] : undefined;
  if (!first || !series) {
    markTrendingSeriesLost(index, series ? NO_MAPPING : undefined);
    return;
  }
  const range = abv ? demoRanges[abv] : undefined;
  if (form_10Data.trendingDemo && range && abv) showDemoReading(abv as ReadingListKey, demoValue(range));
  addTrendingPoint(index, name, first.reading_value);
}

/** Adds the tick's value of a series of the live computed values. */
export function func_fetchTrendingCalculatedData(index: number, name: string): void {
  const series = form_10Data.trendingData.datasets[index];
  const list = liveValue(name as keyof LiveValues) as { reading_value: number | string }[] | undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!first || !series) {
    markTrendingSeriesLost(index);
    return;
  }
  addTrendingPoint(index, name, first.reading_value);
}

/** One tick: a point per series, the time label, then the chart's redraw flag. */
export function func_startGenTrendingData(): void {
  form_10Data.trendingNow.forEach((name, i) => {
    if (computedTrendingSeries.has(name)) func_fetchTrendingCalculatedData(i, name);
    else func_fetchTrendingFixedData(i, name);
  });
  endTrendingTick(tickTimeLabel(new Date(clock.now())));
}

/** Starts a run with the chooser's choices: the chart replaces the tabs, one tick now and then every rate. */
export function click_startTrending(): void {
  const demo = !globalData.connected;
  startTrendingRun(demo, trendingSeriesNames(demo));
  // The gauges make room for the chart as in landscape.
  setLandscape(true);
  clock.clearTimeout(trendingTimer);
  func_startGenTrendingData();
  tickEvery(Number(form_10Data.trendingRate) * 1000, func_startGenTrendingData);
}

/** Ends a run; the collected points are dropped, the choices stay for the next run. */
export function stopTrending(): void {
  clock.clearTimeout(trendingTimer);
  trendingTimer = null;
  endTrendingRun();
  // The start flagged landscape for the gauges; the device's own orientation holds again.
  const angle = platform().lifecycle.orientationAngle();
  setLandscape(angle === 90 || angle === -90);
}

/** The wand's "Start Trending" / "Stop Trending". */
export function click_showTrendingModal(): void {
  if (form_10Data.showTrending) stopTrending();
  else setTrendingDialogOpen(true);
}

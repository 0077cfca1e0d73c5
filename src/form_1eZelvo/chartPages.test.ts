/*
 * Drives the device chart pages with scripted hour and minute answers, and the chart series
 * directly with values keyed by measurement and circuit. A test that loads a page fakes the clock
 * first, then registers the answers with serve, then builds the view with open, because the
 * constructor and each hour request read the current time. Its assertions follow a load from the
 * time stamp requested, through the page flags and the live timer left running, to the slots of
 * the series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../test/writableGlobalData';
import { scriptApi, type ScriptedCall } from '../test/scriptedApi';
import { useTimeZone } from '../test/timeZone';
import { ChartSeriesSet } from './chartSeries';
import {
  DEFAULT_CONFIGTS,
  HOUR_PATH,
  MINUTE_PATH,
  ZelvoChartPages,
  decodePage,
  func_initLabels,
} from './chartPages';
import { form_1eData, type ZelvoRecord } from '../monitoring/monitoringDeviceState';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

const H = 3600000;
const M = 60000;
/**
 * Months count from 0, so this is 1 June 2026, 10:00 UTC. Being a full hour, it makes T10 + 29 * M
 * land in slot 29.
 */
const T10 = Date.UTC(2026, 5, 1, 10);
useTimeZone('UTC');
beforeEach(() => {
  globalData.unit_pressure = 'psi';
  globalData.unit_temperature = 'degF';
});
// A fake clock left in place would carry its frozen time and pending timers into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Has the shape decodePage reads. Without datasetMode the colours decode to null: an hour page
 * then gets the default grid colour, and a minute leaves its slot's colour alone.
 */
const page = (
  timestamp: number,
  zelvoChartObj: Record<string, unknown[]> = {},
  datasetMode: string[] = [],
) => ({
  config: { timestamp },
  data: { zelvoChartObj, datasetMode },
});

/** Pages of a device whose hour answer is `hour(t)` and whose minute answer is `minute()`. */
function serve(hour: (t: number) => unknown, minute: () => unknown = () => page(Date.now())) {
  // The hour handler gets the time stamp asked for, so a test can echo it or round it down to the
  // hour. Both handlers run per request, so answers can change between calls.
  return scriptApi({
    [`GET ${HOUR_PATH}`]: (c: ScriptedCall) => hour(Number(c.query.get('timestamp'))),
    [`GET ${MINUTE_PATH}`]: () => minute(),
  });
}

/**
 * The configuration lies 48 hours back by default, far enough that the lower clamp on requests
 * stays out of the way. Paging clicks are ignored until a first load ends, since the initial state
 * is loading.
 */
function open(zelvo: ZelvoRecord = { zelvoID: 'ZV1', configts: T10 - 48 * H }) {
  const redraw = vi.fn();
  const pages = new ZelvoChartPages(zelvo, ZelvoChartPages.initialState(), redraw);
  return { pages, state: pages.state, redraw };
}

const hourStart = (t: number) => Math.floor(t / H) * H;
/**
 * Requests carry a minute within the hour, such as 10:29, so they are rounded down to compare
 * which hour was asked for.
 */
const requested = (calls: ScriptedCall[]) =>
  calls.filter((c) => c.path === HOUR_PATH).map((c) => hourStart(Number(c.query.get('timestamp'))));

describe('device charts: pages and their clock', () => {
  it.each([
    ['Europe/Berlin', '2019-08-01'],
    ['UTC', '2019-08-01'],
    ['America/New_York', '2019-07-31'],
  ])(
    'a device without a first configuration starts on 1 August 2019 UTC: in %s the first day is %s',
    (zone, day) => {
      process.env.TZ = zone;
      vi.useFakeTimers({ now: T10 });
      const zelvo: ZelvoRecord = { zelvoID: 'ZV1' };
      const { state } = open(zelvo);
      // The constructor writes the default into the record itself, not just into the view.
      expect(zelvo.configts).toBe(DEFAULT_CONFIGTS);
      expect(state.disabledDates.to).toBe(day);
    },
  );

  // Slots run on past the hour: from 23:30, slot 30 wraps to 12:00 AM and slot 59 is 12:29 AM. A
  // start at minute 30 arises in zones offset by half an hour, because pages are cut at UTC hours.
  it.each([
    [13, 0, '01:00 PM', '01:59 PM'],
    [0, 0, '12:00 AM', '12:59 AM'],
    [11, 30, '11:30 AM', '12:29 PM'],
    [23, 30, '11:30 PM', '12:29 AM'],
  ])('labels from %i:%i read %s to %s', (h, m, first, last) => {
    const labels = func_initLabels(h, m);
    expect(labels).toHaveLength(60);
    expect([labels[0], labels[59]]).toEqual([first, last]);
  });

  it('at 10:00:30 the current hour is still 09:00: "Next" stays off, and the minute timer runs', async () => {
    vi.useFakeTimers({ now: T10 + 30000 });
    const calls = serve((t) => page(hourStart(t), { 'spc-1': [1] }));
    const { pages, state } = open();
    await pages.func_getHourData();
    // A minute is taken off before the hour is cut: 10:00:30 becomes 09:59:30, which belongs to
    // 09:00.
    expect(requested(calls)).toEqual([T10 - H]);
    expect(state).toMatchObject({ isCurrentHour: true, isSetupHour: false, isLoading: false });
    expect(pages.liveTimerKind).toBe('minute');
    pages.click_setPage('next');
    expect(requested(calls)).toHaveLength(1);
    expect(form_1eData.timestamp).toBe(T10 - H);
  });

  it('a device configured this hour: "Live" filled, and "Previous" clamps to the configuration, loading the same hour', async () => {
    vi.useFakeTimers({ now: T10 + 20 * M });
    const calls = serve((t) => page(t, { 'spc-1': [1] }));
    // The configuration comes as a string here; the comparisons rely on the configts getter
    // turning it into a number.
    const { pages, state } = open({ zelvoID: 'ZV1', configts: String(T10 + 5 * M) });
    await pages.func_getHourData();
    expect(state.isCurrentHour).toBe(true);
    // The current hour takes precedence over the setup hour, so "Previous" is still open. 10:19
    // less an hour is 09:19, before the configuration, and is raised to 10:05.
    pages.click_setPage('prev');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(Number(calls[1].query.get('timestamp'))).toBe(T10 + 5 * M);
  });

  it('"Next" from an hour whose next lies in the future loads the current hour', async () => {
    vi.useFakeTimers({ now: T10 + 10 * M });
    const calls = serve((t) => page(t, { 'spc-1': [1] }));
    const { pages } = open();
    await pages.func_getHourData(T10 - 2 * H);
    await pages.func_getHourData(T10 - H + 20 * M);
    // From 09:20 + 1 h = 10:20, later than now.
    pages.click_setPage('next');
    await vi.waitFor(() => expect(requested(calls)).toHaveLength(3));
    // A time in the future is replaced by now less one minute, 10:09, not by now itself.
    expect(Number(calls[2].query.get('timestamp'))).toBe(T10 + 9 * M);
  });

  it('when the first request fails, "Previous" and "Next" both load the hour of the configuration', async () => {
    vi.useFakeTimers({ now: T10 });
    const configts = T10 - 48 * H;
    let fail = true;
    const calls = serve((t) => (fail ? { status: 500, body: {} } : page(t, {})));
    const { pages, state } = open({ zelvoID: 'ZV1', configts });
    await pages.func_getHourData();
    expect(state).toMatchObject({ timestamp: null, isLoading: false });
    expect(pages.liveTimerKind).toBeNull();
    fail = false;
    // With no time stamp, paging counts from 0, so one hour either way falls far below the
    // configuration and is clamped to it.
    pages.click_setPage('prev');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The load just done has set a time stamp; without clearing it "Next" would ask for the hour
    // after the configuration.
    state.timestamp = null;
    pages.click_setPage('next');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.slice(1).map((c) => Number(c.query.get('timestamp')))).toEqual([configts, configts]);
  });

  it('live: the minute lands in its slot, a 0 is drawn, an empty list is a gap; a minute-0 answer reloads the hour', async () => {
    vi.useFakeTimers({ now: T10 + 30 * M });
    // Read anew at each minute request, so the reassignment below changes the next answer.
    let minute = page(T10 + 29 * M, { 'spc-1': [0], 'llpc-1': [] }, ['#abcdef']);
    const calls = serve(
      (t) => page(hourStart(t), { 'spc-1': [5, 5], 'llpc-1': [7, 7] }),
      () => minute,
    );
    const { pages, state } = open();
    await pages.func_getHourData();
    const vapor = pages.series.charts.vaporChart;
    await vi.advanceTimersByTimeAsync(M);
    expect(vapor.series.map((s) => s.data[29])).toEqual([0, null]);
    expect(pages.series.charts.overallChart.series[0].data[29]).toBe(0);
    expect(state.gridColours[29]).toBe('#abcdef');
    expect(state.timestamp).toBe(T10 + 29 * M);

    // Slot 0 is judged by the answer's stamp, not by the clock, which stands at 10:32. The reload
    // asks for 10:31, hence 10:00 again, and the 9 is never drawn.
    minute = page(T10 + H, { 'spc-1': [9] });
    await vi.advanceTimersByTimeAsync(M);
    expect(requested(calls)).toEqual([T10, T10]);
    expect(vapor.series[0].data[0]).toBe(5);
  });

  it('a current hour without values is asked for again once, a minute later; a past hour starts no timer', async () => {
    vi.useFakeTimers({ now: T10 + 5 * M });
    const calls = serve((t) => page(hourStart(t)));
    const { pages } = open();
    await pages.func_getHourData();
    expect(pages.liveTimerKind).toBe('hour');
    await vi.advanceTimersByTimeAsync(M);
    expect(requested(calls)).toEqual([T10, T10]);
    // Loading another page stops the pending retry first; otherwise it would pull the user back to
    // the current hour.
    await pages.func_getHourData(T10 - 5 * H);
    expect(pages.liveTimerKind).toBeNull();
  });

  it('an answer after the charts were discarded is dropped and starts no timer', async () => {
    vi.useFakeTimers({ now: T10 + 5 * M });
    serve((t) => page(hourStart(t), { 'spc-1': [1] }));
    const { pages, redraw } = open();
    const loading = pages.func_getHourData();
    // Ends the view while the request is still open, so the check after the await has to drop the
    // answer.
    pages.end();
    await loading;
    expect(redraw).not.toHaveBeenCalled();
    expect(pages.liveTimerKind).toBeNull();
  });

  it('page answers of any shape are taken or dropped, never thrown', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (body) => {
        const decoded = decodePage(body);
        if (!decoded) return;
        const set = new ChartSeriesSet(() => ({}));
        set.updateDatasetsHour(decoded.values);
        set.updateDatasetsMinute(decoded.values, 7);
        // Whatever came, each series keeps its 60 slots of numbers and gaps.
        for (const model of Object.values(set.charts))
          for (const series of model.series) {
            expect(series.data).toHaveLength(60);
            for (const v of series.data) expect(v === null || Number.isFinite(v)).toBe(true);
          }
      }),
      { seed: 59, numRuns: 200 },
    );
  });
});

describe('device charts: series', () => {
  const labels = (set: ChartSeriesSet, chart: keyof ChartSeriesSet['charts']) =>
    set.charts[chart].series.map((s) => s.label);
  // A series counts as shown only if it is both visible and listed in the legend, as the two are
  // controlled separately.
  const shown = (set: ChartSeriesSet, chart: keyof ChartSeriesSet['charts']) =>
    set.charts[chart].series.filter((s) => !s.hidden && set.inLegend(chart, s.label)).map((s) => s.label);

  it('circuit keys: "Circuit 1" draws and lists only the first; all circuits both; the overall chart holds all, hidden until the button', () => {
    const set = new ChartSeriesSet(() => ({ unit_pressure: 'psi' }));
    set.updateDatasetsHour({ 'spc-1': [1], 'spc-2': [2], 'volts-1': [240] });
    expect(labels(set, 'vaporChart')).toEqual(['Suction Pressure 1', 'Suction Pressure 2']);
    expect(labels(set, 'electricalChart')).toEqual(['Volt 1']);
    expect(shown(set, 'vaporChart')).toEqual(['Suction Pressure 1']);
    set.setCircuit('');
    expect(shown(set, 'vaporChart')).toEqual(['Suction Pressure 1', 'Suction Pressure 2']);
    expect(labels(set, 'overallChart')).toEqual(['Suction Pressure 1', 'Suction Pressure 2', 'Volt 1']);
    expect(shown(set, 'overallChart')).toEqual([]);
    set.toggleOverall();
    expect(shown(set, 'overallChart')).toHaveLength(3);
    expect(set.charts.vaporChart.series[0]).toMatchObject({ unit: 'psi', yAxisID: 'pressure-axis' });
  });

  it('keys never drawn, one series for two keys of one label, 60 slots with gaps, and no values left from another page', () => {
    const set = new ChartSeriesSet(() => ({}));
    const pf = Array.from({ length: 45 }, () => 0.9);
    set.updateDatasetsHour({ 'spe-1': [1], unknown: [1], pf, powerFactor: [0.8], 'spc-1': [1] });
    expect(labels(set, 'overallChart')).toEqual(['Power Factor', 'Suction Pressure 1']);
    const power = set.charts.electricalChart.series[0];
    // The later key of the shared label replaces the whole series: slot 1 is a gap, not the 0.9 of
    // the earlier key.
    expect(power.data.slice(0, 2)).toEqual([0.8, null]);
    // Short lists are padded and long ones cut: 45 values leave 15 gaps, and 70 keep 60. The power
    // reference stays valid because series are changed in place.
    set.updateDatasetsHour({ pf, 'spc-1': Array.from({ length: 70 }, () => 2) });
    expect(power.data).toHaveLength(60);
    expect(power.data.filter((v) => v === null)).toHaveLength(15);
    expect(set.charts.vaporChart.series[0].data).toHaveLength(60);
    set.updateDatasetsHour({ pf });
    expect(set.charts.vaporChart.series[0].data.every((v) => v === null)).toBe(true);
  });

  it('the "Overall" tab chosen twice hides the series once', async () => {
    vi.useFakeTimers({ now: T10 });
    serve((t) => page(hourStart(t), { 'spc-1': [1] }));
    const { pages, state } = open();
    await pages.func_getHourData();
    pages.click_toggleOverallSelected();
    expect(state.overallSelected).toBe(true);
    // The first tab choice sets the selection to true before toggling, so it ends hidden whatever
    // the button did before.
    pages.click_toggleOverallSelected(true);
    expect(state.overallSelected).toBe(false);
    expect(pages.series.charts.overallChart.series[0].hidden).toBe(true);
    pages.click_toggleOverallSelected();
    // The first-load flag is used up by now, so this choice returns early and the button's
    // selection stands.
    pages.click_toggleOverallSelected(true);
    expect(state.overallSelected).toBe(true);
    expect(pages.series.charts.overallChart.series[0].hidden).toBe(false);
  });
});

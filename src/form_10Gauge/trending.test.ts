/*
 * Drives the trending chooser and its runs through the exported functions and reads the outcome
 * back from the shared gauge state. A tap changes the options, a start turns them into series
 * names and takes the first tick at once, and later ticks append to the same datasets. Connection,
 * profile, readings and any mock of `Math.random` therefore have to be in place before
 * `click_startTrending`. Time is moved either by fake timers or by a spied `clock`, so no case
 * waits for real seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { clock } from '../platform/clock';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { celsius } from '../test/factories/readings';
import { writableGauge as form_10Data } from '../test/writableState';
import {
  chooseTrendingOption,
  click_showTrendingModal,
  click_startTrending,
  func_startGenTrendingData,
} from './trending';
import { createTrendingData } from '../readings/trendingOptions';

/**
 * Gives the ticked indexes in list order, whatever the order of the taps: 12, 2, 9, 5 reads back
 * as 2, 5, 9, 12.
 */
const ticked = () => form_10Data.trendingReadings.flatMap((on, i) => (on ? [i] : []));
/**
 * The current state is read afresh for each tap, so a repeated option toggles: 2, 5, 5 leaves only
 * 2 ticked.
 */
const tap = (...options: number[]) =>
  options.forEach((o) => chooseTrendingOption(o, !form_10Data.trendingReadings[o]));

describe('trending options', () => {
  // The fifth tap in 12, 2, 9, 5, 7 finds 2, 5, 9 and 12 ticked; counting in list order, 12 is the
  // fourth and is cleared, then 7 is set. It is the place in the list that decides, not which was
  // tapped first.
  it.each<[string, number[], number[]]>([
    ['a group clears the single readings', [2, 5, 0], [0]],
    ['the other group clears the first', [0, 1], [1]],
    ['a single reading clears a group', [0, 6], [6]],
    ['four single readings stay', [2, 5, 9, 12], [2, 5, 9, 12]],
    ['a fifth keeps the first three in list order and the new one', [12, 2, 9, 5, 7], [2, 5, 7, 9]],
    ['a fifth placed last in the list', [2, 3, 4, 5, 23], [2, 3, 4, 23]],
    ['untapping a reading clears only it', [2, 5, 5], [2]],
  ])('%s', (_case, taps, result) => {
    tap(...taps);
    expect(ticked()).toEqual(result);
  });
});

describe('trending run', () => {
  // `connected` must be true before the start, or the run becomes a demo that ignores the taps and
  // overwrites the published readings.
  function connectedWith(lists: Parameters<typeof publishReadings>[0]) {
    useProfile();
    useRefrigerant('R410A');
    globalData.connected = true;
    publishReadings(lists);
  }

  it('rate 2 s, 30 points: after 62 s each series holds its 30 newest values and 30 "hh:mm:ss" labels', () => {
    vi.useFakeTimers();
    // Built from local parts and read back with `getHours`, so the expected label does not depend
    // on the time zone of the machine.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 5, 7));
    connectedWith({ spc: [118], llpc: [350] });
    tap(0);
    click_startTrending();
    // A new reading every 2 s, a second after each tick.
    let value = 100;
    const publish = () => publishReadings({ spc: [(value += 1)], llpc: [350] });
    let advance: ReturnType<typeof setInterval> | undefined;
    setTimeout(() => {
      publish();
      advance = setInterval(publish, 2000);
    }, 1000);
    // Ticks fall at 0, 2, ... 62 s, which makes 32; the two oldest drop out. The tick at 4 s reads
    // 102 and the one at 62 s reads 131, and 09:05:07 plus 62 s gives the last label.
    vi.advanceTimersByTime(62000);
    clearInterval(advance);
    const { datasets, labels, live } = form_10Data.trendingData;
    expect(form_10Data.trendingNow).toEqual([
      'Suction Pressure at Compressor',
      'Liquid Line Pressure at Condenser',
    ]);
    // The tick at 0 s reads 118; from 2 s each reads the value published a second before.
    expect(datasets[0].data).toEqual(Array.from({ length: 30 }, (_, i) => 102 + i));
    expect(datasets[1].data).toEqual(Array(30).fill(350));
    expect(labels).toHaveLength(30);
    expect(labels.every((l) => /^\d\d:\d\d:\d\d$/.test(l))).toBe(true);
    expect(labels.at(-1)).toBe('09:06:09');
    // Option 0 fills two of the four slots; the unused ones stay false.
    expect(live).toEqual({ '0': true, '1': true, '2': false, '3': false });
    expect(form_10Data.showTrending).toBe(true);
    expect(globalData.isLandscape).toBe(true);
  });

  it('single readings in list order; an unmapped one is "No Mapping" while the others run; computed lists take their own path', async () => {
    connectedWith({ sltc: [celsius(50)], spc: [118] });
    const { live } = mountLiveRoot({ render: (l) => h('i', String(l.SLCSuperHeat.length)) });
    await nextTick();
    // Tapped out of order on purpose: the names below come back as options 5, 10 and 14, because
    // the series are filtered from the option list.
    tap(14, 5, 10);
    click_startTrending();
    expect(form_10Data.trendingNow).toEqual([
      'Suction Line Temp at Compressor',
      'Return Air Dry Bulb',
      'SLCSuperHeat',
    ]);
    const [slt, ret, sh] = form_10Data.trendingData.datasets;
    expect([slt.label, slt.data]).toEqual(['Suction Line Temp at Compressor', [50]]);
    // No return air reading was published, so its slot is relabelled and stays empty, while
    // `trendingNow` keeps the chosen name.
    expect([ret.label, ret.data]).toEqual(['No Mapping', []]);
    expect([sh.label, sh.data]).toEqual(['SLCSuperHeat', [live.SLCSuperHeat[0].reading_value]]);
    expect(form_10Data.trendingData.live).toEqual({ '0': true, '1': false, '2': true, '3': false });
  });

  it('a refrigeration profile trends its own names for the air readings', () => {
    // Even with no readings the names are complete, since they derive from the choices and the
    // profile; the profile has to be switched before the start, which reads it once.
    connectedWith({});
    useProfile({ systemType: 'Refrigeration' });
    tap(8, 10);
    click_startTrending();
    expect(form_10Data.trendingNow).toEqual(['Outdoor/Condenser Air Dry Bulb', 'Box Temperature']);
  });

  it('without a manifold: the four demo series, drawn from their ranges into the readings themselves', () => {
    useProfile();
    useRefrigerant('R410A');
    // Each demo series needs an existing record to write into; a series without one would be
    // marked lost instead of drawn.
    publishReadings({ spc: [118], llpc: [350], sltc: [celsius(50)], lltc: [celsius(90)] });
    // Picks the top of each range: for 80 to 100 there are 21 whole numbers, and 80 + floor(0.999
    // × 21) is 100.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    tap(23);
    click_startTrending();
    expect(form_10Data.trendingDemo).toBe(true);
    expect(form_10Data.trendingData.datasets.map((s) => s.data)).toEqual([[130], [360], [60], [100]]);
    expect(globalData.measDataArr.spc[0].reading_value).toBe(130);
  });

  it('the live values follow a demo reading as they follow a tick', () => {
    useProfile();
    useRefrigerant('R410A');
    publishReadings({
      spc: [118],
      llpc: [360],
      sltc: [celsius(50)],
      lltc: [celsius(90)],
      oadb: [celsius(95)],
    });
    const { live } = mountLiveRoot();
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    click_startTrending();
    // A liquid line of 100 °F against 95 °F outdoors, then of 80 °F: colder than the air, red.
    expect(live.redVaporCycle).toBe(false);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Called directly as the second tick, so the case needs no timer; a random 0 draws the low end
    // of each range.
    func_startGenTrendingData();
    expect(globalData.measDataArr.lltc[0].reading_value).toBe(80);
    expect(live.redVaporCycle).toBe(true);
  });

  it('a late tick does not put off the ones after it; after a stall the schedule starts again', () => {
    let now = 0;
    const timers: { run: () => void; delay: number }[] = [];
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    // Timers are only recorded, never fired, so the case decides when each tick runs and can read
    // the delay asked for.
    vi.spyOn(clock, 'setTimeout').mockImplementation((run, delay) => {
      timers.push({ run, delay });
      return timers.length as unknown as ReturnType<typeof setTimeout>;
    });
    connectedWith({ spc: [118] });
    form_10Data.trendingRate = 1;
    tap(2);
    click_startTrending();
    // Runs the newest timer at the given time and returns the delay of the one it schedules in
    // turn. The calls depend on each other and must stay in order of time.
    const runAt = (at: number) => {
      now = at;
      timers.at(-1)!.run();
      return timers.at(-1)!.delay;
    };
    expect(timers[0].delay).toBe(1000);
    // Due at 1 s, run at 1.3 s: the next is still due at 2 s.
    expect([runAt(1300), runAt(2000), runAt(3900)]).toEqual([700, 1000, 100]);
    // Due at 4 s, run at 5.5 s: more than a period late, so the next is a period from now.
    expect(runAt(5500)).toBe(1000);
    // One point from the start itself and one from each of the four runs: lateness changes the
    // delays but loses no tick that ran.
    expect(form_10Data.trendingData.datasets[0].data).toHaveLength(5);
  });

  it('the wand entry opens the chooser, and while running stops: timer cleared, points dropped, choices kept', () => {
    vi.useFakeTimers();
    connectedWith({ spc: [118] });
    click_showTrendingModal();
    expect(form_10Data.showTrendingModal).toBe(true);
    tap(2);
    click_startTrending();
    expect(form_10Data.showTrendingModal).toBe(false);
    // Stopping takes landscape from the device's angle, and 0 is neither 90 nor -90, so the flag
    // set by the start has to fall.
    sim().setOrientation(0);
    click_showTrendingModal();
    expect(form_10Data.showTrending).toBe(false);
    expect(form_10Data.trendingNow).toEqual([]);
    expect(form_10Data.trendingData).toEqual(createTrendingData());
    expect(form_10Data.trendingDemo).toBe(false);
    expect(globalData.isLandscape).toBe(false);
    expect(ticked()).toEqual([2]);
    // Long enough for several ticks; a timer left behind by the stop would add labels here.
    vi.advanceTimersByTime(10000);
    expect(form_10Data.trendingData.labels).toEqual([]);
  });
});

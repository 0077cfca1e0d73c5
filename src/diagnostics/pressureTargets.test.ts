/*
 * Follows the target pressure windows from published air readings to the alert limits and the two
 * gauges. Each live test wires saturation functions, publishes readings and mounts a live root;
 * the windows come out of a read at once, while the limits in form_1dData.alertConfiguration are
 * written after the evaluation, so a test waits or flushes before it checks them. The gauge tests
 * add line pressures and check the needle, the fitted arc and the redraw flag. The last group
 * counts calls of the wired functions to show that the readers share one computation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { wireLiveCalculations } from './liveCalculations';
import { form_1dData } from '../test/writableMonitoringState';
import { form_10Data } from '../readings/gaugeState';
import { calcLLSatPressure, calcSLSatPressure } from '../settings/refrigerantSelection';
import { celsius } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { computedLive, type LiveMember } from './computedLive';
import { fitArc, targetPressure } from './pressureTargets';
import { flushLiveWrites } from './liveWrites';

/** Saturation pressures that give fixed windows: suction 40..60, liquid 250..290 (display unit). */
function fixedWindows(suction: [number, number], liquid: [number, number]): void {
  wireLiveCalculations({
    saturationPressures: {
      // The window ends are asked for 3 °F either side of the targets, at 37 and 43 °F and at 102
      // and 108 °F, so splitting at 40 and 105 hands out the low and the high end.
      calcSLSatPressure: (t) => (t < 40 ? suction[0] : suction[1]),
      calcLLSatPressure: (t) => (t < 105 ? liquid[0] : liquid[1]),
    },
  });
}

beforeEach(() => {
  // Return 75 °F - DTD 35 = 40 °F suction target; outdoor 85 °F + 20 = 105 °F liquid target.
  useProfile();
  useRefrigerant('R410A');
  // Wired again for each test, because fixedWindows and countedWindows replace these functions.
  wireLiveCalculations({ saturationPressures: { calcSLSatPressure, calcLLSatPressure } });
});

const airReadings = { radb: [celsius(75)], oadb: [celsius(85)] };

describe('target pressures', () => {
  it('come from the first return and outdoor air and leave the recommended limits in the alert configuration once evaluated', async () => {
    // The 90 °F reading would move the window to 52..58 °F; only the first return air counts.
    publishReadings({ ...airReadings, radb: [celsius(75), celsius(90)] });
    const before = { ...form_1dData.alertConfiguration[0] };
    const { targetSLPressure, targetLLPressure } = mountLiveRoot().live.targetPressure;
    expect(targetSLPressure).toEqual([{ lowRange: calcSLSatPressure(37), highRange: calcSLSatPressure(43) }]);
    expect(targetLLPressure).toEqual([
      { lowRange: calcLLSatPressure(102), highRange: calcLLSatPressure(108) },
    ]);
    // Nothing is written while the value is evaluated; the limits follow right after.
    expect(form_1dData.alertConfiguration[0]).toEqual(before);
    // One microtask is enough for the limits to be written. With no device connected the current
    // limit takes the recommended one as well.
    await Promise.resolve();
    const suctionHalf = Math.trunc((calcSLSatPressure(43) - calcSLSatPressure(37)) / 2);
    expect(form_1dData.alertConfiguration[0]).toMatchObject({
      recommended: suctionHalf,
      current: suctionHalf,
    });
  });

  it.each([
    ['no outdoor air', { radb: [celsius(75)] }],
    ['no return air', { oadb: [celsius(85)] }],
  ])('with %s there are no windows', (_case, readings) => {
    publishReadings(readings);
    expect(mountLiveRoot().live.targetPressure).toEqual({ targetSLPressure: [], targetLLPressure: [] });
  });

  it('a return air without a value gives no suction window rather than one without ends', () => {
    // The null reading is in the list, so the windows are computed, but the suction ends are not
    // finite numbers and that window is left out.
    publishReadings({ radb: [null], oadb: [celsius(85)] });
    const { targetSLPressure, targetLLPressure } = mountLiveRoot().live.targetPressure;
    expect(targetSLPressure).toEqual([]);
    expect(targetLLPressure).toHaveLength(1);
  });

  it('a monitoring device widens the windows by its own limits and keeps them', () => {
    globalData.zelvoConnected = true;
    fixedWindows([40, 60], [250, 290]);
    // The windows recommend a half-width of (60 - 40) / 2 = 10; the device's 12 moves both ends
    // out by 2, giving 38..62, and is not overwritten.
    form_1dData.alertConfiguration[0].current = 12;
    publishReadings(airReadings);
    expect(mountLiveRoot().live.targetPressure.targetSLPressure).toEqual([{ lowRange: 38, highRange: 62 }]);
    flushLiveWrites();
    expect(form_1dData.alertConfiguration[0]).toMatchObject({ recommended: 10, current: 12 });
  });

  it('writing the recommended limits over blank device limits does not make the targets compute again', async () => {
    globalData.zelvoConnected = true;
    // A blank limit is unusable, so the writer fills it in. If the windows had followed this row,
    // that write would make them compute again.
    form_1dData.alertConfiguration[0].current = '' as unknown as number;
    let evaluations = 0;
    const members: Record<string, LiveMember> = {
      ...computedLive,
      targetPressure: (live) => {
        evaluations++;
        return computedLive.targetPressure(live);
      },
    };
    const warn = vi.spyOn(console, 'warn');
    publishReadings(airReadings);
    const root = mountLiveRoot({ members, render: (live) => h('i', JSON.stringify(live.targetPressure)) });
    await nextTick();
    await nextTick();
    expect(form_1dData.alertConfiguration[0].current).toBe(form_1dData.alertConfiguration[0].recommended);
    // A value marked stale would be computed again by this read, so the count shows that the write
    // did not touch it.
    void root.live.targetPressure;
    expect(evaluations).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('pressure gauges', () => {
  it.each([
    ['inside the scale', [40, 60], [40, 60]],
    ['below the scale', [-10, -2], [1, 1]],
    ['partly below', [-5, 30], [1, 30]],
    ['partly above', [110, 130], [110, 110]],
    ['above the scale', [125, 130], [1, 1]],
    ['wider than the scale', [-5, 130], [1, 1]],
  ])('an arc %s of 0..120 is fitted to %j', (_case, [low, high], fitted) => {
    // A low end under the scale becomes 1 and not 0. A high end over it falls back to the low end,
    // so 110..130 shrinks to 110..110. With both ends off the scale the arc is [1, 1].
    expect(fitArc(low, high, 0, 120)).toEqual(fitted);
  });

  it('draw each reading of the circuit shown with the fitted arc, its redraw flag flipped', () => {
    fixedWindows([-5, 30], [250, 290]);
    // Suction reading 118 is second in its list and there is just one window, so it falls back to
    // the first; -5..30 is then drawn as 1..30. Its flag is the one at position 1, flipped once
    // from false.
    publishReadings({ ...airReadings, spc: [{ raw: 110, circuit: 2 }, 118], llpc: [300] });
    const { targetSLPressure, targetLLPressure } = mountLiveRoot().live.pressureGauge;
    expect(targetSLPressure).toEqual([
      {
        circuit: 1,
        gauge_data: 118,
        gauge_lowRange: 1,
        gauge_highRange: 30,
        gauge_text: 'Suction-Line',
        gauge_render: true,
      },
    ]);
    expect(targetLLPressure[0]).toMatchObject({ gauge_data: 300, gauge_lowRange: 250, gauge_highRange: 290 });
  });

  it('without target windows each reading still shows its needle, with no arc', () => {
    // No outdoor air means no windows, and both readings get an arc of 0..0. Each has its own flag
    // by position.
    publishReadings({ radb: [celsius(75)], spc: [118, { raw: 120, at: 2 }] });
    const { targetSLPressure } = mountLiveRoot().live.pressureGauge;
    expect(targetSLPressure.map((e) => [e.gauge_data, e.gauge_lowRange, e.gauge_highRange])).toEqual([
      [118, 0, 0],
      [120, 0, 0],
    ]);
    expect(targetSLPressure.map((e) => e.gauge_render)).toEqual([true, true]);
  });

  it('readings only on another circuit leave the placeholder', () => {
    publishReadings({
      ...airReadings,
      spc: [
        { raw: 110, circuit: 2 },
        { raw: 112, circuit: 2 },
      ],
    });
    globalData.selectedCircuitGauge = 1;
    expect(mountLiveRoot().live.pressureGauge.targetSLPressure).toEqual([
      {
        circuit: 1,
        gauge_data: 0,
        gauge_lowRange: 0,
        gauge_highRange: 0,
        gauge_text: 'Suction-Line',
        gauge_render: true,
      },
    ]);
  });

  it('under psia the scale starts at 14.7', () => {
    globalData.unit_pressure = 'psia';
    // 0 psi gauge is 14.7 here, so a low end of 10 is under the scale and becomes 1, while the 20
    // further down stays.
    fixedWindows([10, 40], [250, 290]);
    publishReadings({ ...airReadings, spc: [118] });
    expect(mountLiveRoot().live.pressureGauge.targetSLPressure[0]).toMatchObject({
      gauge_lowRange: 1,
      gauge_highRange: 40,
    });
    // The wired functions are compared along with the readings, so the 10..40 window is not served
    // again although the air is unchanged.
    fixedWindows([20, 40], [250, 290]);
    publishReadings({ ...airReadings, spc: [118] });
    expect(mountLiveRoot().live.pressureGauge.targetSLPressure[0].gauge_lowRange).toBe(20);
  });

  it('flip each flag once per computation, writing nothing into the screen state', async () => {
    const warn = vi.spyOn(console, 'warn');
    publishReadings({ ...airReadings, spc: [118], llpc: [300] });
    const root = mountLiveRoot({ render: (live) => h('i', JSON.stringify(live.pressureGauge)) });
    const flags = () => [
      root.live.pressureGauge.targetSLPressure[0],
      root.live.pressureGauge.targetLLPressure[0],
    ];
    expect(flags().map((e) => e.gauge_render)).toEqual([true, true]);
    await nextTick();
    expect(flags().map((e) => e.gauge_render)).toEqual([true, true]);
    publishReadings({ ...airReadings, spc: [119], llpc: [301] });
    await nextTick();
    expect(flags().map((e) => e.gauge_render)).toEqual([false, false]);
    expect(root.element.textContent).toContain('"gauge_data":119');
    // The flags are kept in a copy of these lists, so the screen state stays as it began.
    expect(form_10Data.toggleGaugeTargetSLPressure).toEqual([false, false, false, false]);
    expect(form_10Data.toggleGaugeTargetLLPressure).toEqual([false, false, false, false]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the windows the limit writer, the gauge redraw and the live windows share', () => {
  /** Suction t²/10 and liquid t, 2 decimals; answers how often the windows were computed (two suction points each). */
  function countedWindows(): () => number {
    let suctionPoints = 0;
    // The suction function runs for the low and the high end of a window, two calls per
    // computation, which is why the count is halved.
    wireLiveCalculations({
      saturationPressures: {
        calcSLSatPressure: (t) => {
          suctionPoints++;
          return Number(((t * t) / 10).toFixed(2));
        },
        calcLLSatPressure: (t) => Number(t.toFixed(2)),
      },
    });
    return () => suctionPoints / 2;
  }

  /** The update is over, and what follows it written. */
  const updateOver = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are computed once per change of their inputs, and the windows and limits follow each change', async () => {
    const computations = countedWindows();
    // Mounted before there are readings: without them no window is computed, so the count starts
    // at 0.
    const root = mountLiveRoot({ render: (live) => h('i', JSON.stringify(live.pressureGauge)) });
    const suction = () => [
      root.live.targetPressure.targetSLPressure,
      form_1dData.alertConfiguration[0].recommended,
    ];
    publishReadings({ ...airReadings, spc: [118], llpc: [300] });
    await updateOver();
    // Return 75 °F - DTD 35: 37..43 °F, 136.9..184.9, half-width 24.
    expect(suction()).toEqual([[{ lowRange: 136.9, highRange: 184.9 }], 24]);
    expect(computations()).toBe(1);
    // Return 80 °F: 42..48 °F, 176.4..230.4, half-width 27.
    publishReadings({ radb: [celsius(80)], oadb: [celsius(85)], spc: [119], llpc: [301] });
    await updateOver();
    expect(suction()).toEqual([[{ lowRange: 176.4, highRange: 230.4 }], 27]);
    expect(computations()).toBe(2);
    // DTD 25: 52..58 °F, 270.4..336.4, half-width 33.
    globalData.selectedProfile!.evaporatorDTD = [25];
    // The profile is still the same object, so comparing it by identity would not notice the new
    // DTD. The recomputation comes from the shared value following evaporatorDTD itself.
    await updateOver();
    expect(suction()).toEqual([[{ lowRange: 270.4, highRange: 336.4 }], 33]);
    expect(computations()).toBe(3);
  });

  it('a device limit set after they were computed widens them at the next read, though the limits were read untracked', async () => {
    countedWindows();
    globalData.zelvoConnected = true;
    form_1dData.alertConfiguration[0].current = '' as unknown as number;
    publishReadings(airReadings);
    mountLiveRoot();
    await updateOver();
    // The writer made the recommended half-widths (24 and 3) the device's limits; now the device sets its own.
    expect(form_1dData.alertConfiguration[0].current).toBe(24);
    // The shared windows were computed while these limits were blank and read through toRaw, so
    // this write does not make them stale. The next read finds two limits where the stored inputs
    // have none, and computes the windows with the new ones.
    form_1dData.alertConfiguration[0].current = 30;
    form_1dData.alertConfiguration[1].current = 5;
    // Widened by 30 - 24 and 5 - 3.
    expect(targetPressure()).toEqual({
      targetSLPressure: [{ lowRange: 130.9, highRange: 190.9 }],
      targetLLPressure: [{ lowRange: 100, highRange: 110 }],
    });
  });
});

/*
 * Exercises the airflow members through a mounted root, checking the records they answer and
 * `globalData.airflowCfm`, the airflow in use, which must be up to date right after a read. Most
 * estimate cases replace the two temperature-split members with fixed figures, while the
 * static-pressure cases fill the blower and manual-entry state instead. State is set before the
 * member is read, since the read is what brings the written airflow along. The last group counts
 * evaluations to show that writing this shared value does not set off endless recomputation.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import { celsius } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { computedLive, type LiveMember } from './computedLive';
import { NO_AIRFLOW_MARKER } from './liveAirflow';

/** Target and measured splits (°F) per circuit, fed to the estimate in place of the live splits. */
function withSplits(pairs: { circuit: number; targetF: number | null; measuredF: number }[]) {
  // The two replacements come after the spread of `computedLive`, so they win over the real
  // members while the others stay as they are. The raw values are temperature differences, hence
  // the plain division by 1.8 without the 32 degree offset: 20 °F becomes 11.11. A null target
  // turns into a null raw value shown as "--".
  return mountLiveRoot({
    members: {
      ...computedLive,
      targetTemperatureSplit: () =>
        pairs.map((p) => ({
          circuit: p.circuit,
          evaporator: 1,
          raw_value: p.targetF === null ? null : p.targetF / 1.8,
          reading_value: p.targetF ?? '--',
        })),
      temperatureSplit: () =>
        pairs.map((p) => ({
          circuit: p.circuit,
          evaporator: 1,
          raw_value: p.measuredF / 1.8,
          reading_value: p.measuredF,
          sign: '+',
        })),
    } as Record<string, LiveMember>,
  }).live;
}

describe('estimated airflow', () => {
  // The expected figures fit 400 × (2 − measured / target): 15 against 20 gives 400 × 1.25 = 500,
  // and 25 gives 400 × 0.75 = 300. A larger measured split means less air.
  it.each([
    [20, 400],
    [15, 500],
    [25, 300],
    [14, 520],
  ])(
    'a target split of 20 °F measured at %s °F is %s cfm per ton, and the airflow in use',
    (measuredF, cfm) => {
      useProfile();
      const live = withSplits([{ circuit: 1, targetF: 20, measuredF }]);
      expect(live.estimatedAirflow).toEqual([
        {
          circuit: 1,
          raw_value: cfm,
          reading_value: cfm,
          gauge_text: 'Airflow',
          gauge_lowRange: 340,
          gauge_highRange: 460,
        },
      ]);
      expect(globalData.airflowCfm).toBeCloseTo(cfm, 6);
    },
  );

  // By the same proportion these splits would give 0 and 600 cfm per ton, and both are refused.
  // The airflow in use starts at 512 so that the 400 can only come from the fallback being
  // written.
  it.each([
    ['twice the target', 40, null],
    ['half the target', 10, null],
    ['no target', 20, 'no target'],
  ])('a split at %s is "N/A" and the airflow in use falls back to 400', (_case, measuredF, noTarget) => {
    useProfile();
    globalData.airflowCfm = 512;
    const live = withSplits([{ circuit: 1, targetF: noTarget ? null : 20, measuredF }]);
    expect(live.estimatedAirflow).toEqual([{ circuit: 1, reading_value: 'N/A' }]);
    expect(globalData.airflowCfm).toBe(400);
  });

  it('with another method chosen, the estimate leaves the airflow in use alone', () => {
    useProfile();
    form_10Data.airflowType = 'Vane Anemometer';
    globalData.airflowCfm = 380;
    expect(withSplits([{ circuit: 1, targetF: 20, measuredF: 15 }]).estimatedAirflow[0].raw_value).toBe(500);
    expect(globalData.airflowCfm).toBe(380);
  });

  // Only the shown value is blanked. The raw 520 stays in the record, so whatever scales or stores
  // the estimate still has a number to work with.
  it('a monitoring device blanks an estimate outside its plausible range; the airflow in use still follows it', () => {
    useProfile();
    globalData.zelvoConnected = true;
    const [estimate] = withSplits([{ circuit: 1, targetF: 20, measuredF: 14 }]).estimatedAirflow;
    expect(estimate).toMatchObject({ raw_value: 520, reading_value: '--' });
    expect(globalData.airflowCfm).toBeCloseTo(520, 6);
  });

  // The window is 15 percent either side of a centre that moves with the evaporator DTD: 350 for
  // 40, 450 for 30 and 400 for 35. For 40 that is 297.5 to 402.5. A custom evaporator keeps the
  // centre at 400 whatever its DTD, and the limits are converted to the display unit.
  it.each([
    [{ evaporatorDTD: [40], customEvaporator: [false] }, 'cfm', 297.5, 402.5],
    [{ evaporatorDTD: [30], customEvaporator: [false] }, 'cfm', 382.5, 517.5],
    [{ evaporatorDTD: [40], customEvaporator: [true] }, 'cfm', 340, 460],
    [{ evaporatorDTD: [35], customEvaporator: [false] }, 'l/s', 160.46, 217.1],
  ])('the slider window of %j in %s runs %s to %s', (profile, unit, low, high) => {
    useProfile(profile);
    globalData.unit_airflow = unit;
    const [estimate] = withSplits([{ circuit: 1, targetF: 20, measuredF: 20 }]).estimatedAirflow;
    expect(estimate).toMatchObject({ gauge_lowRange: low, gauge_highRange: high });
  });
});

describe('total estimated airflow', () => {
  // The window scales with the tonnage as well: 340 × 2.5 = 850 and 460 × 2.5 = 1150. Circuit 3
  // measures more than twice its target, so it has no number to multiply and its record carries no
  // window.
  it('holds one record per circuit, each estimate times the tonnage; an "N/A" stays "N/A"', () => {
    useProfile();
    globalData.nominalTonnage = 2.5;
    const live = withSplits([
      { circuit: 1, targetF: 20, measuredF: 15 },
      { circuit: 2, targetF: 20, measuredF: 25 },
      { circuit: 3, targetF: 20, measuredF: 45 },
    ]);
    expect(live.totalEstimatedAirflow).toEqual([
      {
        circuit: 1,
        raw_value: 1250,
        reading_value: 1250,
        gauge_text: 'Airflow',
        gauge_lowRange: 850,
        gauge_highRange: 1150,
      },
      {
        circuit: 2,
        raw_value: 750,
        reading_value: 750,
        gauge_text: 'Airflow',
        gauge_lowRange: 850,
        gauge_highRange: 1150,
      },
      { circuit: 3, reading_value: 'N/A' },
    ]);
  });

  it('of an estimate blanked by the monitoring device shows "--" and scales the rest', () => {
    useProfile();
    globalData.zelvoConnected = true;
    globalData.nominalTonnage = 2;
    const [total] = withSplits([{ circuit: 1, targetF: 20, measuredF: 14 }]).totalEstimatedAirflow;
    expect(total).toMatchObject({ raw_value: 1040, reading_value: '--', gauge_lowRange: 680 });
  });

  it('without a tonnage is the estimate per ton', () => {
    useProfile();
    const [total] = withSplits([{ circuit: 1, targetF: 20, measuredF: 15 }]).totalEstimatedAirflow;
    expect(total).toMatchObject({ raw_value: 500, reading_value: 500 });
  });
});

describe('static pressure airflow', () => {
  // Tonnage and static pressure are compared with undefined rather than defaulted with `??`,
  // because a null has to reach the state as a missing entry. The helper mounts and reads at its
  // end, so any other state a case needs must be set before calling it.
  function staticCase(changes: {
    motor?: string;
    speed?: string;
    tons?: number | null;
    tsa?: number | null;
  }) {
    useProfile();
    form_10Data.airflowType = 'Static Pressure';
    form_8Data.powerFactor = changes.motor ?? 'PSC';
    form_8Data.blowerSpeed = changes.speed ?? 'High';
    globalData.nominalTonnage = changes.tons === undefined ? 3 : changes.tons;
    form_10Data.manualData.tsa = changes.tsa === undefined ? 0.5 : changes.tsa;
    return mountLiveRoot().live.calculateStaticAirflow;
  }

  // The record holds the rounded 442, while the airflow in use keeps its decimals for later
  // calculations.
  it('a PSC blower at "High", 3 tons, 0.5 inH2O gives 442.26 cfm per ton, the airflow in use', () => {
    expect(staticCase({})).toEqual([
      {
        circuit: 1,
        raw_value: 442,
        reading_value: 442,
        gauge_text: 'Airflow',
        gauge_lowRange: 340,
        gauge_highRange: 460,
      },
    ]);
    expect(globalData.airflowCfm).toBeCloseTo(442.2628, 4);
  });

  // The 113.49278 term is multiplied by a speed step. It is 5 for ECM and X13 even at "Low",
  // giving the same 442.26 as a PSC blower at "High", but 1 for a PSC blower at "Low", giving
  // about 290.9. An unmatched speed or motor yields 0.
  it.each([
    ['ECM', 'Low', (53.812192 + 338.22934 * 3 + 113.49278 * 5 - 618.35113 * 0.5) / 3],
    ['X13', 'Low', (53.812192 + 338.22934 * 3 + 113.49278 * 5 - 618.35113 * 0.5) / 3],
    ['PSC', 'Low', (53.812192 + 338.22934 * 3 - 618.35113 * 0.5 + 113.49278) / 3],
    ['PSC', 'none', 0],
    ['Belt Drive', 'High', 0],
  ])('a %s blower at speed %s: %s cfm per ton', (motor, speed, perTon) => {
    staticCase({ motor, speed });
    expect(globalData.airflowCfm).toBeCloseTo(perTon, 6);
  });

  // The 598 W enter the formula as 0.598, in kilowatts, and the result is about 569.5 cfm per ton.
  it('a three-phase blower reads the air handler watts', () => {
    form_8Data.sysConfig = 'Split';
    form_8Data.airHandlerPhase = '1Phase';
    form_8Data.AirHandler.data[0].val = 230;
    form_8Data.AirHandler.data[1].val = 4; // 230 V × 4 A × 0.65 = 598 W
    staticCase({ motor: 'Three Phase' });
    const total = 1230.5174 + 212.09739 * 3 + 467.03989 * 0.598 * 0.8 - 763.50423 * 0.5;
    expect(globalData.airflowCfm).toBeCloseTo(total / 3, 6);
  });

  // A static pressure of 0 counts as not entered. Unlike the estimate, which falls back to 400,
  // this method writes 0 as the airflow in use.
  it.each([
    ['no static pressure', { tsa: null }],
    ['a static pressure of 0', { tsa: 0 }],
    ['no tonnage', { tons: null }],
  ])('with %s the airflow is 0', (_case, changes) => {
    expect(staticCase(changes)[0]).toMatchObject({ raw_value: 0, reading_value: 0 });
    expect(globalData.airflowCfm).toBe(0);
  });

  // The total of about 582.7 cfm is divided by the real 0.8 tons, giving 728. Raising the divisor
  // to a full ton would leave 583 and make the later multiplication by 0.8 come out too low.
  it('below one ton the airflow is still held per ton, as capacity multiplies it by the tonnage', () => {
    const [record] = staticCase({ tons: 0.8 });
    const total = 53.812192 + 338.22934 * 0.8 - 618.35113 * 0.5 + 113.49278 * 5;
    expect(record.raw_value).toBe(Math.round(total / 0.8));
    expect(globalData.airflowCfm).toBeCloseTo(total / 0.8, 6);
  });

  it('a static pressure entered in Pa is taken in inH2O', () => {
    globalData.unit_staticPressure = 'Pa';
    staticCase({ tsa: 124.54 }); // 0.5 inH2O
    expect(globalData.airflowCfm).toBeCloseTo(442.26, 1);
  });
});

describe('airflow in use', () => {
  // The raw value stays in cfm and only the shown one is converted: 380 cfm is about 179.3 l/s,
  // shown as 179.
  it('"Vane Anemometer" shows the airflow per ton in the display unit', () => {
    form_10Data.airflowType = 'Vane Anemometer';
    globalData.airflowCfm = 380;
    globalData.unit_airflow = 'l/s';
    expect(mountLiveRoot().live.currentAirFlow).toEqual([
      {
        circuit: 1,
        raw_value: 380,
        reading_value: 179,
        gauge_text: 'Airflow',
        gauge_lowRange: 160.46,
        gauge_highRange: 217.1,
      },
    ]);
  });

  // With no split published there is no circuit to estimate, yet one record for circuit 1 still
  // comes back with its window, so the gauge has something to draw.
  it('"Estimated" without a split is the no-airflow record', () => {
    useProfile();
    expect(mountLiveRoot().live.currentAirFlow).toEqual([
      {
        circuit: 1,
        raw_value: '',
        reading_value: NO_AIRFLOW_MARKER,
        gauge_text: 'Airflow',
        gauge_lowRange: 340,
        gauge_highRange: 460,
      },
    ]);
  });

  it('"Estimated" and "Static Pressure" are their own lists', () => {
    useProfile();
    const live = withSplits([{ circuit: 1, targetF: 20, measuredF: 15 }]);
    // `toBe` asks for the very same array, not an equal copy. Changing the airflow type on the
    // mounted root must also switch the list.
    expect(live.currentAirFlow).toBe(live.estimatedAirflow);
    form_10Data.airflowType = 'Static Pressure';
    expect(live.currentAirFlow).toBe(live.calculateStaticAirflow);
  });
});

/** The live members with one of them counting its evaluations. */
function countingMembers(name: string): { members: Record<string, LiveMember>; evaluations: () => number } {
  // The count covers calls made to the member by the root, including those that end up answering
  // an unchanged value. It runs on for the whole test, so later phases subtract an earlier
  // reading.
  let count = 0;
  const counted: LiveMember = (live) => {
    count++;
    return computedLive[name](live);
  };
  return { members: { ...computedLive, [name]: counted }, evaluations: () => count };
}

describe('the airflow written by the estimate', () => {
  it('two circuits of different estimates settle after one more computation instead of recomputing without end', async () => {
    useProfile();
    useRefrigerant('R410A');
    globalData.nominalTonnage = 3;
    const warn = vi.spyOn(console, 'warn');
    // Circuit 2 returns 3 °F warmer but supplies 6 °F warmer, so at 56 the measured splits are 19
    // and 16 °F and the two estimates differ.
    const tick = (supplyF: number) =>
      publishReadings({
        radb: [
          { raw: celsius(75), circuit: 1 },
          { raw: celsius(78), circuit: 2 },
        ],
        rarh: [
          { raw: 50, circuit: 1 },
          { raw: 50, circuit: 2 },
        ],
        sadb: [
          { raw: celsius(supplyF), circuit: 1 },
          { raw: celsius(supplyF + 6), circuit: 2 },
        ],
        sarh: [
          { raw: 85, circuit: 1 },
          { raw: 85, circuit: 2 },
        ],
        oadb: [
          { raw: celsius(90), circuit: 1 },
          { raw: celsius(90), circuit: 2 },
        ],
      });
    tick(56);
    const { members, evaluations } = countingMembers('estimatedAirflow');
    const root = mountLiveRoot({
      members,
      render: (live) => h('pre', JSON.stringify([live.estimatedAirflow, live.psychrometrics.energy])),
    });
    // The first wait lets the render settle, and the second leaves room for a recomputation set
    // off by the airflow just written.
    await nextTick();
    await nextTick();
    const [first, second] = root.live.estimatedAirflow;
    expect(first.raw_value).not.toBe(second.raw_value);
    // Both circuits share the one airflow in use, and the last circuit's estimate is the one that
    // remains. The comparison allows half a cfm.
    expect(globalData.airflowCfm).toBeCloseTo(Number(second.raw_value), 0);
    const afterFirstTick = evaluations();
    expect(afterFirstTick).toBeLessThanOrEqual(2);

    tick(57);
    await nextTick();
    await nextTick();
    expect(evaluations() - afterFirstTick).toBeLessThanOrEqual(2);
    // A further wait with the same bound shows that the work has stopped rather than merely slowed
    // down.
    await nextTick();
    expect(evaluations() - afterFirstTick).toBeLessThanOrEqual(2);
    // Vue reports runaway recursive updates through `console.warn`, so silence here also rules out
    // a loop.
    expect(warn).not.toHaveBeenCalled();
  });

  it('the static-pressure airflow it writes does not compute the static airflow again', async () => {
    useProfile();
    useRefrigerant('R410A');
    form_10Data.airflowType = 'Static Pressure';
    form_10Data.manualData.tsa = 0.5;
    globalData.nominalTonnage = 3;
    publishReadings({ radb: [celsius(75)], rarh: [50], sadb: [celsius(56)], sarh: [85] });
    const { members, evaluations } = countingMembers('calculateStaticAirflow');
    mountLiveRoot({
      members,
      render: (live) => h('pre', JSON.stringify([live.currentAirFlow, live.psychrometrics])),
    });
    await nextTick();
    expect(globalData.airflowCfm).toBeCloseTo(442.26, 2);
    // The extra 0.1 inH2O takes about 20.6 cfm per ton off the result, so a different airflow is
    // written this time too.
    form_10Data.manualData.tsa = 0.6;
    await nextTick();
    await nextTick();
    // One evaluation belongs to the mount and one to the new static pressure. A third would mean
    // that the member depends on the airflow it writes.
    expect(evaluations()).toBe(2);
  });
});

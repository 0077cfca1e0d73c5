/*
 * Checks one sampling tick from the outside. Each case puts probe and manifold readings, typed
 * values or meter texts into the shared state, calls `func_getMeasDataArr`, and compares the two
 * results: the lists per point in `measDataArr` and the flat keys in `upload_data`. A flat key is
 * built from point, circuit and location index, with a `_v` twin that tells measured from typed.
 * Order matters throughout, since a tick sees only what was set before it. The last group drives
 * the tick through its timer on a fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { form_7aData } from './onlineTechState';
import { form_22Data } from '../fieldTests/clockMeterState';
import { form_22bData } from '../fieldTests/tempRiseElectricState';
import { form_18Data } from './loggingState';
import { writableGauge as form_10Data } from '../test/writableState';
import { form_24Data } from '../test/writableSettings';
import { liveReading, probeSlot, reading, useReadings } from '../test/factories/probeMapping';
import { form_9Data } from './mappingState';
import { click_resetInterval, func_startIntervalGetMeasArr } from './aggregationTimer';
import { func_getMeasDataArr } from './measurementTick';
import { meterTextValue } from './meterValues';

// The sampling tick: what it files where, what the hand entries and the
// meters add, what it publishes and when.

const model = () => globalData.measDataArr;
/**
 * A function, like `model`, so that every assertion reads the current object. A tick replaces
 * `measDataArr`, and a reference taken before it would still show the previous tick.
 */
const flat = () => globalData.upload_data;
const types = (list: { reading_type?: string }[]) => list.map((r) => r.reading_type);

// Hand entries are filed only while connected, so the connected state is the starting point and
// the one case about being disconnected switches it off itself.
beforeEach(() => {
  globalData.connected = true;
});

describe('mapped readings', () => {
  it('a probe and the manifold on one point: the probe first in the list, the manifold last in the flat key', () => {
    // Both readings land on `spc-1-1`. The list has room for the two, but the flat model has one
    // value per key, so the one filed last stays: 118.2 replaces 117.4. This is the collision that
    // the mapping check counts.
    useReadings({ 2: probeSlot('LP', [reading('pressureLow', 'Suction Pressure at Compressor', 117.4)]) }, [
      reading('pressureLow', 'Suction Pressure at Compressor', 118.2),
    ]);
    func_getMeasDataArr();
    expect(model().spc.map((r) => r.raw_value)).toEqual([117.4, 118.2]);
    expect(flat()['spc-1-1']).toBe(118.2);
    expect(flat()['spc-1-1_v']).toBe(true);
  });

  it('the high side on "Discharge Line Pressure" is llpc-1-1, marked as discharge line', () => {
    // Discharge and liquid line pressure share the point `llpc`, just as the mapping check words
    // them as one location. The extra `_dlpSelected` key is what still tells them apart in the
    // flat model.
    useReadings({}, [reading('pressureHigh', 'Discharge Line Pressure', 339, { dlpSelected: true })]);
    func_getMeasDataArr();
    expect(flat()).toMatchObject({ 'llpc-1-1': 339, 'llpc-1-1_v': true, 'llpc-1-1_dlpSelected': true });
    expect(types(model().llpc)).toEqual(['pressureHigh']);
  });

  it('a value of 0 counts; null, NaN and "UnMapped" do not; a lost probe is skipped whole', () => {
    // Slots 1 and 3 both carry usable numbers, 330 and 331, so an empty `llpc` list shows that the
    // lost stream and the "UnMapped" name alone keep them out.
    useReadings(
      {
        0: probeSlot('LP', [
          reading('pressureLow', 'Suction Pressure at Compressor', 0),
          reading('Temp1', 'Suction Line Temp at Compressor', null),
          reading('Temp2', 'Outdoor Air Dry Bulb', NaN),
        ]),
        1: probeSlot('HP', [reading('pressureHigh', 'Liquid Line Pressure at Condenser', 330)], {
          probe_streaming: false,
        }),
        3: probeSlot('HP', [reading('pressureHigh', 'UnMapped', 331)]),
      },
      [reading('Temp4', 'Discharge Line Temp', 71, { circuit: 2 })],
    );
    func_getMeasDataArr();
    expect(model().spc.map((r) => r.raw_value)).toEqual([0]);
    expect([model().sltc, model().oadb, model().llpc]).toEqual([[], [], []]);
    // The full key list is compared, so a stray key from a skipped reading would fail here.
    // Circuit 2 and index 0 give `dlt-2-0`.
    expect(Object.keys(flat()).sort()).toEqual(['dlt-2-0', 'dlt-2-0_v', 'spc-1-1', 'spc-1-1_v']);
  });

  it('publishes a copy: a frame after the tick changes the live record, not the published one', () => {
    useReadings({}, [reading('Temp1', 'Suction Line Temp at Compressor', 12)]);
    func_getMeasDataArr();
    // Stands in for a frame arriving between two ticks. If the model shared the live record, the
    // published 12 would turn into 13 without a tick.
    liveReading('manifold', 'Temp1')!.raw_value = 13;
    expect(model().sltc[0].raw_value).toBe(12);
    // Between ticks the working lists are empty, every list kept.
    expect(Object.keys(globalData.dataForCalc)).toEqual(Object.keys(model()));
    expect(Object.values(globalData.dataForCalc).every((list) => list.length === 0)).toBe(true);
  });
});

describe('static pressures', () => {
  beforeEach(() => {
    useReadings({ 4: probeSlot('SP', [reading('Man_pressure', 'Return Static Air Plenum', 62.3)]) });
  });

  it('a manometer is in rsa; the flat "rsa" is the gauge static in Pa with its flag, not the probe value', () => {
    func_getMeasDataArr();
    expect(model().rsa.map((r) => r.raw_value)).toEqual([62.3]);
    // The list holds the probe's 62.3, yet the flat key stays absent until a gauge static exists.
    expect('rsa' in flat()).toBe(false);

    // One inH2O is about 249.089 Pa, so 0.5 becomes 124.54 after rounding to two decimals.
    form_10Data.manualData.rsa = 0.5; // inH2O, captured
    form_10Data.rsa_v = true;
    func_getMeasDataArr();
    expect([flat().rsa, flat().rsa_v]).toEqual([124.54, true]);
  });

  it('a typed total static with its flag false: "tsa_v" false, "rsa_v" untouched', () => {
    form_10Data.manualData.tsa = 0.8;
    func_getMeasDataArr();
    // 0.8 inH2O times 249.089 is 199.27 Pa. A false flag is written as false rather than left out,
    // while a static without a value gets no flag at all.
    expect([flat().tsa, flat().tsa_v]).toEqual([199.27, false]);
    expect('rsa_v' in flat()).toBe(false);
  });

  it('while logging runs, the manifold value is the flat "rsa" and the gauge static is left out', () => {
    Object.assign(form_18Data, {
      loggingInProgress: true,
      session: { _id: 'logging_1', chunksId: [] },
      interval_count: -1,
    });
    // Would give 124.54 if it were filed. The expected 62.3 can only come from the probe.
    form_10Data.manualData.rsa = 0.5;
    func_getMeasDataArr();
    expect([flat().rsa, flat().rsa_v]).toEqual([62.3, true]);
    // The session counted the tick: -1 before it, 0 after.
    expect(form_18Data.interval_count).toBe(0);
  });
});

describe('hand entries', () => {
  it.each([
    ['empty (null)', null],
    ['empty text', ''],
    ['missing', undefined],
  ])('an %s suction-line entry adds no reading and no flat key', (_n, typed) => {
    // The cast only satisfies the type checker; at run time the field really holds the empty text
    // or undefined.
    form_10Data.manualData.sltc = typed as null;
    func_getMeasDataArr();
    expect(model().sltc).toEqual([]);
    expect('sltc-1-1' in flat()).toBe(false);
  });

  it('a typed 0 °F is a reading: about −17.78 °C, not measured, shown 0', () => {
    form_10Data.manualData.sltc = 0;
    func_getMeasDataArr();
    // (0 − 32) × 5/9 is −17.7778. Zero must not be treated like an empty entry, so a plain
    // truthiness test on the typed value would break this case.
    expect(flat()['sltc-1-1']).toBeCloseTo(-17.7778, 4);
    expect(flat()['sltc-1-1_v']).toBe(false);
    // `raw_value` is compared with the flat key itself, so list and flat model must agree exactly,
    // while `reading_value` keeps the number as typed.
    expect(model().sltc).toEqual([
      {
        circuit: 1,
        location: 'compressor',
        compressor: 1,
        verified: false,
        raw_value: flat()['sltc-1-1'],
        reading_value: 0,
      },
    ]);
  });

  it('typed values fill only the points no sensor gave this tick, on circuit 1', () => {
    useReadings({}, [reading('pressureLow', 'Suction Pressure at Compressor', 118, { circuit: 2 })]);
    // The typed 120 for `spc` is dropped although the sensor sits on circuit 2: a point counts as
    // filled whatever circuit its sensor is on.
    Object.assign(form_10Data.manualData, { spc: 120, llpc: 40, oadb: 86, rarh: 45 });
    globalData.unit_pressure = 'bar';
    func_getMeasDataArr();
    // A suction sensor on circuit 2 still fills the point.
    expect(model().spc.map((r) => r.circuit)).toEqual([2]);
    // 40 bar times 14.5038 is 580.15 psi, and 86 °F is (86 − 32) × 5/9 = 30 °C. Humidity needs no
    // conversion and stays 45.
    expect(flat()).toMatchObject({ 'llpc-1-1': 580.15, 'oadb-1-0': 30, 'rarh-1-1': 45, 'rarh-1-1_v': false });
    expect(model().llpc[0]).toMatchObject({ reading_value: 40, location: 'condenser', condenser: 1 });
  });

  it('not connected: no hand entry is filed', () => {
    globalData.connected = false;
    form_10Data.manualData.spc = 120;
    func_getMeasDataArr();
    expect([model().spc, flat()]).toEqual([[], {}]);
  });

  it("receiving a colleague's stream: the colleague's typed points go into the lists only", () => {
    globalData.receiveViraDuzozer = true;
    // `llpc` has a typed 300 but no flag set here, and its list stays empty below.
    Object.assign(form_7aData, { spcOffline: true, sltcOffline: true, rarhOffline: true });
    Object.assign(form_10Data.manualData, { spc: 120, sltc: 0, rarh: '', llpc: 300 });
    func_getMeasDataArr();
    expect(model().spc[0]).toMatchObject({ raw_value: 120, reading_value: 120, verified: false });
    // 0 and empty have no internal value there; a humidity is taken as it is.
    expect([model().sltc[0].raw_value, model().rarh[0].raw_value]).toEqual([null, '']);
    expect(model().llpc).toEqual([]);
    expect(flat()).toEqual({});
  });
});

describe('meters', () => {
  beforeEach(() => {
    globalData.ueiConnectedList = ['meter-1'];
  });

  it('"120.5 V" and "7.2 A" in slot 0: volts-1-0 and amps-1-0, measured', () => {
    globalData.ueiMMValue = ['120.5 V'];
    globalData.ueiMMValue_upper = ['7.2 A'];
    func_getMeasDataArr();
    // The last number in the key is the meter's slot. Unlike the other points, these lists hold
    // bare numbers, not reading objects.
    expect(flat()).toEqual({ 'volts-1-0': 120.5, 'volts-1-0_v': true, 'amps-1-0': 7.2, 'amps-1-0_v': true });
    expect([model().volts, model().amps]).toEqual([[120.5], [7.2]]);
  });

  it('slots without a text are skipped; no meter connected, nothing is filed', () => {
    globalData.ueiMMValue = ['', '230.1 V', '', '118 V'];
    func_getMeasDataArr();
    // Keys keep the slot's own position: texts in slots 1 and 3 give indexes 1 and 3, not 0 and 1.
    expect(Object.keys(flat())).toEqual(['volts-1-1', 'volts-1-1_v', 'volts-1-3', 'volts-1-3_v']);
    // The texts stay in place, so it is the empty connection list that stops the filing.
    globalData.ueiConnectedList = [];
    func_getMeasDataArr();
    expect(model().volts).toEqual([]);
  });

  // The unit prefix scales the number: 350 mV is 350 / 1000 = 0.35. A text without a number gives
  // NaN, which `toBe` can match because it compares with `Object.is`.
  it.each([
    ['120.5 V', 120.5],
    ['-0.4 V', -0.4],
    ['350 mV', 0.35],
    ['7.2 A', 7.2],
    ['15 mA', 0.015],
    ['2.5 uA', 0.0000025],
    ['OL', NaN],
  ])('"%s" is %d in volts or amps', (text, value) => {
    expect(meterTextValue(text)).toBe(value);
  });
});

describe('furnace field tests', () => {
  let clocking: Record<string, unknown>;
  let tempRise: Record<string, unknown>;

  beforeEach(() => {
    // The two screens as the tick finds them: only the clocking asks for the live density, none holds one yet.
    clocking = Object.assign(form_22Data, { getLiveDensity: true }) as unknown as Record<string, unknown>;
    tempRise = Object.assign(form_22bData, { getLiveDensity: false }) as unknown as Record<string, unknown>;
    // Deleted rather than set to undefined, because a case below tests with `in` whether the tick
    // created the key.
    delete clocking.airDensity;
    delete tempRise.airDensity;
  });

  it('standard air density without the return and supply readings', () => {
    func_getMeasDataArr();
    expect(clocking.airDensity).toBe(0.075);
    expect('airDensity' in tempRise).toBe(false);
  });

  it('the first return and supply dry bulbs, and the density of the return air', () => {
    useReadings({
      2: probeSlot('RH', [
        reading('Humidity', 'Return Air Relative Humidity', 50),
        reading('Humidity_Temp', 'Return Air Dry Bulb', 24, { shown: 75.2 }),
      ]),
      3: probeSlot('RH', [reading('Humidity_Temp', 'Supply Air Dry Bulb', 13, { shown: 55.4 })]),
    });
    globalData.selectedPressure = 14.696;
    func_getMeasDataArr();
    // Both screens receive the dry bulbs as shown in °F (24 °C is 75.2), whether or not they ask
    // for the live density.
    expect([clocking.radb, clocking.sadb, tempRise.radb, tempRise.sadb]).toEqual([75.2, 55.4, 75.2, 55.4]);
    // Three decimals: the two of the display value would put the airflow 5 % off.
    expect(clocking.airDensity).toBe(0.074);
  });

  it('a user who chose kg/m³ still gets the density in lb/ft³, the unit the furnace screens read it in', () => {
    useReadings({
      2: probeSlot('RH', [
        reading('Humidity', 'Return Air Relative Humidity', 50),
        reading('Humidity_Temp', 'Return Air Dry Bulb', 24, { shown: 75.2 }),
      ]),
      3: probeSlot('RH', [reading('Humidity_Temp', 'Supply Air Dry Bulb', 13, { shown: 55.4 })]),
    });
    globalData.selectedPressure = 14.696;
    globalData.unit_capacity = 'kW';
    // In kg/m³ the same air would read about 1.19, so an unchanged 0.074 proves that the display
    // unit is not applied.
    globalData.unit_volume = 'kg/m3';
    func_getMeasDataArr();
    expect(clocking.airDensity).toBe(0.074);
  });
});

describe('publishing', () => {
  it("while the monitoring device is connected its range check blanks the model's copy; the live reading keeps its value", () => {
    useReadings({}, [reading('Temp3', 'Outdoor Air Dry Bulb', 60)]);
    func_getMeasDataArr();
    expect(model().oadb[0].reading_value).toBe(60);
    // The reading itself is unchanged between the two ticks; only this flag differs, so the
    // blanking must come from it.
    globalData.zelvoConnected = true;
    func_getMeasDataArr();
    expect(model().oadb[0].reading_value).toBe('--');
    expect(liveReading('manifold', 'Temp3')?.reading_value).toBe(60);
  });

  it('a repair during a tick moves the selection to the repaired reading and closes the map modal', () => {
    useReadings({ 5: probeSlot('TA', [reading('Temp1', 'Coil', 4.5)]) }, [
      reading('Temp3', 'Outdoor Air Dry Bulb', 29),
    ]);
    // `form_9Data` is read-only in its type alone. At run time it is the store's own reactive
    // object, so the assignment reaches the state the repair will change.
    Object.assign(form_9Data, {
      selected_Oskavelle_reading: true,
      selected_readingType: 'Temp3',
      showModal_map: true,
    });
    func_getMeasDataArr();
    expect(form_9Data).toMatchObject({
      selected_Oskavelle_reading: false,
      selected_probe: 5,
      selected_readingType: 'Temp1',
      showModal_map: false,
    });
    // The repaired reading takes the first custom slot and stands at no location, hence index 0 in
    // `c1-1-0`.
    expect([globalData.custom1Mapping, flat()['c1-1-0']]).toEqual(['Coil', 4.5]);
    expect(globalConstant.mappingTable.get('Coil')?.abv).toBe('c1');
  });

  it.each([
    [
      'a third custom temperature',
      [
        ['Temp1', 'Coil'],
        ['Temp2', 'Fan'],
        ['Temp1', 'Pipe'],
      ],
    ],
    ['a custom name on T3', [['Temp3', 'Roof']]],
  ])('%s gets no slot: skipped, and the rest is filed', (_n, named) => {
    // Each named reading gets its own probe, with values counting up from 10. "Coil" and "Fan" use
    // up both temperature slots, which leaves none for "Pipe".
    useReadings(
      Object.fromEntries(named.map(([type, name], n) => [n, probeSlot('TA', [reading(type, name, 10 + n)])])),
      [reading('Temp4', 'Discharge Line Temp', 71)],
    );
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    func_getMeasDataArr();
    // The name without a slot comes up again at the second tick, which is what puts the single log
    // line to the test.
    func_getMeasDataArr();
    const filed = [...model().c1, ...model().c2].map((r) => r.current_mapping);
    expect(filed).toEqual(named.length === 3 ? ['Coil', 'Fan'] : []);
    expect(model().dlt.length).toBe(1);
    // Logged once, not at every tick.
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('the aggregation timer', () => {
  it('runs one timer at the period read when it starts; a second start replaces the first', () => {
    // The fake clock must be in place before the timer starts, or the interval would run on real
    // time.
    vi.useFakeTimers();
    const ticks: unknown[] = [];
    form_24Data.setting.samplingRate = 0; // 250 ms
    func_startIntervalGetMeasArr();
    form_24Data.setting.samplingRate = 3; // read at the next start only
    const record = () => ticks.push(globalData.measDataArr);
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(250);
      record();
    }
    // Four distinct objects mean that each 250 ms step brought a tick, so the rate changed after
    // the start had no effect.
    expect(new Set(ticks).size).toBe(4);
    func_startIntervalGetMeasArr();
    expect(vi.getTimerCount()).toBe(1);
    const before = globalData.measDataArr;
    // The new period is 2000 ms. Nothing may change up to 1999, which also shows that the old 250
    // ms timer is gone.
    vi.advanceTimersByTime(1999);
    expect(globalData.measDataArr).toBe(before);
    vi.advanceTimersByTime(1);
    expect(globalData.measDataArr).not.toBe(before);
    click_resetInterval();
    expect([vi.getTimerCount(), form_9Data.interval_func_getMeasDataArr]).toEqual([0, null]);
  });

  it('the monitoring device ticks once a second whatever the setting', () => {
    vi.useFakeTimers();
    globalData.zelvoConnected = true;
    form_24Data.setting.samplingRate = 0;
    func_startIntervalGetMeasArr();
    const before = globalData.measDataArr;
    // The setting alone would have ticked at 250 ms; the model must still be the same object at
    // 999.
    vi.advanceTimersByTime(999);
    expect(globalData.measDataArr).toBe(before);
    vi.advanceTimersByTime(1);
    expect(globalData.measDataArr).not.toBe(before);
    click_resetInterval();
  });
});

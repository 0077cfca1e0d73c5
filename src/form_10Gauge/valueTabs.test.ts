/*
 * Checks the captions and values that the line builders hand to the energy, vapor cycle,
 * performance and target boxes. Most cases first set the profile, units and readings, then mount a
 * live root and pass its computed values to a builder. The energy conversions and the meter lines
 * need no root, as they work from shared state alone. Builders also consult that state when
 * called, so several cases change one flag after mounting and build again to see its effect.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { mountLiveRoot } from '../test/liveRoot';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { celsius } from '../test/factories/readings';
import { legSlots } from '../test/factories/electrical';
import { writableGauge as form_10Data, writableElectrical as form_8Data } from '../test/writableState';
import { func_getElectricalDataConversion, func_getElectricalDataMap } from './energyLines';
import { vaporCycleLines } from './vaporCycleLines';
import { analyticsBlocks, btuBreakdownLines, enthalpyDifferenceLine, meterLines } from './performanceLines';
import {
  INSUFFICIENT_DATA,
  circuitTargetLines,
  pressureTargetLines,
  targetSplitCaption,
} from './targetLines';

const captions = (lines: { caption: string }[]) => lines.map((l) => l.caption);

describe('energy captions and values', () => {
  // Each row carries its set-up as a function, so the state changes when the case runs and not
  // while the table is built. The same property can then appear with several captions, depending
  // on configuration, profile or unit.
  it.each<[string, () => void, string]>([
    ['SystemCondenserWatts', () => (form_8Data.sysConfig = 'Split'), 'Condenser Watts'],
    ['SystemCondenserWatts', () => (form_8Data.sysConfig = 'Package'), 'System Watts'],
    ['AirhandlerWatts', () => (form_8Data.sysOptions = 'Furnace'), 'Furnace Watts'],
    ['AirhandlerWatts', () => useProfile({ systemType: 'Refrigeration' }), 'IFM Watts'],
    ['AirhandlerWatts', () => useProfile(), 'Air Handler Watts'],
    ['btuhTotal', () => (globalData.unit_capacity = 'kW'), 'kW Total'],
    ['btuhNominal', () => undefined, 'BTU/h Nominal/Rated'],
    ['bypassFactor', () => undefined, 'By Pass Factor'],
    ['dehumidGal', () => undefined, 'Dehumidification Gallons/hour'],
  ])('%s: %s', (property, setUp, caption) => {
    setUp();
    expect(func_getElectricalDataMap(property)).toBe(caption);
  });

  // The first column is `zelvoConnected`. Numbers get two decimals and a ready string such as
  // "11.20" passes unchanged, while with the device on, text that gives no finite number shows as
  // "--".
  it.each<[boolean, string, unknown, unknown]>([
    [false, 'btuhTotal', 36000, '36000.00'],
    [false, 'btuhTotal', '--', '--'],
    [false, 'eer', '11.20', '11.20'],
    [true, 'btuhTotal', 'Infinity', '--'],
    [true, 'cop', 'NaN', '--'],
    [true, 'watts', 'abc', '--'],
    [true, 'btuhSensible', 24000, '24000.00'],
  ])('device %s: %s of %s shows %s', (device, property, value, shown) => {
    globalData.zelvoConnected = device;
    expect(func_getElectricalDataConversion(property, value)).toBe(shown);
  });

  it('capacities follow the capacity unit', () => {
    globalData.unit_capacity = 'kW';
    // One kW is about 3412.142 BTU/h, so 34121.42 comes out as 10.00.
    expect(func_getElectricalDataConversion('btuhNominal', 34121.42)).toBe('10.00');
  });
});

/** An A/C system on the root with both air streams measured. */
function liveSystem(extra: Parameters<typeof publishReadings>[0] = {}) {
  useProfile();
  useRefrigerant('R410A');
  // Three tons stand for 36000 BTU/h, the nominal figure that the breakdown case expects.
  globalData.nominalTonnage = 3 as never;
  // `extra` is spread last, so a case replaces a whole list by naming it: `lltc` of 80 takes the
  // place of 90 and leaves the other readings alone.
  publishReadings({
    spc: [118],
    llpc: [350],
    sltc: [celsius(50)],
    lltc: [celsius(90)],
    oadb: [celsius(85)],
    radb: [celsius(75)],
    rarh: [50],
    sadb: [celsius(55)],
    sarh: [81],
    ...extra,
  });
  return mountLiveRoot().live;
}

describe('Vapor Cycle lines', () => {
  it('with two circuits the custom mapping lines stand in both boxes, the manual inputs only in circuit 1', () => {
    useProfile();
    globalData.circuit_count = 2;
    globalData.custom2Selected = true;
    globalData.custom2Mapping = 'Compressor Shell';
    // Both readings are 120 but unrelated: `c2` feeds the custom line, `spc` belongs to circuit 2.
    publishReadings({ c2: [celsius(120)], spc: [{ raw: 120, circuit: 2 }] });
    const { live } = mountLiveRoot();
    const [one, two] = [1, 2].map((c) => vaporCycleLines(c, globalData.measDataArr as never, live));
    expect(one.filter((l) => l.input).map((l) => l.input?.field)).toEqual([
      'spc',
      'sltc',
      'llpc',
      'lltc',
      'dlt',
    ]);
    // Without any input here, a manual entry can only be made in the circuit 1 box.
    expect(two.filter((l) => l.input)).toEqual([]);
    // The custom reading names no circuit, so it has to show in both boxes under its mapped name.
    for (const box of [one, two]) expect(box.find((l) => l.caption === 'Compressor Shell')?.value).toBe(120);
    expect(two.find((l) => l.key === 'spc')?.value).toBe(120);
  });

  it('a monitoring device hides the DLT line; a discharge probe names the high-side line; a cold liquid line is red', () => {
    // The liquid line at 80 is below the outdoor air at 85 that `liveSystem` publishes, which is
    // what turns its line red.
    const live = liveSystem({
      lltc: [celsius(80)],
      llpc: [{ raw: 350 }],
      dlt: [celsius(170)],
      T1: [celsius(60)],
      spe: [{ raw: 110, at: 2 }],
    });
    // Marks the published high-side record as coming from a discharge probe; the caption changes
    // while the key stays `llpc`.
    globalData.measDataArr.llpc[0].dlpSelected = true;
    const lines = vaporCycleLines(1, globalData.measDataArr as never, live);
    expect(captions(lines)).toContain('DLT');
    expect(lines.find((l) => l.key === 'llpc')?.caption).toBe('Discharge Line Pressure');
    expect(lines.find((l) => l.key === 'lltc')?.red).toBe(true);
    expect(lines.find((l) => l.key === 'T1')?.value).toBe(60);
    // A single `spe` record placed at 2 is enough to bring the whole set of nine lines for the
    // second evaporator.
    expect(captions(lines).filter((c) => c.endsWith('@ Evaporator 2'))).toHaveLength(9);
    // Only this flag differs between the two builds, so the missing DLT line can be put down to
    // it.
    globalData.zelvoConnected = true;
    expect(captions(vaporCycleLines(1, globalData.measDataArr as never, live))).not.toContain('DLT');
  });
});

describe('Performance lines', () => {
  it('an energy block per circuit with a total capacity, ΔH unless refrigeration, and the breakdown', () => {
    form_8Data.SystemCondenser.data = legSlots([230]);
    const live = liveSystem();
    const [block] = analyticsBlocks(live.psychrometrics.energy);
    // Pins the order of the first four lines only; later lines may change without failing here.
    expect(captions(block.lines).slice(0, 4)).toEqual([
      'Condenser Watts',
      'Air Handler Watts',
      'Watts',
      'BTU/h Total',
    ]);
    // The circuit number must not turn up as a line of its own within the block.
    expect(block.lines.map((l) => l.key)).not.toContain('circuit');
    const deltaH = enthalpyDifferenceLine(live.psychrometrics);
    const { returnAir, supplyAir } = live.psychrometrics;
    // Worked out from the two air streams instead of a fixed number. The line shows the size of
    // the difference without its sign, hence `Math.abs`.
    const difference =
      Number(returnAir[0].reading_value.enthalpy.reading_value) -
      Number(supplyAir[0].reading_value.enthalpy.reading_value);
    expect(deltaH?.value).toBe(Math.abs(difference).toFixed(2));
    const total = Number(live.psychrometrics.energy[0].btuhTotal);
    // In order: nominal capacity, measured total, the total in tons and its share of nominal. A
    // total of 30000 would read "2.50" and "83.33".
    expect(btuBreakdownLines(live.psychrometrics.energy).map((l) => l.value)).toEqual([
      36000,
      total,
      (total / 12000).toFixed(2),
      ((total / 36000) * 100).toFixed(2),
    ]);
    // The live values are the same as before; the profile alone makes the enthalpy line null.
    useProfile({ systemType: 'Refrigeration' });
    expect(enthalpyDifferenceLine(live.psychrometrics)).toBeNull();
  });

  it('the meters give "Amps n" and "Volts n" for each pair both lists hold', () => {
    // Two voltages against one current: the second voltage has no partner and gives no line.
    // Within a pair the amps come first, taken from the upper list.
    globalData.ueiMMValue = ['231.4 V', '229.9 V'];
    globalData.ueiMMValue_upper = ['6.1 A'];
    expect(meterLines().map((l) => [l.caption, l.value])).toEqual([
      ['Amps 1', '6.1 A'],
      ['Volts 1', '231.4 V'],
    ]);
  });
});

describe('Target lines', () => {
  // The last row is the first one converted: 400 cfm is about 188.8 l/s, shown as 189.
  it.each([
    ['Standard Operation', 'cfm', 'Target Temperature Split @ 400 cfm/ton'],
    ['High Latent Capacity', 'cfm', 'Target Temperature Split @ 350 cfm/ton'],
    ['Other', 'cfm', 'Target Temperature Split @ 450 cfm/ton'],
    ['Standard Operation', 'l/s', 'Target Temperature Split @ 189 l/s/ton'],
  ])('%s in %s: "%s"', (efficiency, unit, caption) => {
    useProfile({ evaporatorEfficiencyValue: [efficiency] });
    globalData.unit_airflow = unit;
    expect(targetSplitCaption()).toBe(caption);
  });

  it('the pressure windows without decimals, the superheat window with its slider, the estimated airflow', () => {
    const live = liveSystem();
    const [sl] = live.targetPressure.targetSLPressure;
    // The limits are rounded one by one and joined with " - ", so the expected text follows the
    // computed range and not a copied number.
    expect(pressureTargetLines(live)[0].value).toBe(
      `${Math.round(sl.lowRange)} - ${Math.round(sl.highRange)}`,
    );
    const lines = circuitTargetLines(1, live);
    const sh = lines.find((l) => l.caption === 'Target Suction Line SuperHeat @ Compressor 1');
    const record = live.SLCSuperHeat[0];
    // Text and slider differ in precision: the caption's range is rounded, while `window.value`
    // must be the reading as computed.
    expect(sh).toMatchObject({
      value: `${Math.round(record.gauge_lowRange!)} - ${Math.round(record.gauge_highRange!)}`,
      window: { value: record.reading_value },
    });
    // `arrayContaining` accepts further lines and any order; only the presence of these three
    // matters.
    expect(captions(lines)).toEqual(
      expect.arrayContaining(['Temperature Split', 'Estimated Airflow/Ton', 'Total Estimated Airflow']),
    );
    // The same live values are used again; the airflow type alone swaps the estimated captions for
    // the static ones.
    form_10Data.airflowType = 'Static Pressure';
    expect(captions(circuitTargetLines(1, live))).toEqual(
      expect.arrayContaining(['Static Airflow/Ton', 'Total Static Airflow']),
    );
  });

  it('an airflow without an estimate reads "Insufficient Data"', () => {
    // Supply air at 74 against return air at 75 leaves a split of 1, where the usual 55 gives 20;
    // no airflow is estimated from it.
    const live = liveSystem({ sadb: [celsius(74)] });
    const estimate = circuitTargetLines(1, live).find((l) => l.caption === 'Estimated Airflow/Ton');
    // The computed record itself holds "N/A"; putting it into the words shown is left to the line
    // builder, so both ends are checked.
    expect(live.estimatedAirflow[0].reading_value).toBe('N/A');
    expect(estimate?.value).toBe(INSUFFICIENT_DATA);
  });
});

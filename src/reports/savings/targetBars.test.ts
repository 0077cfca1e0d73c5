/*
 * Checks the six target bars through the drawing calls a recording document keeps, so positions,
 * texts and icons are compared as numbers without a real PDF. Most cases go through a helper that
 * draws the whole maintenance section and then picks one bar's label, range and icons out of the
 * recording by font, picture width and position. The remaining tests look at the section's cursor
 * and layout fields, the fixed places of the charge and airflow page, and what each placement does
 * when the airflow bar fails. The run is shared by the whole module: each drawing test replaces it
 * first, then sets its measurements and cursor, and only then draws.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { capturedTest, fixtureJob, type FixtureRecord } from '../../test/factories/reportJob';
import { func_calculate } from '../requests/reportCalculation';
import type { RecordingWriter } from '../../test/recordingWriter';
import {
  chargeAirflowBarPlaces,
  drawChargeAirflowTargets,
  func_addSystemTargets,
  targetBar,
} from './targetBars';
import type { ReportRun } from '../engine/reportRun';

/**
 * The run under test. start() replaces it, so measurements and layout fields have to be assigned
 * after that call; set before it, they would sit on the previous run.
 */
let run!: ReportRun;

/**
 * The line pitch in inches. The section adds one pitch before its heading, so a cursor at 6.655 -
 * 0.1675 = 6.4875 puts the heading at 6.655.
 */
const SPACE = 0.1675;

/** Circuit 1 of a calculated test with every bar's value and range, `overrides` replacing members. */
function circuit(overrides: FixtureRecord = {}): FixtureRecord {
  // With these defaults each bar is inside its range, the airflow too once 400 cfm per ton meets 3
  // tons (1200 between 1050 and 1500). The spread is shallow: an override replaces a whole member,
  // so `targetLLPressure: {}` takes away both ends.
  return {
    spc: { d: 118.3, v: true },
    llpc: { d: 325.6, v: true },
    SLCSuperHeat: { d: 12.34, v: true },
    LLCSubCooling: { d: 9.5, v: true },
    TemperatureSplit: { '1': { d: 10, dF: 18, v: true } },
    targetSLPressure: { lowRange: 110, highRange: 130 },
    targetLLPressure: { lowRange: 300, highRange: 340 },
    targetSuperHeat: { lowRange: 10, highRange: 15 },
    targetSubCooling: { lowRange: 8, highRange: 12 },
    targetAirflow: { lowRange: 1050, highRange: 1500 },
    targetTemperatureSplit: { '1': { lowRange: 16, highRange: 22 } },
    ...overrides,
  };
}

/**
 * Passing undefined brings back the default airflow entry, so the tests that need a record without
 * one call capturedTest directly.
 */
const testRecord = (airflow: unknown = { airflowType: 'Vane Anemometer', airflowCfm: 400 }) =>
  capturedTest({ airflow });

/**
 * A missing tonnage must be passed as null, because undefined would fall back to 3.
 */
function start(testout: FixtureRecord = testRecord(), tonnage: unknown = 3): RecordingWriter {
  const started = startRecordingReport({
    job: fixtureJob({ testout, equipments: { System: { systemType: 'split', nominalTonnage: tonnage } } }),
  });
  run = started.run;
  return started.doc;
}

/** What one bar draws at the maintenance page's places, drawn alone from y 6.655. */
function maintenanceBar(index: number, calc: FixtureRecord, record = testRecord(), tonnage: unknown = 3) {
  // The section always draws all six bars; the one asked for is found afterwards by its row and
  // column.
  const doc = start(record, tonnage);
  // The circuit is put straight into the measurements, under the key '1' that targetBar reads, so
  // no calculation stands between the override and the bar.
  run.measurements = { testOut: { '1': calc } } as never;
  assignRun(run, { x: 0.3, y: 6.655 - SPACE, space: SPACE });
  func_addSystemTargets(run);
  // Apart from the heading, the bold texts are the six labels in drawing order, which makes
  // `index` their position: left and right of row 0, then row 1, then row 2.
  const labels = doc.texts().filter((t) => t.font === 'bold' && t.text !== 'System Targets');
  const ranges = doc.texts().filter((t) => t.font === 'normal');
  // Icons are 0.3 in wide and bar pictures 3.5 in, so the width alone separates them.
  const icons = doc.images().filter((i) => i.width === 0.3);
  // The three left spots come first, then the three right ones, so the remainder by 3 is the spot:
  // x 6.125 has index 4 and gives 1, the middle. An x that is no spot gives -1 and fails the
  // comparison.
  const spotOf = (x: number) => [0.73, 1.9, 3.05, 4.95, 6.125, 7.3].indexOf(x) % 3;
  const row = Math.floor(index / 2);
  // Rows are 0.75 in apart, so 0.03 in cannot reach a neighbouring row.
  const mine = (y: number, first: number) => Math.abs(y - first - row * 0.75) < 0.03;
  const labelY = labels[index].y;
  // Even bars stand in the left column. Its texts and icons start left of x 4 in and those of the
  // right column beyond it.
  const rangeTexts = ranges.filter(
    (t) => mine(t.y, 6.655 + 1.3 * SPACE + 0.275) && (index % 2 === 0) === t.x < 4,
  );
  const iconHere = icons.filter((i) => mine(i.y, 6.655 + 1.3 * SPACE + 0.3) && (index % 2 === 0) === i.x < 4);
  return {
    label: labels[index].text,
    labelY,
    range: rangeTexts.map((t) => t.text),
    icons: iconHere.map((i) => [i.data === form_15aData.imgdata_tsg ? 'in' : 'out', spotOf(i.x)]),
  };
}

describe('a target bar', () => {
  // The value is compared unrounded: 340.04 prints as 340.0 yet lies above the high end of 340.
  // The `v` flag plays no part, as 7.99 with `v` false still gets its icon. With the ends reversed
  // to 15 and 10 the low end is tested first, so 9 and 12.34 are both below; 15 is not below 15,
  // fails the inside test against 10 and ends up above.
  it.each([
    [
      'a value equal to the low end',
      0,
      { spc: { d: 110, v: true } },
      'Suction Line Pressure: 110.0 psig',
      [['in', 1]],
    ],
    [
      'a value equal to the high end',
      0,
      { spc: { d: 130, v: true } },
      'Suction Line Pressure: 130.0 psig',
      [['in', 1]],
    ],
    [
      'a value below the range',
      3,
      { LLCSubCooling: { d: 7.99, v: false } },
      'Subcooling: 7.99 °F',
      [['out', 0]],
    ],
    [
      'a value above the range',
      1,
      { llpc: { d: 340.04, v: true } },
      'Liquid Line Pressure: 340.0 psig',
      [['out', 2]],
    ],
    [
      'a value of 0, printed and compared',
      2,
      { SLCSuperHeat: { d: 0, v: true } },
      'Superheat: 0.00 °F',
      [['out', 0]],
    ],
    [
      'low above high: below the low end',
      2,
      { targetSuperHeat: { lowRange: 15, highRange: 10 }, SLCSuperHeat: { d: 9, v: true } },
      'Superheat: 9.00 °F',
      [['out', 0]],
    ],
    [
      'low above high: between the ends is below the low end',
      2,
      { targetSuperHeat: { lowRange: 15, highRange: 10 } },
      'Superheat: 12.34 °F',
      [['out', 0]],
    ],
    [
      'low above high: at the low end',
      2,
      { targetSuperHeat: { lowRange: 15, highRange: 10 }, SLCSuperHeat: { d: 15, v: true } },
      'Superheat: 15.00 °F',
      [['out', 2]],
    ],
    ['a value without a range', 1, { targetLLPressure: {} }, 'Liquid Line Pressure: 325.6 psig', []],
    ['a fixed orifice without a target superheat', 2, { targetSuperHeat: {} }, 'Superheat: 12.34 °F', []],
    ['a range without a value', 0, { spc: { d: null, v: false } }, 'Suction Line Pressure: ', []],
    [
      'a range end of "--"',
      5,
      { targetTemperatureSplit: { '1': { lowRange: '--', highRange: 22 } } },
      'Temperature Split: 18.00 °F',
      [],
    ],
    [
      'a range end that is not finite prints as no range',
      4,
      { targetAirflow: { lowRange: NaN, highRange: 1500 } },
      'Vane Anemometer Airflow: 1200 cfm',
      [],
    ],
  ])('%s', (_case, index, overrides, label, icons) => {
    const bar = maintenanceBar(index, circuit(overrides));
    expect(bar.label).toBe(label);
    expect(bar.icons).toEqual(icons);
  });

  it('prints the range with one decimal and no unit; no range, no text', () => {
    expect(maintenanceBar(0, circuit()).range).toEqual(['(110.0 - 130.0)']);
    expect(maintenanceBar(4, circuit()).range).toEqual(['(1050.0 - 1500.0)']);
    expect(maintenanceBar(1, circuit({ targetLLPressure: {} })).range).toEqual([]);
  });

  // Only the reading is converted: 118.3 psi is about 815.6 kPa. The range ends pass through
  // unchanged, so the override gives them in kPa already.
  it('in kPa the pressure ends in " kPa" without "g" and the range is printed as delivered', () => {
    globalData.unit_pressure = 'kPa';
    const bar = maintenanceBar(0, circuit({ targetSLPressure: { lowRange: 760.5, highRange: 900 } }));
    expect(bar.label).toMatch(/^Suction Line Pressure: 815\.\d kPa$/);
    expect(bar.range).toEqual(['(760.5 - 900.0)']);
    expect(bar.icons).toEqual([['in', 1]]);
  });

  // The split record holds both units, and this setting selects `d` (10) instead of `dF` (18). The
  // range is not converted, so 8 to 12 is read as °C.
  it('in degC the temperature split is the °C difference with "°C"', () => {
    globalData.unit_temperature = 'degC';
    globalData.unit_temperatureDisplay = 'C';
    const bar = maintenanceBar(
      5,
      circuit({ targetTemperatureSplit: { '1': { lowRange: 8, highRange: 12 } } }),
    );
    expect(bar.label).toBe('Temperature Split: 10.00 °C');
    expect(bar.icons).toEqual([['in', 1]]);
  });

  it('in l/s the airflow is the per-ton airflow in l/s times the tonnage, the ends converted from cfm', () => {
    globalData.unit_airflow = 'l/s';
    // 400 cfm per ton is 188.78 l/s; × 3 tons = 566.34; the target ends 1050 and 1500 cfm.
    const bar = maintenanceBar(4, circuit());
    expect(bar.label).toBe('Vane Anemometer Airflow: 566 l/s');
    expect(bar.range).toEqual(['(495.5 - 707.9)']);
    expect(bar.icons).toEqual([['in', 1]]);
  });

  // Without a tonnage there is no total, so the value is null and its text empty. The range is
  // still known and printed; only the icon needs both.
  it('a system without a tonnage prints no airflow and gets no icon', () => {
    const bar = maintenanceBar(4, circuit(), testRecord(), null);
    expect(bar.label).toBe('Vane Anemometer Airflow: ');
    expect(bar.icons).toEqual([]);
  });

  it('reads "Estimated Airflow: " when the calculation wrote the estimate into a test without airflow', () => {
    const job = fixtureJob({ testout: capturedTest({ airflow: undefined }) });
    run = startRecordingReport({ job }).run;
    // The calculation has to run before the bar is made, because the caption is read from the
    // stored test record and not from the calculated result. Without an airflow entry in that
    // record, bar 5 throws.
    const calculated = func_calculate(
      job.testout as never,
      job.systemProfile as never,
      (job.equipments as FixtureRecord).System as never,
    );
    expect(targetBar(run, 4, calculated, job.testout as FixtureRecord).caption).toBe('Estimated Airflow: ');
  });
});

describe('func_addSystemTargets', () => {
  it('draws the heading one pitch down, three rows of two bars, and leaves the layout fields', () => {
    const doc = start();
    run.measurements = { testOut: { '1': circuit() } } as never;
    // The heading uses the caller's x of 0.42; the section then sets x to 0.3 for the bars, which
    // is why the two differ below.
    assignRun(run, { x: 0.42, y: 6.4875, space: SPACE });
    func_addSystemTargets(run);
    expect(doc.textsOf('System Targets')[0]).toMatchObject({ x: 0.42, size: 14, color: [24, 73, 156] });
    expect(doc.textsOf('System Targets')[0].y).toBeCloseTo(6.655, 6);
    const first = 6.655 + 1.3 * SPACE;
    const bars = doc.images().filter((i) => i.width === 3.5);
    // Offsets from the first row's cursor: a picture stands 0.0375 below its row, and rows are
    // 0.75 apart, so the third is at 1.5 + 0.0375 = 1.5375.
    expect(bars.map((b) => [b.x, Number((b.y - first).toFixed(4)), b.height])).toEqual([
      [0.3, 0.0375, 0.5],
      [4.5, 0.0375, 0.5],
      [0.3, 0.7875, 0.5],
      [4.5, 0.7875, 0.5],
      [0.3, 1.5375, 0.5],
      [4.5, 1.5375, 0.5],
    ]);
    expect(run.y).toBeCloseTo(first + 2.25, 6);
    expect(run).toMatchObject({ x: 0.3, x1: 4.5, rightAlignX: 2.05, rightAlignX1: 6.275 });
    const range = doc.textsOf('(110.0 - 130.0)')[0];
    // The recorded x is the text's left edge. Unit width times 9 points over 72 is the width in
    // inches, and half of it leads back to the centre at 2.05.
    expect(range.x + (doc.unitWidth(range.text) * 9) / 72 / 2).toBeCloseTo(2.05, 6);
    expect(range.y).toBeCloseTo(first + 0.275, 6);
  });

  it('brings the next row 0.025 in closer after a right-hand bar without a range', () => {
    start();
    run.measurements = {
      testOut: { '1': circuit({ targetLLPressure: {}, targetSubCooling: {} }) },
    } as never;
    assignRun(run, { x: 0.3, y: 6.4875, space: SPACE });
    func_addSystemTargets(run);
    // Rows 0 and 1 lack a right-hand range and advance 0.725 each, the last one 0.75: 2.2 in all
    // instead of 2.25.
    expect(run.y).toBeCloseTo(6.655 + 1.3 * SPACE + 0.725 + 0.725 + 0.75, 6);
  });

  it('a test-out without an airflow entry: Error 163, bars 1 to 4 drawn, the cursor at the third row', () => {
    const doc = start(capturedTest({ airflow: undefined }));
    run.measurements = { testOut: { '1': circuit() } } as never;
    assignRun(run, { x: 0.3, y: 6.4875, space: SPACE });
    // Raised beforehand so that the check below shows the failure path taking it down.
    globalData.showLoadingModal = true;
    func_addSystemTargets(run);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 163',
    );
    expect(run.catchError).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
    // Each bar is made just before it is drawn, so the throw of bar 5 leaves the first two rows on
    // the page. The third row's advance is not reached, and the cursor stays at 2 × 0.75 = 1.5.
    expect(doc.images().filter((i) => i.width === 3.5)).toHaveLength(4);
    expect(run.y).toBeCloseTo(6.655 + 1.3 * SPACE + 1.5, 6);
  });
});

describe('the charge and airflow placement', () => {
  it('puts the heading and the six bars at the page places, moved down by addY', () => {
    const doc = start();
    // This page reads its calculated test from `select`, whichever test key is given; the key
    // chooses the heading and the stored record.
    run.measurements = { select: { '1': circuit() } } as never;
    drawChargeAirflowTargets(run, 'testin', 0.4);
    expect(doc.textsOf('System Targets (Captured Measurements In)')[0].y).toBeCloseTo(3.25, 6);
    const labels = doc.texts().filter((t) => t.font === 'bold' && t.size === 10);
    // The first row is the only one whose two labels differ in height: 3.3 on the left and 3.25 on
    // the right, each plus the 0.4 offset.
    expect(labels.map((t) => [t.x, Number(t.y.toFixed(4))])).toEqual([
      [0.5, 3.7],
      [4.35, 3.65],
      [0.5, 4.45],
      [4.35, 4.45],
      [0.5, 5.2],
      [4.35, 5.2],
    ]);
    const icons = doc.images().filter((i) => i.width === 0.3);
    expect(icons.map((i) => [i.x, Number(i.y.toFixed(4))])).toEqual([
      [2.1, 4.0],
      [5.975, 4.0],
      [2.1, 4.76],
      [5.975, 4.76],
      [2.1, 5.52],
      [5.975, 5.52],
    ]);
    // Index 3 is the right-hand bar of the second row, since places alternate left and right. An
    // offset of 0 shows the table's own numbers.
    expect(chargeAirflowBarPlaces(0)[3]).toEqual({
      labelX: 4.35,
      labelY: 4.05,
      pictureX: 4.375,
      pictureTop: 4.1,
      rangeX: 6.125,
      rangeY: 4.3375,
      iconX: [4.8, 5.975, 7.15],
      iconTop: 4.36,
    });
  });

  // Unlike the maintenance section, this function has no catch of its own, so the error of bar 5
  // reaches the caller.
  it('a test record without an airflow entry is thrown to the page writer', () => {
    run = startRecordingReport({ job: fixtureJob({ testin: capturedTest({ airflow: undefined }) }) }).run;
    run.measurements = { select: { '1': circuit() } } as never;
    expect(() => drawChargeAirflowTargets(run, 'testin', 0)).toThrow(/airflow/);
  });
});

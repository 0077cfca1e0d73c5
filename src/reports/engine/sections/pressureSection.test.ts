/*
 * Checks the pressure block by drawing prepared readings into a recording writer and comparing the
 * result as row strings, with the label, the values and a tick mark in one text. The table cases
 * build a job from test-in, test-out and profile overrides and pass it to `drawPressures`, which
 * keeps the started report in the shared `run` for later checks. Tests that need positions, fonts
 * or lines start the section themselves and read the writer directly. Two tests change the
 * pressure unit in `globalData` before they draw.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../../test/writableGlobalData';
import { FAMILY_OF, isBoth, rowTexts, startSection, type SectionLayout } from '../../../test/reportSections';
import {
  capturedTest,
  circuitTwoReadings,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../../test/factories/reportJob';
import { func_addMeasurementsPressure } from './pressureSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

/**
 * `d` is the measured number and `v` decides the tick: `reading(310, false)` prints "310.0 psig"
 * without one.
 */
const reading = (d: unknown, v = true) => ({ d, v });

/**
 * The printed test is fixed to 'testin'. In a layout with both tests that is the first column, and
 * test-out fills the second.
 */
function drawPressures(layout: SectionLayout, job: FixtureRecord = fixtureJob()) {
  const { doc } = ({ run } = startSection({ layout, job }));
  func_addMeasurementsPressure(run, 'testin', FAMILY_OF[layout], isBoth(layout));
  // The reader gets the same flag as the block, so a row in both mode keeps its second cell even
  // when that is empty, as in "340.2 psig ✓ | ".
  return rowTexts(doc, isBoth(layout));
}

/**
 * Both lines belong to the single-test Vuz layout; with two tests the title stands alone.
 */
const VUZ_HEAD = ['Pressure Measurements', 'Measurement Type / Value / Sentiqed*'];
/**
 * These are the readings a job has when a case does not override them, so they also show that an
 * override left the rest of the circuit untouched.
 */
const CIRCUIT_ONE = ['Circuit 1', 'Suction Pressure | 118.3 psig ✓', 'Liquid Pressure | 325.6 psig ✓'];

interface PressureCase {
  name: string;
  layout: SectionLayout;
  /**
   * Overrides on top of the captured readings. A key set to `undefined` takes that reading away,
   * which is how the cases get a "-".
   */
  testin?: FixtureRecord;
  testout?: FixtureRecord;
  profile?: FixtureRecord;
  rows: string[];
}

/**
 * Keys ending in 2 print under "Evaporator 2". The second reading has `v` false, so the expected
 * rows show one value with a tick and one without.
 */
const evaporatorPressures = { 'spe-1-2': reading(99), 'llpe-1-2': reading(310, false) };

/**
 * Missing values are treated by row. Suction and liquid of a circuit stay with "-", while a
 * discharge row appears only if a test has the value, and its other column stays blank. An
 * evaporator with no value in either test has no heading. The flag `dlp` on the high-side reading
 * renames its row to "Discharge Pressure", and the flag of test-in decides: with it on test-out
 * alone the row remains "Liquid Pressure". It does not merge with a real discharge reading, so two
 * rows of that name can follow each other.
 */
const cases: PressureCase[] = [
  {
    name: 'basic report: circuit 1 only, without a heading and without evaporator rows',
    layout: 'basic',
    testin: { ...circuitTwoReadings(), 'spe-1-1': reading(99) },
    rows: ['Pressure', 'Suction Pressure | 118.3 psig ✓', 'Liquid Pressure | 325.6 psig ✓'],
  },
  {
    name: 'Vuz report of two circuits: "Circuit 1" and "Circuit 2" with their rows',
    layout: 'vuzSingle',
    testin: circuitTwoReadings(),
    rows: [
      ...VUZ_HEAD,
      ...CIRCUIT_ONE,
      'Circuit 2',
      'Suction Pressure | 121.4 psig ✓',
      'Liquid Pressure | 331.2 psig ✓',
    ],
  },
  {
    name: 'a circuit without pressures still shows suction and liquid with "-", no discharge row',
    layout: 'vuzSingle',
    testin: { 'spc-1-1': undefined, 'llpc-1-1': undefined },
    rows: [...VUZ_HEAD, 'Circuit 1', 'Suction Pressure | -', 'Liquid Pressure | -'],
  },
  {
    name: 'both tests, suction at test-in only: the value and "-"',
    layout: 'vuzBoth',
    testout: { 'spc-1-1': undefined },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | -',
      'Liquid Pressure | 325.6 psig ✓ | 325.6 psig ✓',
    ],
  },
  {
    name: 'both tests, a discharge pressure at test-in only: first column only',
    layout: 'vuzBoth',
    testin: { 'dlp-1-1': reading(340.2) },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | 118.3 psig ✓',
      'Liquid Pressure | 325.6 psig ✓ | 325.6 psig ✓',
      'Discharge Pressure | 340.2 psig ✓ | ',
    ],
  },
  {
    name: 'both tests, a discharge pressure at test-out only: second column only',
    layout: 'vuzBoth',
    testout: { 'dlp-1-1': reading(340.2, false) },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | 118.3 psig ✓',
      'Liquid Pressure | 325.6 psig ✓ | 325.6 psig ✓',
      'Discharge Pressure |  | 340.2 psig',
    ],
  },
  {
    name: 'high side at the discharge line at test-in, at the liquid line at test-out: one row, both values',
    layout: 'vuzBoth',
    testin: { 'llpc-1-1': { d: 352.5, v: true, dlp: true } },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | 118.3 psig ✓',
      'Discharge Pressure | 352.5 psig ✓ | 325.6 psig ✓',
    ],
  },
  {
    name: 'high side at the liquid line at test-in, at the discharge line at test-out: the test names the row',
    layout: 'vuzBoth',
    testout: { 'llpc-1-1': { d: 352.5, v: true, dlp: true } },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | 118.3 psig ✓',
      'Liquid Pressure | 325.6 psig ✓ | 352.5 psig ✓',
    ],
  },
  {
    name: 'high side at the discharge line and a discharge pressure: two "Discharge Pressure" rows',
    layout: 'basic',
    testin: { 'llpc-1-1': { d: 352.5, v: true, dlp: true }, 'dlp-1-1': reading(350) },
    rows: [
      'Pressure',
      'Suction Pressure | 118.3 psig ✓',
      'Discharge Pressure | 352.5 psig ✓',
      'Discharge Pressure | 350.0 psig ✓',
    ],
  },
  {
    name: 'refrigeration with pressures only at evaporator 2: no "Evaporator 1"',
    layout: 'vuzSingle',
    testin: evaporatorPressures,
    profile: { systemType: 'Refrigeration', evaporatorCount: [2], boxTemperature: [35] },
    rows: [
      ...VUZ_HEAD,
      ...CIRCUIT_ONE,
      'Evaporator 2',
      'Suction Pressure | 99.0 psig ✓',
      'Liquid Pressure | 310.0 psig',
    ],
  },
  {
    name: 'both tests, an evaporator value in one column: "-" in the other',
    layout: 'vuzBoth',
    testout: evaporatorPressures,
    profile: { systemType: 'Refrigeration', evaporatorCount: [2], boxTemperature: [35] },
    rows: [
      'Pressure Measurements',
      'Circuit 1',
      'Suction Pressure | 118.3 psig ✓ | 118.3 psig ✓',
      'Liquid Pressure | 325.6 psig ✓ | 325.6 psig ✓',
      'Evaporator 2',
      'Suction Pressure | - | 99.0 psig ✓',
      'Liquid Pressure | - | 310.0 psig',
    ],
  },
  {
    name: 'air conditioning: "Evaporator" without a number; later evaporators are never visited',
    layout: 'vuzSingle',
    testin: { 'spe-1-1': reading(101.5), ...evaporatorPressures },
    profile: { evaporatorCount: [2] },
    rows: [...VUZ_HEAD, ...CIRCUIT_ONE, 'Evaporator', 'Suction Pressure | 101.5 psig ✓'],
  },
  {
    name: 'a profile without an evaporator count: no evaporator rows',
    layout: 'vuzSingle',
    testin: { 'spe-1-1': reading(101.5) },
    profile: { evaporatorCount: [] },
    rows: [...VUZ_HEAD, ...CIRCUIT_ONE],
  },
];

describe('pressure measurements', () => {
  it.each(cases)('$name', ({ layout, testin, testout, profile, rows }) => {
    const job = fixtureJob({
      testin: capturedTest(testin),
      testout: capturedTest(testout),
      systemProfile: fixtureProfile(profile),
    });
    expect(drawPressures(layout, job)).toEqual(rows);
    // A failed block keeps the rows it has drawn, so the comparison above could pass although
    // something failed after the last row.
    expect(run.catchError).toBe(false);
  });

  // The reading stays 118.3 psi and is converted for print: times 6.894757 it gives 815.6 kPa, and
  // divided by 14.5038 it gives 8.2 bar. The title takes the first two entries of each row, which
  // is why the label stands second although the test body does not use it.
  it.each([
    ['psi', 'psig', '118.3 psig'],
    ['kPa', 'kPa', '815.6 kPa'],
    ['bar', 'bar', '8.2 bar'],
  ])('118.3 psi under "%s" prints %s', (unit, _label, text) => {
    globalData.unit_pressure = unit;
    // Index 1 is the first row after the title.
    expect(drawPressures('basic')[1]).toBe(`Suction Pressure | ${text} ✓`);
  });

  it('the Vuz single-test heading row stands one line below the title; no other layout draws it', () => {
    // Starting at y = 2 with a pitch of 0.1675 puts the heading row at 2.1675 and the circuit at
    // 2.335.
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle', y: 2 }));
    func_addMeasurementsPressure(run, 'testin', 'OskavelleVuz', false);
    const heads = ['Measurement Type', 'Value', 'Sentiqed*'].map((text) => {
      const [call] = doc.textsOf(text);
      // Rounding to six decimals and back to a number removes floating-point residue, so that
      // `toEqual`, which compares numbers exactly, can be used.
      return [+call.x.toFixed(6), +call.y.toFixed(6), call.font, call.size];
    });
    expect(heads).toEqual([
      [0.3, 2.1675, 'bold', 10],
      [2.825, 2.1675, 'bold', 10],
      [3.3, 2.1675, 'bold', 10],
    ]);
    // The first circuit follows on the next line.
    expect(doc.textsOf('Circuit 1')[0].y).toBeCloseTo(2.335, 6);

    for (const layout of ['basic', 'vuzBoth'] as const) {
      // The three heads share a line and are read back as one row joined by " / ", so one string
      // stands for all of them.
      expect(drawPressures(layout)).not.toContain('Measurement Type / Value / Sentiqed*');
    }
  });

  it('closes with the grey rule under its column, or across both columns', () => {
    // Under a single column the rule is 3.25 long from the column's left edge, 0.3 + 3.25 = 3.55.
    // Across both columns its ends are fixed at 0.9 and 6.75 and do not depend on `run.x`.
    for (const [layout, from, to] of [
      ['vuzSingle', 0.3, 3.55],
      ['vuzBoth', 0.9, 6.75],
    ] as const) {
      const { doc } = ({ run } = startSection({ layout }));
      func_addMeasurementsPressure(run, 'testin', FAMILY_OF[layout], isBoth(layout));
      // The last recorded line is taken, since the rule closes the block.
      const rule = doc.calls.filter((c) => c.op === 'line').at(-1)!;
      expect(rule).toMatchObject({ x1: from, x2: to, draw: [208, 209, 208], lineWidth: 0.01 });
      // `run.y` still stands on the last row here, and the rule lies 0.0625 below it.
      expect(rule.op === 'line' && rule.y1).toBeCloseTo(run.y + 0.0625, 6);
    }
  });

  it('a failure ends the block with Error 114 and leaves what was drawn', () => {
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle' }));
    // A settings document that put no unit id into the pressure unit.
    (globalData as unknown as Record<string, unknown>).unit_pressure = null;
    func_addMeasurementsPressure(run, 'testin', 'OskavelleVuz', false);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 114',
    );
    // The block reports the failure through the run instead of throwing, so the call above returns
    // normally and the state can be checked.
    expect(run.catchError).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
    // The circuit heading needs no unit and is drawn before the first value, so it survives the
    // failure.
    expect(doc.textsOf('Circuit 1')).toHaveLength(1);
  });
});

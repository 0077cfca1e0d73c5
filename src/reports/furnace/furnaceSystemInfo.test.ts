/*
 * Checks the furnace block by drawing it on a recording document and reading back the texts,
 * positions and lines it left. The draw helper builds a job from defaults plus overrides, runs the
 * block, and replaces the shared run and document that the lookup helpers read, so a test must
 * draw before it looks up a label. Geometry is asserted once in full; the other cases compare
 * label and value pairs, and the last one forces a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { fixtureJob, fixtureProfile, type FixtureRecord } from '../../test/factories/reportJob';
import { furnaceRecord } from '../../test/factories/furnaceJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_addFurnaceSystemInfo } from './furnaceSystemInfo';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const PITCH = 0.1675;
/**
 * Full conversion with the 32 offset, not a scale for differences: 30 °F is stored as about -1.11
 * and must print as 30.00 °F again.
 */
const celsius = (fahrenheit: number) => (fahrenheit - 32) / 1.8;

/** A two-stage gas furnace with every field of the block; its rise entered as 30 to 60 °F. */
const gasFurnace = (): FixtureRecord =>
  furnaceRecord({ tempRise: { value1: celsius(30), value2: celsius(60) } });

let doc: RecordingWriter;

/**
 * Overrides are spread after the defaults, so an explicit undefined, null or empty string replaces
 * a default instead of falling back to it.
 */
function draw(profile: FixtureRecord = {}, furnace: FixtureRecord = {}, system: FixtureRecord = {}) {
  ({ run, doc } = startRecordingReport({
    job: fixtureJob({
      systemProfile: fixtureProfile({
        systemType: 'Furnace',
        fuelType: 'Natural Gas',
        furnaceType: '1',
        ...profile,
      }),
      equipments: {
        System: { Name: 'Basement', systemType: 'split', ratedAirflow: 1200, blowerType: 'ECM', ...system },
        Furnace: { ...gasFurnace(), ...furnace },
      },
    }),
  }));
  // Only the left column, top and pitch are given here; the block sets the x of its other two
  // columns itself.
  assignRun(run, { x: 0.3, y: 1.3, space: PITCH, catchError: false });
  func_addFurnaceSystemInfo(run);
}

/** The value under a label: the text at its x one pitch lower; null when none. */
function valueUnder(label: string): string | null {
  const [at] = doc.textsOf(label);
  // A missing label throws, so a null result can only mean that the label was drawn without a
  // value.
  if (!at) throw new Error(`no label "${label}"`);
  // Label and value share the same x exactly, but y is a sum of fractions and needs a tolerance.
  // The next label lies two pitches down, so it can't be taken for a value.
  const below = doc.texts().find((t) => t.x === at.x && Math.abs(t.y - (at.y + PITCH)) < 1e-9);
  return below?.text ?? null;
}

/**
 * Size 10 keeps the block's 14 point title out of the list.
 */
const labels = () =>
  doc
    .texts()
    .filter((t) => t.font === 'bold' && t.size === 10)
    .map((t) => t.text);

// Set before each test because the electric case switches capacity to kW, which changes both
// labels and figures.
beforeEach(() => {
  globalData.unit_capacity = 'BTU/h';
  globalData.unit_temperature = 'degF';
});

describe('the furnace system information block', () => {
  it('six rows of three at their pitches, the orange rule, 15 pitches down', () => {
    draw();
    const rows = ['Type of System', 'System Configuration', 'Blower Motor Type', 'Furnace Manufacturer'];
    rows.push('Rated Temperature Rise', 'Rated Switch Cutout');
    const ys = rows.map((label) => doc.textsOf(label)[0].y);
    // Labels sit at 1.3 + (2r + 1) × 0.1675, so row 1 is at 1.8025; each value is one pitch below
    // its label.
    [1.4675, 1.8025, 2.1375, 2.4725, 2.8075, 3.1425].forEach((y, r) => expect(ys[r]).toBeCloseTo(y, 10));
    expect(doc.textsOf('Furnace Type')[0].x).toBe(4.7);
    expect(doc.textsOf('Fuel Type')[0].x).toBe(2.7);
    const values = ['Furnace', 'Split', 'ECM', 'Northwind', '30.00 °F to 60.00 °F', 'High: 0.9  Low: 0.5'];
    values.forEach((text, r) => expect(doc.textsOf(text)[0].y).toBeCloseTo(1.635 + r * 2 * PITCH, 10));
    const rules = doc.calls.filter((c) => c.op === 'line');
    // Comparing the whole list also proves that just one line is drawn, at 1.3 + 13.5 × 0.1675 =
    // 3.56125.
    expect(rules.map((r) => [r.x1, r.y1, r.x2, r.draw, r.lineWidth])).toEqual([
      [0.3, expect.closeTo(3.56125, 10), 8, [255, 87, 51], 0.07],
    ]);
    // Another 1.5 pitches below the rule, 15 in all; content that follows the block starts from
    // this y.
    expect(run.y).toBeCloseTo(3.8125, 10);
    expect(doc.textsOf('System Information')[0]).toMatchObject({ x: 0.3, y: 1.3, size: 14 });
  });

  // Each row holds a name, profile overrides, furnace overrides and the expected value by label,
  // where null means a label with nothing under it. Spaces count: "Single " is what remains before
  // "Phase", and a lone minimum pressure keeps its two trailing spaces.
  it.each([
    [
      'two-stage "1": the furnace type and both fires',
      {},
      {},
      {
        'Furnace Type': 'Two stage induced draft (80+ AFUE) (Category I)',
        'Rated Manifold Pressure': 'High: 3.5  Low: 1.7',
        'Rated Gas Pressure (Input)': 'Min: 3.5  Max: 10.5',
        'Furnace Nominal Voltage': '120 volts',
        'Furnace Phase': 'Single ',
        'Design/Rated Airflow': '1200',
        'Rated Input BTUH': 'Rated: 100000',
      },
    ],
    [
      'modulating "4": no low-fire figures though stored',
      { furnaceType: '4' },
      {},
      {
        'Rated Manifold Pressure': 'High: 3.5',
        'Rated Switch Cutout': 'High: 0.9',
      },
    ],
    ['code "7": the type label with no value', { furnaceType: '7' }, {}, { 'Furnace Type': null }],
    [
      'only a minimum gas pressure, voltage "120"',
      {},
      { maxGasPressure: '', NominalVoltage: '120' },
      {
        'Rated Gas Pressure (Input)': 'Min: 3.5  ',
        'Furnace Nominal Voltage': '120',
      },
    ],
    [
      'only a maximum gas pressure',
      {},
      { minGasPressure: null },
      { 'Rated Gas Pressure (Input)': 'Max: 10.5' },
    ],
    [
      'a 30-character maker cut to 22',
      {},
      { Manufacturer: 'Northwind Comfort Systems Intl' },
      {
        'Furnace Manufacturer': 'Northwind Comfort Syst',
      },
    ],
    [
      'one end of the rise missing: no rise',
      {},
      { tempRise: { value1: celsius(30), value2: '' } },
      {
        'Rated Temperature Rise': null,
      },
    ],
  ])('%s', (_, profile, furnace, expected) => {
    draw(profile, furnace);
    // The label is compared along with its value so that a failing assertion names the field.
    for (const [label, value] of Object.entries(expected))
      expect([label, valueUnder(label)]).toEqual([label, value]);
  });

  it('an electric furnace: no furnace type and no gas labels, the heat strips in kW', () => {
    globalData.unit_capacity = 'kW';
    // Ratings are stored in BTU/h: 68242.84 / 3412.142 gives the 20.00 kW expected below.
    draw({ fuelType: 'Electric' }, { ratedOutput: 68242.84, ratedInput: 68242.84 });
    expect(labels()).not.toContain('Furnace Type');
    expect(labels()).not.toContain('Rated Gas Pressure (Input)');
    expect(labels()).not.toContain('Rated Manifold Pressure');
    expect(valueUnder('Rated Output kW')).toBe('Rated: 20.00');
    expect(valueUnder('Total KW of Heat Strips')).toBe('Rated: 20.00');
  });

  it('a job without a fuel type keeps the gas labels but has no furnace type', () => {
    // An undefined fuel isn't valid, which drops the furnace type, yet it isn't "Electric" either,
    // so the gas fields stay.
    draw({ fuelType: undefined });
    expect(labels()).not.toContain('Furnace Type');
    expect(labels()).toEqual(expect.arrayContaining(['Rated Input BTUH', 'Rated Gas Pressure (Input)']));
  });

  it('a failure stops the block with Error 167', () => {
    globalData.showModal = false;
    ({ run, doc } = startRecordingReport());
    // Without a document the drawing fails inside the block's own try, so the call returns
    // normally and the failure shows only in the flag and the message.
    run.doc = null;
    func_addFurnaceSystemInfo(run);
    expect([run.catchError, globalData.showModalMessage]).toEqual([
      true,
      'The Report cannot be generated. Please check your measurements and try again. Error 167',
    ]);
  });
});

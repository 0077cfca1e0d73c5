/*
 * Checks the rows, units, ticks and red marking of the temperature block by reading the drawn page
 * back as lines of text. drawTemperatures carries most cases: it builds a job, starts a run,
 * optionally overwrites calculated values, draws the section and returns the rows. A case can
 * therefore feed raw readings through the calculation or set a calculated value directly to reach
 * an exact limit. The last tests bypass that helper to break the data on purpose or to draw a
 * single row.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../test/writableGlobalData';
import { FAMILY_OF, isBoth, rowTexts, startSection, type SectionLayout } from '../../../test/reportSections';
import {
  capturedTest,
  circuitTwoReadings,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../../test/factories/reportJob';
import { func_addMeasurementsTemperature, func_addValueTemp } from './temperatureSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

/**
 * A calculated test seen as circuit number, then field name, then value, which lets a case write
 * to any field without casts.
 */
type Loose = Record<string, Record<string, unknown>>;
/**
 * d is the reading and v decides the tick, so a reading is ticked unless a case passes false.
 */
const reading = (d: unknown, v = true) => ({ d, v });

interface Setup {
  layout: SectionLayout;
  /**
   * Raw readings by key, with the circuit and then the evaporator at the end: 'slte-1-3' is
   * evaporator 3 of circuit 1 and 'lltc-2-1' belongs to circuit 2. An undefined value takes away a
   * reading the factory would supply.
   */
  testin?: FixtureRecord;
  testout?: FixtureRecord;
  profile?: FixtureRecord;
  /** Values put straight into the calculated tests: [column, circuit, field, value]. */
  set?: [1 | 2, string, string, unknown][];
}

/**
 * The temperature unit and other globals have to be set before this call, because both the setup
 * and the drawing happen inside it.
 */
function drawTemperatures({ layout, testin, testout, profile, set = [] }: Setup) {
  const job = fixtureJob({
    testin: capturedTest(testin),
    testout: capturedTest(testout),
    systemProfile: fixtureProfile(profile),
  });
  const { doc } = ({ run } = startSection({ layout, job }));
  const { select, out } = run.measurements as unknown as { select: Loose; out?: Loose };
  // These values go in after the run has been started, so nothing is worked out from them again.
  // Setting 'lltc' to 30, for example, leaves the subcooling as it was calculated. Column 2 exists
  // just in the two-test layout.
  for (const [column, circuit, field, d] of set) {
    const record = column === 1 ? select : out!;
    // A number is a value pair taken by an instrument; a record (an evaporator map) stands as given.
    record[circuit][field] = typeof d === 'number' ? reading(d) : d;
  }
  func_addMeasurementsTemperature(run, 'testin', FAMILY_OF[layout], isBoth(layout));
  return rowTexts(doc, isBoth(layout));
}

/** The row of a label, when it is drawn once. */
function rowOf(rows: string[], label: string): string | undefined {
  // Matching the separator as well keeps a longer label that begins with the same words from
  // counting. A label drawn in two circuits throws instead of silently picking the first one.
  const found = rows.filter((row) => row === label || row.startsWith(`${label} |`));
  if (found.length > 1) throw new Error(`"${label}" drawn ${found.length} times`);
  return found[0];
}

describe('temperature measurements', () => {
  it('basic report: circuit 1 without heading; without suction pressure "-", the discharge line rows left out', () => {
    // Without a suction pressure there is no saturation temperature, and so no superheat either,
    // while the line temperature still prints. The evaporator reading shows that the basic report
    // draws no evaporator rows.
    const rows = drawTemperatures({
      layout: 'basic',
      testin: { ...circuitTwoReadings(), 'spc-1-1': undefined, 'slte-1-1': reading(11) },
    });
    expect(rows).toEqual([
      'Temperature',
      'Suction Sat Temp | -',
      'Suction Line Temp | 54.50 °F ✓',
      'System SuperHeat | -',
      'Liquid Sat Temp | 101.28 °F ✓',
      'Liquid Line Temp | 95.18 °F ✓',
      'System SubCooling | 6.10 °F ✓',
      'Discharge Line Temp | -',
      'Outdoor Air Temp | 95.00 °F ✓',
      'Outdoor Air Relative Humidity | -',
    ]);
  });

  // Each difference can be checked against the rows above it: circuit 2 has 55.58 - 41.07 = 14.51
  // superheat and 102.48 - 97.16 = 5.32 subcooling. The subcooling has no tick because its line
  // temperature has none, though the saturation row is ticked.
  it('Vuz report: circuit 2 shows only the rows with a value; evaporators of a refrigeration system by number', () => {
    const rows = drawTemperatures({
      layout: 'vuzSingle',
      testin: {
        ...circuitTwoReadings(),
        'oarh-1-0': reading(45, false),
        'slte-1-1': reading(11),
        'spe-1-3': reading(99),
        'slte-1-3': reading(9, false),
      },
      profile: { systemType: 'Refrigeration', evaporatorCount: [3], boxTemperature: [35] },
    });
    // Evaporator 1 has no suction pressure of its own, so its 11 °C line (51.80 °F) is set against
    // the circuit's 39.72 °F, giving 12.08. Evaporator 3 has its own saturation: 48.20 - 30.87 =
    // 17.33.
    expect(rows).toEqual([
      'Temperature Measurements',
      'Circuit 1',
      'Suction Sat Temp | 39.72 °F ✓',
      'Suction Line Temp | 54.50 °F ✓',
      'System SuperHeat | 14.78 °F ✓',
      'Liquid Sat Temp | 101.28 °F ✓',
      'Liquid Line Temp | 95.18 °F ✓',
      'System SubCooling | 6.10 °F ✓',
      'Discharge Line Temp | -',
      'Circuit 2',
      'Suction Sat Temp | 41.07 °F ✓',
      'Suction Line Temp | 55.58 °F ✓',
      'System SuperHeat | 14.51 °F ✓',
      'Liquid Sat Temp | 102.48 °F ✓',
      'Liquid Line Temp | 97.16 °F',
      'System SubCooling | 5.32 °F',
      // Evaporator 1 has only its line temperature, against the circuit's saturation; 2 has nothing.
      'Evaporator 1',
      'Suction Line Temp | 51.80 °F ✓',
      'Suction Line SuperHeat | 12.08 °F ✓',
      'Evaporator 3',
      'Suction Sat Temp | 30.87 °F ✓',
      'Suction Line Temp | 48.20 °F',
      'Suction Line SuperHeat | 17.33 °F',
      'Outdoor/Condenser Air Temp | 95.00 °F ✓',
      'Outdoor/Condenser Air Relative Humidity | 45.00 %',
    ]);
  });

  it('an air conditioner with three evaporators looks at evaporator 1 only, headed "Evaporator"', () => {
    const rows = drawTemperatures({
      layout: 'vuzSingle',
      testin: { 'slte-1-1': reading(11), 'slte-1-2': reading(9) },
      profile: { evaporatorCount: [3] },
    });
    // Index 9 follows the title, the circuit heading and the seven rows of circuit 1.
    expect(rows.slice(9, 12)).toEqual([
      'Evaporator',
      'Suction Line Temp | 51.80 °F ✓',
      'Suction Line SuperHeat | 12.08 °F ✓',
    ]);
    // The second evaporator has a reading too, so a further heading here would mean that the
    // profile's count of 3 had been followed.
    expect(rows.filter((row) => row.startsWith('Evaporator'))).toEqual(['Evaporator']);
  });

  // Leaving out 'oadb-1-0' in test-out while test-in keeps it gives the "-" case, and the
  // discharge readings present only in test-out give the empty one.
  it('both tests: a row only test-out has leaves test-in empty; a row test-out lacks shows "-"; ticks per column', () => {
    const rows = drawTemperatures({
      layout: 'vuzBoth',
      testin: { 'sltc-1-1': reading(12.5, false), 'spc-2-1': reading(121.4) },
      testout: {
        'dlp-1-1': reading(390),
        'dlt-1-1': reading(80),
        'oadb-1-0': undefined,
        'lltc-2-1': reading(36),
      },
    });
    // An empty middle part means nothing was drawn in the test-in column. Test-out's discharge
    // line is 80 °C, or 176.00 °F, and 176.00 - 114.82 = 61.18. Test-in's unticked line
    // temperature also takes the tick from its superheat, while test-out keeps both.
    expect(rows).toEqual([
      'Temperature Measurements',
      'Circuit 1',
      'Suction Sat Temp | 39.72 °F ✓ | 39.72 °F ✓',
      'Suction Line Temp | 54.50 °F | 54.50 °F ✓',
      'System SuperHeat | 14.78 °F | 14.78 °F ✓',
      'Liquid Sat Temp | 101.28 °F ✓ | 101.28 °F ✓',
      'Liquid Line Temp | 95.18 °F ✓ | 95.18 °F ✓',
      'System SubCooling | 6.10 °F ✓ | 6.10 °F ✓',
      'Discharge Line Sat Temp |  | 114.82 °F ✓',
      'Discharge Line Temp | - | 176.00 °F ✓',
      'Discharge Line SuperHeat |  | 61.18 °F ✓',
      'Circuit 2',
      // Test-in's circuit 2 holds a suction pressure only, test-out's a liquid line only.
      'Suction Sat Temp | 41.07 °F ✓ | -',
      'Liquid Line Temp |  | 96.80 °F ✓',
      'Outdoor Air Temp | 95.00 °F ✓ | -',
      'Outdoor Air Relative Humidity | - | -',
    ]);
  });

  // The readings are held in °C, so 21.4 prints unchanged under degC and as 21.4 + 273.15 = 294.55
  // under K. Humidity is a percentage and ignores the temperature unit.
  it.each([
    ['degC', 'sltc', 21.4, 'Suction Line Temp | 21.40 °C'],
    ['K', 'sltc', 21.4, 'Suction Line Temp | 294.55 °K'],
    // Superheat and subcooling are differences already in the display unit: not converted again.
    ['degF', 'SLCSuperHeat', 10.5, 'System SuperHeat | 10.50 °F'],
    ['degC', 'LLCSubCooling', 4, 'System SubCooling | 4.00 °C'],
    ['degF', 'oarh', 45, 'Outdoor Air Relative Humidity | 45.00 %'],
  ])('under "%s" a %s of %s prints as "%s"', (unit, field, d, row) => {
    globalData.unit_temperature = unit;
    const rows = drawTemperatures({ layout: 'basic', set: [[1, '1', field, d]] });
    // The tick is added here because values given as numbers are wrapped by reading(), which sets
    // v to true.
    expect(rows).toContain(`${row} ✓`);
  });

  interface RedCase {
    name: string;
    layout: SectionLayout;
    profile?: FixtureRecord;
    testin?: FixtureRecord;
    /**
     * Same form as in Setup. Setting a field to undefined removes a calculated value, as the case
     * without an outdoor temperature does.
     */
    set: [1 | 2, string, string, unknown][];
    /**
     * Either a plain row label or "heading / label" when the same label occurs under more than one
     * heading.
     */
    label: string;
    /**
     * The text expected after the label; "[red]" follows a value that was drawn in the warning
     * colour.
     */
    row: string;
  }
  // The cases stand in pairs around each rule. A liquid line colder than the outdoor air is red in
  // the Vuz report and black in the basic one, and negative superheat or subcooling is red, except
  // at the discharge line. For air conditioning, outdoor air of 54.5 °C is black while 54.6 and
  // 9.9 are red. A heat pump is held to different limits when heating, and 60 °C stays black for a
  // cooling heat pump and for refrigeration.
  const redCases: RedCase[] = [
    {
      name: 'a liquid line of 30 °C under 32 °C outdoor air is red in the Vuz report',
      layout: 'vuzSingle',
      set: [
        [1, '1', 'lltc', 30],
        [1, '1', 'oadb', 32],
      ],
      label: 'Liquid Line Temp',
      row: '30.00 °C ✓ [red]',
    },
    {
      name: '...and black in the basic report',
      layout: 'basic',
      set: [
        [1, '1', 'lltc', 30],
        [1, '1', 'oadb', 32],
      ],
      label: 'Liquid Line Temp',
      row: '30.00 °C ✓',
    },
    {
      name: 'without an outdoor temperature the liquid line is never red',
      layout: 'vuzSingle',
      set: [
        [1, '1', 'lltc', -30],
        [1, '1', 'oadb', undefined],
      ],
      label: 'Liquid Line Temp',
      row: '-30.00 °C ✓',
    },
    {
      name: 'a circuit 2 liquid line is judged against circuit 1 outdoor air',
      layout: 'vuzSingle',
      set: [
        [1, '2', 'lltc', 30],
        [1, '1', 'oadb', 32],
      ],
      testin: circuitTwoReadings(),
      label: 'Circuit 2 / Liquid Line Temp',
      row: '30.00 °C ✓ [red]',
    },
    {
      name: 'a superheat of -0.5 is red in the basic report',
      layout: 'basic',
      set: [[1, '1', 'SLCSuperHeat', -0.5]],
      label: 'System SuperHeat',
      row: '-0.50 °C ✓ [red]',
    },
    {
      name: 'a subcooling of -0.5 is red in the Vuz report',
      layout: 'vuzSingle',
      set: [[1, '1', 'LLCSubCooling', -0.5]],
      label: 'System SubCooling',
      row: '-0.50 °C ✓ [red]',
    },
    {
      name: 'the discharge line superheat is never red',
      layout: 'vuzSingle',
      set: [[1, '1', 'DLSuperHeat', -4]],
      label: 'Discharge Line SuperHeat',
      row: '-4.00 °C ✓',
    },
    {
      name: 'air conditioning, outdoor 54.5 °C: black',
      layout: 'basic',
      set: [[1, '1', 'oadb', 54.5]],
      label: 'Outdoor Air Temp',
      row: '54.50 °C ✓',
    },
    {
      name: 'air conditioning, outdoor 54.6 °C: red',
      layout: 'basic',
      set: [[1, '1', 'oadb', 54.6]],
      label: 'Outdoor Air Temp',
      row: '54.60 °C ✓ [red]',
    },
    {
      name: 'air conditioning, outdoor 9.9 °C: red',
      layout: 'vuzSingle',
      set: [[1, '1', 'oadb', 9.9]],
      label: 'Outdoor Air Temp',
      row: '9.90 °C ✓ [red]',
    },
    {
      name: 'heat pump in heating, outdoor -12.4 °C: red',
      layout: 'vuzSingle',
      profile: { systemType: 'Heat Pump', heatingMode: true },
      set: [[1, '1', 'oadb', -12.4]],
      label: 'Outdoor Air Temp',
      row: '-12.40 °C ✓ [red]',
    },
    {
      name: 'heat pump in heating, outdoor 27 °C: black',
      layout: 'vuzSingle',
      profile: { systemType: 'Heat Pump', heatingMode: true },
      set: [[1, '1', 'oadb', 27]],
      label: 'Outdoor Air Temp',
      row: '27.00 °C ✓',
    },
    {
      name: 'heat pump in cooling, outdoor 60 °C: black',
      layout: 'vuzSingle',
      profile: { systemType: 'Heat Pump', heatingMode: false },
      set: [[1, '1', 'oadb', 60]],
      label: 'Outdoor Air Temp',
      row: '60.00 °C ✓',
    },
    {
      name: 'refrigeration, outdoor 60 °C: black',
      layout: 'vuzSingle',
      profile: { systemType: 'Refrigeration', boxTemperature: [35] },
      set: [[1, '1', 'oadb', 60]],
      label: 'Outdoor/Condenser Air Temp',
      row: '60.00 °C ✓',
    },
    {
      name: 'both tests: each column is judged on its own test',
      layout: 'vuzBoth',
      set: [
        [1, '1', 'lltc', 30],
        [1, '1', 'oadb', 32],
        [2, '1', 'lltc', 30],
        [2, '1', 'oadb', 28],
      ],
      label: 'Liquid Line Temp',
      row: '30.00 °C ✓ [red] | 30.00 °C ✓',
    },
    {
      name: 'both tests: a negative evaporator superheat is red in its column',
      layout: 'vuzBoth',
      set: [[2, '1', 'SLESuperHeat', { 1: { d: -1, v: false } }]],
      label: 'Suction Line SuperHeat',
      row: '- | -1.00 °C [red]',
    },
  ];

  it.each(redCases)('$name', ({ layout, profile, testin, set, label, row }) => {
    // Degrees Celsius make the printed number equal to the one set, so the limits can be read
    // straight from the cases.
    globalData.unit_temperature = 'degC';
    const rows = drawTemperatures({ layout, profile, set, testin });
    // "Circuit 2 / Liquid Line Temp": the row under that heading.
    const [heading, last] = label.includes(' / ') ? label.split(' / ') : [null, label];
    // Ten entries take in the heading and the nine rows after it. Without this cut, "Liquid Line
    // Temp" would be found under both circuits and rowOf would throw.
    const scope = heading ? rows.slice(rows.indexOf(heading), rows.indexOf(heading) + 10) : rows;
    expect(rowOf(scope, last)).toBe(`${last} | ${row}`);
  });

  it('a failed row ends only that row (Error 115); the section goes on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle' }));
    // A circuit record whose reading cannot be read.
    const select = run.measurements.select as unknown as Loose;
    // The getter replaces the stored value after the calculation has finished, so it is the
    // drawing of this row that meets the error and not the calculation.
    Object.defineProperty(select['1'], 'sltc', {
      get() {
        throw new Error('unreadable');
      },
    });
    func_addMeasurementsTemperature(run, 'testin', 'OskavelleVuz', false);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 115',
    );
    expect(run.catchError).toBe(true);
    const rows = rowTexts(doc, false);
    // The label stands alone because it had been drawn before the reading failed. The superheat
    // still prints since it is a calculated field of its own, and the humidity row at the end
    // shows that later rows were reached.
    expect(rows).toContain('Suction Line Temp');
    expect(rows).toContain('System SuperHeat | 14.78 °F ✓');
    expect(rows.at(-1)).toBe('Outdoor Air Relative Humidity | -');
  });

  it('a failure of the section shows Error 116', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run = startSection({ layout: 'basic' }).run;
    // With no calculated test at all there is nothing to draw rows from, so the error belongs to
    // the whole section and carries its own number, unlike the single row above.
    run.measurements = {};
    func_addMeasurementsTemperature(run, 'testin', 'Oskavelle', false);
    expect(globalData.showModalMessage).toMatch(/Error 116$/);
    expect(run.catchError).toBe(true);
  });

  it('a row of a circuit 2 drawn alone by func_addValueTemp begins only with a value', () => {
    // The default job has no circuit 2 readings, and a known starting y of 3 makes any movement
    // visible.
    const { doc } = ({ run } = startSection({ layout: 'vuzSingle', y: 3 }));
    func_addValueTemp(run, '2', 'Suction Line Temp', 'sltc', false, false, 'OskavelleVuz');
    expect(doc.texts()).toEqual([]);
    // A row that is left out must not take up height either, or the rows after it would be
    // separated by a gap.
    expect(run.y).toBe(3);
  });
});

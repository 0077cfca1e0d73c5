/*
 * Draws the air side block for a fixture job and compares the rows read back from the document
 * with the expected texts. Each case in the table names a layout and what differs from the
 * fixture: stored readings, profile, active system or tonnage. drawAirSide turns such a case into
 * a job, sets the active profile, starts a run, draws and returns the document with its rows. The
 * run stays in a variable of the module, so a test can look at its failure flag afterwards. Single
 * tests after the table cover the display unit, the wet bulb, the line position and the failure
 * path.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../test/writableGlobalData';
import type { SystemProfile } from '../../../core/tables/defaultProfiles';
import { FAMILY_OF, isBoth, rowTexts, startSection, type SectionLayout } from '../../../test/reportSections';
import {
  capturedTest,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../../test/factories/reportJob';
import { func_addMeasurementsAirflow } from './airflowSection';
import type { ReportRun } from '../reportRun';

/**
 * Assigned by drawAirSide, or by the failure test itself, before any expectation reads it; the "!"
 * stands for that order. A test that reads it without drawing first would see the run of an
 * earlier test.
 */
let run!: ReportRun;

/**
 * Five levels of keys, as wetBulb below walks them: circuit, kind of reading, evaporator,
 * quantity, field.
 */
type Loose = Record<string, Record<string, Record<string, Record<string, Record<string, unknown>>>>>;
/**
 * A stored reading: d is the value, v the flag that puts the tick beside it. With v false the
 * value still prints, only without "✓".
 */
const reading = (d: unknown, v = true) => ({ d, v });

/**
 * What a case changes against the fixture. A reading overridden with undefined counts as not
 * taken, which is how the cases with "-" in the air rows come about.
 */
interface Setup {
  layout: SectionLayout;
  testin?: FixtureRecord;
  testout?: FixtureRecord;
  profile?: FixtureRecord;
  /** The active profile's system type; the job's by default. */
  activeSystem?: string;
  /**
   * Left open in type because the cases pass null, 0 and the text "3" as well as a number.
   */
  tonnage?: unknown;
  /**
   * Changes the calculated test after the run has started and before the block is drawn, so a test
   * can plant a result such as NaN directly instead of finding readings that lead to it.
   */
  adjust?: (select: Loose) => void;
}

/**
 * The default tonnage of 3 stands in only for undefined: null and 0 pass through to the job, which
 * the last two cases of the table rely on.
 */
function drawAirSide({ layout, testin, testout, profile, activeSystem, tonnage = 3, adjust }: Setup) {
  const job = fixtureJob({
    testin: capturedTest(testin),
    testout: capturedTest(testout),
    systemProfile: fixtureProfile(profile),
    equipments: { System: { systemType: 'split', nominalTonnage: tonnage } },
  });
  // The section takes the active system type from the global state for its "Low" rule, but the
  // labels from the job's profile. Without activeSystem the two agree, so only a case that sets it
  // can tell which of them the code reads.
  globalData.selectedProfile = fixtureProfile({
    systemType: activeSystem ?? (profile?.systemType as string | undefined) ?? 'Air Conditioning',
  }) as unknown as SystemProfile;
  // Assigns the module's run and takes the document out of the same result; the parentheses keep
  // the assignment to run an expression whose value can be destructured.
  const { doc } = ({ run } = startSection({ layout, job }));
  adjust?.(run.measurements.select as unknown as Loose);
  // The first column is test-in throughout; a "both" layout adds test-out as the second.
  func_addMeasurementsAirflow(run, 'testin', FAMILY_OF[layout], isBoth(layout));
  return { doc, rows: rowTexts(doc, isBoth(layout)) };
}

/**
 * The six rows the fixture's own readings give when a case overrides none of them. The first three
 * are supply air and the rest return air, so slice(3) keeps the return rows when the supply
 * humidity is missing.
 */
const airRows = [
  'Supply Air Dry Bulb | 55.04 °F ✓',
  'Supply Air Wet Bulb | 53.00 °F ✓',
  'Supply Air Relative Humidity | 88.00 % ✓',
  'Return Air Dry Bulb | 75.92 °F ✓',
  'Return Air Wet Bulb | 63.30 °F ✓',
  'Return Air Relative Humidity | 50.00 % ✓',
];
/**
 * The block of a refrigeration evaporator without any readings: the labels stay and each value is
 * a dash. slice(0, 5) leaves off the humidity row for the evaporator whose return humidity is
 * still there.
 */
const boxRows = [
  'Supply Air Dry Bulb | -',
  'Supply Air Wet Bulb | -',
  'Supply Air Relative Humidity | -',
  'Box Temperature | -',
  'Box Wet Bulb | -',
  'Box Relative Humidity | -',
];
/**
 * The count stands in a list, as the profile holds it; an empty list in other cases means no count
 * and takes the air rows away.
 */
const refrigeration = { systemType: 'Refrigeration', evaporatorCount: [3], boxTemperature: [35] };
/**
 * Builds an airflow record from [length, width, speed] triples. The count follows the number of
 * triples unless extra, spread last, replaces it. airflowCfm stays 400 whatever the grills add up
 * to, so the per-ton rows do not depend on them.
 */
const vane = (grills: number[][], extra: FixtureRecord = {}) => ({
  airflowType: 'Vane Anemometer',
  vaneAirflowType: 'FPM',
  grillCount: grills.length,
  vaneAnemometerValues: grills.map(([length, width, speed]) => ({ length, width, speed })),
  airflowCfm: 400,
  ...extra,
});

/**
 * In rows, " | " parts the label from the first and second column. A label alone has no value at
 * all, and an empty first column, as in "Grill 3 Width (in) |  | 6", means that only test-out has
 * one.
 */
interface AirCase extends Setup {
  name: string;
  rows: string[];
}

/**
 * The numbers can be checked by hand. 400 cfm per ton at 3 tons is 1200 cfm. A grill of 20 × 10 in
 * at 250 fpm gives 20/12 × 10/12 × 250 = 347.2, printed 347; one of 14 × 6 in at 200 fpm gives
 * 116.7, printed 117. A static pressure stored as 124.54 prints as 0.50 inH2O, and twice that as
 * 1.00.
 */
const cases: AirCase[] = [
  {
    name: 'no evaporator count and no method: "Airflow Per Ton" on the first line below the title',
    layout: 'vuzSingle',
    profile: { evaporatorCount: [] },
    testin: { airflow: { airflowCfm: 400 } },
    rows: ['Air Side Measurements', 'Airflow Per Ton | 400 cfm', 'Total Airflow | 1200 cfm'],
  },
  {
    name: 'basic report: title as printed there, evaporator 1 and the per-ton rows',
    layout: 'basic',
    rows: ['Air Side Measurments', ...airRows, 'Airflow Per Ton | 400 cfm', 'Total Airflow | 1200 cfm'],
  },
  {
    name: 'Vuz report, three evaporators of a refrigeration system: each headed, with the Box labels',
    layout: 'vuzSingle',
    profile: refrigeration,
    testin: { airflow: undefined, 'sadb-1-1': undefined, 'sarh-1-1': undefined, 'radb-1-1': undefined },
    rows: [
      'Air Side Measurements',
      'Evaporator 1',
      'Supply Air Dry Bulb | -',
      'Supply Air Wet Bulb | -',
      'Supply Air Relative Humidity | -',
      'Box Temperature | -',
      'Box Wet Bulb | -',
      'Box Relative Humidity | 50.00 % ✓',
      'Evaporator 2',
      ...boxRows,
      'Evaporator 3',
      ...boxRows,
      'Airflow Per Ton',
      'Total Airflow',
    ],
  },
  {
    name: 'basic report, the same job: one unheaded block with the Box labels',
    layout: 'basic',
    profile: refrigeration,
    testin: { airflow: undefined, 'sadb-1-1': undefined, 'sarh-1-1': undefined, 'radb-1-1': undefined },
    rows: [
      'Air Side Measurments',
      ...boxRows.slice(0, 5),
      'Box Relative Humidity | 50.00 % ✓',
      'Airflow Per Ton',
      'Total Airflow',
    ],
  },
  {
    name: 'an air conditioner with two evaporators: one unheaded block',
    layout: 'vuzSingle',
    profile: { evaporatorCount: [2] },
    testin: { 'sadb-1-2': reading(13) },
    rows: [
      'Air Side Measurements',
      ...airRows,
      'Airflow Method | Other',
      'Airflow Per Ton | 400 cfm',
      'Total Airflow | 1200 cfm',
    ],
  },
  {
    name: 'a supply dry bulb without its humidity: wet bulb and humidity "-"',
    layout: 'basic',
    testin: { 'sarh-1-1': undefined },
    rows: [
      'Air Side Measurments',
      'Supply Air Dry Bulb | 55.04 °F ✓',
      'Supply Air Wet Bulb | -',
      'Supply Air Relative Humidity | -',
      ...airRows.slice(3),
      'Airflow Per Ton | 400 cfm',
      'Total Airflow | 1200 cfm',
    ],
  },
  {
    name: 'both tests, static pressure at test-in only: three rows with the first column; no tsa, no value',
    layout: 'vuzBoth',
    profile: { evaporatorCount: [] },
    testin: {
      airflow: { airflowType: 'Static Pressure', airflowCfm: 400 },
      rsa: reading(124.54),
      ssa: reading(62.27, false),
    },
    testout: { airflow: { airflowType: 'Estimated', airflowCfm: 350 }, rsa: reading(100) },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Static Pressure | Estimated',
      'Return Air Static Pressure | 0.50 inH2O ✓ | ',
      'Supply Air Static Pressure | 0.25 inH2O | ',
      'Total External Static Pressure',
      'Airflow Per Ton | 400 cfm | 350 cfm',
      'Total Airflow | 1200 cfm | 1050 cfm',
    ],
  },
  {
    name: 'both tests, static pressure at test-out only: no static rows',
    layout: 'vuzBoth',
    profile: { evaporatorCount: [] },
    testin: { airflow: { airflowType: 'Estimated', airflowCfm: 400 } },
    testout: { airflow: { airflowType: 'Static Pressure', airflowCfm: 400 }, rsa: reading(124.54) },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Estimated | Static Pressure',
      'Airflow Per Ton | 400 cfm | 400 cfm',
      'Total Airflow | 1200 cfm | 1200 cfm',
    ],
  },
  {
    name: 'both tests, manual static pressure on each side: both columns',
    layout: 'vuzBoth',
    profile: { evaporatorCount: [] },
    testin: { airflow: { airflowType: 'Static Pressure - Manual', airflowCfm: 400 }, tsa: reading(124.54) },
    testout: { airflow: { airflowType: 'Static Pressure', airflowCfm: 400 }, tsa: reading(249.08, false) },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Static Pressure - Manual | Static Pressure',
      'Return Air Static Pressure',
      'Supply Air Static Pressure',
      'Total External Static Pressure | 0.50 inH2O ✓ | 1.00 inH2O',
      'Airflow Per Ton | 400 cfm | 400 cfm',
      'Total Airflow | 1200 cfm | 1200 cfm',
    ],
  },
  {
    name: 'vane anemometer in FPM: a grill of 24 × 12 in at 300 fpm gives 600 cfm',
    layout: 'vuzSingle',
    profile: { evaporatorCount: [] },
    testin: { airflow: vane([[24, 12, 300]]) },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Vane Anemometer',
      'System | FPM',
      'Grill 1 Length (in) | 24',
      'Grill 1 Width (in) | 12',
      'Grill 1 Avg. Air Speed (fpm) | 300',
      'Grill 1 Airflow | 600 cfm',
      'Airflow Per Ton | 400 cfm',
      'Total Airflow | 1200 cfm',
    ],
  },
  {
    name: 'both tests, 2 grills at test-in and 3 at test-out: grill 3 in the second column only',
    layout: 'vuzBoth',
    profile: { evaporatorCount: [] },
    testin: {
      airflow: vane([
        [24, 12, 300],
        [20, 10, 250],
      ]),
    },
    testout: {
      airflow: vane([
        [24, 12, 320],
        [20, 10, 260],
        [14, 6, 200],
      ]),
    },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Vane Anemometer | Vane Anemometer',
      'System | FPM | FPM',
      'Grill 1 Length (in) | 24 | 24',
      'Grill 1 Width (in) | 12 | 12',
      'Grill 1 Avg. Air Speed (fpm) | 300 | 320',
      'Grill 1 Airflow | 600 cfm | 640 cfm',
      'Grill 2 Length (in) | 20 | 20',
      'Grill 2 Width (in) | 10 | 10',
      'Grill 2 Avg. Air Speed (fpm) | 250 | 260',
      'Grill 2 Airflow | 347 cfm | 361 cfm',
      'Grill 3 Length (in) |  | 14',
      'Grill 3 Width (in) |  | 6',
      'Grill 3 Avg. Air Speed (fpm) |  | 200',
      'Grill 3 Airflow |  | 117 cfm',
      'Airflow Per Ton | 400 cfm | 400 cfm',
      'Total Airflow | 1200 cfm | 1200 cfm',
    ],
  },
  {
    name: 'vane anemometer in CFM at test-in: no grill rows, whatever test-out holds',
    layout: 'vuzBoth',
    profile: { evaporatorCount: [] },
    testin: { airflow: vane([[24, 12, 300]], { vaneAirflowType: 'CFM' }) },
    testout: { airflow: vane([[24, 12, 300]]) },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Vane Anemometer | Vane Anemometer',
      'System | CFM | FPM',
      'Airflow Per Ton | 400 cfm | 400 cfm',
      'Total Airflow | 1200 cfm | 1200 cfm',
    ],
  },
  {
    name: 'a grill without a width: its airflow row stays blank; a count past the grills draws no more',
    layout: 'vuzSingle',
    profile: { evaporatorCount: [] },
    testin: {
      airflow: vane([[24, 12, 300]], {
        grillCount: 1e9,
        vaneAnemometerValues: [{ length: 24, speed: 300 }],
      }),
    },
    rows: [
      'Air Side Measurements',
      'Airflow Method | Vane Anemometer',
      'System | FPM',
      'Grill 1 Length (in) | 24',
      'Grill 1 Width (in)',
      'Grill 1 Avg. Air Speed (fpm) | 300',
      'Grill 1 Airflow',
      'Airflow Per Ton | 400 cfm',
      'Total Airflow | 1200 cfm',
    ],
  },
  {
    name: 'basic report with the vane anemometer: only the per-ton rows',
    layout: 'basic',
    profile: { evaporatorCount: [] },
    testin: { airflow: vane([[24, 12, 300]]) },
    rows: ['Air Side Measurments', 'Airflow Per Ton | 400 cfm', 'Total Airflow | 1200 cfm'],
  },
  {
    name: 'under 100 cfm per ton with an active air conditioning profile: "Low" in dark red twice',
    layout: 'basic',
    profile: { systemType: 'Refrigeration', evaporatorCount: [], boxTemperature: [35] },
    activeSystem: 'Air Conditioning',
    testin: { airflow: { airflowType: 'Other', airflowCfm: 95 } },
    rows: ['Air Side Measurments', 'Airflow Per Ton | Low [red]', 'Total Airflow | Low [red]'],
  },
  {
    name: 'the same with an active refrigeration profile: 95 cfm and 285 cfm',
    layout: 'basic',
    profile: { evaporatorCount: [] },
    activeSystem: 'Refrigeration',
    testin: { airflow: { airflowType: 'Other', airflowCfm: 95 } },
    rows: ['Air Side Measurments', 'Airflow Per Ton | 95 cfm', 'Total Airflow | 285 cfm'],
  },
  {
    name: 'no tonnage: "Total Airflow" without a value',
    layout: 'basic',
    profile: { evaporatorCount: [] },
    tonnage: null,
    rows: ['Air Side Measurments', 'Airflow Per Ton | 400 cfm', 'Total Airflow'],
  },
  {
    name: 'a tonnage of 0: the same',
    layout: 'basic',
    profile: { evaporatorCount: [] },
    tonnage: 0,
    rows: ['Air Side Measurments', 'Airflow Per Ton | 400 cfm', 'Total Airflow'],
  },
];

describe('air side measurements', () => {
  it.each(cases)('$name', (setup) => {
    expect(drawAirSide(setup).rows).toEqual(setup.rows);
    // The section catches its own errors, so a throw after the last row would leave the rows right
    // and show only in this flag.
    expect(run.catchError).toBe(false);
  });

  // 350 cfm is 165.18 l/s, and three times that is 495.5, printed 496. Multiplying the rounded 165
  // would give 495, so this pins that the total is formed before rounding. It also shows that a
  // tonnage stored as text counts as a number.
  it('350 cfm per ton under "l/s" with a tonnage of "3" prints 165 l/s and 496 l/s', () => {
    globalData.unit_airflow = 'l/s';
    const { rows } = drawAirSide({
      layout: 'basic',
      profile: { evaporatorCount: [] },
      tonnage: '3',
      testin: { airflow: { airflowType: 'Other', airflowCfm: 350 } },
    });
    expect(rows.slice(1)).toEqual(['Airflow Per Ton | 165 l/s', 'Total Airflow | 496 l/s']);
  });

  it('the wet bulb prints its display value with a second decimal; one that came out NaN prints "-"', () => {
    // Returns an adjust function that overwrites the supply wet bulb of circuit 1, evaporator 1.
    const wetBulb = (value: number) => (select: Loose) => {
      select['1'].psycSA['1'].tempWetBulb.reading_value = value;
    };
    // Row 0 is the title and row 1 the dry bulb, so row 2 is the wet bulb. 55.4 coming out as
    // 55.40 °F shows that the value is not converted a second time.
    expect(drawAirSide({ layout: 'basic', adjust: wetBulb(55.4) }).rows[2]).toBe(
      'Supply Air Wet Bulb | 55.40 °F ✓',
    );
    expect(drawAirSide({ layout: 'basic', adjust: wetBulb(NaN) }).rows[2]).toBe('Supply Air Wet Bulb | -');
  });

  it('"Airflow Per Ton" stands one pitch below the title, never on its line', () => {
    const { doc } = drawAirSide({
      layout: 'vuzSingle',
      profile: { evaporatorCount: [] },
      testin: { airflow: { airflowCfm: 400 } },
    });
    // The positions are compared, since the row texts alone would look the same if both stood on
    // one line. 0.1675 inches is the line pitch a run starts with.
    const title = doc.textsOf('Air Side Measurements')[0];
    expect(doc.textsOf('Airflow Per Ton')[0].y).toBeCloseTo(title.y + 0.1675, 6);
  });

  it('a failure ends the block with Error 113', () => {
    // Keeps the output of the provoked failure out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run = startSection({ layout: 'vuzSingle' }).run;
    // A unit that is a number instead of a text makes the drawing throw. It is set after
    // startSection, so the run is set up before the bad unit is in place.
    (globalData as unknown as Record<string, unknown>).unit_airflow = 7;
    func_addMeasurementsAirflow(run, 'testin', 'OskavelleVuz', false);
    // Reaching this line already shows that the call returned instead of throwing; the user's
    // message and the run's flag carry the failure.
    expect(globalData.showModalMessage).toMatch(/try again\. Error 113$/);
    expect(run.catchError).toBe(true);
  });
});

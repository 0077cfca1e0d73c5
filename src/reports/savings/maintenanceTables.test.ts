/*
 * Draws the two tables of the maintenance savings page into a recording document and checks the
 * recorded texts, rules and cursor. Most cases go through one helper that starts a run on a job,
 * places the cursor, supplies two ready-made tests and draws the information table before the
 * performance table. The second table starts where the first leaves the cursor, so a row dropped
 * above moves everything below it. The remaining cases call one table directly to look at missing
 * data or failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { globalConstant } from '../../core/globalConstant';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { fixtureJob, fixtureProfile, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_addSystemInformation, func_addSystemPerformance1 } from './maintenanceTables';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

/**
 * Kept outside the helper so that a case can read the cursor, column positions and failure flag
 * after drawing.
 */
let run!: ReportRun;

const SPACE = 0.1675;
const unit = (ModelNumber: unknown, Manufacturer: unknown) => ({ ModelNumber, Manufacturer });

/**
 * Fields passed in replace those of the System record alone; the unit records stay, so a case can
 * exclude the air handler while its record still exists.
 */
const withAirHandler = (system: FixtureRecord = {}) => ({
  System: {
    Name: 'Rooftop unit serving the whole east wing',
    systemType: 'split',
    includes: 'Air Handler',
    ratedCapacity: 36000,
    nominalTonnage: 3,
    ...system,
  },
  Condenser: unit('CM-1234567890123456789012', 'Northwind Coil Works Ltd'),
  Evaporator: unit('EV-3', 'Arcturus'),
  'Air Handler': unit('AH-2', 'Arcturus'),
});

/** A calculated test holding what the performance table reads. */
const calculated = (psyc: unknown, savings: FixtureRecord) => ({
  '1': { psyc },
  elec: { totalWatts: '3500' },
  annualSavings: savings,
});

/**
 * The hours have five digits to show that they stay ungrouped, while consumption and cost get a
 * thousands separator.
 */
const testIn = calculated(
  { btuhTotal: 36512, efficiency: '101.42', eer: '10.43' },
  { energyConsumption: 4841, operateHours: 12345, cost: 1234.5 },
);
/**
 * The "--" rating and the null consumption stand for results that must leave their cells blank;
 * the fraction in 31234.9 shows that capacity is cut, not rounded.
 */
const testOut = calculated(
  { btuhTotal: 31234.9, efficiency: '86.76', eer: '--' },
  { energyConsumption: null, operateHours: 1383, cost: 580.91 },
);

function draw(equipments: unknown, profile: FixtureRecord = {}): RecordingWriter {
  // The inner assignment yields the whole started report, so one call both sets the shared run and
  // takes out its document.
  const { doc } = ({ run } = startRecordingReport({
    job: fixtureJob({ equipments, systemProfile: fixtureProfile(profile) }),
  }));
  // Each baseline below derives from this start: the first row is 1.3 pitches down at 3.08725,
  // five more rows reach 3.92475, and 1.5 pitches further lies the red rule at 4.176.
  assignRun(run, { x: 0.3, y: 2.8695, space: SPACE });
  run.measurements = { testIn, testOut } as never;
  func_addSystemInformation(run);
  func_addSystemPerformance1(run);
  return doc;
}

/** Texts of one baseline as "x text", bold marked "B". */
function row(doc: RecordingWriter, y: number): string[] {
  // Baselines are sums of repeated additions, so they are matched within a tiny tolerance instead
  // of exactly.
  return doc
    .texts()
    .filter((t) => Math.abs(t.y - y) < 1e-6)
    .map((t) => `${t.x.toFixed(2)} ${t.font === 'bold' ? 'B ' : ''}${t.text}`);
}

const rules = (doc: RecordingWriter) =>
  doc.calls
    .filter((c) => c.op === 'line')
    .map((l) => [l.x1, Number(l.y1.toFixed(5)), l.x2, l.draw, l.lineWidth]);

beforeEach(() => setNumberLocale('en-US'));
afterEach(() => setNumberLocale(undefined));

describe('the maintenance tables', () => {
  it('stand at their baselines with an included unit and leave the cursor below the orange rule', () => {
    const doc = draw(withAirHandler());
    expect(doc.textsOf('System Information')[0]).toMatchObject({ x: 0.3, y: 2.8695, size: 14 });
    expect(rules(doc)).toEqual([
      [0.3, 4.176, 8, [219, 71, 75], 0.07],
      [0.3, 6.23625, 8, [255, 87, 51], 0.07],
    ]);
    expect(doc.textsOf('System Performance')[0].y).toBeCloseTo(4.59475, 6);
    expect(doc.textsOf('Before')[0]).toMatchObject({ x: 2.35, font: 'bold' });
    expect(doc.textsOf('Before')[0].y).toBeCloseTo(4.8125, 6);
    expect(doc.textsOf('Annual Operating Cost')[0].y).toBeCloseTo(5.985, 6);
    // The orange rule at 6.23625 plus 1.5 pitches of 0.1675 gives 6.4875, where the next section
    // begins.
    expect(run.y).toBeCloseTo(6.4875, 6);
    // x3 still comes from the information table; the performance table has replaced x1 and x2 and
    // set the two right edges.
    expect(run).toMatchObject({ x1: 2.3, x2: 3.3, x3: 5.0, rightAlignX1: 2.8, rightAlignX2: 3.8 });
  });

  it('fill the information rows: cut models and makers, the name whole, configuration, refrigerant, capacity, tonnage', () => {
    const doc = draw(withAirHandler());
    const first = 2.8695 + 1.3 * SPACE;
    const refrigerant = globalConstant.arr_refname[22].name;
    // Both long values are cut to 20 characters: the model keeps "CM-" and 17 digits, and the
    // maker loses " Ltd". The equipment name is not cut by count, because its column runs to the
    // page's edge.
    expect([0, 1, 2, 3, 4, 5].map((n) => row(doc, first + n * SPACE))).toEqual([
      [
        '0.30 B Condenser Model #',
        '1.90 B Condenser Manufacturer',
        '3.70 B Equipment Name',
        '5.00 Rooftop unit serving the whole east wing',
      ],
      ['0.30 CM-12345678901234567', '1.90 Northwind Coil Works', '3.70 B Sys. Conf.', '5.00 Split'],
      [
        '0.30 B Evaporator Model #',
        '1.90 B Evaporator Manufacturer',
        '3.70 B Refrigerant',
        `5.00 ${refrigerant}`,
      ],
      ['0.30 EV-3', '1.90 Arcturus', '3.70 B Rated Capacity', '5.00 36000 BTU/h'],
      [
        '0.30 B Air Handler Model #',
        '1.90 B Air Handler Manufacturer',
        '3.70 B Nominal Tonnage',
        '5.00 3 tons',
      ],
      ['0.30 AH-2', '1.90 Arcturus'],
    ]);
  });

  it('without an included unit leave rows 5 and 6 bare and stand one pitch higher from the rule down', () => {
    const doc = draw(withAirHandler({ includes: false, systemType: 'package' }));
    const fifth = 2.8695 + 1.3 * SPACE + 4 * SPACE;
    // The tonnage label shares the fifth row with the included unit's labels, so that row is still
    // drawn when no unit is included; only the sixth disappears.
    expect(row(doc, fifth)).toEqual(['3.70 B Nominal Tonnage', '5.00 3 tons']);
    expect(row(doc, fifth + SPACE)).toEqual([]);
    expect(doc.textsOf('Package')).toHaveLength(1);
    expect(rules(doc).map((r) => r[1])).toEqual(
      [4.176 - SPACE, 6.23625 - SPACE].map((y) => Number(y.toFixed(5))),
    );
    expect(run.y).toBeCloseTo(6.4875 - SPACE, 6);
  });

  it.each([
    ['BTU/h', ['BTU/h Total', '36,512', '31,234'], '36000 BTU/h', true],
    ['kW', ['kW Total', '10', '9'], '11 kW', false],
  ])(
    'in %s: the first performance row, the rated capacity and the tonnage row',
    (capacity, first, rated, tonnage) => {
      // In kW the totals are cut and the rated capacity is rounded: 36512 BTU/h is about 10.7 kW
      // and prints 10, whereas 36000 BTU/h is about 10.55 kW and prints 11.
      globalData.unit_capacity = capacity;
      const doc = draw(withAirHandler());
      expect(row(doc, 4.98 + SPACE).map((t) => t.replace(/^\S+ /, ''))).toEqual(first);
      expect(doc.textsOf(rated)).toHaveLength(1);
      expect(doc.textsOf('Nominal Tonnage')).toHaveLength(tonnage ? 1 : 0);
    },
  );

  it('print the yearly figures grouped, the hours plain, the cost with "$"; "--" and a missing figure leave the cell empty', () => {
    const doc = draw(withAirHandler());
    const cells = (label: string) => {
      const y = doc.textsOf(label)[0].y;
      return doc
        .texts()
        .filter((t) => t.y === y && t.text !== label)
        .map((t) => [t.text, Number((t.x + (doc.unitWidth(t.text) * 9) / 72).toFixed(3))]);
    };
    expect(cells('Efficiency')).toEqual([
      ['101.42%', 2.8],
      ['86.76%', 3.8],
    ]);
    expect(cells('EER - Electrical Efficiency Rating')).toEqual([['10.43', 2.8]]);
    expect(cells('Energy Consumption - kWh/Year')).toEqual([['4,841', 2.8]]);
    expect(cells('Annual Operating Hours')).toEqual([
      ['12345', 2.8],
      ['1383', 3.8],
    ]);
    expect(cells('Annual Operating Cost')).toEqual([
      ['$1,234.5', 2.8],
      ['$580.91', 3.8],
    ]);
  });

  it('a test without a psychrometric result leaves its first three cells empty', () => {
    run = startRecordingReport({ job: fixtureJob({ equipments: withAirHandler() }) }).run;
    assignRun(run, { x: 0.3, y: 2.8695, space: SPACE });
    run.measurements = { testIn: calculated({ d: null, v: false }, {}), testOut } as never;
    func_addSystemPerformance1(run);
    const doc = run.doc as RecordingWriter;
    for (const label of ['BTU/h Total', 'Efficiency', 'EER - Electrical Efficiency Rating']) {
      const y = doc.textsOf(label)[0].y;
      // Left of 3 inches lie the label and the "Before" cell, so a single text there means that
      // the cell is empty.
      expect(doc.texts().filter((t) => t.y === y && t.x < 3)).toHaveLength(1);
    }
  });

  it.each([
    ['"Air Handler" on a refrigeration profile', { includes: 'Air Handler' }, 'Refrigeration', 'IFM'],
    ['a furnace', { includes: 'Furnace' }, 'Air Conditioning', 'Furnace'],
  ])('label %s', (_case, system, systemType, word) => {
    // The furnace record is present in both cases, so the label depends on the includes field and
    // the profile, not on which records exist.
    const equipments = { ...withAirHandler(system), Furnace: unit('F80', 'Arcturus') };
    const doc = draw(equipments, { systemType });
    expect(doc.textsOf(`${word} Model #`)).toHaveLength(1);
    expect(doc.textsOf(`${word} Manufacturer`)).toHaveLength(1);
  });

  it('a missing system type leaves its cell empty; missing records leave their values empty', () => {
    const doc = draw({ System: { includes: 'Furnace', ratedCapacity: null } });
    expect(doc.textsOf('Split')).toHaveLength(0);
    expect(doc.textsOf('Furnace Model #')).toHaveLength(1);
    // The furnace is included but has no record: its labels are drawn and the sixth row is still
    // taken up, with nothing in it.
    expect(row(doc, 2.8695 + 1.3 * SPACE + 5 * SPACE)).toEqual([]);
    expect(run.catchError).toBe(false);
  });

  // The unknown refrigerant throws in the third row and the object as model number in the fourth,
  // so neither case reaches the closing rule at 4.176.
  it.each([
    ['a refrigerant id the table lacks', withAirHandler(), { refrigerantId: 9999 }, 161],
    ['a model number that is no text', { ...withAirHandler(), Evaporator: unit({ x: 1 }, 'A') }, {}, 161],
  ])(
    '%s: Error %d, the run marked failed, the cursor where it failed',
    (_case, equipments, profile, error) => {
      run = startRecordingReport({
        job: fixtureJob({ equipments, systemProfile: fixtureProfile(profile) }),
      }).run;
      assignRun(run, { x: 0.3, y: 2.8695, space: SPACE });
      globalData.showLoadingModal = true;
      func_addSystemInformation(run);
      expect(globalData.showModalMessage).toBe(
        `The Report cannot be generated. Please check your measurements and try again. Error ${error}`,
      );
      expect(run.catchError).toBe(true);
      expect(globalData.showLoadingModal).toBe(false);
      expect(run.y).toBeLessThan(4.176);
    },
  );

  // This table reports its own number, 162, which tells its failure apart from the information
  // table's 161.
  it('the performance table fails with Error 162 when no report document is open', () => {
    run.doc = null;
    func_addSystemPerformance1(run);
    expect(globalData.showModalMessage).toMatch(/Error 162$/);
    expect(run.catchError).toBe(true);
  });
});

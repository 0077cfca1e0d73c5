/*
 * Runs the electrical section on fixture jobs and compares the printed rows with the expected
 * text. `unit` and `electrical` build the stored records, `drawElectrical` puts them in a job,
 * draws one unit and returns the rows, and the table of cases feeds it. Further tests cover the
 * limits for red voltages, the upgrade of tests stored without a frequency, the failure path and
 * the closing rule. The shared `run` is replaced by each `drawElectrical` call, so assertions on
 * it refer to the latest drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../../core/globalData';
import { form_24Data } from '../../../test/writableSettings';
import { writableElectrical as form_8Data } from '../../../test/writableState';
import {
  SECTION_LAYOUTS,
  FAMILY_OF,
  isBoth,
  rowTexts,
  type SectionLayout,
} from '../../../test/reportSections';
import { startRecordingReport, assignRun } from '../../../test/reportEngine';
import { capturedTest, fixtureJob, type FixtureRecord } from '../../../test/factories/reportJob';
import { func_addMeasurementsElectrical } from './electricalSection';
import type { ReportRun } from '../reportRun';

let run!: ReportRun;

type Loose = Record<string, unknown>;
/**
 * A stored reading: `d` is the value and `v` the meter's flag, which prints as the tick. The flag
 * defaults to true, so a case has to pass false to get a typed reading.
 */
const pair = (d: unknown, v = true) => ({ d, v });

/** A unit record with its legs (volts, amps) in capture order. */
function unit(phase: string, nominalVoltage: string, legs: [unknown, unknown][], extra: Loose = {}): Loose {
  // `extra` comes after the defaults and can replace the power factor or add a `blowerMotor`; the
  // legs are written last and win over both.
  const record: Loose = { phase, nominalVoltage, powerfactor: 0.95, ...extra };
  legs.forEach(([volts, amps], i) => {
    // Legs are stored from 1, so the first pair becomes `voltage1` and `current1`.
    record[`voltage${i + 1}`] = pair(volts);
    record[`current${i + 1}`] = pair(amps);
  });
  return record;
}

/**
 * Without an indoor unit the `AirHandler` key is absent altogether, as in a package system.
 * `extra` is spread last so that a case can override the configuration or the frequency, even with
 * undefined.
 */
function electrical(outdoor: Loose, indoor?: Loose, extra: Loose = {}): Loose {
  return {
    sysConfig: 'Split',
    frequency: '60Hz',
    sysOptions: 'Air Handler',
    SystemCondenser: outdoor,
    ...(indoor ? { AirHandler: indoor } : {}),
    ...extra,
  };
}

interface Setup {
  layout: SectionLayout;
  title: string;
  testin: Loose;
  /** Test-out's electrical section; none when absent. */
  testout?: Loose;
  /**
   * Fields laid over the default System equipment, whose ECM blower is the fallback for records
   * without a motor type of their own.
   */
  system?: FixtureRecord;
}

/**
 * Air Handler, IFM and Furnace are three titles for the same stored record, so all of them read
 * `AirHandler`.
 */
const unitOf = (title: string) =>
  title === 'Condenser' || title === 'Package System' ? 'SystemCondenser' : 'AirHandler';

/**
 * Draws one unit the way a report does, with the record handed over beside the job that contains
 * it. The section writes a legacy frequency through the job but a renamed voltage through the
 * record, so both must lead to the same objects for the legacy tests to find the change in `job`.
 */
function drawElectrical({ layout, title, testin, testout, system = {} }: Setup) {
  const job = fixtureJob({
    testin: capturedTest({ electrical: testin }),
    testout: capturedTest({ electrical: testout }),
    equipments: { System: { systemType: 'split', includes: 'Air Handler', blowerType: 'ECM', ...system } },
  });
  const { doc } = ({ run } = startRecordingReport({ job }));
  // The layout sets the columns, and `y: 2` gives the block a fixed start on the page.
  assignRun(run, SECTION_LAYOUTS[layout], { y: 2 });
  const member = unitOf(title);
  func_addMeasurementsElectrical(
    run,
    title,
    FAMILY_OF[layout],
    isBoth(layout),
    testin[member],
    testout?.[member],
    'testin',
  );
  return { doc, job, rows: rowTexts(doc, isBoth(layout)) };
}

/**
 * Several cases share this record, so drawing must leave it unchanged. That holds because their
 * sections carry a frequency and thus skip the legacy upgrade, the one step that writes to
 * records.
 */
const condenser208 = unit('1Phase', '208V/230V', [
  [118, 14.2],
  [118.4, 14],
]);

interface ElectricalCase extends Setup {
  name: string;
  /**
   * Expected rows with cells parted by " | "; "✓" marks a meter reading and "[red]" a voltage out
   * of range. In both mode an empty second cell still leaves its separator.
   */
  rows: string[];
}

/**
 * Two rules explain the less obvious rows. The first record's layout picks the legs for both
 * columns: a 120V test-in has one leg, so a two-leg test-out prints 118 volts and 14.2 amps and
 * its second leg is left out. A test-out without a record counts as an empty one, so its column
 * stays blank except for the blower, which falls back on the equipment: PSC and Low in one case,
 * the default ECM in another.
 */
const cases: ElectricalCase[] = [
  {
    name: 'Vuz, outdoor unit: section title, "V" reworded, the two-leg rows',
    layout: 'vuzSingle',
    title: 'Condenser',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]])),
    rows: [
      'System Electrical Measurements',
      'Electrical: Condenser',
      'Nominal System Voltage | 208volts/230volts',
      'Phase | 1',
      'L1 Voltage to Ground | 118 volts ✓',
      'L1 Current | 14.2 amps ✓',
      'L2 Voltage to Ground | 118.4 volts ✓',
      'L2 Current | 14 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'basic: no section title and no red, whatever the voltage',
    layout: 'basic',
    title: 'Package System',
    testin: electrical(unit('1Phase', '120V', [[208, '3.5']]), undefined, { sysConfig: 'Package' }),
    rows: [
      'Electrical: Package System',
      'Nominal System Voltage | 120volts',
      'Phase | 1',
      'Voltage to Ground | 208 volts ✓',
      'Current | 3.5 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: '"460V" single phase at 60 Hz: the two-leg layout',
    layout: 'vuzSingle',
    title: 'Package System',
    testin: electrical(
      unit('1Phase', '460V', [
        [231, 9],
        [229, 9.1],
      ]),
      undefined,
      { sysConfig: 'Package' },
    ),
    rows: [
      'System Electrical Measurements',
      'Electrical: Package System',
      'Nominal System Voltage | 460volts',
      'Phase | 1',
      'L1 Voltage to Ground | 231 volts ✓ [red]',
      'L1 Current | 9 amps ✓',
      'L2 Voltage to Ground | 229 volts ✓ [red]',
      'L2 Current | 9.1 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'three phase: line-to-line voltages and three currents',
    layout: 'vuzSingle',
    title: 'Package System',
    testin: electrical(
      unit('3Phase', '208V/230V', [
        [231.4, 10],
        [230, 10.2],
        [229.8, 10.1],
      ]),
      undefined,
      { sysConfig: 'Package' },
    ),
    rows: [
      'System Electrical Measurements',
      'Electrical: Package System',
      'Nominal System Voltage | 208volts/230volts',
      'Phase | 3',
      'L1-L2 Voltage | 231.4 volts ✓',
      'L1 Current | 10 amps ✓',
      'L2-L3 Voltage | 230 volts ✓',
      'L2 Current | 10.2 amps ✓',
      'L3-L1 Voltage | 229.8 volts ✓',
      'L3 Current | 10.1 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'a nominal voltage without an entry at the test frequency: no leg rows, the others print',
    layout: 'vuzSingle',
    title: 'Condenser',
    testin: electrical(condenser208, unit('1Phase', '230V', [[230, 3]]), { frequency: '50Hz' }),
    rows: [
      'System Electrical Measurements',
      'Electrical: Condenser',
      'Nominal System Voltage | 208volts/230volts',
      'Phase | 1',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'indoor unit: blower rows; the speed row only for a PSC motor',
    layout: 'vuzSingle',
    title: 'IFM',
    testin: electrical(
      condenser208,
      unit('1Phase', '120V', [[120.5, 3.1]], { blowerMotor: { type: 'PSC', speed: 'Medium-High' } }),
    ),
    rows: [
      'Electrical: IFM',
      'Nominal System Voltage | 120volts',
      'Blower Motor Type | PSC',
      'Blower Speed | Medium-High',
      'Phase | 1',
      'Voltage to Ground | 120.5 volts ✓',
      'Current | 3.1 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'a record without a blower motor falls back on the equipment',
    layout: 'basic',
    title: 'Furnace',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]]), { sysOptions: 'Furnace' }),
    system: { blowerType: 'PSC', blowerSpeed: 'Medium' },
    rows: [
      'Electrical: Furnace',
      'Nominal System Voltage | 120volts',
      'Blower Motor Type | PSC',
      'Blower Speed | Medium',
      'Phase | 1',
      'Voltage to Ground | 120 volts ✓',
      'Current | 3 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'a package system has no blower rows, whatever its unit is called',
    layout: 'vuzSingle',
    title: 'Air Handler',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]]), { sysConfig: 'Package' }),
    rows: [
      'Electrical: Air Handler',
      'Nominal System Voltage | 120volts',
      'Phase | 1',
      'Voltage to Ground | 120 volts ✓',
      'Current | 3 amps ✓',
      'Power Factor | 0.95',
    ],
  },
  {
    name: 'both tests, test-out without an electrical section: column 2 only in the blower rows',
    layout: 'vuzBoth',
    title: 'Air Handler',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]], { blowerMotor: { type: 'ECM' } })),
    system: { blowerType: 'PSC', blowerSpeed: 'Low' },
    rows: [
      'Electrical: Air Handler',
      'Nominal System Voltage | 120volts | ',
      'Blower Motor Type | ECM | PSC',
      'Blower Speed |  | Low',
      'Phase | 1 | ',
      'Voltage to Ground | 120 volts ✓ | ',
      'Current | 3 amps ✓ | ',
      'Power Factor | 0.95 | ',
    ],
  },
  {
    name: 'both tests, test-in split and test-out package: the indoor unit draws, its second column blank',
    layout: 'vuzBoth',
    title: 'Air Handler',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]], { blowerMotor: { type: 'ECM' } })),
    testout: electrical(condenser208, undefined, { sysConfig: 'Package' }),
    rows: [
      'Electrical: Air Handler',
      'Nominal System Voltage | 120volts | ',
      'Blower Motor Type | ECM | ECM',
      'Phase | 1 | ',
      'Voltage to Ground | 120 volts ✓ | ',
      'Current | 3 amps ✓ | ',
      'Power Factor | 0.95 | ',
    ],
  },
  {
    name: 'both tests, only test-out runs a PSC blower: the speed row; test-in shows its own speed only',
    layout: 'vuzBoth',
    title: 'Air Handler',
    testin: electrical(condenser208, unit('1Phase', '120V', [[120, 3]], { blowerMotor: { type: 'ECM' } })),
    testout: electrical(
      condenser208,
      unit('1Phase', '120V', [[121, 3.2]], { blowerMotor: { type: 'PSC', speed: 'High' } }),
    ),
    rows: [
      'Electrical: Air Handler',
      'Nominal System Voltage | 120volts | 120volts',
      'Blower Motor Type | ECM | PSC',
      'Blower Speed |  | High',
      'Phase | 1 | 1',
      'Voltage to Ground | 120 volts ✓ | 121 volts ✓',
      'Current | 3 amps ✓ | 3.2 amps ✓',
      'Power Factor | 0.95 | 0.95',
    ],
  },
  {
    name: 'both tests: test-out follows the legs of the test-in layout',
    layout: 'vuzBoth',
    title: 'Package System',
    testin: electrical(unit('1Phase', '120V', [[120, 3]]), undefined, { sysConfig: 'Package' }),
    testout: electrical(condenser208, undefined, { sysConfig: 'Package' }),
    rows: [
      'System Electrical Measurements',
      'Electrical: Package System',
      'Nominal System Voltage | 120volts | 208volts/230volts',
      'Phase | 1 | 1',
      'Voltage to Ground | 120 volts ✓ | 118 volts ✓',
      'Current | 3 amps ✓ | 14.2 amps ✓',
      'Power Factor | 0.95 | 0.95',
    ],
  },
  {
    name: 'a reading flagged by a meter but empty prints nothing and no tick; a typed one no tick',
    layout: 'vuzSingle',
    title: 'Package System',
    testin: electrical(
      { phase: '1Phase', nominalVoltage: '120V', voltage1: pair(''), current1: pair('3.4', false) },
      undefined,
      { sysConfig: 'Package' },
    ),
    rows: [
      'System Electrical Measurements',
      'Electrical: Package System',
      'Nominal System Voltage | 120volts',
      'Phase | 1',
      'Voltage to Ground',
      'Current | 3.4 amps',
      'Power Factor',
    ],
  },
];

describe('electrical measurements', () => {
  it.each(cases)('$name', (setup) => {
    // Drawing has to come first, since it sets the `run` that the next assertion reads. The
    // section catches its own errors, so without the `catchError` check a failure would show
    // merely as missing rows.
    expect(drawElectrical(setup).rows).toEqual(setup.rows);
    expect(run.catchError).toBe(false);
  });

  // Pairs of readings on and just past each limit: 95 to 150 volts for 120V, 200 to 260 for
  // three-phase 208V/230V and 420 to 500 for 460V. The limits themselves are still in range. The
  // phase matters as well: a single-phase 208V/230V unit is measured leg to ground, where the 118
  // volts of the cases above are not red.
  it.each([
    ['1Phase', '120V', 95, false],
    ['1Phase', '120V', 150, false],
    ['1Phase', '120V', 94.9, true],
    ['1Phase', '120V', 150.1, true],
    ['3Phase', '208V/230V', 200, false],
    ['3Phase', '208V/230V', 260, false],
    ['3Phase', '208V/230V', 199.9, true],
    ['3Phase', '208V/230V', 260.1, true],
    ['1Phase', '460V', 420, false],
    ['3Phase', '460V', 500, false],
    ['1Phase', '460V', 419.9, true],
    ['3Phase', '460V', 500.1, true],
  ])('Vuz: %s %s at %s volts is red: %s', (phase, nominalVoltage, volts, red) => {
    // Three equal legs serve every layout; a layout with fewer legs ignores the rest.
    const record = unit(phase, nominalVoltage, [
      [volts, 1],
      [volts, 1],
      [volts, 1],
    ]);
    const { rows } = drawElectrical({
      layout: 'vuzSingle',
      title: 'Package System',
      testin: electrical(record, undefined, { sysConfig: 'Package' }),
    });
    // Row 4 is the first leg, after the section title, the unit's heading, the nominal voltage and
    // the phase.
    expect(rows[4]).toMatch(/Voltage/);
    // Comparing the end of the row leaves out the label, which differs by layout, and still
    // catches an unexpected " [red]".
    expect(rows[4].endsWith(`${volts} volts ✓${red ? ' [red]' : ''}`)).toBe(true);
  });

  it('nothing is red while the capture is set to 50 Hz, whatever the test frequency', () => {
    // This is the state of the live capture, not of the stored test. The test keeps its 60Hz, so
    // its leg rows are still found and drawn, while the red check follows the capture: 300 volts,
    // far above the 150 limit, prints without red.
    form_8Data.frequency = '50Hz';
    const { rows } = drawElectrical({
      layout: 'vuzSingle',
      title: 'Package System',
      testin: electrical(unit('1Phase', '120V', [[300, 1]]), undefined, { sysConfig: 'Package' }),
    });
    expect(rows).toContain('Voltage to Ground | 300 volts ✓');
  });

  describe('a test stored before the frequency was kept', () => {
    // A function instead of a constant, because the upgrade writes into the records and each test
    // needs untouched ones.
    const legacy = () =>
      electrical(
        unit('1Phase', '240V', [
          [118, 14],
          [117, 14],
        ]),
        unit('1Phase', '240V', [[120, 3]]),
        { frequency: undefined },
      );

    it('at 60 Hz takes the frequency and the renamed voltage, and draws the two legs', () => {
      // The stored test has no frequency, so the section takes this one from the settings. At 60Hz
      // the renamed voltage has a leg layout, which is the condition for writing the upgrade back
      // to the job.
      form_24Data.setting.frequency = '60Hz';
      const { rows, job } = drawElectrical({ layout: 'vuzSingle', title: 'Condenser', testin: legacy() });
      expect(rows.slice(2, 5)).toEqual([
        'Nominal System Voltage | 208volts/230volts',
        'Phase | 1',
        'L1 Voltage to Ground | 118 volts ✓',
      ]);
      // Reads the job after drawing, to show that the upgrade was stored and not merely printed.
      const stored = (job.testin as Loose).electrical as Record<string, Loose>;
      expect(stored.frequency).toBe('60Hz');
      expect(stored.SystemCondenser.nominalVoltage).toBe('208V/230V');
      // The indoor unit's record is this call's no more: the later call finds the frequency set.
      expect(stored.AirHandler.nominalVoltage).toBe('240V');
    });

    // The frequency stored by the condenser's call makes the test look current, so the indoor call
    // skips the upgrade. Its "240V" has no leg layout under that name, which is why no leg rows
    // follow.
    it('...and the indoor call of the same test then leaves its voltage alone', () => {
      form_24Data.setting.frequency = '60Hz';
      const testin = legacy();
      const first = drawElectrical({ layout: 'vuzSingle', title: 'Condenser', testin });
      const indoor = ((first.job.testin as Loose).electrical as Record<string, Loose>).AirHandler;
      // The first block leaves `y` on its last row; moving down keeps the second block's rows
      // apart from it.
      run.y += 0.3;
      func_addMeasurementsElectrical(run, 'Air Handler', 'OskavelleVuz', false, indoor, undefined, 'testin');
      const rows = rowTexts(first.doc, false);
      // Both blocks are on the same document, so the indoor rows are located by their heading.
      const at = rows.indexOf('Electrical: Air Handler');
      expect(rows.slice(at + 1, at + 4)).toEqual([
        'Nominal System Voltage | 240volts',
        'Blower Motor Type | ECM',
        'Phase | 1',
      ]);
      // Power Factor directly after Phase shows that no leg was drawn.
      expect(rows.slice(at + 4)).toEqual(['Power Factor | 0.95']);
    });

    // No layout exists for the renamed voltage at 50Hz, so the section draws from a copy of the
    // record. The printed name is the new one while the job keeps the old one, which leaves the
    // upgrade open for a later report at 60Hz.
    it('at 50 Hz draws from the upgraded copy without legs; the job keeps "240V" and no frequency', () => {
      form_24Data.setting.frequency = '50Hz';
      const { rows, job } = drawElectrical({ layout: 'vuzSingle', title: 'Condenser', testin: legacy() });
      expect(rows.slice(2)).toEqual([
        'Nominal System Voltage | 208volts/230volts',
        'Phase | 1',
        'Power Factor | 0.95',
      ]);
      // Both fields must be unchanged: a frequency stored without the renamed voltage would stop
      // the test from counting as legacy.
      const stored = (job.testin as Loose).electrical as Record<string, Loose>;
      expect(stored.frequency).toBeUndefined();
      expect(stored.SystemCondenser.nominalVoltage).toBe('240V');
    });
  });

  it('a first test without a record of the unit ends the section with Error 112', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The section is built without an indoor unit, so the record passed for the Air Handler is
    // undefined and the section throws before it draws anything. A missing test-out record, by
    // contrast, is allowed.
    drawElectrical({ layout: 'vuzSingle', title: 'Air Handler', testin: electrical(condenser208) });
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 112',
    );
    expect(run.catchError).toBe(true);
    // The loading dialog has to be closed too, or it would stay open beside the error message.
    expect(globalData.showLoadingModal).toBe(false);
  });

  // The mode alone decides the width: the first layout has no test-out data here, yet its rule
  // spans both columns.
  it('closes with the grey rule across both columns in both mode, under its column otherwise', () => {
    for (const [layout, from, to] of [
      ['vuzBoth', 0.9, 6.75],
      ['basic', 0.3, 3.55],
    ] as const) {
      const { doc } = drawElectrical({
        layout,
        title: 'Condenser',
        testin: electrical(condenser208, condenser208),
      });
      // The closing rule is the last line drawn, hence the search from the end.
      const rule = doc.calls.filter((c) => c.op === 'line').at(-1);
      expect(rule).toMatchObject({ x1: from, x2: to, draw: [208, 209, 208] });
      // Unlike the capacitor block, this section does not advance `y` after its rule, so `run.y`
      // is still the Power Factor row and the rule lies 0.0625 below it.
      expect(rule?.op === 'line' && rule.y1).toBeCloseTo(run.y + 0.0625, 9);
    }
  });
});

/*
 * Checks the system performance section by drawing it on a recording document and reading back
 * which texts landed on which line. The flow is the same in nearly every test: calculated() builds
 * the figures, draw() sets up a run and calls the section, and lines() turns the recorded
 * positions into strings such as "4: BTU/Hour Latent | 3000 | Deviation From Target | 1.75". Line
 * numbers count from the first heading, so an added or dropped row moves the numbers of the rows
 * after it. The latest run is shared through a module variable, which tests read only after
 * draw().
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { type ReportLayout } from '../options/reportOptionsState';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { calculatedOf } from '../../test/reportSections';
import {
  capturedTest,
  fixtureElectrical,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_addSystemPerformance } from './systemPerformanceSection';
import type { ReportRun } from '../engine/reportRun';

/**
 * Replaced by every draw() call, so it holds the run of the latest drawing; draw() itself returns
 * only the document.
 */
let run!: ReportRun;

type Loose = Record<string, unknown>;

/**
 * Start of the block on the page. lines() subtracts it and divides by 0.1675, so the space of both
 * layouts has to stay equal to that divisor or the line numbers no longer match.
 */
const Y0 = 6;
const LAYOUTS: Record<'single' | 'both', Partial<ReportLayout>> = {
  single: { x: 4.1, x1: 6.1, rightAlignX: 5.85, rightAlignX1: 8, space: 0.1675 },
  both: { x: 0.5, x1: 2.6, rightAlignX: 3.5, rightAlignX1: 6.2, space: 0.1675 },
};

/** A calculated test with every figure the section prints; `change` edits it. */
function calculated(change: (circuit: Loose, test: Loose) => void = () => undefined): Loose {
  // The figures agree with each other (9000 / 12000 = 0.75, 12000 / 1200 W = 10.00), but the
  // section prints them as given and computes only the deviation, |19.50 - 21.25| = 1.75. A split
  // carries the difference twice, d in °C and dF in °F; the section needs a printable d even when
  // it prints dF.
  const circuit: Loose = {
    psyc: {
      btuhTotal: 12000,
      btuhSensible: 9000,
      btuhLatent: 3000,
      btuhDerated: 11500,
      adjustedBTUPercent: '104.35',
      efficiency: '100.00',
      sensibleHeatRatio: '0.75',
      bypassFactor: '0.12',
      cop: '2.93',
      eer: '10.00',
      dehumid: '1.25',
    },
    psycRA: { '1': { enthalpy: { reading_value: 28.6 } } },
    psycSA: { '1': { enthalpy: { reading_value: 22 } } },
    targetTemperatureSplit: { '1': { d: 19.5 / 1.8, dF: 19.5, v: true } },
    TemperatureSplit: { '1': { d: 21.25 / 1.8, dF: 21.25, v: true } },
  };
  // The power readings sit beside circuit '1', not inside it, because the section reads watts from
  // the test and everything else from the circuit.
  const test: Loose = {
    '1': circuit,
    elec: { SystemCondenserWatts: '900', AirHandlerWatts: '300', totalWatts: '1200' },
  };
  // Runs last, on objects built anew in this call, so an edit may mutate them freely without
  // reaching another case.
  change(circuit, test);
  return test;
}

/**
 * Returns the circuit's own object, not a copy, so assigning to the result edits the fixture.
 */
const psyc = (circuit: Loose) => circuit.psyc as Loose;

interface Draw {
  /**
   * Only 'OskavelleVuz' selects the Vuz behaviour; any other text gives the basic report.
   */
  family?: string;
  /**
   * Switches three things together: the column layout, whether test-out is supplied, and the flag
   * passed to the section.
   */
  both?: boolean;
  select?: Loose;
  /**
   * Ignored unless both is set.
   */
  out?: Loose;
  profile?: FixtureRecord;
  /**
   * Replaces the whole electrical section of the stored test, whose sysOptions names the indoor
   * unit's watts label.
   */
  electrical?: FixtureRecord;
  units?: Partial<Record<'unit_capacity' | 'unit_temperature' | 'unit_dehumidification', string>>;
}

/**
 * Units, layout and measurements must all be in place before the section is called, because it
 * reads them while drawing. The stored test 'testin' supplies only the indoor unit's label; the
 * printed numbers come from select and out.
 */
function draw(setup: Draw): RecordingWriter {
  const job = fixtureJob({
    systemProfile: fixtureProfile(setup.profile),
    testin: capturedTest({ electrical: setup.electrical ?? fixtureElectrical() }),
  });
  // The inner assignment evaluates to the whole started report, so one statement stores the shared
  // run and also yields doc.
  const { doc } = ({ run } = startRecordingReport({ job }));
  Object.assign(globalData, setup.units);
  assignRun(run, LAYOUTS[setup.both ? 'both' : 'single'], { y: Y0 });
  run.measurements = {
    select: (setup.select ?? calculated()) as never,
    ...(setup.both ? { out: (setup.out ?? calculated()) as never } : {}),
  };
  func_addSystemPerformance(run, setup.family ?? 'Oskavelle', setup.both ?? false, 'testin');
  return doc;
}

/** The drawn texts line by line from the heading's line 0, each line's texts from left to right. */
function lines(doc: RecordingWriter): string[] {
  const byLine = new Map<number, { x: number; text: string }[]>();
  for (const t of doc.texts()) {
    const line = Math.round((t.y - Y0) / 0.1675);
    byLine.set(line, [...(byLine.get(line) ?? []), { x: t.x, text: t.text }]);
  }
  return [...byLine.entries()]
    .sort(([a], [b]) => a - b)
    .map(
      ([line, texts]) =>
        `${line}: ${texts
          .sort((a, b) => a.x - b.x)
          .map((t) => t.text)
          .join(' | ')}`,
    );
}

/**
 * Returns the first line containing the label, so a label that is part of another, as "Temperature
 * Split" is of "Target Temperature Split", finds the upper row.
 */
const line = (doc: RecordingWriter, label: string) => lines(doc).find((l) => l.includes(label));

describe('system performance, one test', () => {
  it('draws the line map: capacity on the left, the evaporator and the power on the right from the same line', () => {
    const doc = draw({});
    expect(lines(doc)).toEqual([
      '0: System Performance',
      '1: System Capacity | Evaporator Performance',
      '2: BTU/Hour Total | 12000 | Target Temperature Split | 19.50',
      '3: BTU/Hour Sensible | 9000 | Temperature Split | 21.25',
      '4: BTU/Hour Latent | 3000 | Deviation From Target | 1.75',
      '5: BTU/Hour Derated | 11500 | System Electrical Efficiency',
      '6: Enthalpy In | 28.60 | Condenser Watts | 900',
      '7: Enthalpy Out | 22.00 | Air Handler Watts | 300',
      '8: Adjusted Target % | 104.35 | Total Watts | 1200',
      '9: Actual Capacity % | 100.00 | Current EER | 10.00',
      '10: Sensible Heat Ratio | 0.75',
      '11: Bypass Factor | 0.12',
      '12: COP | 2.93',
      '13: Dehumidification | 1.25 lb/h',
    ]);
    // Left values end at rightAlignX, right ones at rightAlignX1 + 0.1; y stays on the left block's last row.
    const right = (text: string) => {
      // Texts are recorded by their left x, so the right edge is that x plus the text's width at
      // size 9, with 72 points to the inch.
      const [t] = doc.textsOf(text);
      return t.x + (doc.unitWidth(text) * 9) / 72;
    };
    expect(right('12000')).toBeCloseTo(5.85, 6);
    expect(right('19.50')).toBeCloseTo(8.1, 6);
    expect(run.y).toBeCloseTo(Y0 + 13 * 0.1675, 6);
  });

  it.each([
    [
      'kW: labels "kW …" and 2-decimal values (12000 BTU/h gives 3.52)',
      { units: { unit_capacity: 'kW' } },
      ['2: kW Total | 3.52 |', '3: kW Sensible | 2.64 |', '5: kW Derated | 3.37 |'],
    ],
    [
      'degC: the splits print their °C difference (a 20 °F split as 11.11)',
      {
        units: { unit_temperature: 'degC' },
        select: calculated((c) => (c.targetTemperatureSplit = { '1': { d: 20 / 1.8, dF: 20, v: true } })),
      },
      ['2: BTU/Hour Total | 12000 | Target Temperature Split | 11.11'],
    ],
    [
      'degF prints the same split in °F (20.00)',
      { select: calculated((c) => (c.targetTemperatureSplit = { '1': { d: 20 / 1.8, dF: 20, v: true } })) },
      ['2: BTU/Hour Total | 12000 | Target Temperature Split | 20.00'],
    ],
    [
      'no target split: "-" for the target and the deviation, the measured split still shows',
      { select: calculated((c) => (c.targetTemperatureSplit = { '1': { d: null, v: false } })) },
      [
        '2: BTU/Hour Total | 12000 | Target Temperature Split | -',
        '3: BTU/Hour Sensible | 9000 | Temperature Split | 21.25',
        '4: BTU/Hour Latent | 3000 | Deviation From Target | -',
      ],
    ],
    [
      'no power measured: the watts print 0, no COP row, an empty EER',
      {
        select: calculated((c, t) => {
          Object.assign(psyc(c), { cop: '--', eer: '--' });
          t.elec = { SystemCondenserWatts: '0', AirHandlerWatts: '0', totalWatts: '0' };
        }),
      },
      [
        '6: Enthalpy In | 28.60 | Condenser Watts | 0',
        '7: Enthalpy Out | 22.00 | Air Handler Watts | 0',
        '8: Adjusted Target % | 104.35 | Total Watts | 0',
        '9: Actual Capacity % | 100.00 | Current EER',
        '12: Dehumidification | 1.25 lb/h',
      ],
    ],
    [
      'a package system prints 0 for the indoor unit; the named test labels it by its own indoor unit',
      {
        electrical: { ...fixtureElectrical(), sysConfig: 'Package', sysOptions: 'Furnace' },
        select: calculated(
          (_c, t) => (t.elec = { SystemCondenserWatts: '900', AirHandlerWatts: 0, totalWatts: '900' }),
        ),
      },
      ['7: Enthalpy Out | 22.00 | Furnace Watts | 0'],
    ],
    [
      'an air handler on a refrigeration profile is the IFM',
      { profile: { systemType: 'Refrigeration' } },
      ['7: Enthalpy Out | 22.00 | IFM Watts | 300'],
    ],
    [
      'enthalpy in kJ/kg prints the display value of the moist-air record once, 2 decimals',
      {
        units: { unit_dehumidification: 'l/h' },
        select: calculated(
          (c) => (c.psycRA = { '1': { enthalpy: { reading_value: 66.5, raw_value: 28.6 } } }),
        ),
      },
      ['6: Enthalpy In | 66.50 |', '13: Dehumidification | 0.57 l/h'],
    ],
    [
      'numbers that are not finite, and texts that are no number, leave their places empty',
      {
        select: calculated((c, t) => {
          // A missing value skips only the number, never the label, so these rows keep their line
          // numbers.
          Object.assign(psyc(c), {
            btuhTotal: Number.NaN,
            adjustedBTUPercent: 'Infinity',
            bypassFactor: Infinity,
          });
          c.psycSA = { '1': { enthalpy: { reading_value: Number.NaN } } };
          // d is printable here, so the split passes the first check and is stopped only by the
          // NaN in dF. Without a measured split there is no deviation either, hence two dashes.
          c.TemperatureSplit = { '1': { d: 5, dF: Number.NaN, v: true } };
          t.elec = { SystemCondenserWatts: 'NaN', AirHandlerWatts: '300', totalWatts: '1200' };
        }),
      },
      [
        '2: BTU/Hour Total | Target Temperature Split | 19.50',
        '3: BTU/Hour Sensible | 9000 | Temperature Split | -',
        '4: BTU/Hour Latent | 3000 | Deviation From Target | -',
        '6: Enthalpy In | 28.60 | Condenser Watts',
        '7: Enthalpy Out | Air Handler Watts | 300',
        '8: Adjusted Target % | Total Watts | 1200',
        '11: Bypass Factor',
      ],
    ],
  ] as [string, Draw, string[]][])('%s', (_name, setup, expected) => {
    const drawn = lines(draw(setup));
    // A line ending in "|" is the start of a line; any other, a whole line.
    for (const text of expected) {
      // A whole-line entry also proves emptiness: "11: Bypass Factor" matches only if nothing else
      // was drawn on that line.
      if (text.endsWith('|')) expect(drawn.filter((l) => l.startsWith(text))).toHaveLength(1);
      else expect(drawn).toContain(text);
    }
  });
});

// Here the figures come from calculatedOf on a fixture job instead of the hand-written set, so the
// section meets the placeholders that the calculation yields for these system types.
describe('system performance from calculated tests of each system type', () => {
  const calculatedFor = (profile: FixtureRecord) =>
    calculatedOf(fixtureJob({ systemProfile: fixtureProfile(profile) }), 'testin') as Loose;

  it.each([
    ['Refrigeration', { systemType: 'Refrigeration', boxTemperature: [35] }],
    ['Furnace', { systemType: 'Furnace' }],
    ['Heat Pump in heating', { systemType: 'Heat Pump', heatingMode: true }],
  ])(
    '%s: no sensible, latent, ratios or dehumidification ("--" is not printed), the total prints',
    (_n, profile) => {
      const select = calculatedFor(profile);
      const doc = draw({ select, profile });
      const total = (select['1'] as Loose).psyc as Loose;
      expect(line(doc, 'BTU/Hour Total')).toMatch(
        new RegExp(`^2: BTU/Hour Total \\| ${String(total.btuhTotal)} \\|`),
      );
      for (const label of ['BTU/Hour Sensible', 'BTU/Hour Latent']) {
        // With no value on the left, the next text on the line must be a label of the right block.
        expect(line(doc, label)).toMatch(
          new RegExp(`^\\d+: ${label} \\| (Temperature Split|Deviation|System)`),
        );
      }
      // These rows lie below the end of the right block, so with no value the line ends at the
      // label. The line number is left open because a COP row would shift Dehumidification.
      for (const label of ['Sensible Heat Ratio', 'Bypass Factor', 'Dehumidification']) {
        expect(line(doc, label)).toMatch(new RegExp(`^\\d+: ${label}$`));
      }
      expect(doc.texts().map((t) => t.text)).not.toContain('--');
    },
  );
});

describe('system performance, both tests and the Vuz layouts', () => {
  it("both mode: the Vuz heading is the writer's; two value columns; a COP only in test-out shows no row; the evaporator block follows the left one", () => {
    const doc = draw({
      family: 'OskavelleVuz',
      both: true,
      select: calculated((c) => (psyc(c).cop = '--')),
      out: calculated((c) => (psyc(c).btuhTotal = 11000)),
    });
    const drawn = lines(doc);
    // In this mode the section skips its own "System Performance" heading, so every row stands one
    // line higher than in the single layout.
    expect(drawn[0]).toBe('0: System Capacity');
    expect(drawn).toContain('1: BTU/Hour Total | 12000 | 11000');
    expect(drawn.some((l) => l.includes('COP'))).toBe(false);
    expect(drawn).toContain('11: Dehumidification | 1.25 lb/h | 1.25 lb/h');
    expect(drawn.slice(-9)).toEqual([
      '12: Evaporator Performance',
      '13: Target Temperature Split | 19.50 | 19.50',
      '14: Temperature Split | 21.25 | 21.25',
      '15: Deviation From Target | 1.75 | 1.75',
      '16: System Electrical Efficiency',
      '17: Condenser Watts | 900 | 900',
      '18: Air Handler Watts | 300 | 300',
      '19: Total Watts | 1200 | 1200',
      '20: Current EER | 10.00 | 10.00',
    ]);
  });

  const evaporators = (count: number) =>
    calculated((c) => {
      // Keys run from '1' to the count, as the section looks up a split by evaporator number;
      // every evaporator gets the same value.
      const splits = (value: number) =>
        Object.fromEntries(
          Array.from({ length: count }, (_, i) => [String(i + 1), { d: value / 1.8, dF: value, v: true }]),
        );
      c.targetTemperatureSplit = splits(19.5);
      c.TemperatureSplit = splits(21.25);
    });

  it.each([
    [
      'Vuz, refrigeration, 3 evaporators: three headings on the right, the power under the left block',
      'OskavelleVuz',
      3,
      ['Evaporator 1 Performance', 'Evaporator 2 Performance', 'Evaporator 3 Performance'],
      'left',
    ],
    [
      'Vuz, refrigeration, 2 evaporators: the power follows in the right column',
      'OskavelleVuz',
      2,
      ['Evaporator 1 Performance', 'Evaporator 2 Performance'],
      'right',
    ],
    [
      'basic report, 3 evaporators: evaporator 1 only, the power on the right',
      'Oskavelle',
      3,
      ['Evaporator Performance'],
      'right',
    ],
  ] as const)('%s', (_name, family, count, headings, power) => {
    const doc = draw({
      family,
      select: evaporators(count),
      profile: { systemType: 'Refrigeration', evaporatorCount: [count] },
    });
    expect(
      doc
        .texts()
        .filter((t) => t.text.includes('Performance') && t.text !== 'System Performance')
        .map((t) => t.text),
    ).toEqual(headings);
    const [efficiency] = doc.textsOf('System Electrical Efficiency');
    const [dehumidification] = doc.textsOf('Dehumidification');
    if (power === 'left') {
      // An exact comparison works because the section computes this y with the same sum, the last
      // left row plus one space.
      expect([efficiency.x, efficiency.y]).toEqual([4.1, dehumidification.y + 0.1675]);
      const [watts] = doc.textsOf('900');
      expect(watts.x + (doc.unitWidth('900') * 9) / 72).toBeCloseTo(5.85, 6);
    } else {
      expect(efficiency.x).toBe(6.1);
    }
  });

  it('a profile without a valid evaporator count: no evaporator rows, the power at the top of the right block', () => {
    const drawn = lines(draw({ profile: { evaporatorCount: [''] } }));
    expect(drawn[1]).toBe('1: System Capacity | System Electrical Efficiency');
    expect(drawn.some((l) => l.includes('Temperature Split'))).toBe(false);
  });

  // The circuit check comes after the headings and before any row, so an empty test-out also
  // suppresses the valid test-in figures. This is a plain return, not a reported failure.
  it('ends after "System Capacity" when a column has no circuit 1', () => {
    expect(lines(draw({ both: true, family: 'OskavelleVuz', out: {} }))).toEqual(['0: System Capacity']);
  });

  it('a failure inside: Error 109, the run marked failed, the overlay off', () => {
    // Set to true first, so that the false expected below means the failure path cleared it.
    globalData.showLoadingModal = true;
    // A unit that is not text makes the drawing fail inside the section's try block. The catch
    // reports it, so draw() returns normally and the shared run can still be inspected.
    draw({ units: { unit_capacity: 7 as unknown as string } });
    expect(globalData.showModalMessage).toBe(
      'Oskavelle Report cannot be generated. Please check your measurements and try again. Error 109',
    );
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});

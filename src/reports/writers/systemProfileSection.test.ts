import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { calculatedOf } from '../../test/reportSections';
import { fixtureJob, fixtureProfile, type FixtureRecord } from '../../test/factories/reportJob';
import { calcFixedMDTargetSH } from '../../calc/fixedOrificeTarget';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_addSystemProfile } from './systemProfileSection';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The target calculation is the engineering calculations' own; the fixed
// orifice cases below script its answer where a worked value matters.
vi.mock('../../calc/fixedOrificeTarget', async (actual) => {
  const real = await actual<typeof import('../../calc/fixedOrificeTarget')>();
  return { ...real, calcFixedMDTargetSH: vi.fn(real.calcFixedMDTargetSH) };
});

type Loose = Record<string, unknown>;
const Y0 = 2.7;
const SPACE = 0.17;

interface Draw {
  family?: 'Oskavelle' | 'OskavelleVuz';
  both?: boolean;
  profile?: FixtureRecord | null;
  system?: FixtureRecord;
  select?: unknown;
  out?: unknown;
  kW?: boolean;
}

function draw(setup: Draw): RecordingWriter {
  const job = fixtureJob({
    systemProfile: setup.profile === null ? undefined : fixtureProfile(setup.profile ?? {}),
    equipments: { System: { systemType: 'split', nominalTonnage: 3, ratedCapacity: null, ...setup.system } },
  });
  if (setup.profile === null) delete job.systemProfile;
  const { doc } = ({ run } = startRecordingReport({ job }));
  if (setup.kW) globalData.unit_capacity = 'kW';
  assignRun(run, { x: 4.1, x1: 6.1, y: Y0, space: SPACE });
  run.measurements = {
    ...(setup.select !== undefined ? { select: setup.select as never } : {}),
    ...(setup.out !== undefined ? { out: setup.out as never } : {}),
  };
  func_addSystemProfile(run, setup.family ?? 'Oskavelle', setup.both ?? false);
  return doc;
}

/** Lines from the title's (0) as "n: left | right", labels marked "*". */
function lines(doc: RecordingWriter): string[] {
  const byLine = new Map<number, [string, string]>();
  for (const t of doc.texts()) {
    const n = Math.round((t.y - Y0) / SPACE);
    const cells = byLine.get(n) ?? ['', ''];
    const text = t.font === 'bold' && t.size === 10 ? `*${t.text}` : t.text;
    cells[t.x === 6.1 ? 1 : 0] = text;
    byLine.set(n, cells);
  }
  return [...byLine.entries()].sort(([a], [b]) => a - b).map(([n, [l, r]]) => `${n}: ${l} | ${r}`);
}

/** The value line under a label line, "left | right". */
function valuesUnder(doc: RecordingWriter, label: string): string {
  const all = lines(doc);
  const labelLine = all.find((l) => l.includes(`*${label}`));
  if (!labelLine) throw new Error(`no label "${label}"`);
  const next = `${Number(labelLine.split(':')[0]) + 1}: `;
  return all.find((l) => l.startsWith(next))?.slice(next.length) ?? ' | ';
}

describe('system profile, basic report', () => {
  it('draws "System Information" and six rows of label and value lines, then the rule under the last line', () => {
    const doc = draw({});
    expect(lines(doc)).toEqual([
      '0: System Information | ',
      '1: *Type of System | *Type of Metering Device',
      '2: Air Conditioning | Standard TXV',
      '3: *System Configuration | *Refrigerant',
      '4: Split | R410A',
      '5: *Nominal Tonnage | *Design/Rated Capacity(BTU/hr)',
      '6: 3 | 36000.00',
      '7: *Type of Condenser | *Nominal Airflow',
      '8: 13-16 SEER : High Eff | 1200',
      '9: *Type of Evaporator | *Target System Subcooling',
      '10: Standard Operation: DTD 35 | 10',
      '11: *Target System Superheat | ',
      '12: 14.5 | ',
    ]);
    const y = Y0 + 12 * SPACE + 0.0625;
    const rules = doc.calls.filter((c) => c.op === 'line');
    expect(rules).toEqual([
      expect.objectContaining({ x1: 4.1, x2: 7.35, draw: [208, 209, 208], lineWidth: 0.01 }),
    ]);
    expect([rules[0].y1, rules[0].y2].map((v) => v.toFixed(6))).toEqual([y.toFixed(6), y.toFixed(6)]);
    expect(run.y).toBeCloseTo(Y0 + 12 * SPACE, 9);
  });

  it.each([
    ['3 tons in BTU/h', { system: { nominalTonnage: 3 } }, 'Nominal Tonnage', '3 | 36000.00'],
    ['3 tons in kW', { system: { nominalTonnage: 3 }, kW: true }, 'Nominal Capacity', '10.55 | 10.55'],
    [
      'a rated 36000 BTU/h',
      { system: { nominalTonnage: 2, ratedCapacity: 36000 } },
      'Nominal Tonnage',
      '2 | 36000.00',
    ],
    [
      'a rated 36000 BTU/h in kW',
      { system: { nominalTonnage: 2, ratedCapacity: '36000' }, kW: true },
      'Nominal Capacity',
      '7.03 | 10.55',
    ],
    ['no tonnage and no rating', { system: { nominalTonnage: null } }, 'Nominal Tonnage', ' | '],
    [
      '2.5 tons, no rated airflow',
      { system: { nominalTonnage: 2.5 } },
      'Type of Condenser',
      '13-16 SEER : High Eff | 1000',
    ],
    [
      'a rated airflow as stored',
      { system: { ratedAirflow: '1150' } },
      'Type of Condenser',
      '13-16 SEER : High Eff | 1150',
    ],
    [
      'an equipment type "Furnace"',
      { system: { systemType: 'Furnace' } },
      'System Configuration',
      'Split | R410A',
    ],
    [
      'a package unit',
      { system: { systemType: 'package' } },
      'System Configuration',
      'Package System | R410A',
    ],
    [
      'a heat pump in heating',
      { profile: { systemType: 'Heat Pump', heatingMode: true } },
      'Type of System',
      'Heat Pump: Heating Mode | Standard TXV',
    ],
    [
      'a heat pump in cooling',
      { profile: { systemType: 'Heat Pump', heatingMode: false } },
      'Type of System',
      'Heat Pump: Cooling Mode | Standard TXV',
    ],
  ] as [string, Draw, string, string][])('%s', (_name, setup, label, values) => {
    const doc = draw(setup);
    expect(lines(doc).some((l) => l.includes(`*${label}`))).toBe(true);
    expect(valuesUnder(doc, label)).toBe(values);
  });

  it('with capacity in kW the right label names the unit', () => {
    expect(lines(draw({ kW: true }))[5]).toBe('5: *Nominal Capacity | *Design/Rated Capacity(kW)');
  });

  it('an empty profile and a default equipment record: every label line, empty values', () => {
    const doc = draw({ profile: null, system: { nominalTonnage: null } });
    expect(lines(doc)).toEqual([]);
    // The same run on another job.
    run = {
      ...run,
      job: fixtureJob({
        systemProfile: {},
        equipments: { System: { Name: '', systemType: 'split', nominalTonnage: null, ratedCapacity: null } },
      }),
    };
    func_addSystemProfile(run, 'Oskavelle', false);
    expect(lines(doc)).toEqual([
      '0: System Information | ',
      '1: *Type of System | *Type of Metering Device',
      '3: *System Configuration | *Refrigerant',
      '4: Split | ',
      '5: *Nominal Tonnage | *Design/Rated Capacity(BTU/hr)',
      '7: *Type of Condenser | *Nominal Airflow',
      '9: *Type of Evaporator | *Target System Subcooling',
      '11: *Target System Superheat | ',
    ]);
  });
});

describe('condenser and evaporator texts', () => {
  it.each([
    ['6-8 SEER', '6-8 SEER : Std Eff'],
    ['10-12 SEER', '10-12 SEER : Mid Eff'],
    ['13-16 SEER', '13-16 SEER : High Eff'],
    ['18-22 SEER', '18-22 SEER : Ultra High Eff'],
    ['24 SEER', ''],
  ])('condenser class %s prints "%s"', (stored, printed) => {
    const doc = draw({ profile: { condenserEfficiencyValue: [stored] } });
    expect(valuesUnder(doc, 'Type of Condenser').split(' | ')[0]).toBe(printed);
  });

  it.each([
    ['Class 1', {}, 'Class 1 : DTD 7-9'],
    ['Class 2', {}, 'Class 2 : DTD 10-15'],
    ['Class 3', {}, 'Class 3 : DTD 12-16'],
    ['Class 4', {}, 'Class 4 : DTD 17-22'],
    ['Class 5', {}, 'Class 5 : DTD 10'],
    ['High Latent Capacity', {}, 'High Latent Capacity: DTD 40'],
    ['Standard Operation', {}, 'Standard Operation: DTD 35'],
    ['High Sensible Capacity', {}, 'High Sensible Capacity: DTD 30'],
    ['Standard Operation', { customEvaporator: [true], evaporatorDTD: [32] }, 'Custom: DTD 32'],
    [
      'Class 2',
      { systemType: 'Refrigeration', applicationRefrigerationId: 3, evaporatorDTD: [12] },
      'DTD 12',
    ],
    ['Class 2', { systemType: 'Refrigeration', applicationRefrigerationId: 17 }, 'Class 2 : DTD 10-15'],
    ['', {}, ''],
  ])('evaporator %s with %o prints "%s"', (stored, profile, printed) => {
    const doc = draw({ profile: { evaporatorEfficiencyValue: [stored], ...profile } });
    expect(valuesUnder(doc, 'Type of Evaporator').split(' | ')[0]).toBe(printed);
  });
});

describe('fixed orifice target superheat', () => {
  const fixed = { meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 };
  /** A calculated test whose return-air wet bulb is this (the scripted target echoes it). */
  const withTarget = (target: number) => ({
    '1': { psycRA: { '1': { tempWetBulb: { raw_value: target } } }, oadb: { d: 35, v: true } },
  });
  const target = (doc: RecordingWriter) => valuesUnder(doc, 'Target System Superheat').split(' | ')[0];

  it('the basic report computes it from the selected test, or prints "NA" without its return air or outdoor air', () => {
    const job = fixtureJob({ systemProfile: fixtureProfile(fixed) });
    const select = calculatedOf(job, 'testin') as Loose;
    const circuit = select['1'] as Loose;
    const wetBulb = ((circuit.psycRA as Loose)['1'] as { tempWetBulb: { raw_value: number } }).tempWetBulb
      .raw_value;
    const expected = calcFixedMDTargetSH(wetBulb, (circuit.oadb as { d: number }).d).toFixed(2);
    expect(target(draw({ profile: fixed, select }))).toBe(expected);
    expect(target(draw({ profile: fixed, select: { '1': { ...circuit, oadb: { d: '', v: false } } } }))).toBe(
      'NA',
    );
    expect(target(draw({ profile: fixed, select: { '1': { ...circuit, psycRA: {} } } }))).toBe('NA');
  });

  it.each([
    ['"NA" beside 12.3', null, 12.3, '12.30'],
    ['10 beside 12', 10, 12, '11.00'],
    ['no target (−1) alone', -1, null, 'NA'],
    ['no target (−1) beside 12', -1, 12, '12.00'],
    ['no measurements at all', null, null, 'NA'],
  ])('side by side: %s', (_name, first, second, printed) => {
    vi.mocked(calcFixedMDTargetSH).mockImplementation((wetBulb) => Number(wetBulb));
    const doc = draw({
      family: 'OskavelleVuz',
      both: true,
      profile: fixed,
      select: first === null ? undefined : withTarget(first),
      out: second === null ? undefined : withTarget(second),
    });
    expect(target(doc)).toBe(printed);
    // The side-by-side layout leaves the rule to the Vuz report.
    expect(doc.calls.some((c) => c.op === 'line')).toBe(false);
  });
});

describe('system profile, Vuz report', () => {
  it.each([
    [1, []],
    [
      3,
      [
        '11: *Target System Superheat | *Target Evap 1 Superheat',
        '12: 14.5 | 14',
        '13: *Target Evap 2 Superheat | *Target Evap 3 Superheat',
        '14: 15 | 16',
      ],
    ],
    [
      5,
      [
        '11: *Target System Superheat | *Target Evap 1 Superheat',
        '12: 14.5 | 14',
        '13: *Target Evap 2 Superheat | *Target Evap 3 Superheat',
        '14: 15 | 16',
        '15: *Target Evap 4 Superheat | ',
        '16: 17 | ',
      ],
    ],
  ])('evaporator count %i: the per-evaporator targets, at most four', (count, expected) => {
    const doc = draw({
      family: 'OskavelleVuz',
      profile: { evaporatorCount: [count], targetSuperheat: [14, 15, 16, 17, 18] },
      system: { lineSet: 25 },
    });
    const drawn = lines(doc);
    expect(drawn[0]).toBe('0: System Profile | ');
    if (count === 1) expect(drawn.slice(-2)).toEqual(['11: *Target System Superheat | ', '12: 14.5 | ']);
    else expect(drawn.slice(11)).toEqual(expected);
  });

  it('a value line of evaporators 2 and 3 stands only when one of them has a target', () => {
    const drawn = lines(
      draw({ family: 'OskavelleVuz', profile: { evaporatorCount: [3], targetSuperheat: [14, '', null] } }),
    );
    expect(drawn.slice(-2)).toEqual([
      '12: 14.5 | 14',
      '13: *Target Evap 2 Superheat | *Target Evap 3 Superheat',
    ]);
  });

  it.each([
    ['a record of an earlier version without the field: no row', { lineSet: 25 }, null],
    ['the field empty: the row with empty values', { lineSet: null, refNamePlateCharge: null }, ' | '],
    ['both filled', { lineSet: 25, refNamePlateCharge: 96 }, '25 ft | 96 Oz'],
  ])('line set and nameplate charge, %s', (_name, system, values) => {
    const vuz = draw({ family: 'OskavelleVuz', system });
    if (values === null) expect(lines(vuz).some((l) => l.includes('Line Set'))).toBe(false);
    else expect(valuesUnder(vuz, 'Line Set')).toBe(values);
    // The basic report never shows it.
    expect(lines(draw({ system })).some((l) => l.includes('Line Set'))).toBe(false);
  });

  it('the single-test Vuz report draws the rule, the side-by-side one does not', () => {
    const rules = (both: boolean) =>
      draw({ family: 'OskavelleVuz', both }).calls.filter((c) => c.op === 'line').length;
    expect([rules(false), rules(true)]).toEqual([1, 0]);
  });
});

describe('system profile failures', () => {
  it.each([
    ['a refrigerant id outside the table', { refrigerantId: 999 }],
    ['an evaporator class without the custom list', { customEvaporator: undefined }],
    ['a custom evaporator without its DTD entry', { customEvaporator: [true], evaporatorDTD: [] }],
  ])('%s stops the section with Error 110, what was drawn stays', (_name, profile) => {
    globalData.showLoadingModal = true;
    const doc = draw({ profile });
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 110',
    );
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
    expect(doc.textsOf('System Information')).toHaveLength(1);
  });
});

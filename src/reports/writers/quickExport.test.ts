import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import type { ReviewRow } from '../../job/jobChoiceState';
import { sim } from '../../test/harness';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { fixtureProfile } from '../../test/factories/reportJob';
import { fixtureQuickExportReview, quickExportSystem } from '../../test/factories/quickExportReview';
import { createRecordingWriter, type RecordingWriter } from '../../test/recordingWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { QUICK_EXPORT_FAILED, QUICK_EXPORT_WRITER_FAILED } from '../options/quickExportFailure';
import { func_quickExport } from './quickExport';
import { func_addQuickExportComponents } from './quickExportRows';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

// The quick export as the gauge calls it: a deep copy of the review rows of a
// test, the selected profile and the gauge's system record.

const NOW = 1718380900000;
const SPACE = 0.1675;
const TOP = 1.35;
const FILE = `Oskavelle_QuickExport_${NOW}-.pdf`;

type Sections = Record<string, unknown>;
const review = () => fixtureQuickExportReview();
const system = quickExportSystem;
const value = (name: string, v = '1 psig'): ReviewRow => ({ name, value: v });
const heading = (name: string): ReviewRow => ({ name, isTitle: true });

interface Run {
  sections?: unknown;
  profile?: unknown;
  system?: unknown;
  kW?: boolean;
}

/** Runs the export on a recording document; answers the document it drew. */
function runExport(given: Run = {}): RecordingWriter {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  run = startRecordingReport().run;
  counted.splice(0);
  if (given.kW) globalData.unit_capacity = 'kW';
  globalData.showLoadingModal = true;
  const sections = Object.hasOwn(given, 'sections') ? given.sections : review();
  const profile = Object.hasOwn(given, 'profile') ? given.profile : fixtureProfile();
  const systemRecord = Object.hasOwn(given, 'system') ? given.system : system();
  func_quickExport(run, structuredClone(sections), profile, systemRecord);
  return run.doc as RecordingWriter;
}

const savedNames = async () => {
  await vi.waitFor(() =>
    expect(sim().files.viewed.length + (globalData.showModal ? 1 : 0)).toBeGreaterThan(0),
  );
  return Object.keys(sim().files.contents);
};
/** Baselines of a text, drawn alone or as the first line of a name. */
const yOf = (doc: RecordingWriter, text: string) =>
  doc.calls.flatMap((c) =>
    (c.op === 'text' && c.text === text) || (c.op === 'textBlock' && c.lines[0] === text)
      ? [Number(c.y.toFixed(5))]
      : [],
  );
const round = (n: number) => Number(n.toFixed(5));
/** The texts of the profile block's body line at this baseline, left to right, as "x text". */
const lineAt = (doc: RecordingWriter, y: number) =>
  doc
    .texts()
    .filter((t) => round(t.y) === round(y) && t.size === 9 && t.page === 1)
    .sort((a, b) => a.x - b.x)
    .map((t) => `${t.x} ${t.text}`);

describe('the system profile block', () => {
  it('one evaporator: the title, six lines of labels and values, the first section below', () => {
    const doc = runExport();
    expect(yOf(doc, 'System Profile')).toEqual([TOP]);
    const lines = [0, 1, 2, 3, 4, 5].map((n) => lineAt(doc, 1.5175 + n * SPACE));
    expect(lines).toEqual([
      ['0.3 Type of System', '2.5 Air Conditioning', '4.3 Type of Metering Device', '6.5 Standard TXV'],
      ['0.3 System Configuration', '2.5 Split', '4.3 Refrigerant', '6.5 R410A'],
      ['0.3 Nominal Tonnage', '2.5 3', '4.3 Design/Rated Capacity(BTU/hr)', '6.5 36000'],
      ['0.3 Type of Condenser', '2.5 13-16 SEER : High Eff', '4.3 Nominal Airflow', '6.5 1200'],
      ['0.3 Type of Evaporator', '2.5 Standard Operation: DTD 35', '4.3 Target System Subcooling', '6.5 10'],
      ['0.3 Target System Superheat', '2.5 14.5'],
    ]);
    expect(round(1.5175 + 5 * SPACE)).toBe(2.355);
    expect(yOf(doc, 'Pressure')).toEqual([2.60625]);
  });

  it.each<[string, Run, string]>([
    ['no profile', { profile: null }, 'Pressure'],
    ['no system record', { system: undefined }, 'Pressure'],
  ])('%s: no block, the first section at the top', (_, run, first) => {
    const doc = runExport(run);
    expect(doc.textsOf('System Profile')).toEqual([]);
    expect(yOf(doc, first)).toEqual([TOP]);
  });

  it.each<[string, Run, number, string[]]>([
    [
      'a heat pump in heating',
      { profile: fixtureProfile({ systemType: 'Heat Pump', heatingMode: true }) },
      0,
      [
        '0.3 Type of System',
        '2.5 Heat Pump: Heating Mode',
        '4.3 Type of Metering Device',
        '6.5 Standard TXV',
      ],
    ],
    [
      'a heat pump in cooling',
      { profile: fixtureProfile({ systemType: 'Heat Pump', heatingMode: false }) },
      0,
      [
        '0.3 Type of System',
        '2.5 Heat Pump: Cooling Mode',
        '4.3 Type of Metering Device',
        '6.5 Standard TXV',
      ],
    ],
    [
      'kW: tonnage and rating both as 10.55',
      { kW: true },
      2,
      ['0.3 Nominal Capacity', '2.5 10.55', '4.3 Design/Rated Capacity(kW)', '6.5 10.55'],
    ],
    [
      'kW without a rating: from the tonnage',
      { kW: true, system: system({ ratedCapacity: null }) },
      2,
      ['0.3 Nominal Capacity', '2.5 10.55', '4.3 Design/Rated Capacity(kW)', '6.5 10.55'],
    ],
    [
      'neither rating nor tonnage',
      { system: system({ ratedCapacity: null, nominalTonnage: null }) },
      2,
      ['0.3 Nominal Tonnage', '4.3 Design/Rated Capacity(BTU/hr)', '6.5 0'],
    ],
    [
      'half tons',
      { system: system({ nominalTonnage: 2.5, ratedCapacity: 30000 }) },
      2,
      ['0.3 Nominal Tonnage', '2.5 2.5', '4.3 Design/Rated Capacity(BTU/hr)', '6.5 30000'],
    ],
    [
      'a walk-in freezer prints its DTD',
      {
        profile: fixtureProfile({
          systemType: 'Refrigeration',
          applicationRefrigerationId: 3,
          evaporatorDTD: [10],
          evaporatorEfficiencyValue: ['Class 2'],
        }),
      },
      4,
      ['0.3 Type of Evaporator', '2.5 DTD 10', '4.3 Target System Subcooling', '6.5 10'],
    ],
    [
      'the refrigeration application "Other" prints the class',
      {
        profile: fixtureProfile({
          systemType: 'Refrigeration',
          applicationRefrigerationId: 17,
          evaporatorDTD: [10],
          evaporatorEfficiencyValue: ['Class 2'],
        }),
      },
      4,
      ['0.3 Type of Evaporator', '2.5 Class 2 : DTD 10-15', '4.3 Target System Subcooling', '6.5 10'],
    ],
    [
      'a custom evaporator',
      { profile: fixtureProfile({ customEvaporator: [true], evaporatorDTD: [18] }) },
      4,
      ['0.3 Type of Evaporator', '2.5 Custom: DTD 18', '4.3 Target System Subcooling', '6.5 10'],
    ],
    [
      'classes outside the tables, and a profile without the custom list',
      {
        profile: fixtureProfile({
          condenserEfficiencyValue: ['24 SEER'],
          evaporatorEfficiencyValue: ['Class 9'],
          customEvaporator: undefined,
        }),
      },
      3,
      ['0.3 Type of Condenser', '4.3 Nominal Airflow', '6.5 1200'],
    ],
    [
      'a profile without the custom or DTD lists still names its class',
      {
        profile: fixtureProfile({
          evaporatorEfficiencyValue: ['Class 2'],
          customEvaporator: undefined,
          evaporatorDTD: undefined,
        }),
      },
      4,
      ['0.3 Type of Evaporator', '2.5 Class 2 : DTD 10-15', '4.3 Target System Subcooling', '6.5 10'],
    ],
  ])('%s', (_, run, line, expected) => {
    const doc = runExport(run);
    expect(lineAt(doc, 1.5175 + line * SPACE)).toEqual(expected);
  });

  it.each([
    [
      3,
      [
        ['0.3 Target System Superheat', '2.5 14.5', '4.3 Target Evap 1 Superheat', '6.5 9'],
        ['0.3 Target Evap 2 Superheat', '2.5 10', '4.3 Target Evap 3 Superheat', '6.5 11'],
        [],
      ],
    ],
    [
      4,
      [
        ['0.3 Target System Superheat', '2.5 14.5', '4.3 Target Evap 1 Superheat', '6.5 9'],
        ['0.3 Target Evap 2 Superheat', '2.5 10', '4.3 Target Evap 3 Superheat', '6.5 11'],
        ['0.3 Target Evap 4 Superheat'],
      ],
    ],
  ])('%i evaporators: the per-evaporator targets on lines 6 to 8', (count, expected) => {
    const doc = runExport({
      profile: fixtureProfile({ evaporatorCount: [count], targetSuperheat: [9, 10, 11] }),
    });
    expect([5, 6, 7].map((n) => lineAt(doc, 1.5175 + n * SPACE))).toEqual(expected);
    const lastLine = 1.5175 + (count === 4 ? 7 : 6) * SPACE;
    expect(yOf(doc, 'Pressure')).toEqual([round(lastLine + 1.5 * SPACE)]);
  });
});

describe('the review rows', () => {
  /** Prints the rows from y 2 on a fresh document; answers it and where the cursor ended. */
  function printRows(rows: unknown) {
    const { doc } = ({ run } = startRecordingReport());
    assignRun(run, { space: SPACE, y: 2, x: 0.3, rightAlignX: 2.5, x1: 4.3, rightAlignX1: 6.5 });
    func_addQuickExportComponents(run, rows);
    return { doc, y: round(run.y) };
  }
  const placed = (doc: RecordingWriter) =>
    doc.calls.flatMap((c) => {
      if (c.op === 'text') return [`${c.x},${round(c.y)} ${c.font === 'bold' ? '*' : ''}${c.text}`];
      if (c.op === 'textBlock') return [`${c.x},${round(c.y)} ${c.lines.join('/')}`];
      return [];
    });

  it('pairs value rows, leaves an odd one alone and takes the heading after it on its next line', () => {
    const { doc, y } = printRows([
      heading('Circuit 1'),
      value('A', '118.0 psig'),
      value('B', 'NaN'),
      value('C', '41.00 °F'),
      heading('Evaporator'),
      value('D', 'NaN'),
    ]);
    expect(placed(doc)).toEqual([
      '0.3,2 *Circuit 1',
      '0.3,2.1675 A',
      '2.5,2.1675 118.0 psig',
      '4.3,2.1675 B',
      '6.5,2.1675 -',
      '0.3,2.335 C',
      '2.5,2.335 41.00 °F',
      '0.3,2.5025 *Evaporator',
      '0.3,2.67 D',
      '2.5,2.67 -',
    ]);
    expect(y).toBe(round(2 + 5 * SPACE));
  });

  it('a name of three lines beside a one-line partner moves the cursor three pitches', () => {
    const long = 'Liquid Line Temperature at the Condenser Outlet Service Valve Port';
    const { doc, y } = printRows([value(long), value('B')]);
    const block = doc.calls.find((c) => c.op === 'textBlock' && c.x === 0.3);
    expect(block && block.op === 'textBlock' ? block.lines.length : 0).toBe(3);
    expect(y).toBe(round(2 + 3 * SPACE));
  });

  it.each<[string, unknown, number]>([
    ['an empty list', [], 2],
    ['no list', null, 2],
    ['rows that are no records are left out', [7, value('A'), 'x'], round(2 + SPACE)],
  ])('%s', (_, rows, endY) => {
    const { y } = printRows(rows);
    expect(y).toBe(endY);
  });

  it('a list that is no list stops the rows and marks the run failed', () => {
    printRows({ name: 'A' });
    expect(run.catchError).toBe(true);
    expect(globalData.showModal).toBe(false);
  });
});

describe('the sections', () => {
  it('skip empty lists, keep "Electrical" and the capacitance gap, title capacitance only before a test with rows', () => {
    const doc = runExport({
      profile: null,
      sections: {
        pressure: [],
        electrical: {
          ahfur: [value('Air Handler Current')],
          system: [value('Condenser Current')],
          other: [],
        },
        performance: [],
        capTest: {
          Compressor: { title: 'Capacitance Test: Compressor', data: [] },
          OFM: { title: 'Capacitance Test: OFM', data: [value('Measured', '4.85 uF')] },
        },
        temperature: [value('SuperHeat')],
      },
    });
    const titles = doc
      .texts()
      .filter((t) => t.font === 'bold' && t.y > 1.3)
      .map((t) => `${round(t.y)} ${t.text}`);
    const s = SPACE;
    expect(titles).toEqual([
      `${TOP} Electrical`,
      `${round(TOP + 3 * s + 1.2 * s)} Capacitance Test`,
      `${round(TOP + 4 * s + 1.2 * s)} Capacitance Test: OFM`,
      `${round(TOP + 6 * s + 2.4 * s)} Temperature`,
    ]);
    // The system list prints before the air handler's.
    expect(yOf(doc, 'Condenser Current')).toEqual([round(TOP + s)]);
    expect(yOf(doc, 'Air Handler Current')).toEqual([round(TOP + 2 * s)]);
  });

  it.each<[string, Sections, number]>([
    [
      '"Electrical" with three empty lists: its title and gap',
      { electrical: { ahfur: [], system: [], other: [] } },
      2.2,
    ],
    [
      'capacitance tests all empty: no title, the gap',
      { capTest: { Compressor: { title: 'T', data: [] } } },
      1.2,
    ],
    ['an empty capacitance record: nothing', { capTest: {} }, 0],
  ])('%s', (_, sections, pitches) => {
    const doc = runExport({ profile: null, sections: { ...sections, performance: [value('COP')] } });
    expect(yOf(doc, 'Performance')).toEqual([round(TOP + pitches * SPACE)]);
    expect(doc.textsOf('Capacitance Test')).toEqual([]);
  });

  it('the whole review of a test, in record order', () => {
    const doc = runExport({ profile: null });
    const sectionTitles = doc
      .texts()
      .filter((t) => t.size === 14 && t.y > 1.3)
      .map((t) => t.text);
    expect(sectionTitles).toEqual([
      'Pressure',
      'Temperature',
      'Airflow',
      'Electrical',
      'Performance',
      'Capacitance Test',
    ]);
    expect(doc.textsOf('Capacitance Test: Compressor')).toHaveLength(1);
  });
});

describe('pages', () => {
  it('rows past 9.5 in open numbered pages with the band, at the top; nothing counted', async () => {
    const rows = Array.from({ length: 200 }, (_, i) => value(`Reading ${i + 1}`));
    const doc = runExport({ sections: { pressure: rows } });
    const pages = doc.calls.filter((c) => c.op === 'addPage').length;
    expect(pages).toBe(2);
    for (const page of [1, 2, 3]) expect(doc.textsOf(`Page ${page}`).map((t) => t.page)).toEqual([page]);
    expect(doc.textsOf('Quick Export').map((t) => t.page)).toEqual([1, 2, 3]);
    const names = doc.calls.flatMap((c) => (c.op === 'textBlock' ? [c] : []));
    expect([2, 3].map((page) => round(names.find((c) => c.page === page)?.y ?? 0))).toEqual([TOP, TOP]);
    expect(Math.max(...names.map((c) => c.y))).toBeLessThanOrEqual(9.5 - SPACE);
    expect(await savedNames()).toEqual([FILE]);
    expect(counted).toEqual([]);
    expect([form_15aData.selectedReport, run.pageNo]).toEqual(['quickExport', 1]);
  });
});

describe('the file and the failures', () => {
  it('saves under the time with "-" and opens it; the run ends reset', async () => {
    runExport();
    expect(await savedNames()).toEqual([FILE]);
    expect(sim().files.viewed).toEqual([expect.objectContaining({ mimeType: 'application/pdf' })]);
    expect([globalData.showModal, globalData.showLoadingModal]).toEqual([false, false]);
    expect([run.catchError, run.measurements, run.pageNo]).toEqual([false, {}, 1]);
  });

  it('browser mode: the download without the "-", no file', () => {
    vi.spyOn(clock, 'now').mockReturnValue(NOW);
    run = startRecordingReport().run;
    form_15aData.browser = true;
    func_quickExport(run, review(), fixtureProfile(), system());
    const doc = run.doc as RecordingWriter;
    expect(doc.calls.filter((c) => c.op === 'download')).toEqual([
      { op: 'download', fileName: `Oskavelle_QuickExport_${NOW}.pdf` },
    ]);
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  /** Documents whose filled rectangles (the page band's first drawing) fail. */
  const failingBand = () =>
    installWriterFactory(() => {
      const writer = createRecordingWriter();
      return {
        ...writer,
        rect: () => {
          throw new Error('no fill');
        },
      };
    });

  it.each<[string, () => void, Run, string]>([
    [
      'a band failure shows its own message',
      failingBand,
      {},
      'The Report cannot be generated. Please check your measurements and try again. Error 120',
    ],
    // A broken profile block is not dropped silently: no file is saved without it.
    [
      'a profile-block failure withholds the file',
      () => undefined,
      { profile: fixtureProfile({ refrigerantId: 9999 }) },
      QUICK_EXPORT_FAILED,
    ],
    [
      'a failing row list withholds the file',
      () => undefined,
      { sections: { pressure: { broken: true } } },
      QUICK_EXPORT_FAILED,
    ],
  ])('%s, no file, overlay off', async (_, prepare, given, message) => {
    vi.spyOn(clock, 'now').mockReturnValue(NOW);
    run = startRecordingReport().run;
    prepare();
    globalData.showLoadingModal = true;
    func_quickExport(
      run,
      Object.hasOwn(given, 'sections') ? given.sections : review(),
      Object.hasOwn(given, 'profile') ? given.profile : fixtureProfile(),
      system(),
    );
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([message, false]);
    expect(await savedNames()).toEqual([]);
    expect([run.catchError, run.pageNo]).toEqual([false, 1]);
  });

  it('Error 165 replaces a message that is showing', () => {
    run = startRecordingReport().run;
    installWriterFactory(() => {
      throw new Error('no document');
    });
    globalData.showModalMessage = 'Another message';
    globalData.showModal = true;
    globalData.showLoadingModal = true;
    run.catchError = true;
    func_quickExport(run, review(), fixtureProfile(), system());
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([
      QUICK_EXPORT_WRITER_FAILED,
      false,
    ]);
    expect([run.catchError, run.pageNo]).toEqual([false, 1]);
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });
});

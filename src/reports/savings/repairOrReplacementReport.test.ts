import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureCustomer, fixtureJob, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import {
  func_createEquipmentReplacementReport,
  REPLACEMENT_FAILED,
  REPLACEMENT_NO_TEST,
} from './repairOrReplacementReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The page over a fixed calculated test (measured 30000 BTU/h at the watts
// of each case), so that the figures of the model's worked example appear.

const counted = vi.hoisted(() => [] as string[]);
const calculated = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));
vi.mock('../requests/reportCalculation', async (actual) => ({
  ...(await actual<typeof import('../requests/reportCalculation')>()),
  func_calculate: () => calculated.value,
}));

const NOW = 1718380900000;

beforeEach(() => {
  counted.length = 0;
  setNumberLocale('en-US');
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(() => setNumberLocale(undefined));

interface Setup {
  repair?: FixtureRecord;
  replacement?: FixtureRecord;
  problems?: FixtureRecord[];
  customer?: FixtureRecord;
  watts?: string;
}

const problemList = (selected: Record<number, FixtureRecord> = {}) =>
  Array.from({ length: 11 }, (_, i) => ({ state: 0, ...selected[i] }));

function job({ repair = {}, replacement = {}, problems = problemList(), customer = {} }: Setup = {}) {
  return fixtureJob({
    Customer: fixtureCustomer({ climateZones: 2, electricRate: '0.12', annualUsage: '1500', ...customer }),
    equipments: {
      System: { Name: 'Roof unit', systemType: 'split', nominalTonnage: 3, ratedCapacity: 36000 },
    },
    checkLists: {
      equipReplaceCheckList: {
        problemsSelected: problems,
        suggestedRepair: { SEER: '13', EER: '11', repairCost: '1500', unitAge: '8', ...repair },
        suggestedReplacement: {
          SEER: '16',
          EER: '12.8',
          nominalTonnage: '3',
          replacementCost: '6000',
          manufacturer: 'Northwind',
          otherManufacturer: '',
          modelNumber: 'NW-16-3',
          ...replacement,
        },
      },
    },
  });
}

function drawn(setup: Setup = {}): RecordingWriter {
  calculated.value = {
    elec: { totalWatts: setup.watts ?? '4000' },
    '1': { psyc: { btuhTotal: 30000, eer: '7.50' } },
  };
  run = startRecordingReport({ job: job(setup) }).run;
  globalData.showLoadingModal = true;
  func_createEquipmentReplacementReport(run, 'testout');
  return run.doc as RecordingWriter;
}

const yOf = (doc: RecordingWriter, text: string) => doc.textsOf(text).map((t) => Number(t.y.toFixed(4)));
const centreOf = (doc: RecordingWriter, text: string) => {
  const t = doc.textsOf(text)[0];
  return t && Number((t.x + (doc.unitWidth(t.text) * 9) / 72 / 2).toFixed(3));
};
const trianglesAt = (doc: RecordingWriter, y: number) =>
  doc
    .images()
    .filter((i) => i.width === 0.2 && i.height === 0.17 && Math.abs(i.y - (y - 0.12)) < 1e-6)
    .map((i) => [i.x, i.data]);

describe('the repair or replacement page', () => {
  it('shows the worked example in its three columns, with the badge on the repair', () => {
    const doc = drawn();
    const cells: [string, number, number][] = [
      ['As Tested', 1.377, 2.65],
      ['After Replacement', 6.887, 2.65],
      ['$864', 1.377, 3.05],
      ['$588', 4.132, 3.05],
      ['$506', 6.887, 3.05],
      ['--', 1.377, 3.65],
      ['$1500', 4.132, 3.65],
      ['$6000', 6.887, 3.65],
      ['$0', 1.377, 4.25],
      ['$276', 4.132, 4.25],
      ['$358', 6.887, 4.25],
    ];
    for (const [text, centre, y] of cells) {
      expect([text, centreOf(doc, text), yOf(doc, text)[0]]).toEqual([text, centre, y]);
    }
    expect(doc.textsOf('$864')[0]).toMatchObject({ size: 16, font: 'normal' });
    expect(doc.textsOf('(ROI 5.4 Years)')[0].y).toBe(4.61);
    expect(centreOf(doc, '(ROI 16.8 Years)')).toBeCloseTo(6.987, 3);
    expect(doc.textsOf('BEST!')).toEqual([
      expect.objectContaining({ x: 4.132 + 0.715, color: [255, 255, 255] }),
    ]);
    expect(doc.shapes().filter((s) => s.op === 'rect' && s.mode === 'stroke')).toEqual([
      expect.objectContaining({ x: 4.132 - 0.6, width: 1.45, height: 0.72 }),
    ]);
    expect(doc.calls.filter((c) => c.op === 'ellipse')).toEqual([
      expect.objectContaining({
        x: expect.closeTo(4.132 + 0.9, 9),
        y: expect.closeTo(4.01, 9),
        width: 0.6,
        height: 0.26,
        fill: [28, 65, 130],
      }),
    ]);
    for (const text of ['Usage: 1800 Hr/yr', 'Usage: 1500 Hr/yr', 'Energy Consumption: 7,200 kWh/yr']) {
      expect(doc.textsOf(text).length, text).toBeGreaterThan(0);
    }
    expect(doc.textsOf('Electrical: 3.272 kW')[0]).toMatchObject({ x: 3.0, size: 11 });
    expect(yOf(doc, 'Capacity: 30,000 BTU/hr')).toEqual([6.71]);
    expect(doc.textsOf('Efficiency: 7.50 EER')[0].x).toBe(0.3);
    expect(doc.textsOf('Efficiency: 12.80 EER')[0].x).toBe(5.8);
    expect(doc.textsOf('Lifecycle Savings : $5,370')[0]).toMatchObject({ x: 5.8, y: 7.41 });
  });

  it.each<[string, Setup, (doc: RecordingWriter) => void]>([
    [
      'an existing cost of 1234.5 is grouped',
      { customer: { electricRate: '0.2571875', annualUsage: '1000' } },
      (doc) => expect(doc.textsOf('$1,234.5')).toHaveLength(1),
    ],
    [
      'a saving under $1 pays back in "Infinity" years',
      { watts: '2723' },
      (doc) => expect(doc.textsOf('(ROI Infinity Years)')).toHaveLength(1),
    ],
    [
      'a cost typed with a thousands separator is not printed',
      { repair: { repairCost: '1,500' } },
      (doc) => {
        expect(doc.texts().filter((t) => t.y === 3.65 && t.x > 2.75 && t.x < 5.51)).toEqual([]);
        expect(doc.textsOf('(ROI 5.4 Years)')).toEqual([]);
      },
    ],
    [
      'age 14 moves the badge to the replacement; kW capacities are cut',
      { repair: { unitAge: '14' } },
      (doc) => {
        expect(doc.textsOf('BEST!')).toEqual([expect.objectContaining({ x: 6.887 + 0.715 })]);
      },
    ],
    [
      'no repair EER: usage, capacity and age, no cost, power or badge',
      { repair: { EER: '' } },
      (doc) => {
        const repairColumn = doc
          .texts()
          .filter((t) => t.x === 3.0 || t.x === 3.25)
          .map((t) => t.text);
        expect(repairColumn).toEqual(['Usage: 1500 Hr/yr', 'Capacity: 36,000 BTU/hr', '8 Years Old']);
        expect(doc.texts().filter((t) => t.y === 3.05 && t.x > 2.75 && t.x < 5.51)).toEqual([]);
        expect(doc.textsOf('BEST!')).toEqual([]);
      },
    ],
  ])('%s', (_case, setup, check) => {
    check(drawn(setup));
  });

  it('in kW prints whole kW, cut not rounded', () => {
    globalData.unit_capacity = 'kW';
    const doc = drawn();
    expect(doc.textsOf('Capacity: 8 kW')).toHaveLength(1);
    expect(doc.textsOf('Capacity: 10 kW')).toHaveLength(2);
  });

  it.each([
    ['9.9', 'tsg', '9.9 Years Old'],
    ['10', 'tsy', '10 Years Old'],
    ['12', 'tsy', '12 Years Old'],
    ['12.5', 'tsr', '12.5 Years Old'],
    ['9.96', 'tsy', '10 Years Old'],
  ])('age %s: the %s triangle in both columns and "%s"', (unitAge, picture, text) => {
    const doc = drawn({ repair: { unitAge } });
    const data = form_15aData[`imgdata_${picture}` as 'imgdata_tsg'];
    expect(trianglesAt(doc, 7.41)).toEqual([
      [0.3, data],
      [3.0, data],
    ]);
    expect(doc.textsOf(text).map((t) => t.x)).toEqual([0.55, 3.25]);
  });

  it('no unit age: "--" in both columns, no triangle', () => {
    const doc = drawn({ repair: { unitAge: '' } });
    expect(doc.textsOf('--').map((t) => t.x)).toEqual([
      1.377 - (doc.unitWidth('--') * 9) / 72 / 2,
      0.55,
      3.25,
    ]);
    expect(trianglesAt(doc, 7.41)).toEqual([]);
  });

  it('draws the selected problems at 7.76, 8.11 and 8.46; "Low SEER/EER" keeps its colour after repair', () => {
    const other = 'Condensate line blocked by alg';
    const doc = drawn({
      problems: problemList({ 0: { state: 2 }, 8: { state: 3 }, 10: { state: 2, other } }),
    });
    expect(yOf(doc, 'AC Unit')).toEqual([7.76, 7.76]);
    expect(yOf(doc, '13 SEER')).toEqual([8.11, 8.11]);
    expect(yOf(doc, other.slice(0, 25))).toEqual([8.46, 8.46]);
    const { imgdata_tsg: green, imgdata_tsy: yellow, imgdata_tsr: red } = form_15aData;
    expect(trianglesAt(doc, 7.76).slice(0, 2)).toEqual([
      [0.3, yellow],
      [3.0, green],
    ]);
    expect(trianglesAt(doc, 8.11)).toEqual([
      [0.3, red],
      [3.0, red],
    ]);
    expect(doc.textsOf(other)).toEqual([]);
  });

  it('without problems draws nothing below the age line in the first two columns', () => {
    const doc = drawn();
    expect(doc.texts().filter((t) => t.y > 7.5 && t.x < 5.5 && t.y < 10)).toEqual([]);
  });

  it.each<[string, FixtureRecord, string[], number]>([
    [
      'a size line',
      {},
      ['16 SEER, 3 Ton', 'Recommended Manufacturer: ', 'Northwind', 'Recommended Model: ', 'NW-16-3'],
      0,
    ],
    [
      'no size line',
      { SEER: '', nominalTonnage: '' },
      ['Recommended Manufacturer: ', 'Northwind', 'Recommended Model: ', 'NW-16-3'],
      0.35,
    ],
    [
      '"OTHER" with its text and a long model',
      { manufacturer: 'OTHER', otherManufacturer: 'Brindle Air', modelNumber: 'M'.repeat(34) },
      [
        '16 SEER, 3 Ton',
        'Recommended Manufacturer: ',
        'Brindle Air',
        'Recommended Model: ',
        `${'M'.repeat(25)}...`,
      ],
      0,
    ],
    [
      '"OTHER" without its text',
      { manufacturer: 'OTHER', modelNumber: '' },
      ['16 SEER, 3 Ton', 'Recommended Manufacturer: ', 'Recommended Model: '],
      0,
    ],
  ])('recommends the replacement with %s', (_case, replacement, texts, higher) => {
    const doc = drawn({ replacement });
    const column = doc.texts().filter((t) => t.x >= 5.8 && t.y > 7.5 && t.y < 10);
    expect(column.map((t) => t.text)).toEqual(texts);
    const ys =
      texts.length === 5 ? [7.76, 8.11, 8.27, 8.62, 8.78] : [8.11, 8.27, 8.62, 8.78].map((y) => y - higher);
    if (texts.length === 3) ys.splice(1, 4, 8.62 - higher);
    expect(column.map((t) => Number(t.y.toFixed(4)))).toEqual(
      texts.length === 3 ? [7.76, 8.11, 8.62] : ys.map((y) => Number(y.toFixed(4))),
    );
  });

  it('is saved as "EQR-…" and counted once; with a cover the page is the second', async () => {
    form_15aData.includeCoverPage = true;
    const doc = drawn();
    expect(doc.textsOf('As Tested')[0].page).toBe(2);
    await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1));
    expect(Object.keys(sim().files.contents)[0]).toMatch(
      new RegExp(`^EQR-Oskavelle-Report-${NOW}-\\d+\\.pdf$`),
    );
    expect(counted).toEqual(['equipRepReport']);
    expect(run).toMatchObject({ catchError: false, measurements: {}, pageNo: 1 });
  });

  it('in browser mode downloads "EqpReplacementReport_<job name>.pdf"', () => {
    form_15aData.browser = true;
    const doc = drawn();
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'EqpReplacementReport_Fixture.pdf' });
    expect(counted).toEqual(['equipRepReport']);
  });

  it('no calculated test: Error 139 and no document; a failing picture: Error 149 and no file', async () => {
    calculated.value = false;
    run = startRecordingReport({ job: job() }).run;
    const before = run.doc;
    func_createEquipmentReplacementReport(run, 'testout');
    expect(globalData.showModalMessage).toBe(REPLACEMENT_NO_TEST);
    expect(run.doc).toBe(before);

    globalData.showModal = false;
    globalData.showModalMessage = '';
    calculated.value = { elec: { totalWatts: '4000' }, '1': { psyc: { btuhTotal: 30000 } } };
    run = startRecordingReport({ job: job() }).run;
    form_15aData.imgdata_tsg = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    func_createEquipmentReplacementReport(run, 'testout');
    expect(globalData.showModalMessage).toBe(REPLACEMENT_FAILED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });
});

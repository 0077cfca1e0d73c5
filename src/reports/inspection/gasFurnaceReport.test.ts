import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { keepStartedDocuments, startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureJob } from '../../test/factories/reportJob';
import {
  answer,
  answerAll,
  checklistItem,
  fixtureFurnace,
  fixtureMechFurnChecklist,
} from '../../test/factories/mechFurnChecklist';
import { createRecordingWriter, type RecordingWriter } from '../../test/recordingWriter';
import { reportPictures } from '../engine/reportPictures';
import { GAS_FURNACE_FAILED, GAS_FURNACE_NOT_READY, func_gasfurnaceGenerateReport } from './gasFurnaceReport';
import { func_mechanicalGenerateReport } from './mechanicalReport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

type Loose = Record<string, unknown>;
const NOW = 1718380900000;
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const fullFurnace = fixtureFurnace;

/** A saved gas furnace checklist; both combustion items of each fire answered, readings filled. */
function gasFurnace(stages: '1Phase' | '2Phase', extra: Loose = {}): Loose {
  const record = fixtureMechFurnChecklist({ garFurnaceCheck: true, selectedBtn: stages, ...extra });
  const fill = (item: Loose, values: number[]) =>
    (item.highFireVal as Loose[]).forEach((r, i) => (r.value = values[i]));
  const highPre = checklistItem(record, 'furnaceOnHighData', 1, 'preData');
  const highPost = checklistItem(record, 'furnaceOnHighData', 16, 'postData');
  const lowPre = checklistItem(record, 'furnaceOnData', 1, 'preData');
  const lowPost = checklistItem(record, 'furnaceOnData', 3, 'postData');
  fill(highPre, [81, 400, 8, 7, 20, 40, 25, -0.02]);
  fill(highPost, [82, 410, 8.5, 6.5, 15, 38, 20, -0.03]);
  fill(lowPre, [83, 380, 7.5, 7.5, 12, 42, 18, -0.01]);
  fill(lowPost, [84, 370, 7.8, 7.2, 10, 41, 14, -0.02]);
  (highPre.header as Loose[])[0].value = 3;
  (highPost.header as Loose[])[0].value = 2;
  for (const item of [highPre, highPost, lowPre, lowPost]) item.status = 1;
  const rise = (section: string, fieldNo: number, value: unknown) =>
    ((checklistItem(record, section, fieldNo, 'postData').header as Loose[])[1].value = value);
  rise('furnaceOnHighData', 3, 45);
  rise('furnaceOnData', 2, 38);
  return record;
}

let documents: RecordingWriter[];
const doc = () => documents.at(-1)!;

function drawn(
  record: Loose,
  choices: Partial<typeof form_15aData> = {},
  furnace: Loose | null = fullFurnace(),
) {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  const equipments: Loose = { System: { Name: 'Basement', systemType: 'split', includes: 'Furnace' } };
  if (furnace) equipments.Furnace = furnace;
  run = startRecordingReport({
    job: fixtureJob({ equipments, checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
  }).run;
  documents = keepStartedDocuments();
  counted.splice(0);
  for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
  assignRun(run, {
    selectedReport: REPORT.gasFurnace,
    selectedPreAdj: false,
    selectedPostAdj: false,
    includeCoverPage: false,
    browser: false,
    catchError: false,
    ...choices,
  });
  func_gasfurnaceGenerateReport(run);
  return doc();
}

/** The texts of a row of the right block, by the baseline of its label, as [text, x]. */
const rowOf = (writer: RecordingWriter, label: string) => {
  const y = writer.textsOf(label)[0]?.y;
  return writer
    .texts()
    .filter((t) => t.page === 1 && Math.abs(t.y - y) < 1e-9 && t.x >= 3.9)
    .map((t) => [t.text, t.x]);
};
const smallTriangles = (writer: RecordingWriter) =>
  writer.images().filter((i) => i.width === 0.2 && i.height === 0.17 && i.y < 10.5);

beforeEach(() => {
  Object.assign(globalData, {
    showModal: false,
    showModalMessage: '',
    showLoadingModal: false,
    unit_temperature: 'degF',
    unit_temperatureDisplay: 'F',
    unit_capacity: 'BTU/h',
  });
});

describe('the gas furnace combustion results by the chosen adjustments', () => {
  it('neither: labels and fire captions, no values, no adjustment labels or triangles, no post sections', () => {
    const writer = drawn(gasFurnace('2Phase'));
    expect(rowOf(writer, 'Comb. Air Temp:')).toEqual([['Comb. Air Temp:', 3.9]]);
    expect(rowOf(writer, 'High Fire')).toEqual([
      ['High Fire', 5.21],
      ['Low Fire', 6.76],
    ]);
    expect(rowOf(writer, 'Combustion Eff(%):')).toEqual([['Combustion Eff(%):', 3.9]]);
    expect(writer.textsOf('Pre-Adj')).toEqual([]);
    expect(writer.textsOf('Post-Adj')).toEqual([]);
    expect(smallTriangles(writer)).toEqual([]);
    expect(writer.textsOf('Furnace On High Fire Post-Adj: ')).toEqual([]);
  });

  it('only after adjustment on a single stage: values in the 5.9 column, the high fire items 1 to 15', () => {
    const record = answer(gasFurnace('1Phase'), [
      ['furnaceOnHighData', 1, 2, 'postData'],
      ['furnaceOnData', 1, 1, 'postData'],
    ]);
    const writer = drawn(record, { selectedPostAdj: true });
    expect(rowOf(writer, 'Ambient CO:')).toEqual([
      ['Ambient CO:', 3.9],
      ['2', 5.9],
    ]);
    expect(rowOf(writer, 'Stack Temp(F):')).toEqual([
      ['Stack Temp(F):', 3.9],
      ['410', 5.9],
    ]);
    expect(rowOf(writer, 'High Fire')).toEqual([['High Fire', 5.21]]);
    expect(smallTriangles(writer).map((t) => [t.x, t.data])).toEqual([[6.45, reportPictures.imgdata_tsg]]);
    const caption = writer.textsOf('Furnace On High Fire Post-Adj: ')[0];
    expect(caption).toMatchObject({ x: 0.5, size: 10, color: [128, 0, 0] });
    const inlet = writer.textsOf('Inlet Pressure Checked')[0];
    expect(inlet.y).toBeCloseTo(caption.y + 0.24);
    expect(writer.textsOf('Furnace On Low Fire Post-Adj: ')).toEqual([]);
    expect(writer.textsOf('Manifold Pressure Low Fire(inWC): --')).toEqual([]);
  });

  it('two stage with both: four value columns, both actual rises, the four status triangles', () => {
    const writer = drawn(gasFurnace('2Phase'), { selectedPreAdj: true, selectedPostAdj: true });
    expect(rowOf(writer, 'Combustion Eff(%):')).toEqual([
      ['Combustion Eff(%):', 3.9],
      ['81', 5.15],
      ['83', 6.7],
      ['82', 5.9],
      ['84', 7.45],
    ]);
    expect(writer.textsOf('Actual: 45 / 38')).toHaveLength(1);
    expect(smallTriangles(writer).map((t) => t.x)).toEqual([7.2, 8.0, 5.65, 6.45]);
    expect(writer.textsOf('Furnace On Low Fire Post-Adj: ')).toHaveLength(1);
    // The adjustment labels over the high fire columns and again under the fire captions.
    expect(writer.textsOf('Pre-Adj').map((t) => [t.x, t.size])).toEqual([
      [5.15, 10],
      [6.7, 9],
      [5.15, 9],
    ]);
  });

  it('an unanswered combustion item prints no values in its column, its header readings still', () => {
    const record = gasFurnace('1Phase');
    checklistItem(record, 'furnaceOnHighData', 1, 'preData').status = 0;
    const writer = drawn(record, { selectedPreAdj: true, selectedPostAdj: true });
    expect(rowOf(writer, 'Ambient CO:')).toEqual([
      ['Ambient CO:', 3.9],
      ['3', 5.15],
      ['2', 5.9],
    ]);
    expect(rowOf(writer, 'O2(%):')).toEqual([
      ['O2(%):', 3.9],
      ['6.5', 5.9],
    ]);
  });
});

describe('the furnace system information', () => {
  it('in °C: the rated rise converted with 2 decimals, the stack temperature labelled C', () => {
    Object.assign(globalData, { unit_temperature: 'degC', unit_temperatureDisplay: 'C' });
    let writer = drawn(gasFurnace('1Phase'), {}, fullFurnace({ tempRise: { value1: 20, value2: 35.5 } }));
    expect(writer.textsOf('Rated: 20.00 °C to 35.50 °C')).toHaveLength(1);
    expect(writer.textsOf('Stack Temp(C):')).toHaveLength(1);
    Object.assign(globalData, { unit_temperature: 'degF', unit_temperatureDisplay: 'F' });
    writer = drawn(gasFurnace('1Phase'), {}, fullFurnace({ tempRise: { value1: 20, value2: 35.5 } }));
    expect(writer.textsOf('Rated: 68.00 °F to 95.90 °F')).toHaveLength(1);
  });

  it.each([
    [
      'a rated input alone',
      fullFurnace({ ratedOutput: null }),
      [
        ['Rated: ', 3.9],
        ['Rated: 80000', 5.9],
      ],
    ],
    [
      'kW',
      fullFurnace(),
      [
        ['Rated: 22.27', 3.9],
        ['Rated: 23.44', 5.9],
      ],
    ],
  ])('the rated capacity row with %s', (label, furnace, row) => {
    if (label === 'kW') globalData.unit_capacity = 'kW' as never;
    const writer = drawn(gasFurnace('1Phase'), {}, furnace);
    expect(rowOf(writer, row[0][0] as string)).toEqual(row);
  });

  it.each([
    ['a two stage type', 'Two Stage/ Modulating', 'High: 3.5  Low: 1.7'],
    ['a single stage type', 'Single stage', 'High: 3.5'],
    ['a type the table lacks', 'Hand fired', 'High: 3.5'],
  ])('the manifold pressure of %s', (_, FurnaceType, text) => {
    const writer = drawn(gasFurnace('1Phase'), {}, fullFurnace({ FurnaceType }));
    expect(writer.textsOf(text).map((t) => t.x)).toEqual([5.9]);
  });

  it('with every optional row the block ends 6.45 in below its start: 9.15 standalone, 7.8 appended', () => {
    const record = gasFurnace('2Phase');
    const high = record.furnaceOnHighData as Loose;
    Object.assign(high, { clockSet: true, actualInputBTUH: '78000', actualOutputBTUH: '74000' });
    let writer = drawn(record, { selectedPreAdj: true, selectedPostAdj: true });
    expect(writer.textsOf('Actual: 74000')).toHaveLength(1);
    expect(writer.textsOf('Draft(inWC):')[0].y).toBeCloseTo(9.15);
    expect(writer.textsOf('Furnace System Information')[0].y).toBeCloseTo(2.7);

    drawn(record, { selectedReport: REPORT.vuz, selectedPreAdj: true, selectedPostAdj: true });
    // Appended runs draw into the running document.
    writer = run.doc as RecordingWriter;
    expect(writer.textsOf('Draft(inWC):')[0].y).toBeCloseTo(7.8);
  });

  it('without a furnace record only "Manufacturer:" stands under the pressures', () => {
    const writer = drawn(gasFurnace('1Phase'), {}, null);
    expect(writer.textsOf('Manufacturer:')).toHaveLength(1);
    expect(writer.textsOf('Model Number:')).toEqual([]);
    expect(writer.textsOf('Actual: 45')).toHaveLength(1);
  });
});

describe('the gas furnace report run', () => {
  it('standalone: a GF file counted once; page 2 without a page title; isPage2 clear at the end', async () => {
    const writer = drawn(answerAll(gasFurnace('2Phase'), 1), { selectedPostAdj: true });
    await settled();
    expect(Object.keys(sim().files.contents)).toEqual([`GF-Oskavelle-Report-${NOW}-1718380000000.pdf`]);
    expect(counted).toEqual(['gasFurnaceReport']);
    expect(writer.textsOf('Gas Furnace Inspection')).toEqual([]);
    expect(writer.textsOf('Page 2')).toHaveLength(1);
    // Page 2 has two columns, its rule at 4.1.
    expect(writer.images().find((i) => i.page === 2 && i.x === 4.1)).toMatchObject({ y: 1.6 });
    expect(writer.texts().some((t) => t.page === 2 && t.x === 4.6)).toBe(true);
    expect(run).toMatchObject({ isPage2: false, pageNo: 1, setY: 0, catchError: false });
  });

  it('appended: the band "Gas Furnace Inspection" on its pages, nothing saved, isPage2 clear', async () => {
    const running = createRecordingWriter();
    drawn(answerAll(gasFurnace('2Phase'), 1), {
      selectedReport: REPORT.vuz,
      selectedPostAdj: true,
      pageNo: 6,
      doc: running,
    } as never);
    await settled();
    const titles = running.textsOf('Gas Furnace Inspection').map((t) => t.page);
    expect(titles).toEqual([2, 3]);
    expect(running.textsOf('Page 7')).toHaveLength(1);
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(counted).toEqual([]);
    expect(run.isPage2).toBe(false);
  });

  it('after the mechanical pages: starts on a new page numbered one more than the last of them', () => {
    const record = answerAll(gasFurnace('1Phase'), 1);
    record.mechanicalCheck = true;
    const started = startRecordingReport({
      job: fixtureJob({ checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
    });
    run = started.run;
    const running = started.doc;
    assignRun(run, { selectedReport: REPORT.vuz, pageNo: 2, catchError: false });
    func_mechanicalGenerateReport(run);
    const lastMechanical = run.pageNo;
    func_gasfurnaceGenerateReport(run);
    const title = running.textsOf('Furnace System Information')[0];
    expect(lastMechanical).toBeGreaterThan(3);
    expect(running.textsOf(`Page ${lastMechanical}`)[0].page).toBe(title.page - 1);
    expect(running.textsOf(`Page ${lastMechanical + 1}`)[0].page).toBe(title.page);
    expect(run.catchError).toBe(false);
  });

  it('a record without the gas furnace checklist: the message without a number, no document', () => {
    drawn(fixtureMechFurnChecklist({ mechanicalCheck: true }));
    expect(documents).toEqual([]);
    expect(globalData.showModalMessage).toBe(GAS_FURNACE_NOT_READY);
  });

  it.each([REPORT.gasFurnace, REPORT.vuz])(
    'a furnace list that lacks the combustion item (%s): Error 128, the run marked failed',
    async (selectedReport) => {
      const record = gasFurnace('1Phase');
      (record.furnaceOnHighData as Loose).postData = [];
      drawn(record, { selectedReport, doc: createRecordingWriter() } as never);
      await settled();
      expect(globalData.showModalMessage).toBe(GAS_FURNACE_FAILED);
      expect(run.catchError).toBe(true);
      expect(Object.keys(sim().files.contents)).toEqual([]);
    },
  );
});

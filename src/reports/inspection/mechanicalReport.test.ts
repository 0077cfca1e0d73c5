import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { keepStartedDocuments, startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureJob } from '../../test/factories/reportJob';
import { answer, answerAll, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { createRecordingWriter, type RecordingWriter } from '../../test/recordingWriter';
import { SECTION_FAILED } from './checklistSections';
import { MECHANICAL_FAILED, MECHANICAL_NOT_READY, func_mechanicalGenerateReport } from './mechanicalReport';
import type { ReportRun, ReportRunState } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

type Loose = Record<string, unknown>;
const NOW = 1718380900000;
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let documents: RecordingWriter[];
const doc = () => documents.at(-1)!;

function open(record: Loose, choices: Partial<typeof form_15aData & ReportRunState> = {}) {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  run = startRecordingReport({
    job: fixtureJob({ checkLists: { ...emptyCheckLists(), mechFurnChecklist: record } }),
  }).run;
  documents = keepStartedDocuments();
  counted.splice(0);
  for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
  assignRun(run, {
    selectedReport: REPORT.mechanical,
    includeCoverPage: false,
    browser: false,
    catchError: false,
    ...choices,
  });
}

const mechanical = (selection: string, extra: Loose = {}) =>
  fixtureMechFurnChecklist({ mechanicalCheck: true, selection, ...extra });

/** The section titles in the order drawn: bold 14 pt in section blue. */
const sectionTitles = (writer: RecordingWriter) =>
  writer
    .texts()
    .filter((t) => t.size === 14 && t.color.join() === '24,73,156' && t.text !== 'System Information')
    .map((t) => t.text);

beforeEach(() => {
  Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: false });
});

describe('the mechanical inspection report, standalone', () => {
  it('a record holding only the gas furnace checklist: the message without a number, no document', async () => {
    open(fixtureMechFurnChecklist({ garFurnaceCheck: true }));
    func_mechanicalGenerateReport(run);
    await settled();
    expect(globalData.showModalMessage).toBe(MECHANICAL_NOT_READY);
    expect(documents).toEqual([]);
    expect(globalData.showLoadingModal).toBe(false);
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  it.each([
    [
      'heatpump',
      2.6,
      'Heat Pump Mechanical Inspection',
      ['Thermostat', 'Filter', 'Condensate Drain Line', 'Blower Motor', 'Heat Pump', 'Service Wrap-up'],
    ],
    [
      'airconditioner',
      2.5,
      'Air Conditioning Mechanical Inspection',
      [
        'Thermostat',
        'Filter',
        'Condensate Drain Line',
        'Blower Motor',
        'General',
        'AC Unit',
        'Service Wrap-up',
      ],
    ],
  ])(
    '%s: title at x %s, sections in order, saved as an MCL file and counted',
    async (selection, x, title, order) => {
      open(mechanical(selection));
      func_mechanicalGenerateReport(run);
      await settled();
      expect(sectionTitles(doc())).toEqual(order);
      const drawnTitle = doc().textsOf(title)[0];
      expect(drawnTitle).toMatchObject({ x, page: 1, size: 14, color: [128, 0, 0] });
      // The checklist area starts 0.3 in under the title, with the rule beside it.
      const thermostat = doc().textsOf('Thermostat')[0];
      expect(thermostat.y).toBeCloseTo(drawnTitle.y + 0.3);
      expect(
        doc()
          .images()
          .find((i) => i.x === 4.1),
      ).toMatchObject({ y: thermostat.y + 0.25, width: 0.01 });
      expect(Object.keys(sim().files.contents)).toEqual([`MCL-Oskavelle-Report-${NOW}-1718380000000.pdf`]);
      expect(counted).toEqual(['mechCheckReport']);
      expect(run).toMatchObject({ pageNo: 1, setY: 0, catchError: false });
      expect(globalData.showLoadingModal).toBe(false);
    },
  );

  it('with a cover page, the first page after it is "Page 1"', () => {
    open(mechanical('airconditioner'), { includeCoverPage: true });
    func_mechanicalGenerateReport(run);
    expect(doc().textsOf('Page 1')).toEqual([expect.objectContaining({ page: 2 })]);
    expect(doc().textsOf('Air Conditioning Mechanical Inspection')[0].page).toBe(2);
  });

  it('a long checklist fills the left column, then the right one from the area top, then page 2', () => {
    open(answerAll(mechanical('airconditioner'), 2));
    func_mechanicalGenerateReport(run);
    const rows = doc()
      .texts()
      .filter((t) => t.size === 10 && t.font === 'bold');
    const firstPage = rows.filter((t) => t.page === 1 && t.y > 3);
    const left = firstPage.filter((t) => t.x === 0.5);
    const right = doc()
      .texts()
      .filter((t) => t.page === 1 && t.y > 3 && t.x >= 4.6 && t.x < 4.8);
    const top = doc().textsOf('Thermostat')[0].y;
    expect(Math.max(...left.map((t) => t.y))).toBeLessThan(10.673);
    expect(Math.max(...left.map((t) => t.y))).toBeGreaterThan(10.673 - 0.5);
    expect(Math.min(...right.map((t) => t.y))).toBeCloseTo(top);
    expect(Math.max(...right.map((t) => t.y))).toBeLessThan(9.5);
    expect(Math.max(...right.map((t) => t.y))).toBeGreaterThan(9.5 - 0.5);
    const pageTwo = doc()
      .texts()
      .filter((t) => t.page === 2 && t.y > 1.2 && t.x >= 0.5 && t.x < 0.7);
    expect(Math.min(...pageTwo.map((t) => t.y))).toBeCloseTo(1.35);
    expect(
      doc()
        .images()
        .find((i) => i.page === 2 && i.x === 4.1),
    ).toMatchObject({ y: 1.6, height: 10.5 - 1.35 });
    expect(doc().textsOf('Page 2')).toHaveLength(1);
  });

  it('in browser mode downloads "MechanicalInspectionReport_<job name>.pdf" and saves nothing', async () => {
    open(mechanical('heatpump'), { browser: true });
    func_mechanicalGenerateReport(run);
    await settled();
    expect(doc().calls.at(-1)).toEqual({
      op: 'download',
      fileName: 'MechanicalInspectionReport_Fixture.pdf',
    });
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  it('a failing section: its own message stays, nothing saved or counted', async () => {
    const record = mechanical('heatpump');
    delete record.heatpumpData;
    open(record);
    func_mechanicalGenerateReport(run);
    await settled();
    expect(globalData.showModalMessage).toBe(SECTION_FAILED);
    expect(sectionTitles(doc())).toContain('Service Wrap-up');
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(counted).toEqual([]);
    expect(run.catchError).toBe(false);
  });
});

describe('the mechanical inspection pages added to a running report', () => {
  function appended(choices: Partial<typeof form_15aData & ReportRunState> = {}) {
    open(answer(mechanical('heatpump'), [['heatpumpData', 1, 3]]), {
      selectedReport: REPORT.vuz,
      ...choices,
    });
    // The running report's document, four pages drawn.
    startRunning();
    run.pageNo = 4;
    func_mechanicalGenerateReport(run);
  }
  const startRunning = () => {
    const writer = createRecordingWriter();
    documents.push(writer);
    run.doc = writer;
  };

  it('continue the page numbers, count nothing, save nothing and leave the pitch at 0.24', async () => {
    appended();
    await settled();
    expect(documents).toHaveLength(1);
    expect(doc().textsOf('Page 5')).toEqual([expect.objectContaining({ page: 2 })]);
    expect(doc().textsOf('Thermostat')[0]).toMatchObject({ x: 0.5, y: 1.35 });
    expect(run).toMatchObject({ pageNo: 5, space: 0.24, catchError: false });
    expect(counted).toEqual([]);
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  it('keep a failure the running report recorded before them', () => {
    appended({ catchError: true });
    expect(run.catchError).toBe(true);
  });

  it('a failure of the writer itself marks the running report failed, so it is not saved without them', () => {
    open(mechanical('heatpump'), { selectedReport: REPORT.vuz });
    run.doc = null;
    func_mechanicalGenerateReport(run);
    expect(globalData.showModalMessage).toBe(MECHANICAL_FAILED);
    expect(run.catchError).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { keepStartedDocuments, startRecordingReport, assignRun } from '../../test/reportEngine';
import { answeredFurnaceLists, FIXTURE_PHOTO, furnaceJob } from '../../test/factories/furnaceJob';
import { answerAll, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { emptyCheckLists, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { NOTES_TITLE } from '../writers/notesPages';
import { func_oskavelleVuzGenerateReport, VUZ_NO_RESULT } from '../writers/vuzReportEntry';
import { FURNACE_VUZ_FAILED, func_generateFurnaceOskavelleVuzReport } from './furnaceVuzReport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));
const uploaded = vi.hoisted(() => [] as Blob[]);
vi.mock('../requests/serviceTitanUpload', async (actual) => ({
  ...(await actual<typeof import('../requests/serviceTitanUpload')>()),
  func_sendServiceTitanReport: (_run: unknown, pdf: Blob) => {
    uploaded.push(pdf);
    return Promise.resolve();
  },
}));

const NOW = 1718380900000;
const LIST_TITLES = ['Pre-Inspection', 'Test-In', 'Corrective Measures', 'Test-Out'];
let documents: RecordingWriter[];
const doc = () => documents.at(-1)!;
const texts = () =>
  doc()
    .texts()
    .map((t) => t.text);
const savedNames = () => Object.keys(sim().files.contents);

function open(job: FixtureRecord, selectedReport: string = REPORT.vuz) {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  run = startRecordingReport({ job, selectedReport }).run;
  documents = keepStartedDocuments();
  counted.splice(0);
  uploaded.splice(0);
  assignRun(run, { selectedReport, browser: false, catchError: false });
  globalData.showModal = false;
  globalData.showModalMessage = '';
}

/** Each page's first black or red 20 pt text: its band title; null for none. */
function bandTitles(): (string | null)[] {
  const pages = doc().pageCount();
  return Array.from({ length: pages }, (_, p) => {
    const band = doc()
      .texts()
      .find((t) => t.page === p + 1 && t.size === 20 && t.y === 0.85);
    return band?.text ?? null;
  });
}

beforeEach(() => {
  globalData.unit_temperature = 'degF';
  globalData.unit_capacity = 'BTU/h';
});

describe('the furnace Vuz report', () => {
  it('no list filled in: cover and Project Information with the system information alone', () => {
    open(furnaceJob(null, { correctiveMeasures: { furnace: { 0: [] } } }));
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBe(true);
    expect(doc().pageCount()).toBe(2);
    expect(texts()).toContain('System Information');
    for (const title of LIST_TITLES) expect(texts()).not.toContain(title);
    expect(savedNames()).toEqual([`VUZ-Oskavelle-Report-${NOW}-1718380000000.pdf`]);
    expect(counted).toEqual(['OskavelleVuzReport']);
  });

  it('four lists: the first at 3.8125 on page 1, the right column back at that height, pages numbered on', () => {
    open(furnaceJob(answeredFurnaceLists()));
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBe(true);
    const titles = LIST_TITLES.map((title) => doc().textsOf(title)[0]);
    expect(titles.map((t) => t.page)).toEqual([...titles.map((t) => t.page)].sort((a, b) => a - b));
    expect([titles[0].page, titles[0].x, titles[0].y]).toEqual([2, 0.3, expect.closeTo(3.8125, 10)]);
    const rightOnFirst = doc()
      .texts()
      .filter((t) => t.page === 2 && t.x === 4.3);
    expect(Math.min(...rightOnFirst.map((t) => t.y))).toBeCloseTo(3.8125, 10);
    const pageNumbers = doc()
      .texts()
      .filter((t) => /^Page \d+$/.test(t.text))
      .map((t) => t.text);
    expect(pageNumbers).toEqual(Array.from({ length: doc().pageCount() - 1 }, (_, k) => `Page ${k + 1}`));
    expect(globalData.showModal).toBe(false);
  });

  it('pages in order: cover, Project Information, continued lists, photos, inspections, notes', () => {
    const lists = answeredFurnaceLists();
    const mechFurn = answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true, garFurnaceCheck: true }), 1);
    open(
      furnaceJob(lists, {
        checkLists: { ...emptyCheckLists(), mechFurnChecklist: mechFurn },
        photos: { photosBucket: [{ header: 'Burner', captured: true, imgSrc: FIXTURE_PHOTO }] },
        notes: 'Cleaned the flame sensor.',
      }),
    );
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBe(true);
    const bands = bandTitles();
    expect(bands.slice(0, 2)).toEqual([null, 'Project Information']);
    const order = bands
      .slice(2)
      .map((t) => (t === null ? 'list' : t.startsWith('Photo Page') ? 'photos' : t));
    const collapsed = order.filter((t, k) => k === 0 || t !== order[k - 1]);
    expect(collapsed).toEqual([
      'list',
      'photos',
      'Air Conditioning Mechanical Inspection',
      'Gas Furnace Inspection',
      NOTES_TITLE,
    ]);
  });

  it('a record in place of a list counts as not filled in', () => {
    const [pre] = answeredFurnaceLists();
    open(furnaceJob([pre, [], [], []], { testin: { weatherInfo: {} } }));
    func_generateFurnaceOskavelleVuzReport(run);
    expect(LIST_TITLES.filter((title) => texts().includes(title))).toEqual(['Pre-Inspection']);
  });

  it.each([
    ['"--" notes open the notes page without a section', '--', []],
    ['notes open it with their section', 'Flame sensor cleaned.', ['Job Notes', 'Flame sensor cleaned.']],
  ])('%s', (_, notes, section) => {
    open(furnaceJob(null, { notes }));
    func_generateFurnaceOskavelleVuzReport(run);
    const notesPage = doc().pageCount();
    const onIt = doc()
      .texts()
      .filter((t) => t.page === notesPage && t.y > 1.3 && t.y < 10)
      .map((t) => t.text);
    expect(bandTitles().at(-1)).toBe(NOTES_TITLE);
    expect(onIt).toEqual(section);
  });

  it('notes longer than a page go on on a further notes page', () => {
    const notes = `${'Flame sensor cleaned, filter replaced, heat exchanger inspected. '.repeat(120)}The end.`;
    open(furnaceJob(null, { notes }));
    func_generateFurnaceOskavelleVuzReport(run);
    expect(bandTitles().filter((t) => t === NOTES_TITLE).length).toBeGreaterThanOrEqual(2);
    expect(
      Math.max(
        ...doc()
          .texts()
          .filter((t) => t.font === 'normal' && t.size === 9 && t.x === 0.3)
          .map((t) => t.y),
      ),
    ).toBeLessThanOrEqual(10.5);
    expect(texts().at(-1)).toMatch(/The end\.$/);
  });

  it('after inspection pages the notes lines are 0.24 apart', () => {
    const mechFurn = answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true }), 1);
    open(
      furnaceJob(null, { checkLists: { ...emptyCheckLists(), mechFurnChecklist: mechFurn }, notes: 'Done.' }),
    );
    func_generateFurnaceOskavelleVuzReport(run);
    const [title] = doc().textsOf('Job Notes');
    const [line] = doc().textsOf('Done.');
    expect(line.y - title.y).toBeCloseTo(0.24, 10);
  });

  it('the ServiceTitan report: both counts, no file, the document’s bytes', async () => {
    open(furnaceJob(answeredFurnaceLists()), REPORT.serviceTitan);
    const result = func_generateFurnaceOskavelleVuzReport(run);
    expect(result).toBeInstanceOf(Blob);
    expect(await (result as Blob).slice(0, 5).text()).toBe('%PDF-');
    expect(counted).toEqual(['serviceTitanReport', 'OskavelleVuzReport']);
    expect(savedNames()).toEqual([]);
  });

  it('under the commissioning option: still a "VUZ-…" file and the Vuz count alone', () => {
    open(furnaceJob(null), REPORT.zedorCommissioning);
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBe(true);
    expect(savedNames()).toEqual([`VUZ-Oskavelle-Report-${NOW}-1718380000000.pdf`]);
    expect(counted).toEqual(['OskavelleVuzReport']);
  });

  it('a failing section: its message, the count made, false and no file', () => {
    const lists = answeredFurnaceLists();
    open(furnaceJob([lists[0].slice(0, 1), lists[1], lists[2], lists[3]]));
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBe(false);
    expect(globalData.showModalMessage).toMatch(/Error 170$/);
    // The lists after the failing one are drawn all the same.
    expect(texts()).toContain('Test-Out');
    expect(counted).toEqual(['OskavelleVuzReport']);
    expect(savedNames()).toEqual([]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a failure of its own shows Error 166 over a message already up', () => {
    open(furnaceJob(null));
    globalData.showModal = true;
    globalData.showModalMessage = 'Another message';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run = startRecordingReport({ job: 'no job' as never }).run;
    expect(func_generateFurnaceOskavelleVuzReport(run)).toBeUndefined();
    expect([globalData.showModalMessage, run.catchError]).toEqual([FURNACE_VUZ_FAILED, true]);
  });
});

describe('the Vuz entry on a furnace job', () => {
  it('draws the furnace report with no box ticked and saves a "VUZ-…" file', async () => {
    open(furnaceJob(answeredFurnaceLists()));
    Object.assign(form_15aData, { selectedMeasureIn: false, selectedMeasureOut: false });
    await func_oskavelleVuzGenerateReport(run);
    await vi.waitFor(() => expect(savedNames()).toHaveLength(1));
    expect(savedNames()[0]).toMatch(/^VUZ-Oskavelle-Report-\d+-1718380000000\.pdf$/);
    expect(texts()).toEqual(expect.arrayContaining(['System Information', ...LIST_TITLES]));
  });

  it('a furnace report that failed ends in the entry’s Error 131', async () => {
    const lists = answeredFurnaceLists();
    open(furnaceJob([lists[0].slice(0, 1), lists[1], lists[2], lists[3]]));
    await func_oskavelleVuzGenerateReport(run);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([VUZ_NO_RESULT, false]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import {
  capturedTest,
  fixtureProfile,
  fixtureSavingsJob,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import type { RecordedBlock, RecordingWriter } from '../../test/recordingWriter';
import { func_createMaintenanceSavingsReport, notesLines, savingsText } from './maintenanceSavingsReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

const SPACE = 0.1675;
const NOW = 1718380900000;

beforeEach(() => {
  counted.length = 0;
  setNumberLocale('en-US');
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(() => setNumberLocale(undefined));

/** Runs the report on the job, with the refrigerant of its profile selected as the gauge screen leaves it. */
function drawn(job: FixtureRecord = fixtureSavingsJob()): RecordingWriter {
  run = startRecordingReport({ job }).run;
  globalData.selRefrigObj = globalData.arr_refname[22] as never;
  globalData.selectedPressure = 14.7 as never;
  globalData.showLoadingModal = true;
  func_createMaintenanceSavingsReport(run);
  return run.doc as RecordingWriter;
}

const yOf = (doc: RecordingWriter, text: string) => doc.textsOf(text)[0]?.y;
const ruleYs = (doc: RecordingWriter) =>
  doc.calls.flatMap((c) => (c.op === 'line' && c.lineWidth === 0.07 ? [c.y1] : []));
const band = (doc: RecordingWriter) => doc.shapes().find((s) => s.width === 7.7);
const notesBlock = (doc: RecordingWriter) =>
  doc.calls.find((c): c is RecordedBlock => c.op === 'textBlock' && c.x === 4.2);

describe('the maintenance savings page', () => {
  it.each([
    ['an included air handler', {}, 0],
    ['no included unit', { includes: false }, SPACE],
  ])('with %s stands at its baselines', (_case, system, higher) => {
    const job = fixtureSavingsJob();
    Object.assign((job.equipments as FixtureRecord).System as FixtureRecord, system);
    const doc = drawn(job);
    const expected = {
      info: 2.8695,
      redRule: 4.176 - higher,
      performance: 4.59475 - higher,
      notes: 4.59475 - higher,
      headings: 4.8125 - higher,
      firstNotesLine: 4.8125 - higher,
      lastRow: 5.985 - higher,
      orangeRule: 6.23625 - higher,
      targets: 6.655 - higher,
      bandTop: 9.12275 - higher,
    };
    const actual = {
      info: yOf(doc, 'System Information'),
      redRule: ruleYs(doc)[0],
      performance: yOf(doc, 'System Performance'),
      notes: yOf(doc, 'Notes'),
      headings: yOf(doc, 'Before'),
      firstNotesLine: notesBlock(doc)?.y,
      lastRow: yOf(doc, 'Annual Operating Cost'),
      orangeRule: ruleYs(doc)[1],
      targets: yOf(doc, 'System Targets'),
      bandTop: band(doc)?.y,
    };
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(actual[key], key).toBeCloseTo(expected[key], 6);
    }
    expect(band(doc)).toMatchObject({ x: 0.3, height: 0.42, mode: 'fill', fill: [63, 172, 73] });
    expect(doc.texts().find((t) => t.text.startsWith('Annualized Savings:*'))).toMatchObject({
      x: 2.8,
      size: 15,
      color: [255, 255, 255],
      font: 'normal',
    });
    expect(doc.textsOf("Your HVAC Equipment's Health Check-up")).toHaveLength(1);
    expect(
      doc.texts().filter((t) => t.y > 10.7 && t.text.startsWith('Calculations in this report')),
    ).toHaveLength(1);
  });

  it('is saved as "MS-…", counted once, and the run reset', async () => {
    const job = fixtureSavingsJob();
    drawn(job);
    await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1));
    expect(Object.keys(sim().files.contents)).toEqual([`MS-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`]);
    expect(counted).toEqual(['maintenanceSavingsReport']);
    expect(run).toMatchObject({ catchError: false, measurements: {}, pageNo: 1 });
    expect(globalData.showLoadingModal).toBe(false);
    expect(globalData.showModal).toBe(false);
  });

  it('in browser mode downloads "MaintenanceSavingsReport_<job name>.pdf" and writes no file', () => {
    form_15aData.browser = true;
    const doc = drawn();
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'MaintenanceSavingsReport_Fixture.pdf' });
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  it('with a cover page fills the second page, the cover without header or footer', () => {
    form_15aData.includeCoverPage = true;
    const doc = drawn();
    expect(doc.textsOf('Maintenance Savings Report')[0].page).toBe(2);
    expect(
      doc.texts().filter((t) => t.page === 1 && t.text.startsWith('Calculations in this report')),
    ).toEqual([]);
  });

  it('prints the saving of the fixture in the band', () => {
    const doc = drawn();
    const costs = doc
      .texts()
      .filter((t) => t.y === yOf(doc, 'Annual Operating Cost') && t.text.startsWith('$'));
    const [before, after] = costs.map((t) => Number(t.text.slice(1).replace(/,/g, '')));
    expect(before).toBeGreaterThan(after);
    expect(doc.textsOf(`Annualized Savings:*$${Number((before - after).toFixed(2))}`)).toHaveLength(1);
  });

  it('a test without supply-air readings has no cost, and the band shows "-"', () => {
    const doc = drawn(
      fixtureSavingsJob({ testout: capturedTest({ 'sadb-1-1': undefined, 'sarh-1-1': undefined }) }),
    );
    expect(doc.textsOf('Annualized Savings:*-')).toHaveLength(1);
  });

  it('a refrigerant id the table lacks shows Error 161, not 140, and saves and counts nothing', () => {
    const doc = drawn(fixtureSavingsJob({ systemProfile: fixtureProfile({ refrigerantId: 9999 }) }));
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 161',
    );
    expect(doc.textsOf('System Targets')).toHaveLength(1);
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(counted).toEqual([]);
    expect(run.catchError).toBe(false);
  });

  it('a section failure without a message of its own shows Error 140', () => {
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    globalData.showModal = false;
    run.catchError = true;
    func_createMaintenanceSavingsReport(run);
    expect(globalData.showModalMessage).toMatch(/measurements have been captured\. Error 140$/);
    expect(Object.keys(sim().files.contents)).toEqual([]);
  });

  it('a test whose power cannot be worked out stops it with Error 139 before anything is drawn', () => {
    const doc = drawn(fixtureSavingsJob({ testin: capturedTest({ electrical: undefined }) }));
    expect(globalData.showModalMessage).toBe(
      'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured. Error 139',
    );
    expect(doc.calls).toEqual([]);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('any other failure shows Error 160', () => {
    // A run on no job document.
    run = { ...startRecordingReport().run, job: null };
    func_createMaintenanceSavingsReport(run);
    expect(globalData.showModalMessage).toMatch(/Error 160$/);
    expect(run.catchError).toBe(true);
  });

  it('without notes draws no "Notes" and nothing beside the performance table', () => {
    const doc = drawn(fixtureSavingsJob({ notes: '' }));
    expect(doc.textsOf('Notes')).toEqual([]);
    expect(notesBlock(doc)).toBeUndefined();
  });
});

describe('the notes box', () => {
  // Each word is too wide to share a 3.8 in line with another, so n words wrap to n lines.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `${'W'.repeat(20)}${i}`).join('\n');

  it.each([
    [9, 9, false],
    [10, 9, true],
  ])('%d wrapped lines show %d, the last ending in "..." when cut: %s', (count, shown, cut) => {
    const doc = drawn(fixtureSavingsJob({ notes: words(count) }));
    const lines = notesBlock(doc)!.lines;
    expect(lines).toHaveLength(shown);
    expect(lines[8]).toBe(cut ? `${'W'.repeat(18)}...` : `${'W'.repeat(20)}8`);
    // Nine lines end above the orange rule, at the writer's block spacing.
    expect(notesBlock(doc)!.y + 8 * ((9 * 1.15) / 72)).toBeLessThan(ruleYs(doc)[1]);
  });

  it('turns line feeds into blanks before wrapping', () => {
    run = startRecordingReport().run;
    expect(notesLines(run, 'Coil cleaned.\nFilter replaced.\r\nCharge ok.', 9)).toEqual([
      'Coil cleaned. Filter replaced. Charge ok.',
    ]);
  });
});

describe('the savings text', () => {
  it.each([
    [250.4, 180.15, '$70.25'],
    [180.15, 180.15, 'No Savings'],
    [180.15, 250.4, 'No Savings'],
    [null, 180.15, '-'],
    [250.4, undefined, '-'],
    [250.4, 0, '$250.4'],
    [1414.65, 180.15, '$1,234.5'],
    [Number.NaN, 1, '-'],
  ])('test-in %j, test-out %j: %s', (costIn, costOut, text) => {
    expect(savingsText(costIn, costOut)).toBe(text);
  });
});

/*
 * Drives `resetColumn` through a table of layouts and checks where the flow stands afterwards,
 * what an added page carries and which column rule was drawn. Each case starts a fresh recording
 * run, lays its `before` fields over it, makes one call, then compares the run with `after` and
 * the recorded drawing with `newPage` and `rule`. A last test takes the document away to reach the
 * failure path. It starts no run of its own, so a table case must have filled the shared `run`
 * first.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_15aData, type ReportLayout } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { resetColumn } from './columnBreak';
import type { ReportRun } from './reportRun';

let run!: ReportRun;

/**
 * Fields left out count too: without `title` or `both` the call gets false, without `report` the
 * run is a Vuz report, and without `rule` the test demands that no column rule was drawn.
 */
interface BreakCase {
  name: string;
  family: string;
  title?: boolean;
  both?: boolean;
  report?: string;
  before: Partial<ReportLayout>;
  /** Layout fields after the call; a new page is asserted by its page number. */
  after: Partial<ReportLayout>;
  /** Texts of the added page's band and footer page number; absent: no page added. */
  newPage?: string[];
  /** The column rule picture: [x, y, height]. */
  rule?: [number, number, number];
}

/**
 * What a new single-test Vuz page sets besides `x` and `y`. The first-page case starts from `x1` 9
 * and `sentiqY` 0, so a break that left those fields alone would show.
 */
const vuzColumns = { x1: 2.3, rightAlignX: 3.2, sentiqX: 3.45, sentiqY: 0.15625 };

/**
 * A `y` equal to the limit already breaks: in both mode 9.5 breaks a row, and 9.5 - 0.5 = 9.0
 * breaks a title. Inspection columns are short only at `x` 4.6, so a mechanical row at 10.6 with
 * `x` 0.5 stays under 10.673. While `isPage2` is false a gas furnace overflow opens a page even
 * from the left column; once it is true, `x` 0.5 moves to 4.6 instead.
 */
const cases: BreakCase[] = [
  {
    name: 'the basic report never breaks',
    family: 'Oskavelle',
    before: { x: 0.3, y: 11.2 },
    after: { x: 0.3, y: 11.2 },
  },
  {
    name: 'Vuz, first page: a row at 10.673 opens a "Measurements" page',
    family: 'OskavelleVuz',
    before: { x: 0.3, y: 10.673, pageNo: 1, x1: 9, sentiqY: 0 },
    after: { x: 0.3, y: 1.3, pageNo: 2, ...vuzColumns },
    newPage: ['Measurements', 'Page 2'],
  },
  {
    name: 'Vuz, later page: the left column moves right with its rule',
    family: 'OskavelleVuz',
    before: { x: 0.3, y: 10.7, pageNo: 2, x1: 2.3, sentiqY: 0.15625 },
    after: { x: 4.1, y: 1.3, pageNo: 2, rightAlignX: 6.7, sentiqX: 6.95, x1: 2.3 },
    rule: [3.95, 1.5, 7],
  },
  {
    name: 'Vuz, right column: another page',
    family: 'OskavelleVuz',
    before: { x: 4.1, y: 10.7, pageNo: 2 },
    after: { x: 0.3, y: 1.3, pageNo: 3, ...vuzColumns },
    newPage: ['Measurements', 'Page 3'],
  },
  {
    name: 'Vuz, a row just short of the limit stays',
    family: 'OskavelleVuz',
    before: { x: 0.3, y: 10.67, pageNo: 2 },
    after: { x: 0.3, y: 10.67, pageNo: 2 },
  },
  {
    name: 'Vuz, a title at 10.2 breaks (limit 10.173)',
    family: 'OskavelleVuz',
    title: true,
    before: { x: 0.3, y: 10.2, pageNo: 2 },
    after: { x: 4.1, y: 1.3 },
    rule: [3.95, 1.5, 7],
  },
  {
    name: 'Vuz, a row at 10.2 does not',
    family: 'OskavelleVuz',
    before: { x: 0.3, y: 10.2, pageNo: 2 },
    after: { x: 0.3, y: 10.2 },
  },
  {
    name: 'Vuz both tests: a row at 9.5 opens a page with both value columns',
    family: 'OskavelleVuz',
    both: true,
    before: { x: 0.5, y: 9.5, pageNo: 2 },
    after: {
      x: 0.5,
      x1: 2.6,
      y: 1.3,
      pageNo: 3,
      rightAlignX: 3.5,
      sentiqX: 4.3,
      rightAlignX1: 6.2,
      sentiqX1: 7.0,
    },
    newPage: ['Measurements', 'Page 3'],
  },
  {
    name: 'Vuz both tests: a title at 9.0 breaks too, even on the first page',
    family: 'OskavelleVuz',
    both: true,
    title: true,
    before: { x: 0.5, y: 9.0, pageNo: 1 },
    after: { x: 0.5, y: 1.3, pageNo: 2 },
    newPage: ['Measurements', 'Page 2'],
  },
  {
    name: 'Vuz both tests: a row at 9.4 stays',
    family: 'OskavelleVuz',
    both: true,
    before: { x: 0.5, y: 9.4, pageNo: 2 },
    after: { y: 9.4 },
  },
  {
    name: 'gas furnace, first overflow of its own report: page 2 without a title',
    family: 'GasFurnace',
    report: REPORT.gasFurnace,
    before: { x: 0.3, y: 10.7, pageNo: 1, isPage2: false, setY: 2.6 },
    after: { x: 0.5, y: 1.35, setY: 1.35, rightAlignX: 3.2, pageNo: 2, isPage2: true },
    newPage: ['Gas Furnace', ' Inspection Report', 'Page 2'],
    rule: [4.1, 1.6, 9.15],
  },
  {
    name: 'gas furnace inside a Vuz report: the first new page carries its title',
    family: 'GasFurnace',
    report: REPORT.vuz,
    before: { x: 0.3, y: 10.7, pageNo: 4, isPage2: false },
    after: { x: 0.5, y: 1.35, pageNo: 5, isPage2: true },
    newPage: ['Oskavelle', '®', ' Report Vuz', 'Gas Furnace Inspection', 'Page 5'],
    rule: [4.1, 1.6, 9.15],
  },
  {
    name: 'gas furnace page 2: the left column moves to 4.6 at setY',
    family: 'GasFurnace',
    report: REPORT.gasFurnace,
    before: { x: 0.5, y: 10.7, pageNo: 2, isPage2: true, setY: 1.35 },
    after: { x: 4.6, y: 1.35, rightAlignX: 7.3, pageNo: 2, isPage2: true },
  },
  {
    name: 'gas furnace right column at 9.5: a page with no title and the inspection footer',
    family: 'GasFurnace',
    report: REPORT.gasFurnace,
    before: { x: 4.6, y: 9.5, pageNo: 2, isPage2: true, setY: 1.35 },
    after: { x: 0.5, y: 1.35, setY: 1.35, pageNo: 3, isPage2: true },
    newPage: ['Gas Furnace', ' Inspection Report', 'Page 3'],
    rule: [4.1, 1.6, 9.15],
  },
  {
    name: 'mechanical right column: the limit is 9.5; the heat pump title comes from the checklist',
    family: 'Mechanical',
    report: REPORT.mechanical,
    before: { x: 4.6, y: 9.5, pageNo: 1, isPage2: false },
    after: { x: 0.5, y: 1.35, setY: 1.35, pageNo: 2, isPage2: false },
    newPage: ['Mechanical', ' Inspection Report', 'Heat Pump Mechanical Inspection', 'Page 2'],
    rule: [4.1, 1.6, 9.15],
  },
  {
    name: 'mechanical left column runs to 10.673',
    family: 'Mechanical',
    report: REPORT.mechanical,
    before: { x: 0.5, y: 10.6, pageNo: 1, setY: 2.7 },
    after: { x: 0.5, y: 10.6 },
  },
];

describe('column and page breaks', () => {
  it.each(cases)('$name', (c) => {
    // The heat pump selection decides the title of the mechanical page; with another selection
    // that page would be titled for air conditioning.
    const job = fixtureJob({
      Customer: fixtureCustomer(),
      checkLists: {
        ...emptyCheckLists(),
        mechFurnChecklist: { mechanicalCheck: true, selection: 'heatpump' },
      },
    });
    const { doc } = ({ run } = startRecordingReport({ job, selectedReport: c.report ?? REPORT.vuz }));
    // Has to precede the break, which tells the column by `x` and the first page by `pageNo`.
    assignRun(run, c.before);

    resetColumn(run, c.title ?? false, c.family, c.both ?? false);

    // Compares just the fields a case lists, so "a row at 9.4 stays" checks `y` alone.
    expect(run).toMatchObject(c.after);
    // `resetColumn` catches its own errors, so a failure inside it would not throw here; this flag
    // reveals it.
    expect(run.catchError).toBe(false);
    const added = doc.calls.filter((call) => call.op === 'addPage');
    expect(added.length).toBe(c.newPage ? 1 : 0);
    if (c.newPage) {
      // The recorder numbers its own pages from 1, so the added page is its page 2 even when
      // `run.pageNo` went from 4 to 5.
      const onNewPage = doc.texts().filter((t) => t.page === 2);
      const expectedTexts = c.newPage;
      // Filtering keeps drawing order and repeats, so a title printed twice or out of turn fails,
      // while unlisted texts are ignored.
      expect(onNewPage.map((t) => t.text).filter((t) => expectedTexts.includes(t))).toEqual(expectedTexts);
      expect(onNewPage.map((t) => t.text)).not.toContain('Air Conditioning Mechanical Inspection');
      // Counted over the whole document, so a second shape at this height fails on either page.
      expect(doc.shapes().filter((s) => s.y === 10.825)).toHaveLength(1);
    }
    const rules = doc.images().filter((i) => i.data === form_15aData.imgdata_line);
    // Rounding hides binary fractions in sums such as 10.5 - 1.35 = 9.15. The width, 0.01 for both
    // kinds of rule, is appended to the case's three numbers.
    expect(rules.map((r) => [r.x, Number(r.y.toFixed(4)), Number(r.height.toFixed(4)), r.width])).toEqual(
      c.rule ? [[...c.rule, 0.01]] : [],
    );
    // Checked whether or not the case broke, so a section can go on with black 9 pt body text
    // after the call.
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(['normal', 9, [0, 0, 0]]);
  });

  it('fails with Error 124 when there is no document to add a page to', () => {
    run.doc = null;
    // 11 is past 10.673 and `x` 4.1 is not the left column, so the call goes straight to adding a
    // page, the first step that needs the document.
    assignRun(run, { x: 4.1, y: 11, pageNo: 2 });
    resetColumn(run, false, 'OskavelleVuz', false);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 124',
    );
    expect(run.catchError).toBe(true);
  });
});

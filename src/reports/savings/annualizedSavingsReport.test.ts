import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureSavingsJob, notCapturedTest, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { click_generateReport } from '../requests/reportDispatch';
import { spyOnLoadedWriter } from '../../test/reportEngine';
import {
  ANNUALIZED_NO_TESTS,
  annualSavingsText,
  func_createAnnualizedSavingsReport,
  ZONE_SQUARES,
} from './annualizedSavingsReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

const NOW = 1718380900000;

beforeEach(() => {
  counted.length = 0;
  setNumberLocale('en-US');
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(() => setNumberLocale(undefined));

function drawn(job: FixtureRecord = fixtureSavingsJob()): RecordingWriter {
  run = startRecordingReport({ job }).run;
  globalData.selRefrigObj = globalData.arr_refname[22] as never;
  globalData.selectedPressure = 14.7 as never;
  globalData.showLoadingModal = true;
  func_createAnnualizedSavingsReport(run);
  return run.doc as RecordingWriter;
}

const yOf = (doc: RecordingWriter, text: string) => doc.textsOf(text)[0]?.y;
const endOf = (doc: RecordingWriter, text: string) => {
  const t = doc.textsOf(text)[0];
  return t && Number((t.x + (doc.unitWidth(t.text) * 9) / 72).toFixed(6));
};
const bandText = (doc: RecordingWriter) => doc.texts().find((t) => t.text.startsWith('Annualized Savings:*'));

describe('the annualized savings page', () => {
  it('draws the table rows from 2.7 to 3.705, the customer column and the yearly load grouped', () => {
    const doc = drawn();
    const rows = [
      ['System Performance', 2.7],
      ['Before', 2.8675],
      ['EER - Electrical Efficiency Rating', 3.035],
      ['Energy Consumption - kWh/Year', 3.2025],
      ['Capacity - BTU/hr', 3.37],
      ['Annual Operating Hours', 3.5375],
      ['Annual Operating Cost', 3.705],
    ] as const;
    for (const [label, y] of rows) expect(yOf(doc, label), label).toBeCloseTo(y, 6);
    expect(doc.textsOf('Before')[0].x).toBe(2.6);
    expect(doc.textsOf('After')[0].x).toBe(3.8);
    expect(endOf(doc, '$0.12')).toBe(7.8);
    expect(endOf(doc, '4')).toBe(7.8);
    expect(endOf(doc, '1200')).toBe(7.8);
    expect(endOf(doc, '43,200,000')).toBe(7.8);
    const costs = doc
      .texts()
      .filter((t) => t.y === yOf(doc, 'Annual Operating Cost') && t.text.startsWith('$'));
    expect(costs.map((t) => endOf(doc, t.text))).toEqual([3, 4.1]);
  });

  it('draws the band across the page with the saving, the map, both explanations and the seven squares', () => {
    const doc = drawn();
    expect(doc.shapes().find((s) => s.width === 8.5 && s.y === 4.2)).toMatchObject({
      x: 0,
      y: 4.2,
      height: 0.42,
      mode: 'fill',
      fill: [63, 172, 73],
    });
    expect(bandText(doc)).toMatchObject({ x: 2.8, y: 4.475, size: 15, color: [255, 255, 255] });
    expect(bandText(doc)?.text).toMatch(/^Annualized Savings:\*\$[\d,]+(\.\d\d?)?$/);
    // The map keeps 0.15 in clear of the explanation, which ends at 0.4 + 2.25 in, and ends
    // inside the page (8.27 in).
    expect(doc.images().find((i) => i.data === form_15aData.imgdata_map)).toMatchObject({
      x: 2.8,
      y: 4.75,
      width: 5.3,
      height: 2.65,
    });
    const squares = doc.shapes().filter((s) => s.width === 0.2 && s.height === 0.2);
    expect(squares.map((s) => [s.fill, s.x, s.y])).toEqual(ZONE_SQUARES.map(([, c, x, y]) => [c, x, y]));
    for (const [label, , x, y] of ZONE_SQUARES) {
      expect(doc.textsOf(label)[0]).toMatchObject({ x: x + 0.25, font: 'bold', size: 10 });
      expect(doc.textsOf(label)[0].y).toBeCloseTo(y + 0.195, 6);
    }
  });

  it.each([false, true])('wraps the explanations at 2.25 and 5.5 in (cover page %s)', (cover) => {
    form_15aData.includeCoverPage = cover;
    const doc = drawn();
    const blocks = doc.calls.filter((c) => c.op === 'textBlock');
    const widest = (x: number) => {
      const block = blocks.find((b) => b.x === x);
      return Math.max(...(block?.lines ?? []).map((l) => (doc.unitWidth(l) * 9) / 72));
    };
    expect(widest(0.4)).toBeLessThanOrEqual(2.25);
    expect(widest(0.4)).toBeGreaterThan(1.9);
    expect(widest(2.6)).toBeLessThanOrEqual(5.5);
    expect(widest(2.6)).toBeGreaterThan(5);
    expect(blocks.find((b) => b.x === 2.6)?.lines.join(' ')).toContain('rating,the more efficient');
    if (cover) {
      expect(doc.calls.filter((c) => c.op === 'addPage')).toHaveLength(1);
      expect(doc.textsOf('System Performance')[0].page).toBe(2);
    }
  });

  it('in kW: "Capacity - kW" in whole kW and "Estimated kWh/Year"', () => {
    globalData.unit_capacity = 'kW';
    const doc = drawn();
    expect(doc.textsOf('Capacity - kW')).toHaveLength(1);
    expect(doc.textsOf('Estimated kWh/Year')).toHaveLength(1);
    expect(endOf(doc, '12,657')).toBe(7.8);
    const capacities = doc
      .texts()
      .filter((t) => t.y === yOf(doc, 'Capacity - kW') && t.x < 4.5 && /^\d+$/.test(t.text));
    expect(capacities).toHaveLength(2);
    expect(Number(capacities[0].text)).toBeLessThan(15);
  });

  it('the same test before and after reads "No Savings"', () => {
    const job = fixtureSavingsJob();
    job.testin = job.testout;
    expect(bandText(drawn(job))?.text).toBe('Annualized Savings:*No Savings');
  });

  it.each([
    // 141.825 is held a little below, so it rounds down.
    [141.825, 0, '$141.82'],
    [141.826, 0, '$141.83'],
    [580.9, 0, '$580.9'],
    [100, 100, 'No Savings'],
    [100, 100.004, 'No Savings'],
    [null, 100, '-'],
    [100, '--', '-'],
  ])('band text of costs %s and %s is %s', (before, after, text) => {
    expect(annualSavingsText(before, after)).toBe(text);
  });

  it('is saved as "AS-…" through Generate Report, counted once, and the run reset', async () => {
    const job = fixtureSavingsJob();
    run = startRecordingReport({ job }).run;
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    form_15aData.selectedReport = REPORT.annualizedSavings;
    // The writer arrives with the report engine.
    const writer = await spyOnLoadedWriter(REPORT.annualizedSavings);
    await click_generateReport();
    expect(globalData.showModalMessage).toBe('');
    await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1));
    expect(Object.keys(sim().files.contents)).toEqual([`AS-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`]);
    expect(counted).toEqual(['annualSavingsReport']);
    expect(writer.mock.calls[0][0]).toMatchObject({ catchError: false, measurements: {}, pageNo: 1 });
  });

  it('a test without a record gives Error 139 and no document', () => {
    run = startRecordingReport({ job: fixtureSavingsJob({ testin: notCapturedTest() }) }).run;
    const before = run.doc;
    func_createAnnualizedSavingsReport(run);
    expect(globalData.showModalMessage).toBe(ANNUALIZED_NO_TESTS);
    expect(run.doc).toBe(before);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('a failing map picture gives Error 141 and saves nothing', async () => {
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    form_15aData.imgdata_map = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    func_createAnnualizedSavingsReport(run);
    expect(globalData.showModalMessage).toMatch(/Error 141$/);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(counted).toEqual([]);
  });
});

/*
 * Draws the whole report into a real PDF, then checks the text, positions and page count that
 * poppler finds in it, not just the calls made to the writer. The number locale, refrigerant,
 * pressure and browser flag are put in shared state before the report runs.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureSavingsJob } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_createAnnualizedSavingsReport } from './annualizedSavingsReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The annualized savings page of the savings fixture drawn by jsPDF and read
// back by poppler. The PNG under test-results/reports/ is for review.

describe('the annualized savings report as a PDF reader sees it', () => {
  it('holds the table, the saving, the map texts and the legend, nothing past the paper', async () => {
    setNumberLocale('en-US');
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    globalData.selectedPressure = 14.7 as never;
    form_15aData.browser = true;
    func_createAnnualizedSavingsReport(run);
    const doc = run.doc as RecordingWriter;
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'AnnualizedSavingsReport_Fixture.pdf' });

    const review = await reviewPdf('annualized-savings', doc.blob());
    // Line breaks in the extracted text follow the layout, so runs of white space are joined to
    // let a phrase match across a break.
    const text = review.text.replace(/\s+/g, ' ');
    for (const expected of [
      'System Performance',
      'Annual Operating Cost',
      '43,200,000',
      'Annualized Savings:*$141.82',
      'What Zone Are You?',
      'What is EER?',
      'Zone 7',
    ]) {
      expect(text).toContain(expected);
    }
    // Poppler measures in points, 72 to the inch, while the report places text in inches. A word
    // that is not found gives NaN, which fails the comparison below.
    const baseline = (word: string) => (wordOn(review, 1, word)?.yMax ?? NaN) / 72;
    expect(Math.abs(baseline('Savings:*$141.82') - 4.475)).toBeLessThan(0.1);
    for (const word of review.words) expect(word.xMax / 72).toBeLessThanOrEqual(8.5);
    expect(review.pngFiles).toHaveLength(1);
  });
});

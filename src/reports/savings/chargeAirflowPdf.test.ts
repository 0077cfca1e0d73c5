/*
 * Draws the report of a fixture job through its public entry point and then inspects the finished
 * PDF rather than the calls that made it. The test sets the number locale and the shared globals
 * first, lets the report draw on a recording writer, and passes that writer's blob to the
 * reviewer. The text is then checked for content and the words for position, in inches.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureSavingsJob } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_createChargeAndAirflowReport } from './chargeAirflowReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The charge and airflow page of the savings fixture drawn by jsPDF and read
// back by poppler. The PNG under test-results/reports/ is for review.

describe('the charge and airflow report as a PDF reader sees it', () => {
  it('holds the icon key, the bars, both tables and the paragraph, nothing past the paper', async () => {
    setNumberLocale('en-US');
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    globalData.selectedPressure = 14.7 as never;
    form_15aData.browser = true;
    func_createChargeAndAirflowReport(run, 'testout');
    const doc = run.doc as RecordingWriter;
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'CAirflowReport_Fixture.pdf' });

    const review = await reviewPdf('charge-airflow', doc.blob());
    const text = review.text.replace(/\s+/g, ' ');
    for (const expected of [
      'Icon Key:',
      '(In Range)',
      'System Targets (Captured Measurements Out)',
      'System Information',
      'Condenser Model #',
      'NC-36-A',
      'What is Refrigerant Charge?',
      'over 70% of systems',
    ]) {
      expect(text).toContain(expected);
    }
    // Dividing by 72 turns PDF points into the inches the report draws in. A word that is not
    // found gives NaN, which fails toBeLessThan, so a missing word cannot pass.
    const baseline = (word: string) => (wordOn(review, 1, word)?.yMax ?? NaN) / 72;
    expect(Math.abs(baseline('Key:') - 2.67)).toBeLessThan(0.1);
    // 5.95 is the first table line and 0.1675 the line step, so the model value belongs at 6.1175,
    // right under its label.
    expect(Math.abs(baseline('NC-36-A') - (5.95 + 0.1675))).toBeLessThan(0.1);
    for (const word of review.words) expect(word.xMax / 72).toBeLessThanOrEqual(8.5);
    expect(review.pngFiles).toHaveLength(1);
  });
});

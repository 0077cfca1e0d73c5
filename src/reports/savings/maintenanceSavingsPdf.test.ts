/*
 * Renders the fixture's maintenance savings report in browser mode, checks that the run ends in a
 * download, then hands the produced PDF to the reader and checks what comes back. Text is compared
 * after runs of blanks are collapsed, since the reader breaks lines by layout. Positions are
 * checked by word box, in inches.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureSavingsJob, FIXTURE_MAINTENANCE_REPORT_TEXTS } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_createMaintenanceSavingsReport } from './maintenanceSavingsReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The maintenance savings page of the savings fixture drawn by jsPDF and read
// back by poppler. The PNG under test-results/reports/ is for review.

describe('the maintenance savings report as a PDF reader sees it', () => {
  it('holds its titles, the saving and the disclaimer, at the page baselines', async () => {
    setNumberLocale('en-US');
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    globalData.selectedPressure = 14.7 as never;
    // With the browser flag set the report ends in a download call, so the last recorded call
    // carries the file name.
    form_15aData.browser = true;
    func_createMaintenanceSavingsReport(run);
    const doc = run.doc as RecordingWriter;
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'MaintenanceSavingsReport_Fixture.pdf' });

    const review = await reviewPdf('maintenance-savings', doc.blob());
    const text = review.text.replace(/\s+/g, ' ');
    for (const expected of FIXTURE_MAINTENANCE_REPORT_TEXTS) expect(text).toContain(expected);

    // A word's box ends a little below its baseline (the font's descent).
    const baseline = (word: string) => (wordOn(review, 1, word)?.yMax ?? NaN) / 72;
    // A word that is not found gives NaN, and NaN is never below 0.1, so a missing word fails here
    // too.
    expect(Math.abs(baseline('Targets') - 6.655)).toBeLessThan(0.1);
    expect(Math.abs(baseline('Information') - 2.8695)).toBeLessThan(0.1);
    // The band's top edge is 9.12275 and its text sits 0.275 lower.
    expect(Math.abs(baseline('Savings:*$141.82') - (9.12275 + 0.275))).toBeLessThan(0.1);
    expect(review.pngFiles).toHaveLength(1);
    expect(existsSync(review.pngFiles[0])).toBe(true);
  });
});

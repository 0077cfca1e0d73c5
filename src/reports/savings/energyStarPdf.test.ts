/*
 * Draws the Energy Star form for a fixture job with a filled checklist, then reads the PDF back
 * page by page to see that the values land on page 1 and in the right spot. The airflow unit is a
 * shared global, switched before the draw and put back after it. Browser mode makes the last
 * recorded call a download.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { startRecordingReport } from '../../test/reportEngine';
import {
  fixtureEnergyStarChecklist,
  fixtureSavingsJob,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_createEnergyStarReport } from './energyStarReport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The Energy Star form of the savings fixture, with the real report
// calculation, drawn by jsPDF and read back by poppler. The PNGs under
// test-results/reports/ are for review.

describe('the Energy Star report as a PDF reader sees it', () => {
  it('fills page 1 of the form from the calculated test and carries page 2 as printed', async () => {
    const job = fixtureSavingsJob();
    // The airflow of 1200 cfm entered here must appear on page 1 as 566.34, because the unit is
    // switched to l/s (1200 × 0.47195).
    (job.checkLists as FixtureRecord).energyStarChkList = fixtureEnergyStarChecklist({
      airflowData: { data: [{ inputName: '', inputVal: 1200 }] },
    });
    run = startRecordingReport({ job }).run;
    globalData.unit_airflow = 'l/s' as never;
    form_15aData.browser = true;
    func_createEnergyStarReport(run, 'testout');
    const doc = run.doc as RecordingWriter;
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'EnergyStarReport_Fixture.pdf' });
    globalData.unit_airflow = 'cfm' as never;

    const review = await reviewPdf('energy-star', doc.blob());
    // A form feed separates the pages in the extracted text, so the split gives one string per
    // page.
    const [page1, page2] = review.text.split('\f');
    for (const expected of [
      'Сэм Ривера',
      'Northwind Heating & Air',
      'Dana Ødegård-Łukasiewicz',
      '566.34',
      '325.6',
      '118.3',
    ])
      expect(page1).toContain(expected);
    // The form is a picture: page 2 holds no text at all.
    expect(page2.trim()).toBe('');
    expect(review.pngFiles).toHaveLength(2);
    const measured = wordOn(review, 1, '566.34');
    // A missing word gives NaN and fails the comparison, so this also proves that the value was
    // found.
    expect(Math.abs((measured?.yMax ?? NaN) / 72 - 9.75)).toBeLessThan(0.1);
    expect(Math.abs((measured?.xMin ?? NaN) / 72 - 4.5)).toBeLessThan(0.05);
  });
});

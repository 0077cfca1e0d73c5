/*
 * Draws the repair or replacement page with the real PDF output and checks the finished document
 * as a reader would find it. The test fills a savings job with a replacement checklist, sets the
 * refrigerant, pressure and browser mode that the run uses, and creates the report. The resulting
 * blob then goes through the PDF review, whose text, word positions and pictures are compared with
 * what the page should hold.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../../test/reportStores';
import { reviewPdf } from '../../test/pdfReview';
import { startRecordingReport } from '../../test/reportEngine';
import { emptyCheckLists, fixtureSavingsJob } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_createEquipmentReplacementReport } from './repairOrReplacementReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The repair or replacement page of the savings fixture with a filled
// replacement checklist, drawn by jsPDF and read back by poppler. The PNG
// under test-results/reports/ is for review.

describe('the repair or replacement report as a PDF reader sees it', () => {
  it('holds the column heads, the badge, the details and the recommendation, nothing past the paper', async () => {
    setNumberLocale('en-US');
    // Eleven problem entries, with state 2 at index 5, state 3 at index 8 and 0 elsewhere.
    const problemsSelected = Array.from({ length: 11 }, (_, i) => ({ state: i === 5 ? 2 : i === 8 ? 3 : 0 }));
    const job = fixtureSavingsJob({
      checkLists: {
        ...emptyCheckLists(),
        equipReplaceCheckList: {
          problemsSelected,
          suggestedRepair: { SEER: '10', EER: '11', repairCost: '900', unitAge: '13' },
          suggestedReplacement: {
            SEER: '16',
            EER: '12.8',
            nominalTonnage: '3',
            replacementCost: '6500',
            manufacturer: 'Northwind',
            modelNumber: 'NW-16-3',
          },
        },
      },
    });
    run = startRecordingReport({ job }).run;
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    globalData.selectedPressure = 14.7 as never;
    form_15aData.browser = true;
    func_createEquipmentReplacementReport(run, 'testout');
    const doc = run.doc as RecordingWriter;
    // Browser mode ends in a download, and it has to be the last call on the document.
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'EqpReplacementReport_Fixture.pdf' });

    const review = await reviewPdf('repair-or-replacement', doc.blob());
    // Line breaks and runs of spaces become single spaces, so a phrase is found even where the
    // extracted text splits it.
    const text = review.text.replace(/\s+/g, ' ');
    for (const expected of [
      'As Tested',
      'After Repair',
      'After Replacement',
      'Annual Operating Cost',
      'BEST!',
      'Details:',
      '13 Years Old',
      '10 SEER',
      '16 SEER, 3 Ton',
      'Recommended Manufacturer:',
    ]) {
      expect(text).toContain(expected);
    }
    // Positions are in points, 72 to the inch, so this keeps each word's right edge within 8.5
    // inches.
    for (const word of review.words) expect(word.xMax / 72).toBeLessThanOrEqual(8.5);
    expect(review.pngFiles).toHaveLength(1);
  });
});

/*
 * Drives a whole Vuz report run over the simulated platform and judges the result by the PDF
 * itself instead of the drawing calls. A fixture job and the ticked options go in through the
 * entry, which leaves one saved file in the simulated file store. That file is read back, and its
 * page images and extracted text are checked. The run object is shared with the report code, so
 * its final page number is there to compare with.
 */
import { describe, expect, it } from 'vitest';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { platform } from '../../platform/registry';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { reviewPdf } from '../../test/pdfReview';
import { fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_oskavelleVuzGenerateReport } from './vuzReportEntry';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// A two-test Vuz report of a job in Vuz mode, with five photos and notes
// longer than a page, from the entry to the saved file, read back by
// poppler. The page images under test-results/reports/ are for review.

const photo = (header: string) => ({
  header,
  captured: true,
  imgSrc: `data:image/jpeg;base64,${SAMPLE_PHOTOS.rooftop}`,
});

const LAST_NOTE = 'Last visit note: the customer asked for a quote on a new thermostat.';

describe('the Vuz report as a PDF reader sees it', () => {
  it('both tests, Vuz mode, five photos and long notes', async () => {
    // The repeated sentence is 65 characters, so 160 of them put 10,400 characters before
    // LAST_NOTE. Its closing words reach the PDF only if the overflow is carried on instead of cut
    // off.
    const notes = `${'Coil rinsed, drain line flushed, filter replaced, belts checked. '.repeat(160)}${LAST_NOTE}`;
    run = startRecordingReport({
      job: fixtureJob({
        Customer: fixtureCustomer(),
        jobMode: 'vuz',
        notes,
        preInspect: {
          ProjectType: { iszedaduOperable: true },
          Condenser: { ratedCleanliness: '2 (Partially Clean : 31-50% Dirty)', coilType: 'Micro-Channel' },
        },
        correctiveMeasures: {
          refrigeration: { checkedState: false, customerDeclined: false, added: true, inputVal: 2.5 },
          maintenance: { condenser: { isClean: true, isbentFinRepaired: true } },
        },
        photos: {
          photosBucket: ['Condenser', 'Evaporator', 'Filter', 'Blower', 'Front Of Building'].map(photo),
        },
        equipments: {
          System: { Name: 'Roof unit', systemType: 'split', includes: 'Air Handler', nominalTonnage: 3 },
        },
      }),
      selectedReport: REPORT.vuz,
    }).run;
    // Has to come before the entry is called, because the document is started in there and the
    // checks below need real PDF bytes.
    installWriterFactory(createJsPdfWriter);
    // Both ticks lead the entry to "testin" with both set, the side-by-side layout. With browser
    // false, finish saves through func_createPDF instead of starting a download.
    Object.assign(form_15aData, { selectedMeasureIn: true, selectedMeasureOut: true, browser: false });
    await func_oskavelleVuzGenerateReport(run);
    const [name] = Object.keys(sim().files.contents);
    expect(name).toMatch(/^VUZ-Oskavelle-Report-\d+-1718380000000\.pdf$/);

    const review = await reviewPdf('vuz-report', await platform().files.readFile(name));
    // The cover, then pages 1 to the last page number.
    expect(review.pngFiles).toHaveLength(1 + run.pageNo);
    for (const text of [
      'Project Information',
      'Captured Measurements In',
      'Captured Measurements Out',
      'System Measurements',
      'Oskavelle Vuz Mode',
      'Pre Inspection',
      'Corrective Measures',
      'Photo Page 1',
      'Job Notes',
      // The notes' last words, on the second notes page.
      'on a new thermostat.',
    ]) {
      expect(review.text).toContain(text);
    }
    // Form feeds separate the pages in the extracted text. The match is case-sensitive, so the
    // "note" in LAST_NOTE does not count a page.
    const notePages = review.text.split('\f').filter((page) => page.includes('Notes'));
    expect(notePages.length).toBeGreaterThanOrEqual(2);
  });
});

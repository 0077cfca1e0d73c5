import { describe, expect, it } from 'vitest';
import { form_15aData } from '../options/reportOptionsState';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { FIXTURE_BASIC_REPORT_TEXTS, fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_oskavelleGenerateReport } from './basicReport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The basic report of the fixture job (a split air conditioner, test-out,
// with the cover page) from the entry to the saved file, read back by
// poppler. The page images under test-results/reports/ are for review.

describe('the basic report as a PDF reader sees it', () => {
  it('a split air conditioner, test-out, with the cover page', async () => {
    run = startRecordingReport({
      job: fixtureJob({
        Customer: fixtureCustomer(),
        equipments: {
          System: { Name: 'Roof unit', systemType: 'split', includes: 'Air Handler', nominalTonnage: 3 },
          Condenser: { Manufacturer: 'Northwind Coil Works', ModelNumber: 'NC-36-A', SerialNumber: 'S-100' },
          'Air Handler': { Manufacturer: 'Arcturus', ModelNumber: 'AH-2', SerialNumber: 'S-200' },
          Evaporator: { Manufacturer: 'Arcturus', ModelNumber: 'EV-3', SerialNumber: 'S-300' },
        },
      }),
    }).run;
    installWriterFactory(createJsPdfWriter);
    Object.assign(form_15aData, { selectedMeasure: 'testout', includeCoverPage: true });
    await func_oskavelleGenerateReport(run);
    const [name] = Object.keys(sim().files.contents);
    expect(name).toMatch(/^DOD-Oskavelle-Report-\d+-1718380000000\.pdf$/);

    const review = await reviewPdf('basic-report', await platform().files.readFile(name));
    expect(review.pngFiles).toHaveLength(2);
    const pages = review.text.split('\f');
    expect(pages[0]).toContain('Project Name:');
    for (const text of FIXTURE_BASIC_REPORT_TEXTS) {
      expect(pages[1]).toContain(text);
    }
    // The right column reaches to 8.1 in, and stays on the paper (A4 is 595 points wide).
    const rightmost = Math.max(...review.words.filter((w) => w.page === 2).map((w) => w.xMax));
    expect(rightmost).toBeLessThan(590);
    expect(wordOn(review, 2, 'Condenser')).toBeDefined();
  });
});

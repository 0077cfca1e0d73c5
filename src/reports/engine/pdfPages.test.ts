/*
 * Draws a cover, a Vuz page and further header and footer pages into one document, then reads the
 * finished PDF back as text, word positions and page images. Drawing order matters: the position
 * checks expect the cover on page 1 and the Vuz page on page 2. A second test covers the reader
 * when its tools can't be found.
 */
import { describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { startRecordingReport } from '../../test/reportEngine';
import { reviewPdf, wordOn } from '../../test/pdfReview';
import { fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { func_addVuzHeader } from './coverPage';
import { func_addVuzPageHeader } from './vuzPageHeader';
import { func_addFooter } from './footer';
import { func_addHeader } from './header';
import type { ReportRun } from './reportRun';

let run!: ReportRun;

// The furniture drawn by jsPDF and read back by poppler: what a customer's
// PDF viewer will show. The PNGs under test-results/reports/ are for review.

const POINTS = 72;

describe('report pages as a PDF reader sees them', () => {
  it('a cover with details, a Vuz page and a page of every footer family', async () => {
    // The inner assignment sets the outer `run` and yields the whole result, from which `doc` is
    // taken.
    const { doc } = ({ run } = startRecordingReport({
      selectedReport: REPORT.vuz,
      job: fixtureJob({
        Customer: fixtureCustomer(),
        equipments: { System: { Name: 'Commercial Rooftop Packaged Heatpump' } },
      }),
    }));
    func_addVuzHeader(run, 'testout', true);
    doc.addPage();
    func_addVuzPageHeader(run, 'Project Information');
    func_addFooter(run, 'OskavelleVuz', 1, 1);

    const headerFamilies = [
      'Oskavelle',
      'Mechanical',
      'GasFurnace',
      'AnnualizedSavings',
      'MaintenanceSavings',
      'EquipmentReplacement',
      'ChargeAirflow',
    ];
    for (const family of headerFamilies) {
      doc.addPage();
      func_addHeader(run, family, family === 'Oskavelle' ? 'testout' : null);
      // The page just added is the last one, so the page count is also its number.
      func_addFooter(run, family, doc.pageCount(), null);
    }
    doc.addPage();
    // Set only after the header families are drawn, so their pages are not drawn under this report
    // type.
    form_15aData.selectedReport = 'quickExport';
    func_addVuzPageHeader(run, '');
    func_addFooter(run, 'quickExport', doc.pageCount(), null);
    expect(run.catchError).toBe(false);

    const review = await reviewPdf('furniture', doc.blob());
    for (const text of [
      'Project Name:',
      'Dana Ødegård-Łukasiewicz',
      'Report Vuz',
      'Page 1',
      'Calculations in this report were developed by Brindlecote Innovations',
      "Your HVAC Equipment's Health Check-up",
      'Needs Immediate Attention',
      'Quick Export',
    ]) {
      expect(review.text).toContain(text);
    }
    expect(review.pngFiles).toHaveLength(doc.pageCount());
    for (const png of review.pngFiles) expect(existsSync(png)).toBe(true);

    // Positions, in points from the top-left corner: the cover's first label and its value...
    const label = wordOn(review, 1, 'Project')!;
    expect(label.xMin).toBeCloseTo(2.75 * POINTS, 0);
    // A text's y is its baseline, here 4.4 in or 316.8 pt, so the word's box must start above that
    // line and reach down to within 2 pt of it.
    expect(label.yMax).toBeGreaterThan(4.4 * POINTS - 2);
    expect(label.yMin).toBeLessThan(4.4 * POINTS);
    expect(wordOn(review, 1, 'Fixture')!.xMin).toBeCloseTo(4.3 * POINTS, 0);
    // ...and the page number of the Vuz page.
    const page = wordOn(review, 2, 'Page')!;
    expect(page.xMin).toBeCloseTo(4.0 * POINTS, 0);
    // Precision -1 accepts a difference under 5 pt around 828 pt; precision 0 above allows under
    // 0.5 pt.
    expect(page.yMax).toBeCloseTo(11.5 * POINTS, -1);
  });

  it('without poppler the check fails, naming the package to install', async () => {
    vi.stubEnv('PATH', '/nonexistent');
    try {
      await expect(reviewPdf('missing-tools', new Blob(['%PDF-1.3']))).rejects.toThrow(/poppler-utils/);
    } finally {
      // Runs even when the expectation fails, so the broken PATH can't leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});

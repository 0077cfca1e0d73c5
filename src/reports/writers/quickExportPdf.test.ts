/*
 * Runs the whole quick export through the jsPDF writer, then reads the stored file back and checks
 * its name, page count and text. The harness supplies the run and a simulated file store; the
 * writer factory has to be installed before the export starts its document.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { reviewPdf } from '../../test/pdfReview';
import { fixtureProfile } from '../../test/factories/reportJob';
import {
  QUICK_EXPORT_TEXTS,
  quickExportSystem,
  threePageQuickExportReview,
} from '../../test/factories/quickExportReview';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_quickExport } from './quickExport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The quick export of a two-circuit review with three evaporators, long
// enough for three pages, read back by poppler. The page images under
// test-results/reports/ are for review.

describe('the quick export as a PDF reader sees it', () => {
  it('three pages: the band, the profile block, the sections and the page numbers', async () => {
    // The file name carries the clock's milliseconds, so a frozen clock lets the name be compared
    // exactly.
    vi.spyOn(clock, 'now').mockReturnValue(1718380900000);
    run = startRecordingReport().run;
    installWriterFactory(createJsPdfWriter);
    func_quickExport(
      run,
      threePageQuickExportReview(),
      fixtureProfile({ evaporatorCount: [3], targetSuperheat: [9, 10, 11] }),
      quickExportSystem(),
    );
    // The export returns nothing to await, so the test polls until one file has been opened and
    // only then looks up its name.
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    const [name] = Object.keys(sim().files.contents);
    expect(name).toBe('Oskavelle_QuickExport_1718380900000-.pdf');

    const review = await reviewPdf('quick-export', await platform().files.readFile(name));
    expect(review.pngFiles).toHaveLength(3);
    for (const text of [...QUICK_EXPORT_TEXTS, 'Page 3']) {
      expect(review.text).toContain(text);
    }
    // The extracted text separates pages with form feeds, so index 2 is the third page.
    const pages = review.text.split('\f');
    expect(pages[0]).toContain('Target Evap 3 Superheat');
    expect(pages[2]).toContain('Capacitance Test: Compressor');
  });
});

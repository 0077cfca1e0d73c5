/*
 * Runs the furnace Vuz report from its entry function to a saved PDF with the jsPDF writer, then
 * checks the file's name, page count and text. The answers in the job and the definitions in the
 * shared `form_4gData` store must come from the same array, so the test swaps the store's
 * definitions for the run and puts them back afterwards. The run object is kept because its final
 * page number is compared with the pages of the file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { createFurnaceChecklists } from '../../fieldTests/furnaceChecklists';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import { reviewPdf } from '../../test/pdfReview';
import { everyKindDefinition } from '../../test/factories/checklist';
import { answeredList, FIXTURE_PHOTO, furnaceJob } from '../../test/factories/furnaceJob';
import { answerAll, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { emptyCheckLists } from '../../test/factories/reportJob';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_oskavelleVuzGenerateReport } from '../writers/vuzReportEntry';
import { form_4gData } from '../../test/fieldTestStores';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// A furnace Vuz report from the entry to the saved file, read back by
// poppler: the four lists (the corrective measures replaced by a definition
// with every item type and a signed signature box), photos, a mechanical
// checklist and notes. The page images under test-results/reports/ are for review.

/** A signature as the pad stores it. */
const SIGNATURE = `data:image/png;base64,${readFileSync('src/reports/engine/pictures/zedaduCheck.png').toString('base64')}`;

describe('the furnace Vuz report as a PDF reader sees it', () => {
  it('four lists of every item type, photos, the mechanical inspection and notes', async () => {
    const definitions = createFurnaceChecklists();
    // Replaced before the answers are built, so that list 2 gets answers shaped for this
    // definition.
    definitions[2] = everyKindDefinition();
    const lists = definitions.map(answeredList);
    // Overwrites the last answer of the list, so the definition has to end with its signature
    // item. The empty technician signature leaves just the customer's to draw.
    lists[2][lists[2].length - 1] = [{ customerSignature: SIGNATURE, technicianSignature: '' }];
    const job = furnaceJob(lists, {
      checkLists: {
        ...emptyCheckLists(),
        mechFurnChecklist: answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true }), 1),
      },
      photos: {
        photosBucket: ['Burners', 'Flue', 'Filter'].map((header) => ({
          header,
          captured: true,
          imgSrc: FIXTURE_PHOTO,
        })),
      },
      notes: 'Flame sensor cleaned, filter replaced, heat exchanger inspected.',
    });
    run = startRecordingReport({ job, selectedReport: REPORT.vuz }).run;
    const furnaceState = form_4gData;
    const builtIn = furnaceState.furnaceChecklists;
    furnaceState.furnaceChecklists = definitions;
    try {
      // Comes after `startRecordingReport`, so that this factory is the one in force when the
      // entry function runs.
      installWriterFactory(createJsPdfWriter);
      Object.assign(form_15aData, { selectedMeasureIn: false, selectedMeasureOut: false, browser: false });
      await func_oskavelleVuzGenerateReport(run);
    } finally {
      // The store is module state that outlives this block, so the old definitions return even
      // when the report throws.
      furnaceState.furnaceChecklists = builtIn;
    }
    // With nothing saved `name` is undefined, and the match below fails.
    const [name] = Object.keys(sim().files.contents);
    expect(name).toMatch(/^VUZ-Oskavelle-Report-\d+-1718380000000\.pdf$/);

    const review = await reviewPdf('furnace-vuz-report', await platform().files.readFile(name));
    // `pageNo` ends one below the number of pages: a report of 4 pages leaves it at 3.
    expect(review.pngFiles).toHaveLength(1 + run.pageNo);
    // Each text is looked for on its own; neither order nor page is checked.
    for (const text of [
      'System Information',
      'Pre-Inspection',
      'Test-In',
      'Corrective Measures',
      'Test-Out',
      '(Cont...)',
      'Customer Signature',
      'Photo Page 1',
      'Air Conditioning Mechanical Inspection',
      'Job Notes',
    ])
      expect(review.text).toContain(text);
  });
});

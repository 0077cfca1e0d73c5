/*
 * Runs whole reports through the real PDF writer and checks the resulting file, not the recorded
 * drawing calls. Each test calls `openJob` for a fresh run and an empty file store, sets the
 * report options, calls a report function and then has `savedReview` read back what was stored.
 * The checks cover the extracted text, the number of page images and, for the two standalone
 * reports, the right edge of every word.
 */
import { describe, expect, it } from 'vitest';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { reviewPdf } from '../../test/pdfReview';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { emptyCheckLists, fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { answerAll, fixtureFurnace, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { fixtureCommissioningChecklist } from '../../test/factories/commissioningChecklist';
import { createJsPdfWriter } from '../engine/jsPdfWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_generateOskavelleVuzReport } from '../writers/vuzReport';
import { func_mechanicalGenerateReport } from './mechanicalReport';
import { func_gasfurnaceGenerateReport } from './gasFurnaceReport';
import type { ReportRun } from '../engine/reportRun';

/**
 * Replaced by each `openJob` call, so options and report calls must come after it.
 */
let run!: ReportRun;

// The inspection reports and the commissioning report drawn by jsPDF and read
// back by poppler. The page images under test-results/reports/ are for review.

type Loose = Record<string, unknown>;

const furnace = fixtureFurnace({ ratedEfficiency: null, maxTesp: null });

function openJob(mechFurnChecklist: Loose, extra: Loose = {}) {
  run = startRecordingReport({
    job: fixtureJob({
      Customer: fixtureCustomer(),
      equipments: {
        System: { Name: 'Basement unit', systemType: 'split', includes: 'Furnace', nominalTonnage: 3 },
        Condenser: { Manufacturer: 'Northwind', ModelNumber: 'NC-36-A', SerialNumber: 'C-77' },
        Furnace: furnace,
      },
      checkLists: { ...emptyCheckLists(), mechFurnChecklist, ...extra },
    }),
  }).run;
  // Has to be in place before the report function starts its document, because `reviewPdf` needs
  // real PDF bytes.
  installWriterFactory(createJsPdfWriter);
  // `savedReview` takes the first stored file, so one left by an earlier test would be read in
  // place of the new report.
  for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
}

async function savedReview(name: string) {
  // Saving finishes asynchronously after the report function returns; a zero timeout lets its
  // pending promises run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [file] = Object.keys(sim().files.contents);
  return reviewPdf(name, await platform().files.readFile(file));
}

/**
 * Extracted text carries line breaks and column padding, which would otherwise split a phrase such
 * as "Service Wrap-up".
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');

describe('the inspection reports as a PDF reader sees them', () => {
  it('a heat pump mechanical report with its cover page', async () => {
    openJob(answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true, selection: 'heatpump' }), 1, '7'));
    Object.assign(form_15aData, {
      selectedReport: REPORT.mechanical,
      includeCoverPage: true,
      browser: false,
    });
    func_mechanicalGenerateReport(run);
    const review = await savedReview('mechanical-inspection');
    const text = flat(review.text);
    for (const expected of [
      'Heat Pump Mechanical Inspection',
      'System Information',
      'Heat Pump',
      'Service Wrap-up',
    ])
      expect(text).toContain(expected);
    // The cover page plus at least two pages of checklist.
    expect(review.pngFiles.length).toBeGreaterThanOrEqual(3);
    // Word boxes are in points, 72 to the inch, and 8.27 in is the width of A4: an `xMax` of 590
    // gives 8.19 and passes, 600 gives 8.33 and fails as text running off the page.
    for (const word of review.words) expect(word.xMax / 72).toBeLessThanOrEqual(8.27);
  });

  it('a two stage gas furnace report with both adjustments', async () => {
    openJob(answerAll(fixtureMechFurnChecklist({ garFurnaceCheck: true, selectedBtn: '2Phase' }), 2, '3'));
    Object.assign(form_15aData, {
      selectedReport: REPORT.gasFurnace,
      selectedPreAdj: true,
      selectedPostAdj: true,
      includeCoverPage: false,
      browser: false,
    });
    func_gasfurnaceGenerateReport(run);
    const review = await savedReview('gas-furnace-inspection');
    const text = flat(review.text);
    // The rated rise is printed converted from °C: 20 × 9/5 + 32 = 68 and 35 × 9/5 + 32 = 95.
    for (const expected of [
      'Furnace System Information',
      'Combustion Test Results',
      'Comb. Air Temp:',
      'Furnace On High Fire Post-Adj:',
      'Rated: 68.00 °F to 95.00 °F',
    ])
      expect(text).toContain(expected);
    expect(review.pngFiles.length).toBeGreaterThanOrEqual(2);
    for (const word of review.words) expect(word.xMax / 72).toBeLessThanOrEqual(8.27);
  });

  it('a commissioning report closes with the "Checklist Info" page after the inspection pages', async () => {
    // Both flags are needed, as `savedChecklist` refuses an inspection whose flag is not true.
    openJob(answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true, garFurnaceCheck: true }), 1), {
      zedorCommCheckList: fixtureCommissioningChecklist({
        section1: { dealer: 'Northwind Heating' },
        section2: { motorAmps: 12 },
        section4: { loadCalc: true },
      }),
    });
    // `catchError` is set here because the inspection writers clear it only when they run
    // standalone.
    assignRun(run, {
      selectedReport: REPORT.zedorCommissioning,
      includeCoverPage: false,
      browser: false,
      catchError: false,
    });
    expect(func_generateOskavelleVuzReport(run, 'testout', false)).toBe(true);
    const review = await savedReview('commissioning-report');
    // Form feeds separate the pages in the text; the filter drops the empty piece after a closing
    // one, so that `at(-1)` is the last page with text.
    const pages = review.text.split('\f').filter((page) => page.trim() !== '');
    expect(flat(pages.at(-1)!)).toContain('Checklist Info');
    expect(flat(pages.at(-1)!)).toContain('12 A');
    const text = flat(review.text);
    // "Gas Furnace Inspection" is the band of appended pages, which a standalone gas furnace
    // report does not print.
    for (const expected of [
      'Air Conditioning Mechanical Inspection',
      'Gas Furnace Inspection',
      'Combustion Test Results',
    ])
      expect(text).toContain(expected);
    // One image per page with text, so a blank page anywhere in the report fails here.
    expect(review.pngFiles).toHaveLength(pages.length);
  });
});

/*
 * Draws twelve kinds of report into real PDF files and examines those files with outside tools.
 * Each kind supplies a job built from a set of names, a function that draws it and the names
 * expected in the result. One helper prepares the shared state, draws, and takes the saved file
 * from the simulated file store; the tests then check its words, fonts or pixels. The run, the
 * report options, the global data and the writer factory are module-wide, so the preparation must
 * finish before a kind's own drawing function sets its options. The commands `pdffonts` and
 * `pdftoppm` have to be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { form_15aData } from './options/reportOptionsState';
import { REPORT } from './options/reportOptionRows';
import { createFurnaceChecklists } from '../fieldTests/furnaceChecklists';
import { platform } from '../platform/registry';
import { sim } from '../test/harness';
import { startRecordingReport, assignRun } from '../test/reportEngine';
import { readyReportFonts } from '../test/reportFonts';
import { reviewPdf, type PdfReview, type PdfWord } from '../test/pdfReview';
import { emptyCheckLists, fixtureEnergyStarChecklist, fixtureProfile } from '../test/factories/reportJob';
import { answerAll, fixtureFurnace, fixtureMechFurnChecklist } from '../test/factories/mechFurnChecklist';
import { fixtureCommissioningChecklist } from '../test/factories/commissioningChecklist';
import { FIXTURE_PHOTO, answeredList, furnaceRecord } from '../test/factories/furnaceJob';
import { quickExportSystem, threePageQuickExportReview } from '../test/factories/quickExportReview';
import {
  LONG_WORLD_NAMES,
  WORLD_NAMES,
  worldJob,
  worldNotes,
  worldPeople,
  type WorldNames,
} from '../test/factories/worldJob';
import { createJsPdfWriter } from './engine/jsPdfWriter';
import { installWriterFactory } from './engine/reportDocument';
import { func_oskavelleGenerateReport } from './writers/basicReport';
import { func_oskavelleVuzGenerateReport } from './writers/vuzReportEntry';
import { func_generateOskavelleVuzReport } from './writers/vuzReport';
import { func_quickExport } from './writers/quickExport';
import { func_mechanicalGenerateReport } from './inspection/mechanicalReport';
import { func_gasfurnaceGenerateReport } from './inspection/gasFurnaceReport';
import { func_createAnnualizedSavingsReport } from './savings/annualizedSavingsReport';
import { func_createChargeAndAirflowReport } from './savings/chargeAirflowReport';
import { func_createEquipmentReplacementReport } from './savings/repairOrReplacementReport';
import { func_createEnergyStarReport } from './savings/energyStarReport';
import { func_createMaintenanceSavingsReport } from './savings/maintenanceSavingsReport';
import { setNumberLocale } from './savings/reportNumbers';
import type { ReportRun } from './engine/reportRun';

/**
 * The drawing functions in the table close over this variable and read it when called, so drawn()
 * must assign it before it calls `draw`.
 */
let run!: ReportRun;

// Every report the phone draws, of a job named in many scripts, read back by
// poppler: the names come back as typed, no word lies beyond the page, in the
// footer's logo or over another word, every font is embedded, and the
// compressed file renders to the same pixels as an uncompressed one. The
// page images under test-results/reports/ are for review.

type Loose = Record<string, unknown>;

/** A4 in points, and the footer's logo: 2 × 2 in from 9.7 in down, at 6.25 in on the right, 0.05 in on the left. */
const PAGE = { width: 595.28, height: 841.89 };
/**
 * In points this is x 450 to 594 and y 698.4 to 842.4, so the box reaches the bottom edge of the
 * page.
 */
const LOGO_RIGHT = { xMin: 6.25 * 72, xMax: 8.25 * 72, yMin: 9.7 * 72, yMax: 11.7 * 72 };
const LOGO_LEFT = { xMin: 0.05 * 72, xMax: 2.05 * 72, yMin: 9.7 * 72, yMax: 11.7 * 72 };
/** Box edges closer than this (points) do not count as touching. */
const SLACK = 0.5;

/**
 * One row of the table that all three tests run through. The job is a function, so each drawing
 * gets a newly built one and nothing written into it carries over to the next test.
 */
interface ReportKind {
  /**
   * Also part of the test title and of the name given to reviewPdf, so it must be unique in the
   * table.
   */
  name: string;
  /** Which side the footer's logo stands on; none on the Energy Star form. */
  logo: 'right' | 'left' | null;
  /** The job and options; the report is drawn by `draw`. */
  job: (names: WorldNames) => Loose;
  /**
   * Sets the options this kind needs and starts the report. It may return a promise or nothing;
   * the caller awaits either.
   */
  draw: () => unknown;
  /** The names this report prints. */
  prints: (names: WorldNames) => string[];
}

/**
 * First and last name are joined by a space, because the report is expected to show them as one
 * text.
 */
const header = (n: WorldNames) => [
  n.customerName,
  n.customerStreet1,
  n.companyName,
  n.companyStreet1,
  n.jobName,
  n.jobNumber,
  n.workPerformed,
  `${n.firstName} ${n.lastName}`,
];
const cover = (n: WorldNames) => [n.customerName, n.companyName, n.jobName, n.equipmentName];

/**
 * Built anew on each call, so the kinds that use it do not share one list.
 */
const mechanical = () =>
  answerAll(fixtureMechFurnChecklist({ mechanicalCheck: true, garFurnaceCheck: true }), 1, '7');

const KINDS: ReportKind[] = [
  {
    name: 'basic',
    logo: 'right',
    job: (n) => worldJob(n),
    draw: () => {
      Object.assign(form_15aData, { selectedReport: REPORT.oskavelle, selectedMeasure: 'testout' });
      return func_oskavelleGenerateReport(run);
    },
    prints: (n) => [...header(n), n.condenserMaker, n.condenserModel],
  },
  {
    name: 'vuz',
    logo: 'right',
    // The photo headings come from the names as well, one in the main bucket and three in the
    // additional one, so captions are tested with the same scripts as the text fields.
    job: (n) =>
      worldJob(n, {
        jobMode: 'vuz',
        checkLists: { ...emptyCheckLists(), mechFurnChecklist: mechanical() },
        photos: {
          photosBucket: [{ header: n.equipmentName, captured: true, imgSrc: FIXTURE_PHOTO }],
          additionalPhotosBucket: [n.workPerformed, n.jobName, n.companyName].map((header) => ({
            header,
            captured: true,
            imgSrc: FIXTURE_PHOTO,
          })),
        },
      }),
    draw: () => {
      // Both measures are named here because drawn() does not set them; another kind using the
      // same report sets them to false.
      Object.assign(form_15aData, {
        selectedReport: REPORT.vuz,
        selectedMeasureIn: true,
        selectedMeasureOut: true,
      });
      return func_oskavelleVuzGenerateReport(run);
    },
    // The last entry is a fixed sentence in Cyrillic and Japanese, expected whatever names are
    // given. It shows two scripts surviving within one text.
    prints: (n) => [...cover(n), n.condenserMaker, n.evaporatorModel, 'Пломба на клапане. 配管断熱を交換。'],
  },
  {
    name: 'commissioning',
    logo: 'right',
    job: (n) =>
      worldJob(n, {
        checkLists: {
          ...emptyCheckLists(),
          zedorCommCheckList: fixtureCommissioningChecklist({ section1: { dealer: n.companyName } }),
        },
      }),
    // Calls the report function directly with the test to print, where the other two kinds of this
    // family go through the entry function and its options.
    draw: () => {
      Object.assign(form_15aData, { selectedReport: REPORT.zedorCommissioning });
      return func_generateOskavelleVuzReport(run, 'testout', false);
    },
    prints: (n) => [...cover(n), n.companyName],
  },
  {
    name: 'furnace-vuz',
    logo: 'right',
    job: (n) => {
      // The four lists are placed by position: 0 is the pre-inspection, 1 the test-in, 2 the
      // furnace part of the corrective measures and 3 the test-out. A change in the order they are
      // created in would put answers under the wrong stage.
      const lists = createFurnaceChecklists().map(answeredList);
      return worldJob(n, {
        systemProfile: fixtureProfile({ systemType: 'Furnace', fuelType: 'Natural Gas', furnaceType: '1' }),
        equipments: {
          System: {
            Name: n.equipmentName,
            systemType: 'split',
            ratedAirflow: 1200,
            blowerType: 'ECM',
            Notes: '',
          },
          Furnace: furnaceRecord({ Manufacturer: n.condenserMaker, ModelNumber: n.condenserModel }),
        },
        preInspect: lists[0],
        testin: lists[1],
        testout: lists[3],
        correctiveMeasures: { maintenance: {}, refrigeration: {}, furnace: lists[2] },
      });
    },
    draw: () => {
      Object.assign(form_15aData, {
        selectedReport: REPORT.vuz,
        selectedMeasureIn: false,
        selectedMeasureOut: false,
      });
      return func_oskavelleVuzGenerateReport(run);
    },
    prints: (n) => [...cover(n), n.condenserMaker],
  },
  {
    name: 'mechanical',
    logo: 'right',
    job: (n) => worldJob(n, { checkLists: { ...emptyCheckLists(), mechFurnChecklist: mechanical() } }),
    draw: () => {
      // The cover page is switched on here, after drawn() has switched it off for the run. The
      // braces mean nothing is returned, so the caller cannot wait on a promise from this report.
      Object.assign(form_15aData, { selectedReport: REPORT.mechanical, includeCoverPage: true });
      func_mechanicalGenerateReport(run);
    },
    prints: (n) => [...header(n), n.equipmentName, n.condenserMaker, n.evaporatorModel],
  },
  {
    name: 'gas-furnace',
    logo: 'right',
    job: (n) =>
      worldJob(n, {
        equipments: {
          System: { Name: n.equipmentName, systemType: 'split', includes: 'Furnace', nominalTonnage: 3 },
          Furnace: fixtureFurnace({ Manufacturer: n.condenserMaker, ModelNumber: n.condenserModel }),
        },
        checkLists: {
          ...emptyCheckLists(),
          mechFurnChecklist: answerAll(
            fixtureMechFurnChecklist({ garFurnaceCheck: true, selectedBtn: '2Phase' }),
            2,
          ),
        },
      }),
    draw: () => {
      // drawn() clears both adjustment flags first, so they have to be set at this point for
      // either part to be selected.
      Object.assign(form_15aData, {
        selectedReport: REPORT.gasFurnace,
        selectedPreAdj: true,
        selectedPostAdj: true,
      });
      func_gasfurnaceGenerateReport(run);
    },
    prints: (n) => [...header(n), n.condenserMaker],
  },
  {
    name: 'quick-export',
    logo: 'right',
    job: (n) => worldJob(n),
    // Review, profile and system are passed as arguments from their own factories, not taken from
    // the world job.
    draw: () => func_quickExport(run, threePageQuickExportReview(), fixtureProfile(), quickExportSystem()),
    // With no names expected, the first test still checks this kind's geometry, fonts and page
    // pictures.
    prints: () => [],
  },
  {
    name: 'annualized-savings',
    logo: 'left',
    job: (n) => worldJob(n),
    draw: () => func_createAnnualizedSavingsReport(run),
    prints: header,
  },
  {
    name: 'charge-airflow',
    logo: 'left',
    job: (n) => worldJob(n),
    draw: () => func_createChargeAndAirflowReport(run, 'testout'),
    prints: (n) => [...header(n), n.condenserMaker, n.evaporatorModel, n.airHandlerMaker],
  },
  {
    name: 'repair-or-replacement',
    logo: 'left',
    // Eleven problem entries, of which only the last (index 10) is set. It carries free text, so
    // the job name also passes through the field for other problems.
    job: (n) =>
      worldJob(n, {
        checkLists: {
          ...emptyCheckLists(),
          equipReplaceCheckList: {
            problemsSelected: Array.from({ length: 11 }, (_, i) =>
              i === 10 ? { state: 2, other: n.jobName } : { state: 0 },
            ),
            suggestedRepair: { SEER: '10', EER: '11', repairCost: '900', unitAge: '13' },
            suggestedReplacement: {
              SEER: '16',
              EER: '12.8',
              nominalTonnage: '3',
              replacementCost: '6500',
              manufacturer: n.condenserMaker,
              modelNumber: n.condenserModel,
            },
          },
        },
      }),
    draw: () => func_createEquipmentReplacementReport(run, 'testout'),
    prints: (n) => [...header(n), n.condenserMaker, n.condenserModel],
  },
  {
    name: 'energy-star',
    logo: null,
    // No logo side is given for this kind, so checkGeometry skips the logo box and still checks
    // the page edges and the overlaps.
    job: (n) =>
      worldJob(n, { checkLists: { ...emptyCheckLists(), energyStarChkList: fixtureEnergyStarChecklist() } }),
    draw: () => func_createEnergyStarReport(run, 'testout'),
    prints: (n) => [
      n.customerName,
      n.customerStreet1,
      n.customerCity,
      n.companyName,
      `${n.firstName} ${n.lastName}`,
    ],
  },
  {
    name: 'maintenance-savings',
    logo: 'left',
    job: (n) => worldJob(n),
    draw: () => func_createMaintenanceSavingsReport(run),
    prints: (n) => [...header(n), n.equipmentName, n.condenserMaker, n.evaporatorModel],
  },
];

/** Draws the report of the kind with the world's names and gives the saved PDF. */
async function drawn(kind: ReportKind, names: WorldNames, compress = true): Promise<Blob> {
  // Fixes the number format, so the printed figures do not depend on the locale of the machine.
  setNumberLocale('en-US');
  run = startRecordingReport({ job: kind.job(names), ...worldPeople(names) }).run;
  globalData.selRefrigObj = globalData.arr_refname[22] as never;
  globalData.selectedPressure = 14.7 as never;
  // Puts the flags back to a known state between kinds. This comes before `draw`, so a kind that
  // needs one of them can still turn it on.
  assignRun(run, {
    browser: false,
    includeCoverPage: false,
    catchError: false,
    selectedPreAdj: false,
    selectedPostAdj: false,
  });
  // Emptied so that a message found after drawing can only come from this report.
  globalData.showModal = false;
  globalData.showModalMessage = '';
  // Installed after startRecordingReport, so the document is made by the jsPDF writer and not by a
  // recording one.
  installWriterFactory(() => createJsPdfWriter({ compress }));
  // The store is emptied because the report is read back as its first file. Otherwise a file from
  // an earlier drawing could be taken for this one.
  for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
  await kind.draw();
  // Some drawing functions return nothing to wait for. A zero timeout lets promise callbacks
  // already queued, such as those of a save, run before the store is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A report that fails may show a message instead of throwing, so an empty message is part of the
  // proof that drawing succeeded.
  expect(globalData.showModalMessage).toBe('');
  const [file] = Object.keys(sim().files.contents);
  expect(file).toBeDefined();
  return platform().files.readFile(file);
}

/**
 * poppler's marks around a right-to-left line; the names themselves are
 * compared, without the emoji selector, which chooses a look and is not drawn.
 */
const plain = (text: string) => text.replace(/[\u202a-\u202e\ufe0f]/g, '').replace(/\s+/g, ' ');

/**
 * The boxes must overlap by more than the slack in both directions. Against the right logo, which
 * starts at x 450, a word ending at 450.4 is outside and one ending at 450.6 is inside, if the
 * heights meet too.
 */
const inside = (w: PdfWord, box: typeof LOGO_RIGHT) =>
  w.xMax > box.xMin + SLACK &&
  w.xMin < box.xMax - SLACK &&
  w.yMax > box.yMin + SLACK &&
  w.yMin < box.yMax - SLACK;

/**
 * Pairs of words on one line whose boxes overlap. Words stand on one line
 * when their boxes' middles are closer than a quarter of the taller box: a
 * raised mark beside a title is not on the title's line, nor is an Arabic
 * word (whose face reaches high and low) on the line below it.
 */
function overlapping(words: PdfWord[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < words.length; i++) {
    // Starting after `i` compares each pair once and no word with itself.
    for (let j = i + 1; j < words.length; j++) {
      const a = words[i];
      const b = words[j];
      // Coordinates start again on each page, so words of different pages could seem to overlap.
      if (a.page !== b.page) continue;
      const middle = (w: PdfWord) => (w.yMin + w.yMax) / 2;
      // With boxes 12 and 10 points high, the middles must be less than 0.25 × 12 = 3 points apart
      // to count as one line.
      const sameLine = Math.abs(middle(a) - middle(b)) < 0.25 * Math.max(a.yMax - a.yMin, b.yMax - b.yMin);
      // The nearer right edge minus the farther left edge is the shared width, and it is negative
      // when there is a gap between the words.
      if (sameLine && Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin) > SLACK)
        pairs.push([a.text, b.text]);
    }
  }
  return pairs;
}

function checkGeometry(kind: ReportKind, review: PdfReview): void {
  const beyond = review.words.filter(
    (w) => w.xMin < -SLACK || w.yMin < -SLACK || w.xMax > PAGE.width + SLACK || w.yMax > PAGE.height + SLACK,
  );
  // Comparing the texts with an empty list, rather than counting them, makes a failure name the
  // offending words.
  expect(beyond.map((w) => w.text)).toEqual([]);
  if (kind.logo) {
    const box = kind.logo === 'right' ? LOGO_RIGHT : LOGO_LEFT;
    expect(review.words.filter((w) => inside(w, box)).map((w) => w.text)).toEqual([]);
  }
  expect(overlapping(review.words)).toEqual([]);
}

function embeddedOnly(pdfFile: string): void {
  // The first two rows of the pdffonts table are its column titles and a rule, so the fonts start
  // at the third.
  const rows = execFileSync('pdffonts', [pdfFile], { encoding: 'utf8' }).trim().split('\n').slice(2);
  // An empty table would pass the loop below without a single check.
  expect(rows.length).toBeGreaterThan(0);
  // The columns "emb sub uni" read "yes yes yes" for a subset embedded with its text map.
  for (const row of rows) expect(row).toMatch(/\s+yes\s+yes\s+yes\s+\d+\s+\d+\s*$/);
}

/** The pages as PPM pictures at 30 dpi. */
function pixels(pdf: Uint8Array): Buffer[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'report-pixels-'));
  const file = path.join(dir, 'report.pdf');
  writeFileSync(file, pdf);
  // Writes one numbered file per page. pdftoppm pads the numbers to equal length, so sorting by
  // name keeps the page order past page 9. At 30 dpi an A4 page is only about 248 × 351 pixels,
  // which keeps the comparison quick.
  execFileSync('pdftoppm', ['-r', '30', file, path.join(dir, 'page')]);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ppm'))
    .sort()
    .map((f) => readFileSync(path.join(dir, f)));
}

// Awaited once, before any drawing, with the names of both sets and the notes, so the fonts for
// their scripts are ready when the reports are drawn.
beforeAll(async () => {
  await readyReportFonts([
    ...Object.values(WORLD_NAMES),
    ...Object.values(LONG_WORLD_NAMES),
    worldNotes(),
    '配管断熱を交換',
  ]);
});

describe('every report of a job named in many scripts, as a PDF reader sees it', () => {
  it.each(KINDS)(
    '$name: the names come back, nothing beyond the page, in the logo or overlapping; fonts embedded',
    async (kind) => {
      const review = await reviewPdf(`world-${kind.name}`, await drawn(kind, WORLD_NAMES));
      const text = plain(review.text);
      // Both sides go through plain(), which turns each run of white space into one space, so a
      // name broken over two lines still matches.
      for (const name of kind.prints(WORLD_NAMES)) expect(text).toContain(plain(name));
      checkGeometry(kind, review);
      embeddedOnly(review.pdfFile);
      expect(review.pngFiles.length).toBeGreaterThan(0);
    },
    120_000,
  );

  // Only the geometry is judged here; the test makes no claim that such long names can be read
  // back whole.
  it.each(KINDS)(
    '$name with 120-character names: nothing beyond the page, in the logo or overlapping',
    async (kind) => {
      const review = await reviewPdf(`world-long-${kind.name}`, await drawn(kind, LONG_WORLD_NAMES));
      checkGeometry(kind, review);
    },
    120_000,
  );

  it.each(KINDS)(
    '$name: the compressed file renders to the same pixels as an uncompressed one',
    async (kind) => {
      // The bytes are copied out before the second drawing starts, because that drawing empties
      // the file store.
      const packed = new Uint8Array(await (await drawn(kind, WORLD_NAMES, true)).arrayBuffer());
      const open = new Uint8Array(await (await drawn(kind, WORLD_NAMES, false)).arrayBuffer());
      // Shows that the compress option took effect. Without this, two identical files would pass
      // the pixel comparison and prove nothing.
      expect(packed.length).toBeLessThan(open.length);
      const a = pixels(packed);
      const b = pixels(open);
      // The loop below walks the pages of the first file only, so extra pages in the second would
      // go unnoticed without this count.
      expect(a.length).toBe(b.length);
      a.forEach((page, k) => expect(page.equals(b[k])).toBe(true));
    },
    120_000,
  );
});

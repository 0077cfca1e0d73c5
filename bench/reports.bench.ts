// The basic report of a fully instrumented test, the Vuz report of two such
// tests with two circuits, Vuz-mode pages, eight camera photos and notes, the
// maintenance savings report of the savings fixture, then the annualized
// savings, charge and airflow, repair or replacement and Energy Star reports of
// the savings fixture, the furnace Vuz report of four fully answered furnace
// checklists with six photos, the heat pump mechanical and the two-stage gas furnace
// inspection reports of fully answered checklists (both adjustments), each
// from its entry to the bytes saved in the file area, and the gauge's
// three-page quick export, and the basic and Vuz reports of a job named in
// many scripts (CJK, Japanese with kana, Thai, Devanagari, symbols), drawn by
// jsPDF: goal under 500 ms each (median), CJK or not; a missed one fails the
// run with the goals below.
//
// Then the goals of the files: every report without photos at most 300 KB;
// photos adding no more than their own JPEG bytes (each picture embedded once
// per document); the fonts of a Latin-only basic report at most 60 KB, of a
// basic report with CJK names at most 400 KB; the largest report (the Vuz
// report with its photos) drawn in under 1 s. Each goal is printed beside its
// figure, and a missed goal fails the run.
import { bench, describe } from 'vitest';
import { readFileSync } from 'node:fs';
import '../src/test/nodeGlobals';
import { registerScreenObjects } from '../src/app/root';
import { globalData } from '../src/test/writableGlobalData';
import { installPlatform } from '../src/platform/registry';
import { createSimPlatform } from '../src/platform/sim';
import { form_4aData } from '../src/test/jobStores';
import { form_15aData } from '../src/reports/options/reportOptionsState';
import { createJsPdfWriter } from '../src/reports/engine/jsPdfWriter';
import { installWriterFactory } from '../src/reports/engine/reportDocument';
import { useReportPictures } from '../src/reports/engine/reportPictures';
import { func_oskavelleGenerateReport } from '../src/reports/writers/basicReport';
import { func_oskavelleVuzGenerateReport } from '../src/reports/writers/vuzReportEntry';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
} from '../src/reports/entries/reportEntries';
import {
  capturedTest,
  circuitTwoReadings,
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  emptyCheckLists,
  fixtureEnergyStarChecklist,
  fixtureProfile,
  fixtureSavingsJob,
} from '../src/test/factories/reportJob';
import { answerAll, fixtureFurnace, fixtureMechFurnChecklist } from '../src/test/factories/mechFurnChecklist';
import { answeredFurnaceLists, furnaceJob } from '../src/test/factories/furnaceJob';
import { func_mechanicalGenerateReport } from '../src/reports/inspection/mechanicalReport';
import { func_gasfurnaceGenerateReport } from '../src/reports/inspection/gasFurnaceReport';
import { func_quickExport } from '../src/reports/writers/quickExport';
import { quickExportSystem, threePageQuickExportReview } from '../src/test/factories/quickExportReview';
import { WORLD_NAMES, worldJob, worldNotes, worldPeople } from '../src/test/factories/worldJob';
import { readyReportFonts } from '../src/test/reportFonts';
import { testRun } from '../src/test/reportEngine';
import type { ReportRun } from '../src/reports/engine/reportRun';

// Nobody signs in here: the usage count of each run only logs that it was not counted.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (!String(args[0]).startsWith('Statistics:')) warn(...args);
};

const { platform, sim } = createSimPlatform();
installPlatform(platform);
registerScreenObjects();
useReportPictures();
installWriterFactory(createJsPdfWriter);
globalData.companyDetails = fixtureCompany() as never;
globalData.selRefrigObj = globalData.arr_refname[22] as never;
globalData.selectedPressure = 14.7 as never;

/** Each report's drawing times, ms, by bench. */
const times = new Map<string, number[]>();

/** Runs the bench body and keeps its time under the name. */
function timed(name: string, body: () => Promise<void>): () => Promise<void> {
  return async () => {
    const start = performance.now();
    await body();
    const list = times.get(name) ?? [];
    list.push(performance.now() - start);
    times.set(name, list);
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Empties the file area, so that the run's own file is the one awaited. */
function clearSavedFiles(): void {
  for (const name of Object.keys(sim.files.contents)) delete sim.files.contents[name];
}

/** Waits for the run's file; a message shown instead fails the run. */
async function untilSaved(): Promise<void> {
  while (Object.keys(sim.files.contents).length === 0) {
    if (globalData.showModal) throw new Error(globalData.showModalMessage);
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('basic report', () => {
  bench(
    'entry to the saved PDF, with the cover page (goal: under 500 ms)',
    timed('basic report', async () => {
      form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer() }) as never;
      Object.assign(form_15aData, { selectedMeasure: 'testout', includeCoverPage: true });
      clearSavedFiles();
      await func_oskavelleGenerateReport(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

/** A 500 × 375 JPEG of the size the camera stores (made once with Chromium's encoder). */
const CAMERA_PHOTO = `data:image/jpeg;base64,${readFileSync('bench/fixtures/camera-photo.jpg').toString('base64')}`;
const photo = (header: string) => ({ header, captured: true, imgSrc: CAMERA_PHOTO });

function vuzJob() {
  return fixtureJob({
    Customer: fixtureCustomer(),
    jobMode: 'vuz',
    testin: capturedTest(circuitTwoReadings()),
    testout: capturedTest(circuitTwoReadings()),
    notes: 'Coil rinsed, drain line flushed, filter replaced, belts checked. '.repeat(40),
    preInspect: {
      ProjectType: { iszedaduOperable: true },
      Condenser: {
        ratedCleanliness: '1 (Very Clean : 0-30% Dirty)',
        coilType: 'Micro-Channel',
        image: photo('Condenser'),
      },
      Evaporator: {
        ratedCleanliness: '1 (Very Clean : 0-30% Dirty)',
        coilType: 'Standard fin and tube',
        accessible: true,
      },
    },
    correctiveMeasures: {
      refrigeration: { checkedState: false, customerDeclined: false, added: true, inputVal: 2.5 },
      airflowcorrection: { blowerSpeedChanged: 1, blowerSpeedNew: 3 },
      maintenance: { condenser: { isClean: true, isbentFinRepaired: true, image: photo('Condenser after') } },
    },
    photos: { photosBucket: ['1', '2', '3', '4', '5', '6'].map((n) => photo(`Photo ${n}`)) },
  });
}

function vuzEntry(): Promise<void> {
  Object.assign(form_15aData, {
    selectedReport: 'OskavelleVuzReport',
    selectedMeasureIn: true,
    selectedMeasureOut: true,
  });
  return func_oskavelleVuzGenerateReport(testRun());
}

describe('Vuz report', () => {
  bench(
    'entry to the saved PDF, both tests, Vuz mode, eight photos, notes (goal: under 500 ms median)',
    timed('Vuz report with eight photos', async () => {
      form_4aData.currentJobModel = vuzJob() as never;
      Object.assign(form_15aData, {
        selectedReport: 'OskavelleVuzReport',
        selectedMeasureIn: true,
        selectedMeasureOut: true,
      });
      clearSavedFiles();
      await func_oskavelleVuzGenerateReport(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('furnace Vuz report', () => {
  bench(
    'entry to the saved PDF, four full lists, six photos, notes (goal: under 500 ms median)',
    timed('furnace Vuz report', async () => {
      form_4aData.currentJobModel = furnaceJob(answeredFurnaceLists(), {
        Customer: fixtureCustomer(),
        notes: 'Flame sensor cleaned, filter replaced, heat exchanger inspected. '.repeat(10),
        photos: { photosBucket: ['1', '2', '3', '4', '5', '6'].map((n) => photo(`Photo ${n}`)) },
      }) as never;
      Object.assign(form_15aData, {
        selectedReport: 'OskavelleVuzReport',
        selectedMeasureIn: false,
        selectedMeasureOut: false,
      });
      clearSavedFiles();
      await func_oskavelleVuzGenerateReport(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('maintenance savings report', () => {
  bench(
    'entry to the saved PDF (goal: under 500 ms)',
    timed('maintenance savings report', async () => {
      form_4aData.currentJobModel = fixtureSavingsJob() as never;
      Object.assign(form_15aData, { includeCoverPage: false });
      clearSavedFiles();
      func_maintenanceSavingsGenerateReport(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

const replacementJob = () =>
  fixtureSavingsJob({
    checkLists: {
      ...emptyCheckLists(),
      equipReplaceCheckList: {
        problemsSelected: Array.from({ length: 11 }, (_, i) => ({ state: i === 5 ? 2 : 0 })),
        suggestedRepair: { SEER: '10', EER: '11', repairCost: '900', unitAge: '13' },
        suggestedReplacement: { SEER: '16', EER: '12.8', nominalTonnage: '3', replacementCost: '6500' },
      },
    },
  });

const energyStarJob = () =>
  fixtureSavingsJob({
    checkLists: { ...emptyCheckLists(), energyStarChkList: fixtureEnergyStarChecklist() },
  });

describe.each([
  ['annualized savings report', func_annualizedSavingsGenerateReport, fixtureSavingsJob],
  ['charge and airflow report', func_chargeAndAirflowGenerateReport, fixtureSavingsJob],
  ['repair or replacement report', func_equipmentReplacementGenerateReport, replacementJob],
  ['Energy Star report', func_energyStarGenerateReport, energyStarJob],
])('%s', (name, entry, makeJob) => {
  bench(
    'entry to the saved PDF (goal: under 500 ms)',
    timed(name, async () => {
      form_4aData.currentJobModel = makeJob() as never;
      Object.assign(form_15aData, { includeCoverPage: false, selectedMeasure: 'testout' });
      clearSavedFiles();
      entry(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

/** Every item answered, so the report runs over three pages. */
const inspectionJob = () =>
  fixtureJob({
    Customer: fixtureCustomer(),
    equipments: {
      System: { Name: 'Basement unit', systemType: 'split', includes: 'Furnace', nominalTonnage: 3 },
      Furnace: fixtureFurnace(),
    },
    checkLists: {
      ...emptyCheckLists(),
      mechFurnChecklist: answerAll(
        fixtureMechFurnChecklist({
          mechanicalCheck: true,
          garFurnaceCheck: true,
          selection: 'heatpump',
          selectedBtn: '2Phase',
        }),
        2,
        '4.5',
      ),
    },
  });

function mechanicalEntry(): void {
  Object.assign(form_15aData, { selectedReport: 'MechanicalCheckListReport', includeCoverPage: false });
  func_mechanicalGenerateReport(testRun());
}

function gasFurnaceEntry(): void {
  Object.assign(form_15aData, {
    selectedReport: 'GasFurnaceChecklistReport',
    includeCoverPage: false,
    selectedPreAdj: true,
    selectedPostAdj: true,
  });
  func_gasfurnaceGenerateReport(testRun());
}

describe.each([
  ['mechanical inspection report', 'MechanicalCheckListReport', func_mechanicalGenerateReport],
  ['gas furnace inspection report', 'GasFurnaceChecklistReport', func_gasfurnaceGenerateReport],
])('%s', (name, selectedReport, entry) => {
  bench(
    'entry to the saved PDF, with the cover page (goal: under 500 ms)',
    timed(name, async () => {
      form_4aData.currentJobModel = inspectionJob() as never;
      Object.assign(form_15aData, {
        selectedReport,
        includeCoverPage: true,
        selectedPreAdj: true,
        selectedPostAdj: true,
      });
      clearSavedFiles();
      entry(testRun());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('quick export', () => {
  const profile = fixtureProfile({ evaporatorCount: [3], targetSuperheat: [9, 10, 11] });
  bench(
    "the gauge's three-page review to the saved PDF (goal: under 500 ms)",
    timed('quick export', async () => {
      clearSavedFiles();
      func_quickExport(testRun(), threePageQuickExportReview(), profile, quickExportSystem());
      await untilSaved();
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

/** Names in many scripts, Japanese with kana among them, and the Thai, Devanagari and symbol faces. */
const worldTexts = () => [...Object.values(WORLD_NAMES), worldNotes(), 'สมชาย ใจดี राजेश कुमार 黷鼈 ❄️ ★'];

/** The world's job with the scripts of the extra faces in the customer's name. */
function worldBasicJob() {
  const job = worldJob();
  const customer = job.Customer as Record<string, unknown>;
  return { ...job, Customer: { ...customer, customerName: 'สมชาย ใจดี राजेश 黷鼈 ❄️ ★' } };
}

describe('reports with names in many scripts', () => {
  const people = worldPeople();
  bench(
    'basic report, CJK, Thai, Devanagari and symbols (goal: under 500 ms)',
    timed('basic report in many scripts', async () => {
      await readyReportFonts(worldTexts());
      const company = globalData.companyDetails;
      globalData.companyDetails = people.company as never;
      form_4aData.currentJobModel = worldBasicJob() as never;
      Object.assign(form_15aData, { selectedMeasure: 'testout', includeCoverPage: true });
      clearSavedFiles();
      await func_oskavelleGenerateReport(testRun());
      await untilSaved();
      globalData.companyDetails = company;
    }),
    { iterations: 20, warmupIterations: 3 },
  );
  bench(
    'Vuz report in many scripts, eight photos (goal: under 500 ms)',
    timed('Vuz report in many scripts with eight photos', async () => {
      await readyReportFonts(worldTexts());
      const company = globalData.companyDetails;
      globalData.companyDetails = people.company as never;
      form_4aData.currentJobModel = {
        ...vuzJob(),
        ...worldBasicJob(),
        jobMode: 'vuz',
        photos: vuzJob().photos,
      } as never;
      clearSavedFiles();
      await vuzEntry();
      await untilSaved();
      globalData.companyDetails = company;
    }),
    { iterations: 20, warmupIterations: 3 },
  );
});

/** The saved file of the run, after it was drawn by `draw`. */
async function savedBytes(draw: (run: ReportRun) => unknown): Promise<Uint8Array> {
  clearSavedFiles();
  await draw(testRun());
  await untilSaved();
  const [name] = Object.keys(sim.files.contents);
  return new Uint8Array(await (await platform.files.readFile(name)).arrayBuffer());
}

/** The document's objects by number, as their text. */
function pdfObjects(pdf: Uint8Array): Map<number, string> {
  const text = new TextDecoder('latin1').decode(pdf);
  const objects = new Map<number, string>();
  for (const m of text.matchAll(/(?:^|\n)(\d+) 0 obj\n([\s\S]*?)\nendobj/g)) objects.set(Number(m[1]), m[0]);
  return objects;
}

/** The document's JPEG pictures (the photos): their data, and their dictionaries. */
function jpegPictureBytes(pdf: Uint8Array): { data: number; dictionaries: number } {
  let data = 0;
  let dictionaries = 0;
  for (const body of pdfObjects(pdf).values()) {
    if (!/\/Subtype \/Image/.test(body) || !/\/DCTDecode/.test(body)) continue;
    const length = Number(/\/Length (\d+)/.exec(body)?.[1] ?? NaN);
    data += length;
    dictionaries += body.length - length;
  }
  return { data, dictionaries };
}

/** Bytes of the document's embedded fonts: their dictionaries, descriptors, files and maps. */
function fontBytes(pdf: Uint8Array): number {
  const objects = pdfObjects(pdf);
  const fontObjects = new Set<number>();
  for (const [id, body] of objects) {
    if (!/\/Type \/(Font|FontDescriptor)\b/.test(body)) continue;
    fontObjects.add(id);
    for (const ref of body.matchAll(/\/(?:FontFile2|ToUnicode|CIDToGIDMap|FontDescriptor) (\d+) 0 R/g)) {
      fontObjects.add(Number(ref[1]));
    }
  }
  return [...fontObjects].reduce((sum, id) => sum + (objects.get(id)?.length ?? 0), 0);
}

/** The camera photo, made a different file each time by a comment segment after its start. */
function distinctPhoto(k: number): { data: string; bytes: number } {
  const jpeg = new Uint8Array(readFileSync('bench/fixtures/camera-photo.jpg'));
  const comment = new TextEncoder().encode(`photo ${k}`);
  const bytes = new Uint8Array(jpeg.length + 4 + comment.length);
  bytes.set(jpeg.subarray(0, 2));
  bytes.set([0xff, 0xfe, 0, comment.length + 2], 2);
  bytes.set(comment, 6);
  bytes.set(jpeg.subarray(2), 6 + comment.length);
  return { data: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`, bytes: bytes.length };
}

const KB = 1024;
const goals: { goal: string; figure: string; met: boolean }[] = [];
const check = (goal: string, figure: string, met: boolean) => goals.push({ goal, figure, met });

describe('report goals', () => {
  bench(
    'file sizes, photos and fonts against their goals',
    async () => {
      goals.length = 0;
      Object.assign(form_15aData, { includeCoverPage: false, selectedMeasure: 'testout' });
      const withoutPhotos: [string, () => unknown, (run: ReportRun) => unknown][] = [
        ['basic report', () => fixtureJob({ Customer: fixtureCustomer() }), func_oskavelleGenerateReport],
        ['Vuz report', () => ({ ...vuzJob(), photos: {} }), vuzEntry],
        ['maintenance savings report', fixtureSavingsJob, func_maintenanceSavingsGenerateReport],
        ['annualized savings report', fixtureSavingsJob, func_annualizedSavingsGenerateReport],
        ['charge and airflow report', fixtureSavingsJob, func_chargeAndAirflowGenerateReport],
        ['repair or replacement report', replacementJob, func_equipmentReplacementGenerateReport],
        ['Energy Star report', energyStarJob, func_energyStarGenerateReport],
        ['mechanical inspection report', inspectionJob, mechanicalEntry],
        ['gas furnace inspection report', inspectionJob, gasFurnaceEntry],
        [
          'quick export',
          () => fixtureJob(),
          (run) => func_quickExport(run, threePageQuickExportReview(), fixtureProfile(), quickExportSystem()),
        ],
      ];
      for (const [name, job, draw] of withoutPhotos) {
        form_4aData.currentJobModel = job() as never;
        const size = (await savedBytes(draw)).length;
        check(`${name} without photos: at most 300 KB`, `${(size / KB).toFixed(1)} KB`, size <= 300 * KB);
      }

      // Eight different photos: what they add against their own bytes.
      const photos = Array.from({ length: 8 }, (_, k) => distinctPhoto(k));
      form_4aData.currentJobModel = {
        ...vuzJob(),
        preInspect: {},
        correctiveMeasures: {},
        photos: {},
      } as never;
      const bare = await savedBytes(vuzEntry);
      form_4aData.currentJobModel = {
        ...vuzJob(),
        preInspect: {},
        correctiveMeasures: {},
        photos: {
          photosBucket: photos.map((p, k) => ({ header: `Photo ${k + 1}`, captured: true, imgSrc: p.data })),
        },
      } as never;
      const full = await savedBytes(vuzEntry);
      const before = jpegPictureBytes(bare);
      const after = jpegPictureBytes(full);
      const pictures = after.data - before.data;
      const own = photos.reduce((sum, p) => sum + p.bytes, 0);
      check(
        'eight photos add at most their own JPEG bytes (each embedded once, as it is)',
        `${(pictures / KB).toFixed(1)} KB of picture data for ${(own / KB).toFixed(1)} KB of JPEG, ` +
          `${after.dictionaries - before.dictionaries} B of picture dictionaries; ` +
          `the file grows ${((full.length - bare.length) / KB).toFixed(1)} KB with its two photo pages`,
        pictures <= own,
      );

      form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer() }) as never;
      const latin = fontBytes(await savedBytes(func_oskavelleGenerateReport));
      check(
        'fonts of a Latin-only basic report: at most 60 KB',
        `${(latin / KB).toFixed(1)} KB`,
        latin <= 60 * KB,
      );

      await readyReportFonts([...Object.values(WORLD_NAMES), worldNotes()]);
      const people = worldPeople();
      const company = globalData.companyDetails;
      globalData.companyDetails = people.company as never;
      form_4aData.currentJobModel = worldJob() as never;
      const cjk = fontBytes(await savedBytes(func_oskavelleGenerateReport));
      globalData.companyDetails = company;
      check(
        'fonts of a basic report with CJK names: at most 400 KB',
        `${(cjk / KB).toFixed(1)} KB`,
        cjk <= 400 * KB,
      );

      // The largest report: the Vuz report with its eight photos, drawn five times.
      const drawTimes: number[] = [];
      for (let k = 0; k < 5; k++) {
        form_4aData.currentJobModel = vuzJob() as never;
        const start = performance.now();
        await savedBytes(vuzEntry);
        drawTimes.push(performance.now() - start);
      }
      const largest = median(drawTimes);
      check(
        'the largest report (Vuz, eight photos) drawn in under 1 s (median of 5)',
        `${largest.toFixed(0)} ms`,
        largest < 1000,
      );
      for (const [name, list] of times) {
        const ms = median(list);
        check(`${name}: at most 500 ms (median)`, `${ms.toFixed(0)} ms`, ms <= 500);
      }
      for (const { goal, figure, met } of goals) {
        process.stdout.write(`${met ? 'met   ' : 'MISSED'}  ${goal}: ${figure}\n`);
      }
      const missed = goals.filter((g) => !g.met);
      if (missed.length > 0) throw new Error(`report goals missed: ${missed.map((g) => g.goal).join('; ')}`);
    },
    // One run; `throws` makes a missed goal fail the run (the bench runner keeps going otherwise).
    { iterations: 1, warmupIterations: 0, time: 0, throws: true },
  );
});

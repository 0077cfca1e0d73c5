// The basic report of a fully instrumented test, the Vuz report of two such
// tests with two circuits, Vuz-mode pages, eight camera photos and notes, the
// maintenance savings report of the savings fixture, then the annualized
// savings, charge and airflow, repair or replacement and Energy Star reports of
// the savings fixture, the furnace Vuz report of four fully answered furnace
// checklists with six photos, the heat pump mechanical and the two-stage gas furnace
// inspection reports of fully answered checklists (both adjustments), each
// from its entry to the bytes saved in the file area, and the gauge's
// three-page quick export, drawn by jsPDF: goal under 500 ms each.
import { bench, describe } from 'vitest';
import { readFileSync } from 'node:fs';
import '../src/test/nodeGlobals';
import { registerScreenObjects } from '../src/global/root';
import { globalData } from '../src/global/globalData';
import { installPlatform } from '../src/platform/registry';
import { createSimPlatform } from '../src/platform/sim';
import { form_4aData } from '../src/form_4aJobInfo/form_4aData';
import { form_15aData } from '../src/form_15aReports/form_15aData';
import { createJsPdfWriter } from '../src/reports/engine/jsPdfWriter';
import { installWriterFactory } from '../src/reports/engine/reportDocument';
import { useReportPictures } from '../src/reports/engine/reportPictures';
import { func_oskavelleGenerateReport } from '../src/reports/writers/basicReport';
import { func_oskavelleVuzGenerateReport } from '../src/reports/writers/vuzReportEntry';
import { savingsReportMethods } from '../src/reports/savings/index';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
} from '../src/reports/entries/reportEntries';
import { form_15aMethods } from '../src/form_15aReports/form_15aMethods';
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
// The maintenance writer is looked up by its entry among the report members.
Object.assign(form_15aMethods, savingsReportMethods);
globalData.selRefrigObj = globalData.arr_refname[22] as never;
globalData.selectedPressure = 14.7 as never;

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
    async () => {
      form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer() }) as never;
      Object.assign(form_15aData, { selectedMeasure: 'testout', includeCoverPage: true });
      clearSavedFiles();
      await func_oskavelleGenerateReport();
      while (Object.keys(sim.files.contents).length === 0) await new Promise((r) => setTimeout(r, 0));
      if (globalData.showModal) throw new Error(globalData.showModalMessage);
    },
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

describe('Vuz report', () => {
  bench(
    'entry to the saved PDF, both tests, Vuz mode, eight photos, notes (goal: under 500 ms median)',
    async () => {
      form_4aData.currentJobModel = vuzJob() as never;
      Object.assign(form_15aData, {
        selectedReport: 'OskavelleVuzReport',
        selectedMeasureIn: true,
        selectedMeasureOut: true,
      });
      clearSavedFiles();
      await func_oskavelleVuzGenerateReport();
      while (Object.keys(sim.files.contents).length === 0) await new Promise((r) => setTimeout(r, 0));
      if (globalData.showModal) throw new Error(globalData.showModalMessage);
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('furnace Vuz report', () => {
  bench(
    'entry to the saved PDF, four full lists, six photos, notes (goal: under 500 ms median)',
    async () => {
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
      await func_oskavelleVuzGenerateReport();
      await untilSaved();
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('maintenance savings report', () => {
  bench(
    'entry to the saved PDF (goal: under 500 ms)',
    async () => {
      form_4aData.currentJobModel = fixtureSavingsJob() as never;
      Object.assign(form_15aData, { includeCoverPage: false });
      clearSavedFiles();
      func_maintenanceSavingsGenerateReport();
      await untilSaved();
    },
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
])('%s', (_name, entry, makeJob) => {
  bench(
    'entry to the saved PDF (goal: under 500 ms)',
    async () => {
      form_4aData.currentJobModel = makeJob() as never;
      Object.assign(form_15aData, { includeCoverPage: false, selectedMeasure: 'testout' });
      clearSavedFiles();
      entry();
      await untilSaved();
    },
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

describe.each([
  ['mechanical inspection report', 'MechanicalCheckListReport', func_mechanicalGenerateReport],
  ['gas furnace inspection report', 'GasFurnaceChecklistReport', func_gasfurnaceGenerateReport],
])('%s', (_name, selectedReport, entry) => {
  bench(
    'entry to the saved PDF, with the cover page (goal: under 500 ms)',
    async () => {
      form_4aData.currentJobModel = inspectionJob() as never;
      Object.assign(form_15aData, {
        selectedReport,
        includeCoverPage: true,
        selectedPreAdj: true,
        selectedPostAdj: true,
      });
      clearSavedFiles();
      entry();
      await untilSaved();
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

describe('quick export', () => {
  const profile = fixtureProfile({ evaporatorCount: [3], targetSuperheat: [9, 10, 11] });
  bench(
    "the gauge's three-page review to the saved PDF (goal: under 500 ms)",
    async () => {
      clearSavedFiles();
      func_quickExport(threePageQuickExportReview(), profile, quickExportSystem());
      await untilSaved();
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

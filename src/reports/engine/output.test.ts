import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { form_15Data } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { installPlatform, platform } from '../../platform/registry';
import { sim } from '../../test/harness';
import { startRecordingReport, testRun } from '../../test/reportEngine';
import { fixtureCustomer, fixtureJob } from '../../test/factories/reportJob';
import { func_createPDF } from './createPdf';
import { func_finishReport } from './finishReport';
import { func_addFooter } from './footer';
import { func_addHeader } from './header';
import { QUICK_EXPORT, browserFileName, reportFileName, reportStatsKeys, safeFileName } from './reportFiles';
import type { ReportRun } from './reportRun';

let run!: ReportRun;

// The usage counter is the statistics track's; here only its calls matter.
const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

const pdf = (text: string) => new Blob([`%PDF-1.3 ${text}`], { type: 'application/pdf' });
const storedText = async (name: string) => (await platform().files.readFile(name)).text();

describe('saving and opening the report', () => {
  it('saves under the default name, records the URL in pdfPath and opens it as a PDF', async () => {
    await func_createPDF(undefined, pdf('one'));
    expect(Object.keys(sim().files.contents)).toEqual(['Oskavelle-Report.pdf']);
    expect(form_15Data.pdfPath).toBe('sim-files://root/Oskavelle-Report.pdf');
    expect(sim().files.viewed).toEqual([
      { url: form_15Data.pdfPath, mimeType: 'application/pdf', name: 'Oskavelle-Report.pdf' },
    ]);
    expect(globalData.showModal).toBe(false);
  });

  it('a second save under the same name replaces the file', async () => {
    await func_createPDF('VUZ-Oskavelle-Report-1-2.pdf', pdf('first'));
    await func_createPDF('VUZ-Oskavelle-Report-1-2.pdf', pdf('second'));
    expect(Object.keys(sim().files.contents)).toEqual(['VUZ-Oskavelle-Report-1-2.pdf']);
    expect(await storedText('VUZ-Oskavelle-Report-1-2.pdf')).toBe('%PDF-1.3 second');
  });

  it.each([
    ['../../x', 'x'],
    ['a/b.pdf', 'b.pdf'],
    ['..\\..\\Windows\\evil.pdf', 'evil.pdf'],
  ])('a hostile name "%s" is saved as the base name "%s"', async (name, saved) => {
    await func_createPDF(name, pdf('x'));
    expect(Object.keys(sim().files.contents)).toEqual([saved]);
  });

  it.each(['area', 'file', 'writer'] as const)(
    'a failing %s shows the platform message, leaves catchError alone and opens nothing',
    async (step) => {
      sim().files.failures[step] = 'Disk full';
      form_15Data.pdfPath = 'sim-files://root/earlier.pdf';
      run = testRun();
      for (const failed of [false, true]) {
        globalData.showModal = false;
        run.catchError = failed;
        globalData.showLoadingModal = true;
        await func_createPDF('CA-Oskavelle-Report-1-2.pdf', pdf('x'));
        expect(globalData.showModalMessage).toBe('The Report cannot be generated. Message: Disk full');
        expect([run.catchError, globalData.showLoadingModal]).toEqual([failed, false]);
      }
      expect(form_15Data.pdfPath).toBe('sim-files://root/earlier.pdf');
      expect(sim().files.viewed).toEqual([]);
    },
  );

  it('without a viewer it says so and keeps the file', async () => {
    sim().files.failures.viewer = 'No Activity found to handle Intent';
    await func_createPDF('ES-Oskavelle-Report-1-2.pdf', pdf('x'));
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check that you have at least one app on your device that can handle PDF files, and try again.',
    );
    expect(Object.keys(sim().files.contents)).toEqual(['ES-Oskavelle-Report-1-2.pdf']);
    expect(form_15Data.pdfPath).toBe('sim-files://root/ES-Oskavelle-Report-1-2.pdf');
  });

  it('any other failure is Error 123, and a message already up stays', async () => {
    run = testRun();
    await func_createPDF('x.pdf', 'not bytes' as unknown as Blob);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. Please check your measurements and try again. Error 123',
    );

    globalData.showModalMessage = 'An earlier message';
    installPlatform({ ...platform(), viewer: { open: () => Promise.reject(new Error('viewer crashed')) } });
    await func_createPDF('y.pdf', pdf('y'));
    expect(globalData.showModalMessage).toBe('An earlier message');
    expect(run.catchError).toBe(false);
  });
});

describe('report file names and usage counts', () => {
  // One row per report type: file name, browser name, statistics keys.
  const NOW = 1718380900000;
  const ID = 1718380000000;
  it.each([
    [
      REPORT.oskavelle,
      `DOD-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'OskavelleReport_Fixture.pdf',
      ['OskavelleReport'],
    ],
    [
      REPORT.vuz,
      `VUZ-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'OskavelleVuz Report-Fixture.pdf',
      ['OskavelleVuzReport'],
    ],
    [
      REPORT.zedorCommissioning,
      `Zedor-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'Oskavelle-Zedor Report-Fixture.pdf',
      ['zedorCommissioningReport', 'OskavelleVuzReport'],
    ],
    [REPORT.serviceTitan, null, null, ['serviceTitanReport', 'OskavelleVuzReport']],
    [
      REPORT.mechanical,
      `MCL-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'MechanicalInspectionReport_Fixture.pdf',
      ['mechCheckReport'],
    ],
    [
      REPORT.gasFurnace,
      `GF-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'GasFurnaceInspectionReport_Fixture.pdf',
      ['gasFurnaceReport'],
    ],
    [
      REPORT.annualizedSavings,
      `AS-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'AnnualizedSavingsReport_Fixture.pdf',
      ['annualSavingsReport'],
    ],
    [
      REPORT.chargeAirflow,
      `CA-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'CAirflowReport_Fixture.pdf',
      ['chargeAirflowReport'],
    ],
    [
      REPORT.equipmentReplacement,
      `EQR-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'EqpReplacementReport_Fixture.pdf',
      ['equipRepReport'],
    ],
    [
      REPORT.energyStar,
      `ES-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'EnergyStarReport_Fixture.pdf',
      ['energyStarReport'],
    ],
    [
      REPORT.maintenanceSavings,
      `MS-Oskavelle-Report-${NOW}-${ID}.pdf`,
      'MaintenanceSavingsReport_Fixture.pdf',
      ['maintenanceSavingsReport'],
    ],
    [QUICK_EXPORT, `Oskavelle_QuickExport_${NOW}-.pdf`, `Oskavelle_QuickExport_${NOW}.pdf`, []],
  ])('%s', (report, fileName, browserName, keys) => {
    expect(reportFileName(report, NOW, ID)).toBe(fileName);
    expect(browserFileName(report, NOW, 'Fixture')).toBe(browserName);
    expect(reportStatsKeys(report)).toEqual(keys);
    for (const name of [fileName, browserName]) if (name) expect(safeFileName(name)).toBe(name);
    // Split at "-", a report's name gives its creation time fourth.
    if (fileName && report !== QUICK_EXPORT) expect(fileName.split('-')[3]).toBe(String(NOW));
  });

  it.each([
    [null, 'Oskavelle-Report.pdf'],
    ['', 'Oskavelle-Report.pdf'],
    ['..', 'Oskavelle-Report.pdf'],
    ['report..pdf', 'report.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['Smith & Sons: roof #2.pdf', 'Smith _ Sons_ roof _2.pdf'],
    ['Tab\there\u0000.pdf', 'Tab_here_.pdf'],
    ['Müller (Dachgeräte) 東京.pdf', 'Müller (Dachgeräte) 東京.pdf'],
  ])('safe name of %j is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('finishing a report', () => {
  function countedStats(): string[] {
    counted.splice(0);
    return counted;
  }

  const FAILED =
    'Oskavelle Vuz Report cannot be generated. Please check your measurements and try again. Error 104';

  function drawnReport() {
    vi.spyOn(clock, 'now').mockReturnValue(1718380900000);
    const { doc } = ({ run } = startRecordingReport({ job: fixtureJob({ Customer: fixtureCustomer() }) }));
    run.measurements = { select: {} as never };
    run.pageNo = 4;
    globalData.showLoadingModal = true;
    return doc;
  }

  it('counts every key of the type, saves under its file name and resets the run', async () => {
    const counted = countedStats();
    drawnReport();
    expect(func_finishReport(run, REPORT.zedorCommissioning, FAILED)).toBe(true);
    expect(counted).toEqual(['zedorCommissioningReport', 'OskavelleVuzReport']);
    expect([run.catchError, run.measurements, run.pageNo]).toEqual([false, {}, 1]);
    expect(globalData.showLoadingModal).toBe(false);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    const [name] = Object.keys(sim().files.contents);
    expect(name).toBe('Zedor-Oskavelle-Report-1718380900000-1718380000000.pdf');
    expect((await storedText(name)).startsWith('%PDF-')).toBe(true);
  });

  it('with the browser switch set, downloads under the browser name and writes no file', async () => {
    const doc = drawnReport();
    form_15aData.browser = true;
    expect(func_finishReport(run, REPORT.chargeAirflow, FAILED)).toBe(true);
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'CAirflowReport_Fixture.pdf' });
    await Promise.resolve();
    expect(sim().files.contents).toEqual({});
  });

  it('the first message stands: two failing steps, then no statistics and no file', async () => {
    const counted = countedStats();
    drawnReport();
    func_addHeader(run, 'Oskavelle', 'testin-missing');
    form_15aData.imgdata_footer = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    func_addFooter(run, 'Oskavelle', null, null);
    expect(globalData.showModalMessage).toMatch(/Error 117$/);

    expect(func_finishReport(run, REPORT.oskavelle, FAILED)).toBe(false);
    expect(globalData.showModalMessage).toMatch(/Error 117$/);
    expect(counted).toEqual([]);
    await Promise.resolve();
    expect(sim().files.contents).toEqual({});
    expect(run.catchError).toBe(false);
  });

  it("a failed run shows the writer's own message when none is up", () => {
    drawnReport();
    run.catchError = true;
    func_finishReport(run, REPORT.vuz, FAILED);
    expect(globalData.showModalMessage).toBe(FAILED);
  });
});

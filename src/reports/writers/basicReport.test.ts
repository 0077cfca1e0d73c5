import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { sim } from '../../test/harness';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { calculatedOf } from '../../test/reportSections';
import {
  capturedTest,
  fixtureCustomer,
  fixtureElectrical,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import { installWriterFactory } from '../engine/reportDocument';
import type { RecordingWriter } from '../../test/recordingWriter';
import { func_calculate } from '../requests/reportCalculation';
import { func_generateOskavelleReport, func_oskavelleGenerateReport } from './basicReport';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));
// The calculation is the report calculation's own; one case needs it to give no record.
vi.mock('../requests/reportCalculation', async (actual) => {
  const real = await actual<typeof import('../requests/reportCalculation')>();
  return { ...real, func_calculate: vi.fn(real.func_calculate) };
});

const NOW = 1718380900000;
const message = (n: number) =>
  `Oskavelle Report cannot be generated. Please check your measurements and try again. Error ${n}`;

/** Opens the job on a recording document factory, with the choices of the options screen. */
function openJob(job: FixtureRecord, choices: Partial<typeof form_15aData> = {}) {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  run = startRecordingReport({ job }).run;
  counted.splice(0);
  assignRun(run, { selectedMeasure: 'testout', includeCoverPage: false, ...choices });
}

const doc = () => run.doc as RecordingWriter;
const savedNames = () => Object.keys(sim().files.contents);
const texts = () =>
  doc()
    .texts()
    .map((t) => t.text);

/** A test-out lacking both humidities. */
const twoMissing = () => capturedTest({ 'sarh-1-1': undefined, 'rarh-1-1': undefined });

describe('the basic report entry', () => {
  it.each([
    [
      'testin',
      'Oskavelle Report cannot be generated. Test In measurements have not been captured for this job.',
    ],
    [
      'testout',
      'Oskavelle Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
  ] as const)('refuses %s without a barometric pressure, before any question', async (testKey, text) => {
    openJob(fixtureJob({ [testKey]: capturedTest({ barometricPressure: undefined }) }), {
      selectedMeasure: testKey,
    });
    await func_oskavelleGenerateReport(run);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([text, false]);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });

  it('asks about the missing readings with one "> " line each, and "Cancel" leaves no overlay and no file', async () => {
    openJob(fixtureJob({ testout: twoMissing() }));
    sim().confirmAnswers.push(2);
    await func_oskavelleGenerateReport(run);
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args),
    ).toEqual([
      [
        'The following fields are missing from your Test-Out measurements: \n' +
          '> Supply Air Relative Humidity \n' +
          '> Return Air Relative Humidity \n' +
          'Would you still like to try and generate the report ? ',
        'Missing Fields',
        ['Generate', 'Cancel'],
      ],
    ]);
    expect([globalData.showLoadingModal, globalData.showModal]).toEqual([false, false]);
    await vi.waitFor(() => Promise.resolve());
    expect(savedNames()).toEqual([]);
  });

  it('"Generate" draws and saves the report under its name, opens it and counts it once', async () => {
    const job = fixtureJob({ testout: twoMissing(), Customer: fixtureCustomer() });
    openJob(job);
    sim().confirmAnswers.push(1);
    await func_oskavelleGenerateReport(run);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    expect(savedNames()).toEqual([`DOD-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`]);
    expect(counted).toEqual(['OskavelleReport']);
    expect([globalData.showModal, globalData.showLoadingModal]).toEqual([false, false]);
    expect([run.catchError, run.measurements, run.pageNo]).toEqual([false, {}, 1]);
    expect(texts()).toContain('User Inputs / Measurements (Out)');
  });

  it('after "Generate", a test that gives no calculated record ends with Error 131', async () => {
    // Watts need the outdoor unit's first leg: without it the check lists the slot and the calculation gives none.
    const electrical = fixtureElectrical();
    delete (electrical.SystemCondenser as FixtureRecord).current1;
    openJob(fixtureJob({ testout: capturedTest({ electrical }) }));
    sim().confirmAnswers.push(1);
    await func_oskavelleGenerateReport(run);
    expect(globalData.showModalMessage).toBe(message(131));
    expect(globalData.showLoadingModal).toBe(false);
    expect(savedNames()).toEqual([]);
  });

  it('without missing readings, no calculated record ends with Error 133 and no question', async () => {
    openJob(fixtureJob());
    vi.mocked(func_calculate).mockReturnValueOnce(false);
    await func_oskavelleGenerateReport(run);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([message(133), false]);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
  });

  it('a test without an electrical section stops at the missing-readings check with Error 129', async () => {
    openJob(fixtureJob({ testout: capturedTest({ electrical: undefined }) }));
    await func_oskavelleGenerateReport(run);
    expect(globalData.showModalMessage).toBe(
      'The Report cannot be generated. The electrical readings of this test are missing: capture them on the Electrical tab and try again. Error 129',
    );
    expect(savedNames()).toEqual([]);
  });

  it('a failure of its own (no open job) is Error 103', async () => {
    openJob(fixtureJob());
    // A run on no job document.
    run = { ...run, job: null };
    globalData.showLoadingModal = true;
    await func_oskavelleGenerateReport(run);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([message(103), false]);
  });
});

describe('the basic report writer', () => {
  function write(job: FixtureRecord, choices: Partial<typeof form_15aData> = {}, testKey = 'testout') {
    openJob(job, choices);
    run.measurements = { select: calculatedOf(job, testKey as 'testin' | 'testout') as never };
    func_generateOskavelleReport(run, testKey);
    return doc();
  }

  it('with a cover page the document has two pages: the cover, then the report with header and footer', () => {
    const written = write(fixtureJob({ Customer: fixtureCustomer() }), { includeCoverPage: true });
    expect(written.pageCount()).toBe(2);
    const onPage = (text: string) => written.textsOf(text).map((t) => t.page);
    expect(onPage('Project Name: ')).toEqual([1]);
    expect(onPage('User Inputs / Measurements (Out)')).toEqual([2]);
    expect(onPage('System Information')).toEqual([2]);
  });

  it('places the two columns and the column rule', () => {
    const written = write(fixtureJob(), {}, 'testin');
    const at = (text: string) => {
      const [t] = written.textsOf(text);
      return [Number(t.x.toFixed(4)), Number(t.y.toFixed(4))];
    };
    expect(at('User Inputs / Measurements (In)')).toEqual([0.3, 2.7]);
    expect(at('Measurement Type')).toEqual([0.3, 2.8675]);
    expect(at('Value')).toEqual([2.825, 2.8675]);
    expect(at('Sentiqed*')).toEqual([3.3, 2.8675]);
    expect(at('System Information')).toEqual([4.1, 2.7]);
    expect(written.images().find((i) => i.data === form_15aData.imgdata_line)).toMatchObject({
      x: 3.95,
      y: 2.75,
      width: 0.01,
      height: 6.5,
    });
    expect(written.pageCount()).toBe(1);
  });

  it.each([
    [
      'an air handler on a refrigeration profile is the IFM',
      { systemType: 'Refrigeration', boxTemperature: [35] },
      'Split',
      'Electrical: IFM',
    ],
    ['an air handler on an air-conditioning profile', {}, 'Split', 'Electrical: Air Handler'],
    ['a package system has one block', {}, 'Package', 'Electrical: Package System'],
  ])('%s', (_name, profile, sysConfig, title) => {
    const electrical = { ...fixtureElectrical(), sysConfig };
    const written = write(
      fixtureJob({ systemProfile: fixtureProfile(profile), testout: capturedTest({ electrical }) }),
    );
    const blocks = texts().filter((t) => t.startsWith('Electrical: '));
    expect(blocks).toEqual(sysConfig === 'Split' ? ['Electrical: Condenser', title] : [title]);
    expect(written.pageCount()).toBe(1);
  });

  it('an indoor unit stored as "NaN" or as no text is titled "Air Handler", not "Electrical: NaN"', () => {
    for (const sysOptions of ['NaN', 7, undefined]) {
      write(fixtureJob({ testout: capturedTest({ electrical: { ...fixtureElectrical(), sysOptions } }) }));
      expect(texts().filter((t) => t.startsWith('Electrical: '))).toEqual([
        'Electrical: Condenser',
        'Electrical: Air Handler',
      ]);
    }
  });

  it('a test record without an electrical section: no electrical block and no failure', async () => {
    const job = fixtureJob({ testout: capturedTest({ electrical: undefined }) });
    openJob(job);
    // The calculation needs the power; the section relies only on what the writer is handed.
    run.measurements = { select: calculatedOf(fixtureJob(), 'testout') as never };
    func_generateOskavelleReport(run, 'testout');
    expect(texts().some((t) => t.startsWith('Electrical: '))).toBe(false);
    expect(globalData.showModal).toBe(false);
    await vi.waitFor(() => expect(savedNames()).toHaveLength(1));
  });

  it('a left column that runs past the bottom of the page stays on the page', () => {
    const threePhase = (unit: FixtureRecord) => ({
      ...unit,
      phase: '3Phase',
      voltage3: { d: 230, v: true },
      current3: { d: 9, v: true },
    });
    const electrical = fixtureElectrical();
    electrical.SystemCondenser = threePhase(electrical.SystemCondenser as FixtureRecord);
    electrical.AirHandler = {
      ...threePhase(electrical.AirHandler as FixtureRecord),
      blowerMotor: { type: 'PSC', speed: 'High' },
    };
    const statics = { rsa: { d: -60, v: true }, ssa: { d: 70, v: true }, tsa: { d: 130, v: true } };
    const job = fixtureJob({
      testout: capturedTest({
        electrical,
        ...statics,
        airflow: { airflowType: 'Static Pressure', airflowCfm: 380 },
      }),
    });
    const written = write(job);
    const lowest = Math.max(
      ...written
        .texts()
        .filter((t) => t.x === 0.3)
        .map((t) => t.y),
    );
    // Past the line at which the reports that break a column move on (10.673 in).
    expect(lowest).toBeGreaterThan(10.673);
    expect(written.pageCount()).toBe(1);
    expect(new Set(written.calls.map((c) => ('page' in c ? c.page : 1)))).toEqual(new Set([1]));
  });

  it('a failing section shows its own message and the report saves no file', async () => {
    const job = fixtureJob();
    openJob(job);
    run.measurements = { select: calculatedOf(job, 'testout') as never };
    globalData.unit_pressure = 7 as unknown as string;
    func_generateOskavelleReport(run, 'testout');
    expect(globalData.showModalMessage).toMatch(/Error 114$/);
    expect(counted).toEqual([]);
    expect(texts()).toContain('System Information');
    await Promise.resolve();
    expect(savedNames()).toEqual([]);
  });

  it('with the browser switch set, downloads as "OskavelleReport_<job name>.pdf"', () => {
    const written = write(fixtureJob(), { browser: true });
    expect(written.calls.at(-1)).toEqual({ op: 'download', fileName: 'OskavelleReport_Fixture.pdf' });
  });

  it('a failure of its own stops it with Error 102 and saves nothing', async () => {
    openJob(fixtureJob());
    installWriterFactory(() => {
      throw new Error('no PDF writer');
    });
    globalData.showLoadingModal = true;
    func_generateOskavelleReport(run, 'testout');
    expect([globalData.showModalMessage, globalData.showLoadingModal, run.catchError]).toEqual([
      message(102),
      false,
      true,
    ]);
    await Promise.resolve();
    expect(savedNames()).toEqual([]);
  });
});

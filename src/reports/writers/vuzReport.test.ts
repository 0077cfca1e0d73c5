import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { globalData } from '../../test/writableGlobalData';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import {
  capturedTest,
  emptyCapTests,
  fixtureCustomer,
  fixtureElectrical,
  fixtureJob,
  fixtureProfile,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import { installWriterFactory } from '../engine/reportDocument';
import type { RecordingWriter } from '../../test/recordingWriter';
import { createRecordingWriter } from '../../test/recordingWriter';
import { func_generateOskavelleVuzReport } from './vuzReport';
import { VUZ_NO_RESULT, func_oskavelleVuzGenerateReport, vuzNotCapturedMessage } from './vuzReportEntry';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));
const uploaded = vi.hoisted(() => [] as Blob[]);
vi.mock('../requests/serviceTitanUpload', async (actual) => ({
  ...(await actual<typeof import('../requests/serviceTitanUpload')>()),
  func_sendServiceTitanReport: (_run: unknown, pdf: Blob) => {
    uploaded.push(pdf);
    return Promise.resolve();
  },
}));

const NOW = 1718380900000;

/** Every document the run starts is kept: the entry's writer starts its own. */
let documents: RecordingWriter[];
const doc = () => documents.at(-1)!;
const texts = () =>
  doc()
    .texts()
    .map((t) => t.text);

function openJob(job: FixtureRecord, choices: Partial<typeof form_15aData> = {}) {
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  run = startRecordingReport({ job, selectedReport: REPORT.vuz }).run;
  documents = [];
  installWriterFactory(() => {
    const writer = createRecordingWriter();
    documents.push(writer);
    return writer;
  });
  counted.splice(0);
  uploaded.splice(0);
  assignRun(run, {
    selectedReport: REPORT.vuz,
    selectedMeasureIn: true,
    selectedMeasureOut: true,
    browser: false,
    ...choices,
  });
}

const savedNames = () => Object.keys(sim().files.contents);
const twoMissing = () => capturedTest({ 'sarh-1-1': undefined, 'rarh-1-1': undefined });

beforeEach(() => {
  globalData.showModal = false;
  globalData.showModalMessage = '';
});

describe('the Vuz report entry', () => {
  it('both ticked, test-out not captured: the Test Out message, no question, no file', async () => {
    openJob(fixtureJob({ testout: capturedTest({ barometricPressure: undefined }) }));
    await func_oskavelleVuzGenerateReport(run);
    expect(globalData.showModalMessage).toBe(vuzNotCapturedMessage('testout'));
    expect(globalData.showLoadingModal).toBe(false);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(documents).toEqual([]);
  });

  it('both ticked, test-out missing two readings: the question names Test-Out and its two readings', async () => {
    openJob(fixtureJob({ testout: twoMissing() }));
    sim().confirmAnswers.push(2);
    await func_oskavelleVuzGenerateReport(run);
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args),
    ).toEqual([
      [
        'The following fields are missing from your measurements. \n' +
          ' Test-Out: \n' +
          '> Supply Air Relative Humidity \n' +
          '> Return Air Relative Humidity \n' +
          'Would you still like to try and generate the report ? ',
        'Missing Fields',
        ['Generate', 'Cancel'],
      ],
    ]);
    expect([globalData.showLoadingModal, documents.length]).toEqual([false, 0]);
  });

  it('"Generate" on the question draws both tests side by side and saves a "VUZ-…" file', async () => {
    const job = fixtureJob({ testout: twoMissing(), Customer: fixtureCustomer() });
    openJob(job);
    sim().confirmAnswers.push(1);
    await func_oskavelleVuzGenerateReport(run);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    expect(savedNames()).toEqual([`VUZ-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`]);
    expect(counted).toEqual(['OskavelleVuzReport']);
    expect(texts()).toEqual(
      expect.arrayContaining(['Project Information', 'System Measurements', 'Captured Measurements Out']),
    );
    expect(texts().filter((t) => t === 'Timestamp')).toHaveLength(1);
  });

  it('the ServiceTitan report: no file, the bytes to the upload, both counts', async () => {
    openJob(fixtureJob(), { selectedReport: REPORT.serviceTitan });
    await func_oskavelleVuzGenerateReport(run);
    expect(uploaded).toHaveLength(1);
    expect(await uploaded[0].slice(0, 5).text()).toBe('%PDF-');
    expect(savedNames()).toEqual([]);
    expect(counted).toEqual(['serviceTitanReport', 'OskavelleVuzReport']);
  });

  it('a failing section: its message, the counts made, false, then Error 131 in its place', async () => {
    const photo = {
      header: 'Roof',
      captured: true,
      imgSrc: `data:image/jpeg;base64,${SAMPLE_PHOTOS.rooftop}`,
    };
    openJob(fixtureJob({ photos: { photosBucket: [photo] } }), { selectedMeasureOut: false });
    installWriterFactory(() => {
      const writer = createRecordingWriter();
      const image = writer.image.bind(writer);
      // The PDF library refuses the photo: the photo pages fail with their own message.
      writer.image = (data, ...rest) => {
        if (data.startsWith('data:image/jpeg')) throw new Error('corrupt JPEG');
        return image(data, ...rest);
      };
      documents.push(writer);
      return writer;
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await func_oskavelleVuzGenerateReport(run);
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual(['report: func_addPhotos failed']);
    // The photo pages' own message (Error 108) is replaced by the report's.
    expect(globalData.showModalMessage).toBe(VUZ_NO_RESULT);
    expect(counted).toEqual(['OskavelleVuzReport']);
    expect(savedNames()).toEqual([]);
  });
});

describe('the Vuz report writer', () => {
  it('no box ticked: cover, Project Information with equipment, profile and the grey rule, no time stamps', () => {
    openJob(fixtureJob({ Customer: fixtureCustomer() }), {
      selectedMeasureIn: false,
      selectedMeasureOut: false,
    });
    run.measurements = {};
    expect(func_generateOskavelleVuzReport(run, 'none', false)).toBe(true);
    expect(doc().pageCount()).toBe(2);
    expect(texts()).toEqual(expect.arrayContaining(['Project Information', 'System Profile']));
    expect(texts()).not.toContain('Timestamp');
    expect(texts()).not.toContain('System Measurements');
    const rules = doc()
      .calls.filter((c) => c.op === 'line')
      .filter((c) => c.x1 === 0.9 && c.x2 === 6.75);
    expect(rules).toHaveLength(1);
  });

  it.each([
    [
      'an air handler on a refrigeration profile',
      'Split',
      'Air Handler',
      'Refrigeration',
      ['Condenser', 'IFM'],
    ],
    [
      'an air handler on an air-conditioning profile',
      'Split',
      'Air Handler',
      'Air Conditioning',
      ['Condenser', 'Air Handler'],
    ],
    ['a furnace', 'Split', 'Furnace', 'Air Conditioning', ['Condenser', 'Furnace']],
    ['a package system', 'Package', false, 'Air Conditioning', ['Package System']],
  ])('single test, %s: the electrical blocks %j', (_, sysConfig, includes, systemType, blocks) => {
    const test = capturedTest({ electrical: { ...fixtureElectrical(), sysConfig } });
    openJob(
      fixtureJob({
        testout: test,
        systemProfile: { ...fixtureProfile(), systemType },
        equipments: { System: { Name: 'Roof unit', systemType: 'split', nominalTonnage: 3, includes } },
      }),
      { selectedMeasureIn: false },
    );
    expect(func_generateOskavelleVuzReport(run, 'testout', false)).toBe(true);
    const titles = texts()
      .filter((t) => t.startsWith('Electrical: '))
      .map((t) => t.slice('Electrical: '.length));
    expect(titles).toEqual(blocks);
  });

  it('both tests where only test-out has a compressor capacitor test: its block is drawn', () => {
    const compressor = {
      capRatedUF: 45,
      capVoltage: 370,
      capVoltageV: false,
      capCurrent: 6,
      capCurrentV: true,
    };
    openJob(
      fixtureJob({
        testin: capturedTest(),
        testout: capturedTest({ capTest: { ...emptyCapTests(), Compressor: compressor } }),
      }),
    );
    expect(func_generateOskavelleVuzReport(run, 'testin', true)).toBe(true);
    expect(texts()).toContain('Capacitance Test: Compressor');
  });

  it('the commissioning report: "Zedor-…" file and both counts', async () => {
    const job = fixtureJob();
    openJob(job, { selectedReport: REPORT.zedorCommissioning });
    expect(func_generateOskavelleVuzReport(run, 'testin', true)).toBe(true);
    await vi.waitFor(() => expect(savedNames()).toHaveLength(1));
    expect(savedNames()[0]).toBe(`Zedor-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`);
    expect(counted).toEqual(['zedorCommissioningReport', 'OskavelleVuzReport']);
  });

  it('only equipment notes: the notes page shows "Equipment Notes" alone', () => {
    openJob(
      fixtureJob({
        notes: '',
        equipments: { System: { Name: 'Roof unit', systemType: 'split', Notes: 'Replace the contactor.' } },
      }),
      { selectedMeasureIn: false, selectedMeasureOut: false },
    );
    func_generateOskavelleVuzReport(run, 'none', false);
    expect(texts()).toEqual(
      expect.arrayContaining(['      Notes', 'Equipment Notes', 'Replace the contactor.']),
    );
    expect(texts()).not.toContain('Job Notes');
  });

  it.each([
    ['missing', undefined],
    ['a text that is no number', 'yesterday'],
    ['null', null],
  ])('a test whose time stamp is %s is still reported, its time stamp cell empty', async (_case, ts) => {
    openJob(fixtureJob({ testin: capturedTest({ ts }), testout: capturedTest({ ts }) }));
    await func_oskavelleVuzGenerateReport(run);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    expect(globalData.showModalMessage).toBe('');
    const [label] = doc().textsOf('Timestamp');
    const row = doc()
      .texts()
      .filter((t) => t.page === label.page && t.y === label.y && t !== label);
    expect(row.map((t) => t.text)).toEqual(['', '']);
  });

  it('notes longer than a page go on on another notes page; no line runs under the footer or its logo', () => {
    const notes = Array.from(
      { length: 240 },
      (_, i) => `Visit note ${i + 1}: coil rinsed, drain line flushed.`,
    ).join(' ');
    openJob(fixtureJob({ notes }), { selectedMeasureIn: false, selectedMeasureOut: false });
    func_generateOskavelleVuzReport(run, 'none', false);
    const notePages = doc()
      .textsOf('      Notes')
      .map((t) => t.page);
    expect(notePages.length).toBeGreaterThanOrEqual(2);
    const noteLines = doc()
      .texts()
      .filter((t) => t.text.includes('coil rinsed'));
    // The footer strip starts at 10.7 in; the logo stands at 6.25 to 8.25 in from 9.7 in down.
    // A 9 pt line reaches about 0.03 in below its baseline.
    const right = (t: { text: string; x: number }) => t.x + (doc().unitWidth(t.text) * 9) / 72;
    for (const line of noteLines) {
      expect(line.y + 0.03).toBeLessThan(10.7);
      if (line.y + 0.03 > 9.7) expect(right(line)).toBeLessThan(6.25);
      else expect(right(line)).toBeLessThan(8.27);
    }
    expect(noteLines.some((t) => t.y + 0.03 > 9.7)).toBe(true);
    expect(noteLines.at(-1)!.text).toContain('Visit note 240');
    // Every word comes back, in order, with nothing lost at the line ends.
    expect(noteLines.map((t) => t.text).join(' ')).toBe(notes);
    expect(run.pageNo).toBe(1 + notePages.length);
  });
});

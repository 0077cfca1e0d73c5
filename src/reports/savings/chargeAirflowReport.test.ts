import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import {
  fixtureCompany,
  fixtureProfile,
  fixtureSavingsJob,
  notCapturedTest,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { reportPictures } from '../engine/reportPictures';
import {
  CHARGE_AIRFLOW_FAILED,
  CHARGE_AIRFLOW_NO_TEST,
  func_createChargeAndAirflowReport,
} from './chargeAirflowReport';
import { setNumberLocale } from './reportNumbers';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

const SPACE = 0.1675;
const NOW = 1718380900000;
const LOGO = reportPictures.imgdata_tsg;

beforeEach(() => {
  counted.length = 0;
  setNumberLocale('en-US');
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
});
afterEach(() => setNumberLocale(undefined));

interface RunSetup {
  job?: FixtureRecord;
  company?: FixtureRecord;
  testKey?: string;
}

function drawn({ job = fixtureSavingsJob(), company, testKey = 'testout' }: RunSetup = {}): RecordingWriter {
  run = startRecordingReport({ job, company }).run;
  globalData.selRefrigObj = globalData.arr_refname[22] as never;
  globalData.selectedPressure = 14.7 as never;
  globalData.showLoadingModal = true;
  func_createChargeAndAirflowReport(run, testKey);
  return run.doc as RecordingWriter;
}

const withSystem = (system: FixtureRecord, extra: FixtureRecord = {}): FixtureRecord => {
  const job = fixtureSavingsJob();
  const equipments = job.equipments as FixtureRecord;
  Object.assign(equipments.System as FixtureRecord, system);
  Object.assign(equipments, extra);
  return job;
};
const yOf = (doc: RecordingWriter, text: string) => doc.textsOf(text)[0]?.y;
/** The text ending at the right edge on the line of the label (the value of a right-aligned cell). */
const valueEndingAt = (doc: RecordingWriter, label: string, edge: number) => {
  const y = yOf(doc, label);
  return doc.texts().find((t) => t.y === y && Math.abs(t.x + (doc.unitWidth(t.text) * 9) / 72 - edge) < 1e-6)
    ?.text;
};

describe('the charge and airflow page', () => {
  const company = (chargeAirflow: FixtureRecord, logo: unknown = LOGO) =>
    fixtureCompany({ logo, reportOptions: { chargeAirflow } });
  const option = { includeLogo: true, x: 0.3, y: 0.2, w: 2, h: 1, addY: 0.75 };

  it.each([
    ['a drawn logo with addY 0.75', company(option), 0.75],
    ['addY that is no number', company({ ...option, addY: 'lots' }), 0],
    ['no company logo', company(option, null), 0],
    ['includeLogo off', company({ ...option, includeLogo: false }), 0],
  ])(
    'with %s moves the body from the icon key to the tables by that much, never the footer',
    (_c, co, addY) => {
      const doc = drawn({ company: co });
      const places = {
        iconKey: yOf(doc, 'Icon Key:'),
        heading: yOf(doc, 'System Targets (Captured Measurements Out)'),
        information: yOf(doc, 'System Information'),
        firstLine: yOf(doc, 'Condenser Model #'),
        paragraph: doc.calls.find((c) => c.op === 'textBlock')?.y,
      };
      expect(places.iconKey).toBeCloseTo(2.67 + addY, 6);
      expect(places.heading).toBeCloseTo(2.85 + addY, 6);
      expect(places.information).toBeCloseTo(5.65 + addY, 6);
      expect(places.firstLine).toBeCloseTo(5.95 + addY, 6);
      expect(places.paragraph).toBeCloseTo(5.95 + addY + 6 * SPACE, 6);
      expect(doc.shapes().find((s) => s.width === 1.2)).toMatchObject({ x: 6.7, y: 2.5 + addY, height: 0.6 });
      expect(doc.texts().filter((t) => t.y > 10.5).length).toBeGreaterThan(0);
      expect(doc.texts().filter((t) => t.y > 10.5 && t.y < 10.6)).toEqual([]);
      expect(run.chargeAirflowLogoAdded).toBe(false);
    },
  );

  it('lays out the fixture: identity, capacity, refrigerant, tonnage, the justified paragraph and both rules', () => {
    const doc = drawn();
    const line = (n: number) => 5.95 + (n - 1) * SPACE;
    expect(yOf(doc, 'Air Handler Model #')).toBeCloseTo(line(5), 6);
    expect(yOf(doc, 'AH-2')).toBeCloseTo(line(6), 6);
    expect(yOf(doc, 'Condenser Serial #')).toBeCloseTo(line(7), 6);
    expect(yOf(doc, 'Air Handler Serial #')).toBeCloseTo(line(11), 6);
    expect(yOf(doc, 'S-200')).toBeCloseTo(line(12), 6);
    expect(valueEndingAt(doc, 'Capacity', 3.95)).toBe('36000.00 BTU/h');
    expect(valueEndingAt(doc, 'Sys. Conf.', 3.95)).toBe('Split');
    expect(valueEndingAt(doc, 'Refrigerant', 3.95)).toBe('R410A');
    expect(valueEndingAt(doc, 'Nominal Tonnage', 3.95)).toBe('3');
    expect(valueEndingAt(doc, 'Nominal Airflow', 6.05)).toBe('1200');
    expect(valueEndingAt(doc, 'EER', 8.0)).toMatch(/^\d+(\.\d+)?$/);
    const block = doc.calls.find((c) => c.op === 'textBlock');
    expect(block).toMatchObject({ x: 4.5, align: 'justify', maxWidth: 3.5 });
    expect(yOf(doc, 'What is Refrigerant Charge?')).toBeCloseTo(line(5) + SPACE, 6);
    const rules = doc.calls.flatMap((c) =>
      c.op === 'line' && c.lineWidth === 0.01 ? [[c.x1, c.x2, c.y1]] : [],
    );
    expect(rules).toContainEqual([4.5, 7.9, expect.closeTo(line(4) + 0.085, 6)]);
    expect(rules).toContainEqual([0.5, 4.0, expect.closeTo(line(12) + 0.085, 6)]);
  });

  it.each<[string, () => RunSetup, (doc: RecordingWriter) => void]>([
    [
      'kW: kW labels and values, no "Nominal Tonnage", the serial number still there',
      () => {
        globalData.unit_capacity = 'kW';
        return {};
      },
      (doc) => {
        expect(doc.textsOf('kW Total')).toHaveLength(1);
        expect(doc.textsOf('kW Sensible')).toHaveLength(1);
        expect(doc.textsOf('Nominal Tonnage')).toEqual([]);
        expect(doc.textsOf('S-300')).toHaveLength(1);
        expect(valueEndingAt(doc, 'Capacity', 3.95)).toBe('10.55 kW');
      },
    ],
    [
      'a heat pump in heating: COP, no dehumidification',
      () => ({
        job: {
          ...fixtureSavingsJob(),
          systemProfile: fixtureProfile({ systemType: 'Heat Pump', heatingMode: true }),
        },
      }),
      (doc) => {
        expect(doc.textsOf('COP')).toHaveLength(1);
        expect(doc.textsOf('EER')).toEqual([]);
        expect(doc.textsOf('Dehumidification')).toEqual([]);
      },
    ],
    [
      'a refrigeration air handler: IFM labels',
      () => ({
        job: { ...fixtureSavingsJob(), systemProfile: fixtureProfile({ systemType: 'Refrigeration' }) },
      }),
      (doc) => {
        for (const label of ['IFM Model #', 'IFM Manufacturer', 'IFM Serial #']) {
          expect(doc.textsOf(label), label).toHaveLength(1);
        }
      },
    ],
    [
      'an indoor unit without record: labels only, no extra line',
      () => ({ job: withSystem({ includes: 'Furnace' }) }),
      (doc) => {
        expect(yOf(doc, 'Furnace Model #')).toBeCloseTo(5.95 + 4 * SPACE, 6);
        expect(yOf(doc, 'Furnace Manufacturer')).toBeCloseTo(5.95 + 4 * SPACE, 6);
        expect(yOf(doc, 'Condenser Serial #')).toBeCloseTo(5.95 + 5 * SPACE, 6);
        expect(yOf(doc, 'Furnace Serial #')).toBeCloseTo(5.95 + 9 * SPACE, 6);
      },
    ],
    [
      'model numbers of 23 and 22 characters, refrigerant id 0, no rated capacity',
      () => ({
        job: {
          ...withSystem(
            { ratedCapacity: null },
            {
              Condenser: { ModelNumber: 'A'.repeat(23), Manufacturer: 'B'.repeat(22), SerialNumber: 7 },
            },
          ),
          systemProfile: fixtureProfile({ refrigerantId: 0 }),
        },
      }),
      (doc) => {
        expect(doc.textsOf(`${'A'.repeat(22)}...`)).toHaveLength(1);
        expect(doc.textsOf('B'.repeat(22))).toHaveLength(1);
        expect(doc.textsOf('7')).toHaveLength(1);
        expect(valueEndingAt(doc, 'Refrigerant', 3.95)).toBe(String(globalData.arr_refname[0].name));
        expect(valueEndingAt(doc, 'Capacity', 3.95)).toBe('36000.00 BTU/h');
      },
    ],
    [
      'neither rated capacity nor tonnage: "Capacity" and "Nominal Airflow" stay empty',
      () => ({ job: withSystem({ ratedCapacity: null, nominalTonnage: 0 }) }),
      (doc) => {
        expect(valueEndingAt(doc, 'Capacity', 3.95)).toBeUndefined();
        expect(valueEndingAt(doc, 'Nominal Airflow', 6.05)).toBeUndefined();
      },
    ],
    [
      'test-in: its heading',
      () => ({ testKey: 'testin' }),
      (doc) => expect(doc.textsOf('System Targets (Captured Measurements In)')).toHaveLength(1),
    ],
  ])('%s', (_case, setup, check) => {
    check(drawn(setup()));
  });

  it('is saved as "CA-…", counted once, and the run reset', async () => {
    const job = fixtureSavingsJob();
    drawn({ job });
    await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1));
    expect(Object.keys(sim().files.contents)).toEqual([`CA-Oskavelle-Report-${NOW}-${String(job.Id)}.pdf`]);
    expect(counted).toEqual(['chargeAirflowReport']);
    expect(run).toMatchObject({ catchError: false, measurements: {}, pageNo: 1 });
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('in browser mode downloads "CAirflowReport_<job name>.pdf"; with a cover the page is the second', () => {
    form_15aData.browser = true;
    form_15aData.includeCoverPage = true;
    const doc = drawn();
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'CAirflowReport_Fixture.pdf' });
    expect(doc.textsOf('Icon Key:')[0].page).toBe(2);
  });

  it.each<[string, FixtureRecord, () => void, string]>([
    ['an uncaptured test', { testout: notCapturedTest() }, () => undefined, CHARGE_AIRFLOW_NO_TEST],
    // The calculation gives every test an airflow entry, so a bar that fails
    // to draw stands for any failure inside the bars.
    [
      'a bar picture the writer refuses',
      {},
      () => (form_15aData.imgdata_barCA = 'data:image/png;base64,bm90IGEgcGljdHVyZQ=='),
      CHARGE_AIRFLOW_FAILED,
    ],
  ])('%s: its message, no file, no count, no overlay', async (_case, tests, spoil, message) => {
    run = startRecordingReport({ job: { ...fixtureSavingsJob(), ...tests } }).run;
    spoil();
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    globalData.showLoadingModal = true;
    func_createChargeAndAirflowReport(run, 'testout');
    expect(globalData.showModalMessage).toBe(message);
    expect(globalData.showLoadingModal).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(counted).toEqual([]);
  });

  it('a failing footer leaves its own message; nothing is saved and the run is reset', async () => {
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    form_15aData.imgdata_footer = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    globalData.selRefrigObj = globalData.arr_refname[22] as never;
    func_createChargeAndAirflowReport(run, 'testout');
    expect(globalData.showModalMessage).toMatch(/Error 118$/);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(sim().files.contents)).toEqual([]);
    expect(run.catchError).toBe(false);
  });
});

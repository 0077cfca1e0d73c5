import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_4aData } from '../../test/jobStores';
import { form_15aData } from '../../test/reportStores';
import { testRun } from '../../test/reportEngine';
import { sim } from '../../test/harness';
import {
  capturedTest,
  fixtureCustomer,
  fixtureSavingsJob,
  notCapturedTest,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
} from './reportEntries';
import type { ReportRun } from '../engine/reportRun';

let run: ReportRun;

// The writers the entries start, each standing in for its module's own.
const writers = vi.hoisted(() => ({
  func_createAnnualizedSavingsReport: vi.fn((..._args: unknown[]): unknown => true),
  func_createChargeAndAirflowReport: vi.fn((..._args: unknown[]): unknown => true),
  func_createEquipmentReplacementReport: vi.fn((..._args: unknown[]): unknown => true),
  func_createEnergyStarReport: vi.fn((..._args: unknown[]): unknown => true),
  func_createMaintenanceSavingsReport: vi.fn((..._args: unknown[]): unknown => true),
  func_generateOskavelleVuzReport: vi.fn((..._args: unknown[]): unknown => true),
}));
vi.mock('../savings/annualizedSavingsReport', async (actual) => ({
  ...(await actual<typeof import('../savings/annualizedSavingsReport')>()),
  func_createAnnualizedSavingsReport: writers.func_createAnnualizedSavingsReport,
}));
vi.mock('../savings/chargeAirflowReport', async (actual) => ({
  ...(await actual<typeof import('../savings/chargeAirflowReport')>()),
  func_createChargeAndAirflowReport: writers.func_createChargeAndAirflowReport,
}));
vi.mock('../savings/repairOrReplacementReport', async (actual) => ({
  ...(await actual<typeof import('../savings/repairOrReplacementReport')>()),
  func_createEquipmentReplacementReport: writers.func_createEquipmentReplacementReport,
}));
vi.mock('../savings/energyStarReport', async (actual) => ({
  ...(await actual<typeof import('../savings/energyStarReport')>()),
  func_createEnergyStarReport: writers.func_createEnergyStarReport,
}));
vi.mock('../savings/maintenanceSavingsReport', async (actual) => ({
  ...(await actual<typeof import('../savings/maintenanceSavingsReport')>()),
  func_createMaintenanceSavingsReport: writers.func_createMaintenanceSavingsReport,
}));
vi.mock('../writers/vuzReport', async (actual) => ({
  ...(await actual<typeof import('../writers/vuzReport')>()),
  func_generateOskavelleVuzReport: writers.func_generateOskavelleVuzReport,
}));

beforeEach(() => {
  for (const writer of Object.values(writers)) writer.mockReset().mockImplementation(() => true);
});

const FILLED = { section1: { a: 1 } };
const checklists = (filled: string[] = []) => ({
  mechFurnChecklist: {},
  customChkList: [],
  equipReplaceCheckList: filled.includes('repair') ? { problemsSelected: [] } : {},
  energyStarChkList: filled.includes('energyStar') ? { orgData: {} } : {},
  zedorCommCheckList: filled.includes('zedor') ? FILLED : {},
});

function open(job: FixtureRecord, selections: Partial<typeof form_15aData> = {}): void {
  form_4aData.currentJobModel = job;
  Object.assign(form_15aData, { selectedMeasure: 'testout', ...selections });
  run = testRun();
  globalData.showModal = false;
  globalData.showModalMessage = '';
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const utility = (overrides: FixtureRecord) =>
  fixtureCustomer({ climateZones: 4, electricRate: '0.12', annualUsage: '1200', ...overrides });
const withoutBarometer = () => capturedTest({ barometricPressure: undefined });

type Entry = (run: ReportRun) => void | Promise<void>;
const entries: Record<string, Entry> = {
  annualized: func_annualizedSavingsGenerateReport,
  charge: func_chargeAndAirflowGenerateReport,
  repair: func_equipmentReplacementGenerateReport,
  energyStar: func_energyStarGenerateReport,
  maintenance: func_maintenanceSavingsGenerateReport,
  zedor: func_zedorCommissioningGenerateReport,
};

describe('the entries refuse a job that lacks what the report needs, in their order', () => {
  it.each([
    [
      'charge',
      {},
      { selectedMeasure: 'testin' },
      { testin: notCapturedTest() },
      'Charge & Airflow Report cannot be generated. Test In measurements have not been captured for this job.',
    ],
    [
      'charge',
      {},
      {},
      { testout: withoutBarometer() },
      'Charge & Airflow Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
    [
      'repair',
      {},
      {},
      { testout: notCapturedTest() },
      'Equipment Replacement Report cannot be generated. Please check if you have completed the Equipment Replacement checklist and try again.',
    ],
    [
      'repair',
      { lists: ['repair'] },
      { selectedMeasure: 'testin' },
      { testin: notCapturedTest() },
      'Equipment Replacement Report cannot be generated. Test In measurements have not been captured for this job and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'repair',
      { lists: ['repair'] },
      {},
      { Customer: utility({ electricRate: '' }) },
      'Equipment Replacement Report cannot be generated. Test Out measurements have not been captured for this job and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'repair',
      { lists: ['repair'] },
      {},
      { Customer: null },
      'Equipment Replacement Report cannot be generated. Test Out measurements have not been captured for this job and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'energyStar',
      {},
      {},
      { testout: notCapturedTest() },
      'Energy Star Report cannot be generated. Please check if you have completed the Energy Star checklist and try again.',
    ],
    [
      'energyStar',
      { lists: ['energyStar'] },
      {},
      { testout: notCapturedTest() },
      'Energy Star Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
    [
      'annualized',
      {},
      {},
      { testout: withoutBarometer() },
      'Annualized Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'annualized',
      {},
      {},
      { Customer: utility({ annualUsage: '--' }) },
      'Annualized Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'maintenance',
      {},
      {},
      { testin: notCapturedTest() },
      'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'maintenance',
      {},
      {},
      { Customer: utility({ electricRate: '--' }) },
      'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'maintenance',
      {},
      {},
      { Customer: utility({ electricRate: '' }) },
      'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.',
    ],
    [
      'zedor',
      {},
      { selectedMeasureIn: true },
      { testin: notCapturedTest() },
      'Zedor Commissioning Report cannot be generated. Please check if you have completed the Zedor Commissioning checklist and try again.',
    ],
    [
      'zedor',
      { lists: ['zedor'] },
      { selectedMeasureIn: true },
      { testin: notCapturedTest() },
      'Zedor Commissioning Report cannot be generated. Test In measurements have not been captured for this job.',
    ],
    [
      'zedor',
      { lists: ['zedor'] },
      { selectedMeasureIn: true, selectedMeasureOut: true },
      { testout: notCapturedTest() },
      'Zedor Commissioning Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
    [
      'zedor',
      { lists: ['zedor'] },
      { selectedMeasureOut: true },
      { testout: withoutBarometer() },
      'Zedor Commissioning Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
    ['zedor', { lists: ['zedor'] }, {}, {}, 'Select measurements to include in the report.'],
  ] as const)(
    '%s %j %j: %s',
    (entry, { lists = [] }: { lists?: readonly string[] }, selections, job, message) => {
      open(fixtureSavingsJob({ checkLists: checklists([...lists]), ...job }), selections as never);
      entries[entry](run);
      expect(globalData.showModalMessage).toBe(message);
      expect(globalData.showLoadingModal).toBe(false);
      expect(sim().calls.filter((c) => c.service === 'dialogs.confirm')).toEqual([]);
      for (const writer of Object.values(writers)) expect(writer).not.toHaveBeenCalled();
    },
  );

  it('an electric rate of "--" is accepted by the repair entry', () => {
    open(
      fixtureSavingsJob({ checkLists: checklists(['repair']), Customer: utility({ electricRate: '--' }) }),
    );
    func_equipmentReplacementGenerateReport(run);
    expect(writers.func_createEquipmentReplacementReport).toHaveBeenCalledWith(run, 'testout');
    expect(globalData.showModal).toBe(false);
  });
});

describe('with every reading there', () => {
  it.each([
    ['annualized', 'func_createAnnualizedSavingsReport', {}, []],
    ['maintenance', 'func_createMaintenanceSavingsReport', {}, []],
    ['charge', 'func_createChargeAndAirflowReport', { selectedMeasure: 'testin' }, ['testin']],
    ['energyStar', 'func_createEnergyStarReport', {}, ['testout']],
    [
      'zedor',
      'func_generateOskavelleVuzReport',
      { selectedMeasureIn: true, selectedMeasureOut: true },
      ['testin', true],
    ],
    ['zedor', 'func_generateOskavelleVuzReport', { selectedMeasureOut: true }, ['testout', false]],
  ] as const)('%s starts %s at once with the overlay on', (entry, writer, selections, args) => {
    open(fixtureSavingsJob({ checkLists: checklists(['energyStar', 'zedor']) }), selections as never);
    run.catchError = true;
    entries[entry](run);
    expect(writers[writer]).toHaveBeenCalledWith(run, ...args);
    expect(globalData.showLoadingModal).toBe(true);
    expect(run.catchError).toBe(false);
  });
});

describe('the Missing Fields question', () => {
  const lacking = () => capturedTest({ 'spc-1-1': undefined, 'sadb-1-1': undefined });
  const confirms = () =>
    sim()
      .calls.filter((c) => c.service === 'dialogs.confirm')
      .map((c) => c.args);

  it('maintenance with readings missing from the test-out only', async () => {
    open(fixtureSavingsJob({ testout: lacking() }));
    sim().confirmAnswers.push(1);
    func_maintenanceSavingsGenerateReport(run);
    expect(globalData.showLoadingModal).toBe(false);
    expect(confirms()).toEqual([
      [
        'The following fields are missing from your measurements. \n \n Test-Out: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n' +
          'Would you still like to try and generate the report ? ',
        'Missing Fields',
        ['Generate', 'Cancel'],
      ],
    ]);
    await settle();
    expect(writers.func_createMaintenanceSavingsReport).toHaveBeenCalledOnce();
    expect(globalData.showLoadingModal).toBe(true);
  });

  it.each([
    [
      'annualized',
      {},
      { testin: lacking() },
      'The following fields are missing from your measurements. \nTest-In: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n',
    ],
    [
      'charge',
      { selectedMeasure: 'testin' },
      { testin: lacking() },
      'The following fields are missing from your measurements. \nTest-In: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n',
    ],
    [
      'zedor',
      { selectedMeasureIn: true, selectedMeasureOut: true },
      { testout: lacking() },
      'The following fields are missing from your measurements. \n Test-Out: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n',
    ],
    [
      'zedor',
      { selectedMeasureIn: true, selectedMeasureOut: true },
      { testin: lacking(), testout: lacking() },
      'The following fields are missing from your measurements. \n Test-In: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n \n Test-Out: \n> Suction Line Pressure \n> Supply Air Dry Bulb \n',
    ],
  ] as const)('%s %j: the text', (entry, selections, job, start) => {
    open(fixtureSavingsJob({ checkLists: checklists(['zedor']), ...job }), selections as never);
    entries[entry](run);
    expect(confirms()[0][0]).toBe(`${start}Would you still like to try and generate the report ? `);
  });

  it('"Cancel" shows nothing, turns the overlay off and starts no writer; asking again repeats the checks', async () => {
    open(fixtureSavingsJob({ testout: lacking() }));
    sim().confirmAnswers.push(2, 2);
    func_maintenanceSavingsGenerateReport(run);
    await settle();
    expect(globalData.showModal).toBe(false);
    expect(globalData.showLoadingModal).toBe(false);
    expect(writers.func_createMaintenanceSavingsReport).not.toHaveBeenCalled();
    func_maintenanceSavingsGenerateReport(run);
    expect(confirms()).toHaveLength(2);
  });

  it('"Generate" keeps the test key of the entry, even when the choice changes while the dialog is up', async () => {
    open(fixtureSavingsJob({ testin: lacking() }), { selectedMeasure: 'testin' });
    sim().confirmAnswers.push(1);
    func_chargeAndAirflowGenerateReport(run);
    form_15aData.selectedMeasure = 'testout';
    await settle();
    expect(writers.func_createChargeAndAirflowReport).toHaveBeenCalledWith(run, 'testin');
  });
});

describe('the commissioning entry and its writer', () => {
  it.each([
    ['no question', false, 'Error 155'],
    ['after "Generate"', true, 'Error 154'],
  ])(
    'a writer that hands nothing over, %s: its message replaces the one showing',
    async (_case, ask, error) => {
      const job = fixtureSavingsJob({
        checkLists: checklists(['zedor']),
        testout: ask ? capturedTest({ 'spc-1-1': undefined }) : capturedTest(),
      });
      open(job, { selectedMeasureOut: true });
      sim().confirmAnswers.push(1);
      writers.func_generateOskavelleVuzReport.mockImplementation(() => {
        globalData.showModalMessage = 'a message of the writer';
        globalData.showModal = true;
        return false;
      });
      func_zedorCommissioningGenerateReport(run);
      await settle();
      expect(globalData.showModalMessage).toBe(
        `Zedor Commissioning Report cannot be generated. Please check your measurements and try again. ${error}`,
      );
      expect(globalData.showLoadingModal).toBe(false);
    },
  );

  it('a failing test-in check does not stop it: the test-out is not checked, both stays false, Error 155', () => {
    // Without an electrical section the check fails with its own message.
    const job = fixtureSavingsJob({
      checkLists: checklists(['zedor']),
      testin: capturedTest({ electrical: undefined }),
      testout: notCapturedTest(),
    });
    open(job, { selectedMeasureIn: true, selectedMeasureOut: true });
    writers.func_generateOskavelleVuzReport.mockReturnValue(false);
    func_zedorCommissioningGenerateReport(run);
    expect(writers.func_generateOskavelleVuzReport).toHaveBeenCalledWith(run, 'testin', false);
    expect(globalData.showModalMessage).toMatch(/Error 155$/);
    expect(sim().calls.filter((c) => c.service === 'dialogs.confirm')).toEqual([]);
  });

  it('leaves an empty select record in measurements', () => {
    open(fixtureSavingsJob({ checkLists: checklists(['zedor']) }), { selectedMeasureOut: true });
    run.measurements = { testIn: {} as never };
    func_zedorCommissioningGenerateReport(run);
    expect(run.measurements).toEqual({ select: {} });
  });
});

describe('unexpected failures and missing writers', () => {
  it.each([
    [
      'maintenance',
      'Maintenance Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured. Error 159',
      false,
    ],
    [
      'annualized',
      'Annualized Savings Report cannot be generated. Please check if both Test In and Test Out measurements have been captured. Error 138',
      false,
    ],
    [
      'charge',
      'Charge & Airflow Report cannot be generated. Please check if the measurements have been captured. Error 142',
      false,
    ],
    [
      'repair',
      'Equipment Replacement Report cannot be generated. Please check if the measurements have been captured. Error 146',
      false,
    ],
    [
      'energyStar',
      'Energy Star Report cannot be generated. Please check if the measurements have been captured. Error 150',
      false,
    ],
    [
      'zedor',
      'Zedor Commissioning Report cannot be generated. Please check your measurements and try again. Error 156',
      true,
    ],
  ])('%s on a job without test records: the catch-all message', (entry, message, marked) => {
    const job = fixtureSavingsJob({ checkLists: checklists(['repair', 'energyStar', 'zedor']) });
    delete job.testin;
    delete job.testout;
    open(job, { selectedMeasureIn: true });
    entries[entry](run);
    expect(globalData.showModalMessage).toBe(message);
    expect(globalData.showLoadingModal).toBe(false);
    expect(run.catchError).toBe(marked);
  });

  it('a catch-all message leaves a message already showing', () => {
    const job = fixtureSavingsJob();
    delete job.testout;
    open(job);
    globalData.showModal = true;
    globalData.showModalMessage = 'earlier';
    func_maintenanceSavingsGenerateReport(run);
    expect(globalData.showModalMessage).toBe('earlier');
  });
});

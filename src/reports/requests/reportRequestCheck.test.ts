import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../global/globalData';
import { form_15aData } from '../../form_15aReports/form_15aData';
import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import { REPORT } from '../../form_15aReports/reportOptionRows';
import { sim } from '../../test/harness';
import { func_checkIfValidReportRequest } from './reportRequestCheck';

const methods = form_15aMethods as unknown as Record<string, unknown>;
let entry: ReturnType<typeof vi.fn>;
const ENTRIES = [
  'func_maintenanceSavingsGenerateReport',
  'func_zedorCommissioningGenerateReport',
  'func_oskavelleVuzGenerateReport',
  'func_mechanicalGenerateReport',
];
const originals = Object.fromEntries(ENTRIES.map((name) => [name, methods[name]]));

beforeEach(() => {
  entry = vi.fn();
  for (const name of ENTRIES) methods[name] = entry;
});
afterEach(() => {
  for (const name of ENTRIES) {
    if (originals[name] === undefined) delete methods[name];
    else methods[name] = originals[name];
  }
});

function select(report: string, selections: Partial<typeof form_15aData>) {
  form_15aData.selectedReport = report;
  form_15aData.reportOptions[report].disabled = false;
  Object.assign(form_15aData, { disableTestIn: false, disableTestOut: false, ...selections });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the request check before "Generate Report"', () => {
  it.each([
    [
      REPORT.maintenanceSavings,
      { disableTestIn: true, disableTestOut: true },
      'Report Cannot be generated as the measurements have not been captured',
    ],
    [
      REPORT.maintenanceSavings,
      { selectedMeasure: 'testout', disableTestOut: true },
      'Report Cannot be generated as the Test-Out measurements have not been captured',
    ],
    [
      REPORT.maintenanceSavings,
      { selectedMeasure: 'testin', disableTestIn: true },
      'Report Cannot be generated as the Test-In measurements have not been captured',
    ],
    [
      REPORT.zedorCommissioning,
      {},
      'Atleast one type of measurement has to be selected to include in the report.',
    ],
    [
      REPORT.zedorCommissioning,
      { selectedMeasureIn: true, selectedMeasureOut: true, disableTestOut: true },
      'Report Cannot be generated as the Test-Out measurements have not been captured',
    ],
    [
      REPORT.vuz,
      { selectedMeasureIn: true, disableTestIn: true },
      'Report Cannot be generated as the Test-In measurements have not been captured',
    ],
  ] as const)('%s %j: %s', (report, selections, message) => {
    select(report, selections as never);
    func_checkIfValidReportRequest('click_generateReport');
    expect(globalData.showModalMessage).toBe(message);
    expect(entry).not.toHaveBeenCalled();
  });

  it.each([
    [REPORT.maintenanceSavings, { selectedMeasure: 'testout' }],
    [REPORT.zedorCommissioning, { selectedMeasureOut: true, disableTestIn: true }],
    [REPORT.mechanical, { disableTestIn: true, disableTestOut: true }],
  ] as const)('%s %j: the entry runs with the overlay on', (report, selections) => {
    select(report, selections as never);
    func_checkIfValidReportRequest('click_generateReport');
    expect(entry).toHaveBeenCalledOnce();
    expect(globalData.showLoadingModal).toBe(true);
  });

  it('a disabled report does nothing', () => {
    select(REPORT.maintenanceSavings, {});
    form_15aData.reportOptions[REPORT.maintenanceSavings].disabled = true;
    func_checkIfValidReportRequest('click_generateReport');
    expect([entry.mock.calls.length, globalData.showModal, globalData.showLoadingModal]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])('the Vuz report without tests asks first; button %d runs the entry %d times', async (button, runs) => {
    select(REPORT.vuz, {});
    sim().confirmAnswers.push(button);
    func_checkIfValidReportRequest('click_generateReport');
    await settle();
    expect(
      sim()
        .calls.find((c) => c.service === 'dialogs.confirm')
        ?.args.slice(1),
    ).toEqual(['Gererate Report', ['Yes', 'Cancel']]);
    expect(entry).toHaveBeenCalledTimes(runs);
  });

  it('a completed job is not made on the device: the overlay is cleared, no entry runs', () => {
    select(REPORT.maintenanceSavings, {});
    globalData.currentJobType = 'completedJobs';
    func_checkIfValidReportRequest('click_generateReport');
    expect([entry.mock.calls.length, globalData.showLoadingModal]).toEqual([0, false]);
  });

  it('an error while checking: Error 129, the run marked failed, false', () => {
    form_15aData.selectedReport = REPORT.maintenanceSavings;
    (form_15aData as unknown as Record<string, unknown>).reportOptions = null;
    globalData.showLoadingModal = true;
    expect(func_checkIfValidReportRequest('click_generateReport')).toBe(false);
    expect(globalData.showModalMessage).toMatch(/Error 129$/);
    expect([form_15aData.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});

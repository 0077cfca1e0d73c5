import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_4aData } from '../../test/jobStores';
import { reportMembers } from '../engine/reportMembers';
import { form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { stubApi } from '../../test/apiStub';
import { fixtureJob } from '../../test/factories/reportJob';
import {
  EXPORT_CONFIRMATION,
  REPORT_ENTRIES,
  click_generateReport,
  func_ServiceTitanGenerateReport,
} from './reportDispatch';

/** Entries that ran, with the overlay as each found it. */
let ran: { entry: string; overlay: boolean }[];

function registerEntries(names: string[]) {
  const entries = Object.fromEntries(
    names.map((name) => [name, () => void ran.push({ entry: name, overlay: globalData.showLoadingModal })]),
  );
  Object.assign(reportMembers, entries);
}

const membersAtStart = { ...reportMembers };

beforeEach(() => {
  ran = [];
  form_4aData.currentJobModel = fixtureJob();
  globalData.internetAvailable = true;
});

afterEach(() => {
  for (const name of Object.keys(reportMembers)) delete reportMembers[name as keyof typeof reportMembers];
  Object.assign(reportMembers, membersAtStart);
});

const reportOf = btoa('%PDF-1.3 server copy');

describe('the local report dispatch', () => {
  it.each(Object.entries(REPORT_ENTRIES).filter(([report]) => report !== REPORT.serviceTitan))(
    '%s runs %s with the overlay up',
    (report, entry) => {
      registerEntries(Object.values(REPORT_ENTRIES));
      form_15aData.selectedReport = report;
      click_generateReport();
      expect(ran).toEqual([{ entry, overlay: true }]);
    },
  );

  it('a report whose writer is not built yet: the overlay goes and the tap is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    delete reportMembers.func_mechanicalGenerateReport;
    form_15aData.selectedReport = REPORT.mechanical;
    click_generateReport();
    expect(globalData.showLoadingModal).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('MechanicalCheckListReport');
  });

  it.each([
    ['a completed job', 'completedJobs', false, REPORT.energyStar],
    ['an archived job', 'archivedJobs', false, REPORT.oskavelle],
    ['a custom checklist report of a job in progress', 'inprogressJobs', true, 'chk_roof'],
  ])('%s goes to the server, not to an entry', async (_name, jobType, custom, report) => {
    registerEntries(Object.values(REPORT_ENTRIES));
    const calls = stubApi(() => Response.json({ status: true, base64Str: reportOf, fileName: 'r.pdf' }));
    globalData.currentJobType = jobType;
    Object.assign(form_15aData, { selectedReport: report, isCustomReport: custom });
    await click_generateReport();
    expect(calls.map((c) => c.query.get('reportType'))).toEqual([report]);
    expect(ran).toEqual([]);
    expect(Object.keys(sim().files.contents)).toEqual(['r.pdf']);
  });
});

describe('the ServiceTitan export', () => {
  it('asks first; "Continue Export" runs the Vuz report with the overlay up', async () => {
    registerEntries(['func_oskavelleVuzGenerateReport']);
    form_15aData.selectedReport = REPORT.serviceTitan;
    sim().confirmAnswers.push(1);
    await click_generateReport();
    expect(
      sim()
        .callsOf('dialogs.confirm')
        .map((c) => c.args),
    ).toEqual([[EXPORT_CONFIRMATION, 'Confirm Export', ['Continue Export', 'Cancel']]]);
    expect(ran).toEqual([{ entry: 'func_oskavelleVuzGenerateReport', overlay: true }]);
  });

  it('"Cancel": no report, no request, the overlay gone', async () => {
    registerEntries(['func_oskavelleVuzGenerateReport']);
    const calls = stubApi(() => Response.json({ status: false }));
    form_15aData.selectedReport = REPORT.serviceTitan;
    sim().confirmAnswers.push(2);
    await click_generateReport();
    expect([ran, calls, globalData.showLoadingModal]).toEqual([[], [], false]);
  });

  it("a completed job's ServiceTitan report is saved from the server, not exported", async () => {
    registerEntries(['func_oskavelleVuzGenerateReport']);
    const calls = stubApi(() => Response.json({ status: true, base64Str: reportOf, fileName: 'ST.pdf' }));
    globalData.currentJobType = 'completedJobs';
    form_15aData.selectedReport = REPORT.serviceTitan;
    await click_generateReport();
    expect(calls).toHaveLength(1);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(ran).toEqual([]);
    expect(Object.keys(sim().files.contents)).toEqual(['ST.pdf']);
  });

  it('without the Vuz writer yet, "Continue Export" clears the overlay', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    delete reportMembers.func_oskavelleVuzGenerateReport;
    sim().confirmAnswers.push(1);
    await func_ServiceTitanGenerateReport();
    expect(globalData.showLoadingModal).toBe(false);
  });
});

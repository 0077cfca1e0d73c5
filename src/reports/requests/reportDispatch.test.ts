import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_4aData } from '../../test/jobStores';
import { loadReportEngine, type LoadedReportMethods } from '../engine/loadReportEngine';
import { type ReportKind } from '../engine/drawReport';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { readyBaseReportFaces } from '../../test/reportFonts';
import { stubApi } from '../../test/apiStub';
import { fixtureJob } from '../../test/factories/reportJob';
import { click_generateReport } from './reportDispatch';
import { EXPORT_CONFIRMATION } from './serviceTitanExport';

/** Writers that ran, with the overlay as each found it. */
let ran: { entry: string; overlay: boolean }[];

const vuzEntry = vi.hoisted(() => vi.fn());
vi.mock('../writers/vuzReportEntry', async (actual) => ({
  ...(await actual<typeof import('../writers/vuzReportEntry')>()),
  func_oskavelleVuzGenerateReport: vuzEntry,
}));

let engine: LoadedReportMethods;

// The report screens bring the engine before their first Generate Report.
beforeAll(async () => {
  engine = await loadReportEngine();
  await readyBaseReportFaces();
});

const record = (entry: string) => () => void ran.push({ entry, overlay: globalData.showLoadingModal });

/** The kinds' writers stand in for the real ones, each noting that it ran. */
function registerEntries(kinds: readonly ReportKind[]) {
  for (const kind of kinds) {
    vi.spyOn(engine.reportWriters as Record<ReportKind, () => void>, kind).mockImplementation(record(kind));
  }
}

const LOCAL_KINDS = Object.values(REPORT).filter((kind) => kind !== REPORT.serviceTitan);

beforeEach(() => {
  ran = [];
  vuzEntry.mockReset().mockImplementation(record('func_oskavelleVuzGenerateReport'));
  form_4aData.currentJobModel = fixtureJob();
  globalData.internetAvailable = true;
});

const reportOf = btoa('%PDF-1.3 server copy');

describe('the local report dispatch', () => {
  it.each(LOCAL_KINDS)('%s runs its writer with the overlay up', (report) => {
    registerEntries(LOCAL_KINDS);
    form_15aData.selectedReport = report;
    void click_generateReport();
    expect(ran).toEqual([{ entry: report, overlay: true }]);
  });

  it('a report whose engine is not loaded yet: the overlay goes and the tap is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A page that has not brought the engine: the modules as they are before any report screen.
    vi.resetModules();
    const fresh = await import('./reportDispatch');
    const { globalData: freshGlobals } = await import('../../core/globalData');
    const { setReportSelections, defaultReportSelections } = await import('../options/reportOptionsState');
    setReportSelections({ ...defaultReportSelections(), selectedReport: REPORT.mechanical });
    void fresh.click_generateReport();
    expect(freshGlobals.showLoadingModal).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('MechanicalCheckListReport');
  });

  it.each([
    ['a completed job', 'completedJobs', false, REPORT.energyStar],
    ['an archived job', 'archivedJobs', false, REPORT.oskavelle],
    ['a custom checklist report of a job in progress', 'inprogressJobs', true, 'chk_roof'],
  ])('%s goes to the server, not to an entry', async (_name, jobType, custom, report) => {
    registerEntries(LOCAL_KINDS);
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
    const calls = stubApi(() => Response.json({ status: false }));
    form_15aData.selectedReport = REPORT.serviceTitan;
    sim().confirmAnswers.push(2);
    await click_generateReport();
    expect([ran, calls, globalData.showLoadingModal]).toEqual([[], [], false]);
  });

  it("a completed job's ServiceTitan report is saved from the server, not exported", async () => {
    const calls = stubApi(() => Response.json({ status: true, base64Str: reportOf, fileName: 'ST.pdf' }));
    globalData.currentJobType = 'completedJobs';
    form_15aData.selectedReport = REPORT.serviceTitan;
    await click_generateReport();
    expect(calls).toHaveLength(1);
    expect(sim().callsOf('dialogs.confirm')).toEqual([]);
    expect(ran).toEqual([]);
    expect(Object.keys(sim().files.contents)).toEqual(['ST.pdf']);
  });
});

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { createForm15aData } from '../options/reportOptionsState';
import { form_15aData } from '../../test/reportStores';
import { REPORT } from '../options/reportOptionRows';
import { reportPictures } from './reportPictures';
import type { ReportInputs, ReportSources } from './reportRun';
import { REPORT_RUN_FAILED, drawReport } from './drawReport';
import { loadReportEngine, type LoadedReportMethods } from './loadReportEngine';
import { keepStartedDocuments, startRecordingReport } from '../../test/reportEngine';
import { emptyCheckLists, fixtureCompany, fixtureJob, fixtureTechInfo } from '../../test/factories/reportJob';
import { fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import type { RecordingWriter } from '../../test/recordingWriter';

vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: () => undefined,
}));

const job = () =>
  fixtureJob({
    checkLists: {
      ...emptyCheckLists(),
      mechFurnChecklist: fixtureMechFurnChecklist({ mechanicalCheck: true, selection: 'airconditioner' }),
    },
  });

/** Sources of a caller that is not the options screen: plain objects of its own. */
function ownSources(choices: Partial<ReportInputs> = {}): ReportSources {
  const options = {
    ...createForm15aData(),
    ...reportPictures,
    selectedReport: REPORT.vuz,
    includeCoverPage: false,
    ...choices,
  };
  return { job: job(), company: fixtureCompany(), technician: fixtureTechInfo(), options };
}

let engine: LoadedReportMethods;
let documents: RecordingWriter[];

// The report screens bring the engine before their first Generate Report.
beforeAll(async () => {
  engine = await loadReportEngine();
});

beforeEach(() => {
  Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: false });
  startRecordingReport({ job: job() });
  documents = keepStartedDocuments();
});

describe('drawing a report on its own sources', () => {
  it.each([
    [false, true, 1],
    [true, false, 2],
  ])(
    'plain sources (cover page %s, the screen %s) draw the kind asked for and give back its document; the screen choices stay',
    async (cover, screenCover, pages) => {
      form_15aData.selectedReport = REPORT.annualizedSavings;
      form_15aData.includeCoverPage = screenCover;
      const sources = ownSources({ includeCoverPage: cover });
      const { doc } = await drawReport(REPORT.mechanical, sources);
      expect(documents).toHaveLength(1);
      expect(doc).toBe(documents[0]);
      expect(doc?.pageCount()).toBe(pages);
      expect(documents[0].textsOf('Air Conditioning Mechanical Inspection').length).toBeGreaterThan(0);
      expect([form_15aData.selectedReport, form_15aData.includeCoverPage]).toEqual([
        REPORT.annualizedSavings,
        screenCover,
      ]);
      expect(sources.options.selectedReport).toBe(REPORT.vuz);
    },
  );

  it('a run is a value of its own: the screen state holds none of it, and the next run starts clean', async () => {
    const first = await drawReport(REPORT.mechanical, ownSources());
    expect(first.doc).toBe(first.run.doc);
    expect([first.run.catchError, first.run.pageNo, first.run.measurements]).toEqual([false, 1, {}]);
    expect(Object.hasOwn(form_15aData, 'doc') || Object.hasOwn(form_15aData, 'catchError')).toBe(false);
    first.run.catchError = true;
    first.run.y = 9.5;
    // A member no mechanical report touches: only a new run's state sets it back.
    first.run.chargeAirflowLogoAdded = true;
    const next = await drawReport(REPORT.mechanical, ownSources());
    expect(next.doc).not.toBe(first.doc);
    expect(next.run).not.toBe(first.run);
    expect(next.run.chargeAirflowLogoAdded).toBe(false);
    // The failure of the run before does not stop this one from being saved.
    expect([next.run.catchError, globalData.showModal]).toEqual([false, false]);
  });

  it('a kind without a writer draws nothing: the overlay goes and the tap is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    globalData.showLoadingModal = true;
    expect((await drawReport('NoSuchReport', ownSources())).doc).toBeNull();
    expect(globalData.showLoadingModal).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('NoSuchReport');
    expect(documents).toEqual([]);
  });

  it.each<[string, () => void | Promise<void>, string]>([
    [
      'a writer that fails once it has started',
      () => Promise.reject(new Error('the checklist went away')),
      REPORT_RUN_FAILED,
    ],
    [
      'a writer whose start fails',
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'tables')");
      },
      REPORT_RUN_FAILED,
    ],
    ['a writer that forgets to lower it', () => undefined, ''],
  ])('%s: the run ends with its own message and the overlay goes', async (_case, writer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spied = vi.spyOn(
      engine.reportWriters as unknown as Record<string, typeof writer>,
      REPORT.mechanical,
    );
    spied.mockImplementation(writer);
    let seen: boolean | null = null;
    vi.spyOn(engine, 'func_prepareReportFonts').mockImplementation(() => {
      seen = globalData.showLoadingModal;
      return null;
    });
    const failed = await drawReport(REPORT.mechanical, ownSources());
    expect(failed.doc).toBeNull();
    expect([seen, globalData.showLoadingModal, globalData.showModalMessage]).toEqual([true, false, message]);
    expect(failed.run.catchError).toBe(message !== '');

    // The next try starts clean and is drawn.
    Object.assign(globalData, { showModal: false, showModalMessage: '' });
    spied.mockRestore();
    const next = await drawReport(REPORT.mechanical, ownSources());
    expect(next.doc).toBe(documents.at(-1));
    expect([next.run.catchError, globalData.showModalMessage]).toEqual([false, '']);
  });
});

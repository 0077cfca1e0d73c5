import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { createForm15aData, form_15aData } from '../options/reportOptionsState';
import { REPORT } from '../options/reportOptionRows';
import { reportMembers } from './reportMembers';
import { reportPictures } from './reportPictures';
import { currentRun, type ReportInputs } from './reportRun';
import { REPORT_RUN_FAILED, drawReport } from './drawReport';
import { keepStartedDocuments, startRecordingReport } from '../../test/reportEngine';
import { emptyCheckLists, fixtureJob } from '../../test/factories/reportJob';
import { fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { func_mechanicalGenerateReport } from '../inspection/mechanicalReport';
import type { RecordingWriter } from './recordingWriter';

vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: () => undefined,
}));

/** Inputs of a caller that is not the options screen: a plain object of its own. */
function ownInputs(choices: Partial<ReportInputs> = {}): ReportInputs {
  const { doc: _doc, catchError: _failed, measurements: _tests, ...rest } = createForm15aData();
  return { ...rest, ...reportPictures, selectedReport: REPORT.vuz, includeCoverPage: false, ...choices };
}

let documents: RecordingWriter[];

beforeEach(() => {
  Object.assign(globalData, { showModal: false, showModalMessage: '', showLoadingModal: false });
  startRecordingReport({
    job: fixtureJob({
      checkLists: {
        ...emptyCheckLists(),
        mechFurnChecklist: fixtureMechFurnChecklist({ mechanicalCheck: true, selection: 'airconditioner' }),
      },
    }),
  });
  documents = keepStartedDocuments();
  reportMembers.func_mechanicalGenerateReport = func_mechanicalGenerateReport;
  delete reportMembers.func_prepareReportFonts;
});

describe('drawing a report on its own inputs', () => {
  it.each([
    [false, true, 1],
    [true, false, 2],
  ])(
    'plain inputs (cover page %s, the screen %s) draw the kind asked for and give back its document; the screen choices stay',
    async (cover, screenCover, pages) => {
      form_15aData.selectedReport = REPORT.annualizedSavings;
      form_15aData.includeCoverPage = screenCover;
      const inputs = ownInputs({ includeCoverPage: cover });
      const doc = await drawReport(REPORT.mechanical, inputs);
      expect(documents).toHaveLength(1);
      expect(doc).toBe(documents[0]);
      expect(doc?.pageCount()).toBe(pages);
      expect(documents[0].textsOf('Air Conditioning Mechanical Inspection').length).toBeGreaterThan(0);
      expect([form_15aData.selectedReport, form_15aData.includeCoverPage]).toEqual([
        REPORT.annualizedSavings,
        screenCover,
      ]);
      expect(inputs.selectedReport).toBe(REPORT.vuz);
    },
  );

  it("the run's members stay readable on the screen state under their names, and the next run starts clean", async () => {
    const doc = await drawReport(REPORT.mechanical, ownInputs());
    expect([form_15aData.doc === currentRun().doc, currentRun().doc]).toEqual([true, doc]);
    expect([form_15aData.catchError, form_15aData.pageNo, form_15aData.measurements]).toEqual([false, 1, {}]);
    const first = currentRun();
    form_15aData.catchError = true;
    form_15aData.y = 9.5;
    // A member no mechanical report touches: only a new run's state sets it back.
    form_15aData.chargeAirflowLogoAdded = true;
    expect([first.catchError, first.y, first.chargeAirflowLogoAdded]).toEqual([true, 9.5, true]);
    const next = await drawReport(REPORT.mechanical, ownInputs());
    expect(next).not.toBe(doc);
    expect(currentRun()).not.toBe(first);
    expect(form_15aData.chargeAirflowLogoAdded).toBe(false);
    // The failure of the run before does not stop this one from being saved.
    expect([form_15aData.catchError, globalData.showModal]).toEqual([false, false]);
  });

  it('a kind without a loaded entry draws nothing: the overlay goes and the tap is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    globalData.showLoadingModal = true;
    delete reportMembers.func_mechanicalGenerateReport;
    expect(await drawReport(REPORT.mechanical, ownInputs())).toBeNull();
    expect(await drawReport('NoSuchReport', ownInputs())).toBeNull();
    expect(globalData.showLoadingModal).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).toContain('NoSuchReport');
    expect(documents).toEqual([]);
  });

  it.each<[string, () => void | Promise<void>, string]>([
    [
      'an entry that fails once it has started',
      () => Promise.reject(new Error('the checklist went away')),
      REPORT_RUN_FAILED,
    ],
    [
      'an entry whose start fails',
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'tables')");
      },
      REPORT_RUN_FAILED,
    ],
    ['an entry that forgets to lower it', () => undefined, ''],
  ])('%s: the run ends with its own message and the overlay goes', async (_case, entry, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportMembers.func_mechanicalGenerateReport = entry as () => void;
    let seen: boolean | null = null;
    reportMembers.func_prepareReportFonts = () => {
      seen = globalData.showLoadingModal;
      return null;
    };
    expect(await drawReport(REPORT.mechanical, ownInputs())).toBeNull();
    expect([seen, globalData.showLoadingModal, globalData.showModalMessage]).toEqual([true, false, message]);
    expect(currentRun().catchError).toBe(message !== '');

    // The next try starts clean and is drawn.
    Object.assign(globalData, { showModal: false, showModalMessage: '' });
    reportMembers.func_mechanicalGenerateReport = func_mechanicalGenerateReport;
    expect(await drawReport(REPORT.mechanical, ownInputs())).toBe(documents.at(-1));
    expect([currentRun().catchError, globalData.showModalMessage]).toEqual([false, '']);
  });
});

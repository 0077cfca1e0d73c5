/*
 * Drives `func_checkIfValidReportRequest` with selections written straight into the options state
 * and observes what follows: a writer that ran, a question, a message or nothing. The report
 * writers are replaced by spies, while the check, the dispatch and the start of the run are the
 * real code, so a passing selection is traced down to its writer. `choose` sets up the selections,
 * and the table pairs them with an outcome. The later tests cover answers to the question, the
 * server route and the two kinds of failure: in the check itself and in a started run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { loadReportEngine, type LoadedReportMethods } from '../engine/loadReportEngine';
import type { ReportKind } from '../engine/drawReport';
import { form_15aData } from '../../test/reportStores';
import { REPORT, customReportRow } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { readyBaseReportFaces } from '../../test/reportFonts';
import {
  NO_MEASUREMENTS_QUESTION,
  NO_TEST_CAPTURED,
  NO_TEST_SELECTED,
  REQUEST_CHECK_FAILED,
  TEST_IN_NOT_CAPTURED,
  TEST_OUT_NOT_CAPTURED,
  func_checkIfValidReportRequest,
} from './reportRequestCheck';
import { REPORT_RUN_FAILED } from '../engine/drawReport';
import { CUSTOM_REPORT_NEEDS_INTERNET } from './serverReport';

/** The writers that ran, by report type. */
let ran: string[];
let engine: LoadedReportMethods;

// The report screens bring the engine before their first Generate Report.
beforeAll(async () => {
  engine = await loadReportEngine();
  await readyBaseReportFaces();
});

/**
 * A function rather than a constant, because `engine` is assigned in `beforeAll`, after this line
 * has been evaluated.
 */
const writers = () => engine.reportWriters as Record<ReportKind, () => void>;

beforeEach(() => {
  ran = [];
  for (const kind of Object.values(REPORT)) {
    // The spy pushes its own kind, so `ran` shows which writer was picked and how often, not
    // merely that some report started.
    vi.spyOn(writers(), kind).mockImplementation(() => void ran.push(kind));
  }
});

/**
 * Fields left out fall back to the defaults in `choose`: both tests captured, neither box ticked,
 * the radio on test-out and the report enabled. `captured` is what the job holds, `checked` the
 * two check boxes and `radio` the single choice that the remaining reports use.
 */
interface Selections {
  report: string;
  custom?: boolean;
  disabled?: boolean;
  /** The measurement box of the row (the Vuz report of a furnace job has none). */
  box?: boolean;
  captured?: 'both' | 'in' | 'out' | 'none';
  checked?: 'both' | 'in' | 'out' | 'none';
  radio?: 'testin' | 'testout';
}

function choose(s: Selections): void {
  const d = form_15aData;
  d.selectedReport = s.report;
  d.isCustomReport = s.custom ?? false;
  // A custom checklist has no built-in row, so one is added under its id before the row is read
  // below; the check looks up the selected report's row too.
  if (s.custom) d.reportOptions[s.report] = customReportRow();
  const row = d.reportOptions[s.report];
  row.disabled = s.disabled ?? false;
  // Left out, the row keeps its own `showMeasureOptions`; this matters to the Vuz report, which
  // skips the check boxes when the flag is off.
  if (s.box !== undefined) row.showMeasureOptions = s.box;
  const captured = s.captured ?? 'both';
  // The state stores the reverse of captured: with `captured: 'in'`, `disableTestIn` becomes false
  // and `disableTestOut` true.
  d.disableTestIn = !(captured === 'both' || captured === 'in');
  d.disableTestOut = !(captured === 'both' || captured === 'out');
  const checked = s.checked ?? 'none';
  d.selectedMeasureIn = checked === 'both' || checked === 'in';
  d.selectedMeasureOut = checked === 'both' || checked === 'out';
  d.selectedMeasure = s.radio ?? 'testout';
}

/**
 * 'nothing' means no writer, no question and no message; 'asks' means the confirm dialog opened
 * and no writer has run yet. An object carries the exact text expected on screen.
 */
type Outcome = 'runs' | 'nothing' | 'asks' | { message: string };

const VUZ = REPORT.vuz;
/**
 * The reports fall into three groups: Vuz, commissioning and ServiceTitan go by the check boxes,
 * gas furnace, mechanical and custom ones skip the test checks, and the others go by the radio.
 * With both boxes ticked but just test-in captured, the test-out comparison is the one that
 * refuses. Where neither test is captured, a radio report gets the general message before its
 * radio is looked at.
 */
const rows: [string, Selections, Outcome][] = [
  ['a disabled report', { report: REPORT.oskavelle, disabled: true }, 'nothing'],
  ['a disabled Vuz report with nothing ticked', { report: VUZ, disabled: true }, 'nothing'],
  ['the Vuz report, neither test ticked', { report: VUZ, checked: 'none' }, 'asks'],
  [
    'the Vuz report, test-out ticked, not captured',
    { report: VUZ, checked: 'both', captured: 'in' },
    { message: TEST_OUT_NOT_CAPTURED },
  ],
  [
    'the Vuz report, test-in ticked, not captured',
    { report: VUZ, checked: 'in', captured: 'out' },
    { message: TEST_IN_NOT_CAPTURED },
  ],
  ['the Vuz report, both ticked and captured', { report: VUZ, checked: 'both' }, 'runs'],
  [
    'the Vuz report of a furnace job (no box)',
    { report: VUZ, box: false, checked: 'none', captured: 'none' },
    'runs',
  ],
  [
    'the commissioning report, neither ticked',
    { report: REPORT.zedorCommissioning },
    { message: NO_TEST_SELECTED },
  ],
  ['the ServiceTitan report, neither ticked', { report: REPORT.serviceTitan }, { message: NO_TEST_SELECTED }],
  [
    'the commissioning report, test-out not captured',
    { report: REPORT.zedorCommissioning, checked: 'out', captured: 'in' },
    { message: TEST_OUT_NOT_CAPTURED },
  ],
  [
    'the ServiceTitan report, test-in not captured',
    { report: REPORT.serviceTitan, checked: 'in', captured: 'out' },
    { message: TEST_IN_NOT_CAPTURED },
  ],
  [
    'the ServiceTitan report, test-in ticked and captured',
    { report: REPORT.serviceTitan, checked: 'in', captured: 'in' },
    'runs',
  ],
  ['the gas furnace report without any test', { report: REPORT.gasFurnace, captured: 'none' }, 'runs'],
  [
    'the mechanical report without any test',
    { report: REPORT.mechanical, captured: 'none', radio: 'testin' },
    'runs',
  ],
  // It runs on the server: offline, the server branch says so.
  [
    'a custom checklist report without any test',
    { report: 'chk_roof', custom: true, captured: 'none' },
    { message: CUSTOM_REPORT_NEEDS_INTERNET },
  ],
  [
    'the basic report, no test captured',
    { report: REPORT.oskavelle, captured: 'none' },
    { message: NO_TEST_CAPTURED },
  ],
  [
    'the basic report on "Measurements Out", only test-in captured',
    { report: REPORT.oskavelle, captured: 'in', radio: 'testout' },
    { message: TEST_OUT_NOT_CAPTURED },
  ],
  [
    'the charge and airflow report on "Measurements In", only test-out captured',
    { report: REPORT.chargeAirflow, captured: 'out', radio: 'testin' },
    { message: TEST_IN_NOT_CAPTURED },
  ],
  [
    'the basic report on a captured test',
    { report: REPORT.oskavelle, captured: 'in', radio: 'testin' },
    'runs',
  ],
  ['the maintenance savings report, both captured', { report: REPORT.maintenanceSavings }, 'runs'],
];

describe('the report request check', () => {
  it.each(rows)('%s: %o', async (_name, selections, outcome) => {
    choose(selections);
    // A refusal also returns undefined; false is kept for a check or a start that failed, so the
    // outcome has to be read from the effects below.
    expect(func_checkIfValidReportRequest('click_generateReport')).toBeUndefined();
    await Promise.resolve();
    const asked = sim()
      .callsOf('dialogs.confirm')
      .map((c) => c.args);
    expect(ran).toEqual(outcome === 'runs' ? [selections.report] : []);
    if (outcome === 'asks') {
      expect(asked).toEqual([[NO_MEASUREMENTS_QUESTION, 'Gererate Report', ['Yes', 'Cancel']]]);
    } else {
      expect(asked).toEqual([]);
    }
    if (typeof outcome === 'object') expect(globalData.showModalMessage).toBe(outcome.message);
    else expect(globalData.showModal).toBe(false);
  });

  // Buttons count from 1 in the order they are passed, so 1 is "Yes" and 2 "Cancel"; a dismissed
  // dialog gives 0. Anything but 1 ends without a report.
  it.each([
    ['"Yes" makes the Vuz report without measurements', 1, [VUZ]],
    ['"Cancel" makes nothing', 2, []],
    ['a dismissed question makes nothing', 0, []],
  ])('%s', async (_name, button, expected) => {
    choose({ report: VUZ, checked: 'none' });
    sim().confirmAnswers.push(button);
    func_checkIfValidReportRequest('click_generateReport');
    // The check does not hand back the promise of the question, so the test polls for the dialog
    // and then yields once more before looking at `ran`.
    await vi.waitFor(() => expect(sim().callsOf('dialogs.confirm')).toHaveLength(1));
    await Promise.resolve();
    expect(ran).toEqual(expected);
  });

  // The same captures would refuse a basic report, but a custom one passes before they are
  // compared. The stubbed refusal's text appearing on screen shows that the reply was handled, and
  // the wait for it also lets the request finish.
  it('a custom checklist report goes to the server, whatever its selections', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return Response.json({ status: false, showMessage: true, message: 'No.' });
    });
    globalData.internetAvailable = true;
    choose({ report: 'chk_roof', custom: true, captured: 'none' });
    func_checkIfValidReportRequest('click_generateReport');
    await vi.waitFor(() => expect(globalData.showModalMessage).toBe('No.'));
    expect(asked[0]).toContain('Reports/generateReport/');
  });

  it('an error of the check itself: Error 129, false, no run started, no overlay', () => {
    // With no options to look in, finding the selected row throws inside the check's try, before
    // the action is called.
    form_15aData.reportOptions = null as never;
    expect(func_checkIfValidReportRequest('click_sendEmail')).toBe(false);
    expect([globalData.showModalMessage, globalData.showLoadingModal]).toEqual([REQUEST_CHECK_FAILED, false]);
    expect(ran).toEqual([]);
  });

  it("a report whose start fails ends with the run's own message, never the checklist text", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    choose({ report: REPORT.oskavelle, captured: 'in', radio: 'testin' });
    const writer = vi.spyOn(writers(), REPORT.oskavelle).mockImplementation(() => {
      throw new Error('broken entry');
    });
    // The check has already returned undefined when the failure is reported: the dispatch gives
    // back a promise, and the run deals with its writer's error itself. Hence the wait for the
    // message.
    expect(func_checkIfValidReportRequest('click_generateReport')).toBeUndefined();
    await vi.waitFor(() => expect(globalData.showModalMessage).toBe(REPORT_RUN_FAILED));
    // A writer receives its run as first argument; `catchError` on it is the mark that keeps a
    // failed run from saving a document.
    const [run] = writer.mock.calls[0] as unknown as [{ catchError: boolean }];
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});

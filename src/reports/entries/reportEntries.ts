import type { ReportRun } from '../engine/reportRun';
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { showModalMessage } from '../../core/messages';
import { func_checkMissingFields } from '../requests/missingMeasurements';
import { askToGenerateDespite } from '../requests/missingFieldsQuestion';
import {
  bothTestsText,
  commissioningText,
  hasUtilityInfo,
  isCaptured,
  isChecklistFilled,
  singleTestText,
  testRecord,
  type TestKey,
} from './entryChecks';
import { endReportHold, holdReportOverlay } from '../requests/reportFailure';
import { func_createAnnualizedSavingsReport } from '../savings/annualizedSavingsReport';
import { func_createChargeAndAirflowReport } from '../savings/chargeAirflowReport';
import { func_createEquipmentReplacementReport } from '../savings/repairOrReplacementReport';
import { func_createEnergyStarReport } from '../savings/energyStarReport';
import { func_createMaintenanceSavingsReport } from '../savings/maintenanceSavingsReport';
import { func_generateOskavelleVuzReport } from '../writers/vuzReport';

// The entries of the measurement reports the phone draws itself (annualized
// savings, charge and airflow, repair or replacement, Energy Star,
// maintenance savings) and of the commissioning report. The dispatcher calls
// one with the loading overlay on; it checks that the job holds what the
// report needs, lets the user go on past missing readings or stop, and starts
// the writer. Entries draw nothing; writers report their own failures.

const testWord = (key: TestKey) => (key === 'testin' ? 'In' : 'Out');

interface EntrySpec {
  origin: string;
  /** Shown for an unexpected failure, only when no message is up. */
  catchAll: string;
  /** The checklist the report prints, checked before the tests. */
  checklist?: { name: string; message: string };
  /** The chosen test of `selectedMeasure`, or test-in and test-out. */
  tests: 'chosen' | 'both';
  /** Customer utility information the report needs, checked with the capture. */
  utility?: 'valid' | 'set';
  notCaptured: (key: TestKey) => string;
  /** Draws the report: on the chosen test, or on both when the spec takes both. */
  writer: (run: ReportRun, key: TestKey) => unknown;
}

function unexpected(spec: EntrySpec, error: unknown): void {
  log.error(`report: ${spec.origin} failed`, error);
  if (!globalData.showModal) showModalMessage(spec.catchAll);
  endReportHold();
}

/** What the run waits for of a started writer: its promise, when it gives one. */
function writerDone(result: unknown): void | Promise<void> {
  if (result instanceof Promise) return result.then(() => undefined);
  return undefined;
}

function runEntry(run: ReportRun, spec: EntrySpec): void | Promise<void> {
  try {
    holdReportOverlay('the report entry');
    run.catchError = false;
    run.measurements = {};
    const stop = (message: string) => {
      showModalMessage(message);
      endReportHold();
    };
    const keys: TestKey[] = spec.tests === 'both' ? ['testin', 'testout'] : [run.options.selectedMeasure];

    if (spec.checklist && !isChecklistFilled(run, spec.checklist.name)) return stop(spec.checklist.message);
    const captured = keys.every((key) => isCaptured(run, key));
    if (!captured || (spec.utility && !hasUtilityInfo(run, spec.utility)))
      return stop(spec.notCaptured(keys[0]));

    const lists: string[][] = [];
    for (const key of keys) {
      const list = func_checkMissingFields(run, testRecord(run, key));
      // The check has shown its message, cleared the overlay and marked the run.
      if (list === false) return;
      lists.push(list);
    }
    const text =
      spec.tests === 'both'
        ? bothTestsText(lists[0], lists[1])
        : lists[0].length > 0
          ? singleTestText(keys[0], lists[0])
          : null;
    if (text === null) return writerDone(spec.writer(run, keys[0]));
    endReportHold();
    return askToGenerateDespite(text).then(
      (generate) => {
        try {
          if (generate) holdReportOverlay('the report entry');
          else endReportHold();
          if (generate) return writerDone(spec.writer(run, keys[0]));
        } catch (error) {
          unexpected(spec, error);
        }
        return undefined;
      },
      (error: unknown) => unexpected(spec, error),
    );
  } catch (error) {
    unexpected(spec, error);
  }
}

const SAVINGS_NOT_READY =
  'Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.';
const BOTH_CATCH_ALL =
  'Report cannot be generated. Please check if both Test In and Test Out measurements have been captured.';
const CAPTURED_CATCH_ALL = 'Report cannot be generated. Please check if the measurements have been captured.';

const ENTRIES = {
  annualizedSavings: {
    origin: 'func_annualizedSavingsGenerateReport',
    catchAll: `Annualized Savings ${BOTH_CATCH_ALL} Error 138`,
    tests: 'both',
    utility: 'valid',
    notCaptured: () => `Annualized Savings ${SAVINGS_NOT_READY}`,
    writer: (run) => func_createAnnualizedSavingsReport(run),
  },
  chargeAirflow: {
    origin: 'func_chargeAndAirflowGenerateReport',
    catchAll: `Charge & Airflow ${CAPTURED_CATCH_ALL} Error 142`,
    tests: 'chosen',
    notCaptured: (key) =>
      `Charge & Airflow Report cannot be generated. Test ${testWord(key)} measurements have not been captured for this job.`,
    writer: func_createChargeAndAirflowReport,
  },
  equipmentReplacement: {
    origin: 'func_equipmentReplacementGenerateReport',
    catchAll: `Equipment Replacement ${CAPTURED_CATCH_ALL} Error 146`,
    checklist: {
      name: 'equipReplaceCheckList',
      message:
        'Equipment Replacement Report cannot be generated. Please check if you have completed the Equipment Replacement checklist and try again.',
    },
    tests: 'chosen',
    utility: 'set',
    notCaptured: (key) =>
      `Equipment Replacement Report cannot be generated. Test ${testWord(key)} measurements have not been captured for this job and Electric Utility Info in Customer Info page has been entered.`,
    writer: func_createEquipmentReplacementReport,
  },
  energyStar: {
    origin: 'func_energyStarGenerateReport',
    catchAll: `Energy Star ${CAPTURED_CATCH_ALL} Error 150`,
    checklist: {
      name: 'energyStarChkList',
      message:
        'Energy Star Report cannot be generated. Please check if you have completed the Energy Star checklist and try again.',
    },
    tests: 'chosen',
    notCaptured: (key) =>
      `Energy Star Report cannot be generated. Test ${testWord(key)} measurements have not been captured for this job.`,
    writer: func_createEnergyStarReport,
  },
  maintenanceSavings: {
    origin: 'func_maintenanceSavingsGenerateReport',
    catchAll: `Maintenance Savings ${BOTH_CATCH_ALL} Error 159`,
    tests: 'both',
    utility: 'valid',
    notCaptured: () => `Maintenance Savings ${SAVINGS_NOT_READY}`,
    writer: (run) => func_createMaintenanceSavingsReport(run),
  },
} satisfies Record<string, EntrySpec>;

export function func_annualizedSavingsGenerateReport(run: ReportRun): void | Promise<void> {
  return runEntry(run, ENTRIES.annualizedSavings);
}

export function func_chargeAndAirflowGenerateReport(run: ReportRun): void | Promise<void> {
  return runEntry(run, ENTRIES.chargeAirflow);
}

export function func_equipmentReplacementGenerateReport(run: ReportRun): void | Promise<void> {
  return runEntry(run, ENTRIES.equipmentReplacement);
}

export function func_energyStarGenerateReport(run: ReportRun): void | Promise<void> {
  return runEntry(run, ENTRIES.energyStar);
}

export function func_maintenanceSavingsGenerateReport(run: ReportRun): void | Promise<void> {
  return runEntry(run, ENTRIES.maintenanceSavings);
}

const ZEDOR = 'Zedor Commissioning Report cannot be generated.';
const ZEDOR_WRITER_FAILED = (error: number) =>
  `${ZEDOR} Please check your measurements and try again. Error ${error}`;

/** Starts the Vuz writer, which appends the commissioning page; a false or no result shows `error`, replacing any message. */
function startCommissioningWriter(run: ReportRun, key: TestKey, both: boolean, error: number): void {
  if (func_generateOskavelleVuzReport(run, key, both)) return;
  showModalMessage(ZEDOR_WRITER_FAILED(error));
  endReportHold();
}

/**
 * The commissioning report: the saved commissioning checklist and the ticked
 * tests. A missing-readings check that fails does not stop it: that test
 * counts as complete, the writer then hands nothing over (the run is marked
 * failed) and the entry shows its writer message.
 */
export function func_zedorCommissioningGenerateReport(run: ReportRun): void | Promise<void> {
  const failed = (error: unknown) => {
    log.error('report: func_zedorCommissioningGenerateReport failed', error);
    if (!globalData.showModal) showModalMessage(ZEDOR_WRITER_FAILED(156));
    run.catchError = true;
    endReportHold();
  };
  try {
    run.catchError = false;
    run.measurements = { select: {} as never };
    holdReportOverlay('the report entry');
    const stop = (message: string) => {
      showModalMessage(message);
      endReportHold();
    };
    const notCaptured = (key: TestKey) =>
      `${ZEDOR} Test ${testWord(key)} measurements have not been captured for this job.`;
    if (!isChecklistFilled(run, 'zedorCommCheckList')) {
      return stop(
        `${ZEDOR} Please check if you have completed the Zedor Commissioning checklist and try again.`,
      );
    }

    let key: TestKey;
    let both = false;
    let inList: string[] | null = null;
    let outList: string[] | null = null;
    const check = (test: TestKey) => {
      const list = func_checkMissingFields(run, testRecord(run, test));
      return list === false ? null : list;
    };
    if (run.options.selectedMeasureIn) {
      key = 'testin';
      if (!isCaptured(run, 'testin')) return stop(notCaptured('testin'));
      inList = check('testin');
      if (inList !== null && run.options.selectedMeasureOut) {
        if (!isCaptured(run, 'testout')) return stop(notCaptured('testout'));
        both = true;
        outList = check('testout');
      }
    } else if (run.options.selectedMeasureOut) {
      key = 'testout';
      if (!isCaptured(run, 'testout')) return stop(notCaptured('testout'));
      outList = check('testout');
    } else {
      return stop('Select measurements to include in the report.');
    }

    const text = commissioningText(inList, outList);
    if (text === null) {
      startCommissioningWriter(run, key, both, 155);
      return;
    }
    endReportHold();
    return askToGenerateDespite(text).then((generate) => {
      try {
        if (generate) holdReportOverlay('the report entry');
        else endReportHold();
        if (generate) startCommissioningWriter(run, key, both, 154);
      } catch (error) {
        failed(error);
      }
    }, failed);
  } catch (error) {
    failed(error);
  }
}

/*
 * Runs a data logging session from its start to the closing message. Starting fixes the columns
 * and raises loggingInProgress; from then on the sampling tick drives the row step, which counts
 * ticks until a row is due, sends the row to the current chunk document and ends the session once
 * enough rows are taken. The state is held in form_18Data, while the countdown runs on its own
 * interval and has no say in when the session ends. Completion and interruption share one ending,
 * which resets the state at once and reports after the writes have settled.
 */
import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { clearUploadData } from '../core/state/measurementLog';
import { clock } from '../platform/clock';
import { showModalMessage } from '../shell/popups';
import { roundTo } from '../calc/values';
import { func_getSamplingRate } from '../devices/samplingRate';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { form_9Data } from '../readings/mappingState';
import { addSessionChunk, form_18Data, markSession, setLogging } from '../readings/loggingState';
import { timeLeftText } from './countdown';
import {
  buildSessionDocument,
  CHUNK_ROWS,
  defaultSessionName,
  func_getMappingForSessionInfo,
  rowOf,
  type ChunkDocument,
  type SessionState,
} from '../readings/sessionDocuments';
import {
  createWriteTally,
  func_retryUntilWrittenSessionData,
  retryUntilWrittenSessionInfo,
  writeSessionInfo,
  writesSettled,
  type WriteTally,
} from '../readings/sessionWriters';
import { setGaugeBeneath } from '../core/state/screens';

// A logging session: rows of the reading map on the sampling tick, into
// chunk documents of the logging database, with progress and a countdown.

export const NO_PROBES = 'No Probes Connected. Please Add Probes';
/** Accounts without a company have no logging database; the session would have nowhere to go. */
export const NO_LOGGING_DATABASE =
  'Data Logging stores its sessions in the company logging database. Please sign in with a company account to log data.';
export const INTERRUPTED = 'Logging Interrupted. Data saved in cloud';
export const COMPLETED = 'Logging Completed. Data Saved in cloud';

/** The end message when some writes failed for good. */
export function notAllSaved(state: 0 | 1): string {
  const head = state === 1 ? 'Logging Completed.' : 'Logging Interrupted.';
  return `${head} Some data could not be saved on this phone, so the session is incomplete.`;
}

/** The running session's failed writes. */
let tally: WriteTally = createWriteTally();

/** Rows the session takes: the smallest whole number at least duration ÷ interval (as a limit). */
const rowsDue = () => form_18Data.logging_duration / form_18Data.logging_interval;

/**
 * Takes unit and interval from the prev fields, which click_startLogging fills.
 */
export function func_initializeLogging(): void {
  setLogging({ sessionName: '' });
  setLogging({ sampling_count: 0 });
  setLogging({ logging_duration: form_18Data.prevlogging_duration });
  setLogging({ logging_interval: form_18Data.prevlogging_interval });
}

function stopCountdown(): void {
  clock.clearInterval(toRaw(form_18Data).interval_func_startTimer);
  setLogging({ interval_func_startTimer: null });
}

/**
 * Counts its own one-second ticks instead of reading the clock. With a total of 600000 ms the
 * first tick shows 599000 ms, tick 600 shows zero, and tick 601 falls below zero, stops the
 * interval and blanks the text. A timer still running is stopped first, so two never write
 * timeLeft together.
 */
export function func_startTimer(): void {
  stopCountdown();
  const total = form_18Data.logging_duration;
  let k = 0;
  const timer = clock.setInterval(() => {
    k += 1;
    const remaining = total - k * 1000;
    if (remaining < 0) {
      stopCountdown();
      setLogging({ timeLeft: '' });
    } else setLogging({ timeLeft: timeLeftText(remaining) });
  }, 1000);
  setLogging({ interval_func_startTimer: timer });
}

export function func_afterLogging(): void {
  clearUploadData();
}

/**
 * Both refusals come before any state changes, so a refused start leaves the choices as they were.
 */
export function click_startLogging(): void {
  if (form_9Data.probes_count === 0 && !form_9Data.show_Oskavelle_values) return showModalMessage(NO_PROBES);
  if (!toRaw(globalData).user_loggingDB) return showModalMessage(NO_LOGGING_DATABASE);
  setGaugeBeneath(true);
  // Must be saved before the unit is multiplied by the count: 60000 ms times 10 becomes 600000 ms,
  // and the ending puts 60000 back. An empty or non-numeric count gives a duration of 0.
  setLogging({ prevlogging_duration: form_18Data.logging_duration });
  setLogging({ prevlogging_interval: form_18Data.logging_interval });
  setLogging({ logging_duration: form_18Data.logging_duration * (Number(form_18Data.input_duration) || 0) });

  const start = Math.floor(clock.now());
  if (form_18Data.sessionName === '') setLogging({ sessionName: defaultSessionName(new Date(start)) });
  const mapping = func_getMappingForSessionInfo();
  const session = buildSessionDocument(
    start,
    form_18Data.sessionName,
    form_18Data.logging_interval,
    form_18Data.logging_duration,
    mapping,
  );
  setLogging({ session });
  setLogging({ dataLoggingMapping: [...mapping] });
  // A new tally per session keeps late failures of the previous one out of this count.
  tally = createWriteTally();
  markSession(-1, 0);
  void writeSessionInfo(form_18Data.session ?? session, tally);

  setLogging({ loggingInProgress: true });
  func_startTimer();
  func_incrementAndHandleAllStats('dataLogging');
}

/** The sampling tick's step while a session runs. */
export function func_updateSessionData(): void {
  const session = form_18Data.session;
  if (!form_18Data.loggingInProgress || !session) return;
  setLogging({ interval_count: form_18Data.interval_count + 1 });
  // An interval of 60000 ms at a sampling period of 1000 ms gives 60: ticks 1 to 59 return here,
  // tick 60 takes a row.
  if (form_18Data.interval_count < form_18Data.logging_interval / func_getSamplingRate()) return;

  setLogging({ interval_count: 0 });
  setLogging({ sampling_count: form_18Data.sampling_count + 1 });
  setLogging({ progress: roundTo((form_18Data.sampling_count / rowsDue()) * 100, 2) });
  const row = rowOf(form_18Data.dataLoggingMapping, toRaw(globalData).upload_data);

  setLogging({ countBeforeNewDoc: form_18Data.countBeforeNewDoc + 1 });
  if (form_18Data.countBeforeNewDoc === 1) {
    const chunk: ChunkDocument = {
      _id: `loggingData_${Math.floor(clock.now())}`,
      type: 'loggingData',
      data: [row],
    };
    setLogging({ sessionData: chunk });
    addSessionChunk(chunk._id);
    void func_retryUntilWrittenSessionData(chunk, tally);
  } else if (form_18Data.sessionData) {
    // Later rows travel alone under the open chunk's id and are appended to what it already holds.
    void func_retryUntilWrittenSessionData({ ...toRaw(form_18Data.sessionData), data: [row] }, tally);
  }
  // Closing a full chunk sets the count back, so the next row counts as 1 and opens a new
  // document.
  if (form_18Data.countBeforeNewDoc === CHUNK_ROWS) {
    setLogging({ countBeforeNewDoc: 0 });
    setLogging({ sessionData: null });
  }
  func_afterLogging();

  // The limit may be fractional: 420000 ms at 300000 ms gives 1.4, so row 1 goes on and row 2 ends
  // the session.
  if (form_18Data.sampling_count >= rowsDue()) void func_afterLoggingInit(1);
  else {
    markSession(-1, form_18Data.progress);
    void writeSessionInfo(session, tally);
  }
}

/** Ends the running session as completed (1) or interrupted (0); the message follows once its writes ended. */
export function func_afterLoggingInit(state: 0 | 1): Promise<void> {
  // Both are held locally, because a new start can replace them while this ending still waits for
  // its writes.
  const session = form_18Data.session;
  const ending = tally;
  if (session) {
    // An interruption passes no progress, so the value from the last row stays.
    markSession(state as SessionState, state === 1 ? 100 : undefined);
    void writeSessionInfo(session, ending);
  }

  stopCountdown();
  setLogging({
    interval_count: 0,
    sampling_count: 0,
    timeLeft: '',
    progress: 0,
    countBeforeNewDoc: 0,
    sessionName: '',
    loggingInProgress: false,
    dataLoggingMapping: [],
    sessionData: null,
    logging_duration: form_18Data.prevlogging_duration,
  });
  setGaugeBeneath(false);

  return writesSettled(ending).then(() => {
    if (ending.failed === 0) showModalMessage(state === 1 ? COMPLETED : INTERRUPTED);
    else showModalMessage(notAllSaved(state));
  });
}

export function click_stopLogging(): Promise<void> {
  setGaugeBeneath(false);
  const ended = func_afterLoggingInit(0);
  clearUploadData();
  return ended;
}

export const form_18Methods = {
  func_initializeLogging,
  click_startLogging,
  func_updateSessionData,
  func_getMappingForSessionInfo,
  retryUntilWrittenSessionInfo,
  func_retryUntilWrittenSessionData,
  func_startTimer,
  func_afterLoggingInit,
  click_stopLogging,
  func_afterLogging,
};

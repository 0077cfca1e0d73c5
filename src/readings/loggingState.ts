import { reactive, type DeepReadonly } from 'vue';
import type { ChunkDocument, SessionDocument, SessionState } from './sessionDocuments';

/** Duration units of the configuration view, ms. */
export const MINUTE_MS = 60000;
export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;

/** The logging screen: the set-up, and the running session's counters. */
export interface Form18Data {
  sessionName: string;
  /** While configuring the unit in ms; while a session runs its total duration in ms. */
  logging_duration: number;
  /** ms between rows: 30000, 60000 or 300000. */
  logging_interval: number;
  prevlogging_duration: number;
  prevlogging_interval: number;
  /** How many units the session lasts; the input may leave it empty. */
  input_duration: number | string;
  session: SessionDocument | null;
  loggingInProgress: boolean;
  interval_func_startTimer: ReturnType<typeof setInterval> | null;
  /** Sampling ticks since the last row; -1 until the first session. */
  interval_count: number;
  sampling_count: number;
  progress: number;
  timeLeft: number | string;
  /** The open chunk, or none. */
  sessionData: ChunkDocument | null;
  dataLoggingMapping: string[];
  countBeforeNewDoc: number;
}

export function createForm18Data(): Form18Data {
  return {
    sessionName: '',
    logging_duration: MINUTE_MS,
    logging_interval: MINUTE_MS,
    prevlogging_duration: MINUTE_MS,
    prevlogging_interval: MINUTE_MS,
    input_duration: 10,
    session: null,
    loggingInProgress: false,
    interval_func_startTimer: null,
    interval_count: -1,
    sampling_count: 0,
    progress: 0,
    timeLeft: 0,
    sessionData: null,
    dataLoggingMapping: [],
    countBeforeNewDoc: 0,
  };
}

/** Only this module writes the state; everyone else reads it. */
const state: Form18Data = reactive(createForm18Data()) as Form18Data;

/**
 * Read-only to everyone else; the running session's documents stay as they
 * are, since their writer records each write's revision in them.
 */
export type LoggingView = DeepReadonly<Omit<Form18Data, 'session' | 'sessionData'>> &
  Pick<Form18Data, 'session' | 'sessionData'>;

export const form_18Data: LoggingView = state;

/** A chunk of the running session stored under the id: the session document lists it. */
export function addSessionChunk(id: string): void {
  state.session?.chunksId.push(id);
}

/** The running session's state and progress (a progress of 0 or none keeps the one it has), before it is written. */
export function markSession(sessionState: SessionState, progress: number | undefined): void {
  const doc = state.session;
  if (!doc) return;
  doc.state = sessionState;
  if (progress) doc.progress = progress;
}

/** The logging entries, the running session's progress and its timers, as the logging screen moves them on. */
export function setLogging(entries: Partial<Form18Data>): void {
  Object.assign(state, entries);
}

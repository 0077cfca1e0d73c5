import { globalData } from './globalDataStore';
import type { StatisticsState, StatsDocument } from './statisticsState';

// The one writer of the usage statistics held in memory: the four period
// documents and the server's period starts. Reading, counting and writing
// the documents to the database stay with the synchronisation.

/** The field names of the four period documents. */
export type StatsDocumentKey = {
  [K in keyof StatisticsState]: StatisticsState[K] extends StatsDocument ? K : never;
}[keyof StatisticsState];

/** The server's start of the current day, week and month, ms since 1970; null when not given. */
export interface ServerPeriodStarts {
  daily: number | null;
  weekly: number | null;
  monthly: number | null;
}

/** Forgets a period document's counters until its next load: only its id is kept. */
export function emptyStatsDocument(name: StatsDocumentKey): void {
  globalData[name] = { _id: name };
}

/** Holds a period document as loaded or as it arrived, in place of the held one. */
export function holdStatsDocument(name: StatsDocumentKey, doc: StatsDocument): void {
  globalData[name] = doc;
}

/** Sets one counter of a held period document. */
export function setStatsCounter(name: StatsDocumentKey, counter: string, value: number): void {
  globalData[name][counter] = value;
}

/** A new period began at `start`: the held document counts from it. */
export function setStatsPeriodStart(name: StatsDocumentKey, start: number): void {
  globalData[name].timestamp = start;
}

/** Takes the period starts of the server's latest answer. */
export function setServerPeriodStarts(starts: ServerPeriodStarts): void {
  globalData.serverDailyTimestamp = starts.daily;
  globalData.serverWeeklyTimestamp = starts.weekly;
  globalData.serverMonthlyTimestamp = starts.monthly;
}

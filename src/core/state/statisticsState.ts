/** A statistics document: `_id`, `_rev`, `type`, `timestamp` and one counter per event name. */
export type StatsDocument = { _id: string } & Record<string, unknown>;

/** Statistics, stored under their document ids. */
export interface StatisticsState {
  statsAllTime: StatsDocument;
  statsDaily: StatsDocument;
  statsWeekly: StatsDocument;
  statsMonthly: StatsDocument;
  /** Period starts as the server gives them, ms since 1970. */
  serverDailyTimestamp: number | null;
  serverWeeklyTimestamp: number | null;
  serverMonthlyTimestamp: number | null;
}

export function createStatisticsState(): StatisticsState {
  return {
    statsAllTime: { _id: 'statsAllTime' },
    statsDaily: { _id: 'statsDaily' },
    statsWeekly: { _id: 'statsWeekly' },
    statsMonthly: { _id: 'statsMonthly' },
    serverDailyTimestamp: null,
    serverWeeklyTimestamp: null,
    serverMonthlyTimestamp: null,
  };
}

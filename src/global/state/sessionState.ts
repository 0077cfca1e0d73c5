import { markRaw } from 'vue';

/** Session, account, database handles, synchronisation and statistics. */
export interface SessionState {
  login_success: boolean;
  usertype: number;
  /** Company account: live two-way replication of the company database. */
  companySync: { cancel(): void } | null;
  /** Background worker owning the user database replication. */
  testWorker: { postMessage(message: unknown): void; terminate?(): void } | null;
  intervalGeoLocation: ReturnType<typeof setInterval> | null;
  intervalTimestamp: ReturnType<typeof setInterval> | null;
  statsAllTime: Record<string, unknown>;
  statsDaily: Record<string, unknown>;
  statsWeekly: Record<string, unknown>;
  statsMonthly: Record<string, unknown>;
}

export function createSessionState(): SessionState {
  return {
    login_success: false,
    usertype: 0,
    companySync: null,
    testWorker: null,
    intervalGeoLocation: null,
    intervalTimestamp: null,
    statsAllTime: { _id: 'statsAllTime' },
    statsDaily: { _id: 'statsDaily' },
    statsWeekly: { _id: 'statsWeekly' },
    statsMonthly: { _id: 'statsMonthly' },
  };
}

/** Handles (workers, replications, timers) stay out of deep reactivity. */
export function rawHandle<T extends object>(handle: T): T {
  return markRaw(handle);
}

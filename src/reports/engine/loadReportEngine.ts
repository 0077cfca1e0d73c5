import { reportMembers } from './reportMembers';
import type { ReportEngineMethods } from './index';
import type { ReportWriterMethods } from '../writers/index';

// Loads the report engine, the report writers and jsPDF on first use (the
// report screens), never at the app's start. Their members join the report
// members; whoever shows them too (the options screen's methods) hears of it
// through onReportEngineLoaded.

export type LoadedReportMethods = ReportEngineMethods & ReportWriterMethods;

let loading: Promise<LoadedReportMethods> | null = null;
let loaded: LoadedReportMethods | null = null;
const listeners: ((members: LoadedReportMethods) => void)[] = [];

/** Calls `listener` with the loaded members once they are there (at once when they already are). */
export function onReportEngineLoaded(listener: (members: LoadedReportMethods) => void): void {
  listeners.push(listener);
  if (loaded) listener(loaded);
}

export function loadReportEngine(): Promise<LoadedReportMethods> {
  loading ??= Promise.all([import('./index'), import('../writers/index')]).then(
    ([{ reportEngineMethods }, { reportWriterMethods }]) => {
      const members = { ...reportEngineMethods, ...reportWriterMethods };
      Object.assign(reportMembers, members);
      loaded = members;
      for (const listener of listeners) listener(members);
      return members;
    },
    (e: unknown) => {
      // A failed load (a lost connection while the chunk came) is tried again next time.
      loading = null;
      throw e;
    },
  );
  return loading;
}

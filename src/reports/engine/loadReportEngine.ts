import type { ReportEngineMethods } from './index';
import type { ReportWriterMethods } from '../writers/index';

// Loads the report engine, the report writers and jsPDF on first use (the
// report screens), never at the app's start. Once it is there, the runs find
// each kind's writer in its typed table (`reportWriters`).

export type LoadedReportMethods = ReportEngineMethods & ReportWriterMethods;

let loading: Promise<LoadedReportMethods> | null = null;
let loaded: LoadedReportMethods | null = null;

/** The engine once it has loaded; null before. */
export function loadedReportEngine(): LoadedReportMethods | null {
  return loaded;
}

export function loadReportEngine(): Promise<LoadedReportMethods> {
  loading ??= Promise.all([import('./index'), import('../writers/index')]).then(
    ([{ reportEngineMethods }, { reportWriterMethods }]) => {
      loaded = { ...reportEngineMethods, ...reportWriterMethods };
      return loaded;
    },
    (e: unknown) => {
      // A failed load (a lost connection while the chunk came) is tried again next time.
      loading = null;
      throw e;
    },
  );
  return loading;
}

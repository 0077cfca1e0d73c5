import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import type { ReportEngineMethods } from './index';
import type { ReportWriterMethods } from '../writers/index';

// Loads the report engine, the report writers and jsPDF on first use (the
// report screens), never at the app's start, and adds their members to
// form_15aMethods.

export type LoadedReportMethods = ReportEngineMethods & ReportWriterMethods;

let loading: Promise<LoadedReportMethods> | null = null;

export function loadReportEngine(): Promise<LoadedReportMethods> {
  loading ??= Promise.all([import('./index'), import('../writers/index')]).then(
    ([{ reportEngineMethods }, { reportWriterMethods }]) => {
      const members = { ...reportEngineMethods, ...reportWriterMethods };
      Object.assign(form_15aMethods, members);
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

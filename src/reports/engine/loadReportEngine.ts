import { form_15aMethods } from '../../form_15aReports/form_15aMethods';
import type { ReportEngineMethods } from './index';

// Loads the report engine and jsPDF on first use (the report screens), never
// at the app's start, and adds the drawing members to form_15aMethods.

let loading: Promise<ReportEngineMethods> | null = null;

export function loadReportEngine(): Promise<ReportEngineMethods> {
  loading ??= import('./index').then(
    ({ reportEngineMethods }) => {
      Object.assign(form_15aMethods, reportEngineMethods);
      return reportEngineMethods;
    },
    (e: unknown) => {
      // A failed load (a lost connection while the chunk came) is tried again next time.
      loading = null;
      throw e;
    },
  );
  return loading;
}

import { loadReportEngine } from '../reports/engine/loadReportEngine';
import { showQuickExportFailed } from '../reports/options/quickExportFailure';

// The gauge starts the quick export before any report screen has brought the
// report engine: this member loads it and runs the writer, which from then on
// replaces it in form_15aMethods. The caller has already copied what it hands
// over, so the writer may run once the chunk has come.

export function func_quickExport(iv_sections: unknown, iv_profile: unknown, iv_system: unknown): void {
  loadReportEngine().then(
    (engine) => engine.func_quickExport(iv_sections, iv_profile, iv_system),
    (error: unknown) => showQuickExportFailed('the report engine did not load for the quick export', error),
  );
}

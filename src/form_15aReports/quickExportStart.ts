import { loadReportEngine } from '../reports/engine/loadReportEngine';
import { prepareRun } from '../reports/engine/drawReport';
import { startRun } from '../reports/engine/reportRun';
import { form_15aData } from '../reports/options/reportOptionsState';
import { showQuickExportFailed } from '../reports/options/quickExportFailure';
import { takeRunSources } from '../reports/requests/runSources';

// The gauge starts the quick export, often before any report screen has
// brought the report engine: this member loads it (once), prepares the run as
// every run is prepared (its fonts first) and runs the writer in a run of its
// own, on what the options screen and the session hold when the gauge asks.
// The caller has already copied what it hands over, so the writer may run
// once the chunk has come.

export function func_quickExport(iv_sections: unknown, iv_profile: unknown, iv_system: unknown): void {
  const run = startRun(takeRunSources(form_15aData));
  loadReportEngine().then(
    (engine) =>
      prepareRun(engine, run, () => engine.func_quickExport(run, iv_sections, iv_profile, iv_system)),
    (error: unknown) => showQuickExportFailed('the report engine did not load for the quick export', error),
  );
}

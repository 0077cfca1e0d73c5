// Layout tests of the report engine: a fresh recording document over the
// fixture job, company and technician, with the engine's pictures in place.
import { globalData } from './writableGlobalData';
import { form_1bData } from './sessionStores';
import { vi } from 'vitest';
import { form_4aData } from './jobStores';
import { type TechInfo } from '../session/avatarState';
import { form_15aData } from './reportStores';
import { func_startDocument, installWriterFactory } from '../reports/engine/reportDocument';
import { createRecordingWriter, type RecordingWriter } from './recordingWriter';
import { useReportPictures } from '../reports/engine/reportPictures';
import { startRun, startRunState, type ReportRun } from '../reports/engine/reportRun';
import { loadReportEngine } from '../reports/engine/loadReportEngine';
import type { ReportKind } from '../reports/engine/drawReport';
import type { ReportWriter } from '../reports/writers/reportWriters';
import { isRecord } from '../reports/engine/reportSources';
import {
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  fixtureTechInfo,
  type FixtureRecord,
} from './factories/reportJob';
import { readyBaseReportFaces } from './reportFonts';

// The faces every report draws with, which a run fetches before it draws:
// here before the file's first case, for the tests that draw without a run.
await readyBaseReportFaces();

export interface ReportSetup {
  job?: FixtureRecord;
  company?: FixtureRecord;
  techInfo?: FixtureRecord | null;
  selectedReport?: string;
}

/**
 * Opens the job, company and technician, and starts a run on them with a
 * recording document, as a writer would. The run holds the fixtures and the
 * options screen's state themselves, not copies, so a test may change them
 * after the start.
 */
export function startRecordingReport(setup: ReportSetup = {}): { run: ReportRun; doc: RecordingWriter } {
  useReportPictures();
  installWriterFactory(() => createRecordingWriter());
  form_4aData.currentJobModel = setup.job ?? fixtureJob({ Customer: fixtureCustomer() });
  // The fixtures are loose records: a report reads the technician's document as it comes.
  form_1bData.techInfo = (
    setup.techInfo === undefined ? fixtureTechInfo() : setup.techInfo
  ) as TechInfo | null;
  globalData.companyDetails = setup.company ?? fixtureCompany();
  if (setup.selectedReport) form_15aData.selectedReport = setup.selectedReport;
  const run = testRun();
  return { run, doc: func_startDocument(run) as RecordingWriter };
}

/** A run on what the test has opened (job, company, technician) and the options screen's state. */
export function testRun(): ReportRun {
  const job: unknown = form_4aData.currentJobModel;
  const company: unknown = globalData.companyDetails;
  const technician: unknown = form_1bData.techInfo;
  return startRun({
    job: isRecord(job) ? job : null,
    company: isRecord(company) ? company : {},
    technician: isRecord(technician) ? technician : null,
    options: form_15aData,
  });
}

/** A texts' positions as [text, x, y] rows, for comparing a block of furniture at once. */
export function placed(doc: RecordingWriter, texts: string[]): [string, number, number][] {
  return texts.map((text) => {
    const calls = doc.textsOf(text);
    if (calls.length !== 1) throw new Error(`"${text}" drawn ${calls.length} times`);
    return [text, calls[0].x, calls[0].y];
  });
}

/** From now on every document a writer starts is a recording one, kept in the list answered, in order. */
export function keepStartedDocuments(): RecordingWriter[] {
  const documents: RecordingWriter[] = [];
  installWriterFactory(() => {
    const writer = createRecordingWriter();
    documents.push(writer);
    return writer;
  });
  return documents;
}

const RUN_KEYS = new Set(Object.keys(startRunState()));

/** Sets members on the run: its own state (cursor, columns, failure flag, ...) or its report options. */
export function assignRun(run: ReportRun, ...values: (object | undefined)[]): void {
  const options = run.options as unknown as Record<string, unknown>;
  for (const [key, value] of values.flatMap((v) => (v ? Object.entries(v) : []))) {
    if (RUN_KEYS.has(key)) (run as unknown as Record<string, unknown>)[key] = value;
    else options[key] = value;
  }
}

/**
 * The report engine as the report screens load it, and a spy on the writer of
 * `kind` that calls through: its calls hold the runs the app started.
 */
export async function spyOnLoadedWriter(kind: ReportKind) {
  const engine = await loadReportEngine();
  return vi.spyOn(engine.reportWriters as Record<ReportKind, ReportWriter>, kind);
}

// Layout tests of the report engine: a fresh recording document over the
// fixture job, company and technician, with the engine's pictures in place.
import { globalData } from '../core/globalData';
import { form_4aData } from './jobStores';
import { form_1bData, type TechInfo } from '../session/avatarState';
import { form_15aData } from '../reports/options/reportOptionsState';
import { func_startDocument, installWriterFactory } from '../reports/engine/reportDocument';
import { createRecordingWriter, type RecordingWriter } from '../reports/engine/recordingWriter';
import { useReportPictures } from '../reports/engine/reportPictures';
import {
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  fixtureTechInfo,
  type FixtureRecord,
} from './factories/reportJob';

export interface ReportSetup {
  job?: FixtureRecord;
  company?: FixtureRecord;
  techInfo?: FixtureRecord | null;
  selectedReport?: string;
}

/** Opens the job, company and technician, and starts a recording document as a writer would. */
export function startRecordingReport(setup: ReportSetup = {}): RecordingWriter {
  useReportPictures();
  installWriterFactory(() => createRecordingWriter());
  form_4aData.currentJobModel = setup.job ?? fixtureJob({ Customer: fixtureCustomer() });
  // The fixtures are loose records: a report reads the technician's document as it comes.
  form_1bData.techInfo = (
    setup.techInfo === undefined ? fixtureTechInfo() : setup.techInfo
  ) as TechInfo | null;
  globalData.companyDetails = setup.company ?? fixtureCompany();
  if (setup.selectedReport) form_15aData.selectedReport = setup.selectedReport;
  return func_startDocument() as RecordingWriter;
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

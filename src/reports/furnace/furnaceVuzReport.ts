import type { ReportRun } from '../engine/reportRun';
import { showModalMessage } from '../../core/messages';
import { form_4gData } from '../../fieldTests/furnaceState';
import { REPORT } from '../options/reportOptionRows';
import { plainCopy } from '../../checklists/plainCopy';
import { func_reportFailure, endReportHold } from '../requests/reportFailure';
import { func_addVuzHeader } from '../engine/coverPage';
import { func_addFooter } from '../engine/footer';
import { func_startDocument } from '../engine/reportDocument';
import { isRecord, openJob, type Loose } from '../engine/reportSources';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';
import { func_addPhotos } from '../writers/photoPages';
import { drawNotesPages } from '../writers/notesPages';
import { countRun, finish, inspectionPages, type VuzResult } from '../writers/vuzReport';
import { func_addCustomList } from '../checklistModel/customList';
import { LEFT_COLUMN } from '../checklistModel/layoutRules';
import { func_addFurnaceSystemInfo } from './furnaceSystemInfo';

// The Vuz report of a furnace job: a cover page, the Project Information
// page with the furnace system information and the four checklists of the
// furnace workflow flowing over two columns and as many pages as they need,
// then the photos, the inspection pages and the notes. Saved as a "VUZ-…"
// file, or its bytes handed back for the ServiceTitan upload.

export const FURNACE_VUZ_FAILED =
  'Oskavelle Vuz Report cannot be generated. Please check your measurements and try again. Error 166';

const FAMILY = 'OskavelleVuz';
/** How far icons and ticks reach above their baseline on these pages. */
const ICON_RISE = 0.1;

/** The four lists in the order drawn: title, the job field holding the answers, the definition. */
const LISTS: readonly { title: string; answers: (job: Loose) => unknown; definition: number }[] = [
  { title: 'Pre-Inspection', answers: (job) => job.preInspect, definition: 0 },
  { title: 'Test-In', answers: (job) => job.testin, definition: 1 },
  {
    title: 'Corrective Measures',
    answers: (job) => (isRecord(job.correctiveMeasures) ? job.correctiveMeasures.furnace : undefined),
    definition: 2,
  },
  { title: 'Test-Out', answers: (job) => job.testout, definition: 3 },
];

function furnaceDefinitions(): unknown[] {
  const definitions = form_4gData.furnaceChecklists;
  return Array.isArray(definitions) ? definitions : [];
}

function checklists(run: ReportRun, job: Loose): void {
  const definitions = furnaceDefinitions();
  for (const list of LISTS) {
    const answers = list.answers(job);
    const definition = definitions[list.definition];
    // On jobs that never ran the furnace workflow these fields are records: nothing filled in.
    if (!Array.isArray(answers) || answers.length === 0) continue;
    if (!isRecord(definition) || !Array.isArray(definition.UIModel)) continue;
    func_addCustomList(run, list.title, plainCopy(definition.UIModel), plainCopy(answers));
    run.y += 1.2 * run.space;
  }
}

/** Notes open the notes page when present and not empty, even when they print nothing. */
const notesPresent = (notes: unknown) => notes !== null && notes !== undefined && notes !== '';

/**
 * Draws the furnace Vuz report of the open job and saves it ("VUZ-…"), or
 * answers its bytes for the ServiceTitan report; false when a section failed;
 * nothing after a failure of its own (Error 166, shown over any message).
 */
export function func_generateFurnaceOskavelleVuzReport(run: ReportRun): VuzResult {
  try {
    const job = openJob(run);
    const doc = func_startDocument(run);
    Object.assign(run, { space: 0.1675, x: 0.3, y: 1.3 });
    func_addVuzHeader(run, 'testout', true);
    doc.addPage();
    func_addVuzPageHeader(run, 'Project Information');
    func_addFooter(run, FAMILY, 1, 1);
    run.y = 1.3;
    run.pageNo = 1;
    func_addFurnaceSystemInfo(run);
    Object.assign(run, {
      x: LEFT_COLUMN.x,
      x1: LEFT_COLUMN.x1,
      rightAlignX: LEFT_COLUMN.rightAlignX,
      sentiqY: ICON_RISE,
      setY: run.y,
    });
    checklists(run, job);
    func_addPhotos(run);
    inspectionPages(run, job);
    drawNotesPages(run, job, notesPresent);
    // Only the Vuz file and count: the commissioning report has a writer of its own.
    const reportType = run.options.selectedReport === REPORT.serviceTitan ? REPORT.serviceTitan : REPORT.vuz;
    countRun(reportType);
    return finish(run, job, reportType);
  } catch (error) {
    func_reportFailure(run, 'func_generateFurnaceOskavelleVuzReport', FURNACE_VUZ_FAILED, error);
    // This failure's own message stands whatever was up before.
    showModalMessage(FURNACE_VUZ_FAILED);
    endReportHold();
    return undefined;
  }
}

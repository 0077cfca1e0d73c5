import type { ReportRun } from '../engine/reportRun';
import { checkIsValidVariable } from '../../core/validity';
import { footerLogoBox, func_addFooter } from '../engine/footer';
import { COVER_WRAP_UNIT } from '../engine/reportDocument';
import { runDoc, func_splitText } from '../engine/reportDocument';
import { isRecord, type Loose } from '../engine/reportSources';
import { func_RedBold } from '../engine/textStyles';
import { func_addVuzPageHeader } from '../engine/vuzPageHeader';

// The notes page of the Vuz report: the job's notes and the equipment's
// notes, cut into lines of the page's width. Beside the footer's logo the
// lines end before it; notes longer than a page go on on a further notes
// page, so no line runs under the footer or the logo.

export const NOTES_TITLE = '      Notes';
const FIRST_BASELINE = 1.35;
/** Wrap width in the document's unit: 7.29 in after the cover page. */
const WRAP_WIDTH = 75;
/** The last baseline a notes line may take: the footer strip starts at 10.7 in. */
export const NOTES_BOTTOM = 10.5;
const LEFT = 0.3;
/** How far a 9 pt line reaches below its baseline, inches, with a little air. */
const LINE_DEPTH = 0.05;
const LOGO_GAP = 0.1;

const noteText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' && checkIsValidVariable(value) ? value : null;

function notesPage(run: ReportRun): void {
  run.pageNo += 1;
  Object.assign(run, { y: FIRST_BASELINE, x: 0.3 });
  runDoc(run).addPage();
  func_addVuzPageHeader(run, NOTES_TITLE);
  func_addFooter(run, 'OskavelleVuz', run.pageNo, null);
}

/** A titled block of notes; a line that would pass the bottom opens the next notes page. */
function notesBlock(run: ReportRun, title: string, text: string): void {
  const doc = runDoc(run);
  // A title needs its own line and the first line of its notes below it.
  if (run.y + run.space > NOTES_BOTTOM) notesPage(run);
  func_RedBold(run, title, LEFT, run.y);
  run.y += run.space;
  for (const paragraph of text.split(/\r?\n/)) {
    // Each line is cut from what is left of the paragraph, at the width its place allows.
    let rest = paragraph;
    do {
      if (run.y > NOTES_BOTTOM) notesPage(run);
      const width = lineWidth(run, run.y);
      const [first = ''] = func_splitText(run, rest, width, 'inch');
      // A line always takes something, so what is left gets shorter.
      const line = first === '' ? [...rest][0] : first;
      // Every line reads in its paragraph's direction; a right-to-left one ends at the right margin.
      doc.text(line, LEFT, run.y, { width, paragraph });
      run.y += run.space;
      rest = rest.slice(line.length).replace(/^ /, '');
    } while (rest !== '');
  }
}

/** The width a notes line at this baseline may take: the page's, or up to the footer's logo beside it. */
function lineWidth(run: ReportRun, baseline: number): number {
  const full = WRAP_WIDTH * COVER_WRAP_UNIT;
  const logo = footerLogoBox(run, 'OskavelleVuz');
  if (!logo || baseline + LINE_DEPTH < logo.y || logo.x <= LEFT) return full;
  return Math.min(full, logo.x - LOGO_GAP - LEFT);
}

/** Notes that open the notes page: by default only notes that print. */
export type NotesOpenPage = (notes: unknown) => boolean;

/**
 * The notes pages of the job, none when neither the job nor its equipment
 * has notes that open the page; a section only for notes that print.
 */
export function drawNotesPages(
  run: ReportRun,
  job: Loose,
  opensPage: NotesOpenPage = (notes) => noteText(notes) !== null,
): void {
  const equipments = isRecord(job.equipments) ? job.equipments : {};
  const system = isRecord(equipments.System) ? equipments.System : {};
  const jobNotes = noteText(job.notes);
  const equipmentNotes = noteText(system.Notes);
  if (!opensPage(job.notes) && !opensPage(system.Notes)) return;
  notesPage(run);
  if (jobNotes !== null) {
    notesBlock(run, 'Job Notes', jobNotes);
    run.y += run.space;
  }
  if (equipmentNotes !== null) notesBlock(run, 'Equipment Notes', equipmentNotes);
}

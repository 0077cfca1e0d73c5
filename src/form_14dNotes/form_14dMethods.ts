import { form_4aData } from '../job/jobInfoState';
import { setNotes } from '../checklists/jobNotesState';

function func_resetToDefault(): void {
  setNotes('');
}

/** The "Add Notes" step: the job's notes, or the empty text, as the screen is entered. */
function func_loadFromTimeline(): void {
  const notes = (form_4aData.currentJobModel as { notes?: unknown }).notes;
  if (typeof notes === 'string' && notes !== '') setNotes(notes);
  else func_resetToDefault();
}

export const form_14dMethods = { func_resetToDefault, func_loadFromTimeline };

import { changeForm } from '../shell/navigation';
import { form_4aData } from '../job/jobInfoState';
import { setNotes } from '../checklists/jobNotesState';

function func_resetToDefault(): void {
  setNotes('');
}

/** The "Add Notes" step: the job's notes, or the empty text, then the screen. */
function func_openFromTimeline(): void {
  const notes = (form_4aData.currentJobModel as { notes?: unknown }).notes;
  if (typeof notes === 'string' && notes !== '') setNotes(notes);
  else func_resetToDefault();
  changeForm('form_14dNotes');
}

export const form_14dMethods = { func_resetToDefault, func_openFromTimeline };

/*
 * Supplies the notes screen's footer actions, keyed by form name: Submit writes the text, marks
 * the timeline step and opens the edit screen, while Back goes to the previous screen.
 */
import { changeForm } from '../shell/navigation';
import { returnToPreviousScreen } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { form_14dData } from '../checklists/jobNotesState';
import { form_14dMethods } from './form_14dMethods';

// Submit stores the text as typed (the store empties the screen); Back drops it.

function submitNotes(): void {
  void updateJobModel('notes', form_14dData.notesData, '');
  func_updateTimelineStep();
  changeForm('form_4EditJob');
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_14dNotes: () => {
    // Without this reset the dropped text would stay in the shared store.
    form_14dMethods.func_resetToDefault();
    returnToPreviousScreen();
  },
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14dNotes: submitNotes,
};

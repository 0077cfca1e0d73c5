import { returnToPreviousScreen } from '../shell/backHandler';
import { func_resetModelValues } from '../shell/resetModelValues';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { form_4fMethods } from './form_4fMethods';

// Submit validates and stores the whole record (the store takes its own copy
// before it resets the screen); Back drops the screen's edits.

function submitPreInspection(): void {
  if (!form_4fMethods.submitData()) return;
  func_incrementAndHandleAllStats('preInspection');
  func_updateTimelineStep();
  void updateJobModel('preInspect', form_4fMethods.viewDetails(), '');
  func_resetModelValues('preInspect');
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_4fPreInspect: () => {
    func_resetModelValues('form_4fPreInspect');
    returnToPreviousScreen();
  },
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_4fPreInspect: submitPreInspection,
};

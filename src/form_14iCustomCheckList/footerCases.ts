import { returnToPreviousScreen } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { resetOpenChecklist } from '../checklists/checklistReset';
import { func_resetToDefaultList } from './customCheckListScreen';
import { form_14iData, keepOpenAnswers } from '../checklists/customChecklistState';
import { func_updateTimelineStep } from '../job/timelineMarks';

// The company checklist screen's footer. Back on an open checklist returns
// to the list and drops its answers; Back on the list leaves the screen.
// Submit stores the answers of every company checklist of the job.

function backFromCustomCheckList(): void {
  if (!form_14iData.showList) {
    func_resetToDefaultList();
    return;
  }
  resetOpenChecklist();
  returnToPreviousScreen();
}

function submitCustomCheckList(): void {
  func_incrementAndHandleAllStats('customChecklist');
  if (!form_14iData.showList) keepOpenAnswers();
  // The job keeps a copy of its own: resetting the screen afterwards leaves it whole.
  void updateJobModel('customChkList', form_14iData.customCheckListData, 'checkLists');
  backFromCustomCheckList();
  func_updateTimelineStep();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_14iCustomCheckList: backFromCustomCheckList,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14iCustomCheckList: submitCustomCheckList,
};

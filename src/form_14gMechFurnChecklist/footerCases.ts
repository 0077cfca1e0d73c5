import { globalData } from '../core/globalData';
import { defaultBack } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { toCloneable } from '../sync/cloneable';
import {
  closeFurnaceSection,
  foldWorkingList,
  form_14gData,
  markListSubmitted,
} from '../checklists/mechFurnaceChecklistState';
import { dropParkedChecklist } from '../checklists/parkedChecklist';
import { FURNACE_SECTIONS } from '../checklists/sectionEdits';
import { setHeader } from '../core/state/screens';

// The checklist's footer. Submit stores the list on screen into the job and
// returns to the checklist menu; Back returns there and drops the edits.

function back(): void {
  if (form_14gData.selectedMechFurnaceChecklist === 'GasFurnace')
    FURNACE_SECTIONS.forEach(closeFurnaceSection);
  defaultBack();
}

function submit(): void {
  if (globalData.jobInProgress) {
    const models = form_14gData.models;
    markListSubmitted(form_14gData.selectedMechFurnaceChecklist);
    if (form_14gData.selectedMechFurnaceChecklist === 'Mechanical') {
      func_incrementAndHandleAllStats('mechChecklist');
    } else {
      foldWorkingList('furnaceOnHighData');
      // With "1 stage" the low-fire section is hidden: its working list is not kept.
      if (models.selectedBtn === '2Phase') foldWorkingList('furnaceOnData');
      FURNACE_SECTIONS.forEach(closeFurnaceSection);
      func_incrementAndHandleAllStats('gasFurnaceChecklist');
    }
    // The job gets a copy: the screen's record never aliases the stored one.
    void updateJobModel('mechFurnChecklist', toCloneable(models), 'checkLists');
    dropParkedChecklist();
  }
  back();
  setHeader('Checklists');
  func_updateTimelineStep();
}

export const backCases: Readonly<Record<string, () => void>> = { form_14gMechFurnChecklist: back };
export const continueCases: Readonly<Record<string, () => void>> = { form_14gMechFurnChecklist: submit };

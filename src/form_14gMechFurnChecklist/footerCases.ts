import { globalData } from '../core/globalData';
import { defaultBack } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { toCloneable } from '../sync/cloneable';
import { foldWorkingList } from './clockMeterVisit';
import { form_14gData } from '../checklists/mechFurnaceChecklistState';
import { dropParkedChecklist } from '../checklists/parkedChecklist';
import type { FurnaceSectionKey } from '../checklists/mechFurnRecord';
import { FURNACE_SECTIONS } from '../checklists/sectionEdits';
import { setHeader } from '../core/state/screens';

// The checklist's footer. Submit stores the list on screen into the job and
// returns to the checklist menu; Back returns there and drops the edits.

/** A furnace section after the screen closes: no working list, its descriptor back on "Post-Adj". */
function closeFurnaceSection(key: FurnaceSectionKey): void {
  delete form_14gData.models[key].data;
  form_14gData[key].data = [];
  form_14gData[key].selectedOpt = 'Post-Adj';
}

function back(): void {
  if (form_14gData.selectedMechFurnaceChecklist === 'GasFurnace')
    FURNACE_SECTIONS.forEach(closeFurnaceSection);
  defaultBack();
}

function submit(): void {
  if (globalData.jobInProgress) {
    const models = form_14gData.models;
    if (form_14gData.selectedMechFurnaceChecklist === 'Mechanical') {
      models.mechanicalCheck = true;
      func_incrementAndHandleAllStats('mechChecklist');
    } else {
      models.garFurnaceCheck = true;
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

import { defaultBack } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { func_updateTimelineStep } from '../job/timelineMarks';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { form_14jData } from '../checklists/equipmentReplacementChecklistState';
import { setHeader } from '../core/state/screens';

// The equipment replacement checklist's footer: Submit stores the record as
// it stands (nothing is checked) and returns to the checklist menu; Back is
// the default one.

export function submitEquipReplaceChecklist(): void {
  func_incrementAndHandleAllStats('equipReplaceCheckList');
  void updateJobModel('equipReplaceCheckList', form_14jData.models, 'checkLists');
  defaultBack();
  setHeader('Checklists');
  func_updateTimelineStep();
}

export const backCases: Readonly<Record<string, () => void>> = {};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14jEquipReplaceCheckList: submitEquipReplaceChecklist,
};

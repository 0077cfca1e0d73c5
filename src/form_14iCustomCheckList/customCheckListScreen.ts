import { log } from '../platform/log';
import { showModalMessage } from '../shell/popups';
import { form_4aData } from '../job/jobInfoState';
import {
  closeOpenChecklist,
  form_14iData,
  setShowList,
  type RefusedCheckList,
} from '../checklists/customChecklistState';
import { forgetOpenedDefinition, func_openChecklist, isRecord } from '../checklists/openChecklist';
import { restoreOperations } from '../checklists/restoreAnswers';

// The company checklist screen: its list of the company's checklists and
// the one checklist open on it.

/** Opens the definition at `index` of the company's list; its stored answers when the job has them. */
export function click_showCheckListDetails(id: string, index: number): void {
  const definition = form_14iData.customCheckLists[index];
  if (!definition || definition.id !== id) {
    log.warn(`Company checklist "${id}" is not at position ${index} of the list; nothing opens`);
    return;
  }
  const stored = Object.hasOwn(form_14iData.customCheckListData, id)
    ? form_14iData.customCheckListData[id]
    : undefined;
  func_openChecklist(definition, 'customChecklist', index, stored);
  setShowList(false);
  if (stored !== undefined) restoreOperations.func_setCustomdata();
}

/** Back from an open checklist to the list: its answers are dropped; the job's answers and the test choice stay. */
export function func_resetToDefaultList(): void {
  closeOpenChecklist(false);
  forgetOpenedDefinition();
}

/** Whether the open job holds answers of the company checklist `id`. */
export function jobHasCustomAnswers(id: string | null): boolean {
  const checkLists: unknown = form_4aData.currentJobModel.checkLists;
  const stored = isRecord(checkLists) ? checkLists.customChkList : undefined;
  return id !== null && isRecord(stored) && Object.hasOwn(stored, id);
}

/** What the technician is told when a checklist of the list cannot be opened. */
export function refusedCheckListMessage(row: RefusedCheckList): string {
  return (
    `The checklist "${row.name}" cannot be opened: its definition from your company is not valid ` +
    `(${row.problem}). Answers already stored for it stay in this job.`
  );
}

export function click_showRefusedCheckList(row: RefusedCheckList): void {
  showModalMessage(refusedCheckListMessage(row));
}

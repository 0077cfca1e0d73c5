import { showModalMessage } from '../shell/popups';
import { roundTo } from '../calc/values';
import {
  form_14jData,
  resetEquipReplaceRecord,
  setProblemState,
  setSuggestedValue,
  type SuggestionGroup,
} from '../checklists/equipmentReplacementChecklistState';

export const PROBLEM_LIMIT = 3;
export const PROBLEM_LIMIT_MESSAGE =
  'Only 3 options can be selected and shown on the report at one time. Please unselect an option to add this one.';

export function func_resetToDefault(): void {
  resetEquipReplaceRecord();
}

/** A problem's mark: not listed → yellow → red → not listed; at most three listed. */
export function click_problemList(iv_index: number): void {
  const problems = form_14jData.models.problemsSelected;
  const entry = problems[iv_index];
  if (!entry) return;
  if (entry.state === 2) {
    setProblemState(iv_index, 3);
    return;
  }
  if (entry.state !== 0) {
    setProblemState(iv_index, 0);
    return;
  }
  const listed = problems.filter((p) => p?.state !== 0).length;
  if (listed >= PROBLEM_LIMIT) {
    showModalMessage(PROBLEM_LIMIT_MESSAGE);
    return;
  }
  setProblemState(iv_index, 2);
}

/** EER from the group's SEER: −0.02 S² + 1.12 S of its whole part, to two decimals; a SEER of 5 or less gives none. */
export function func_changeInSEER(iv_suggestedVar: SuggestionGroup): void {
  const group = form_14jData.models[iv_suggestedVar];
  if (group.SEER === null || group.SEER === undefined) return;
  const s = Math.trunc(Number(group.SEER));
  if (!Number.isFinite(s) || s <= 5) return;
  setSuggestedValue(iv_suggestedVar, 'EER', roundTo(-0.02 * s * s + 1.12 * s, 2));
}

export const form_14jMethods = { func_resetToDefault, click_problemList, func_changeInSEER };

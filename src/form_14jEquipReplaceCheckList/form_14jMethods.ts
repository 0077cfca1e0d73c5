import { showModalMessage } from '../shell/popups';
import { roundTo } from '../calc/values';
import { defaultEquipReplaceRecord, form_14jData, type ProblemEntry } from '../checklists/equipmentReplacementChecklistState';

export const PROBLEM_LIMIT = 3;
export const PROBLEM_LIMIT_MESSAGE =
  'Only 3 options can be selected and shown on the report at one time. Please unselect an option to add this one.';

export function func_resetToDefault(): void {
  form_14jData.models = defaultEquipReplaceRecord();
}

/** A problem's mark: not listed → yellow → red → not listed; at most three listed. */
export function click_problemList(iv_index: number): void {
  const problems = form_14jData.models.problemsSelected as ProblemEntry[];
  const entry = problems[iv_index];
  if (!entry) return;
  if (entry.state === 2) {
    entry.state = 3;
    return;
  }
  if (entry.state !== 0) {
    entry.state = 0;
    return;
  }
  const listed = problems.filter((p) => p?.state !== 0).length;
  if (listed >= PROBLEM_LIMIT) {
    showModalMessage(PROBLEM_LIMIT_MESSAGE);
    return;
  }
  entry.state = 2;
}

/** EER from the group's SEER: −0.02 S² + 1.12 S of its whole part, to two decimals; a SEER of 5 or less gives none. */
export function func_changeInSEER(iv_suggestedVar: 'suggestedRepair' | 'suggestedReplacement'): void {
  const group = form_14jData.models[iv_suggestedVar];
  if (group.SEER === null || group.SEER === undefined) return;
  const s = Math.trunc(Number(group.SEER));
  if (!Number.isFinite(s) || s <= 5) return;
  group.EER = roundTo(-0.02 * s * s + 1.12 * s, 2);
}

export const form_14jMethods = { func_resetToDefault, click_problemList, func_changeInSEER };

/*
 * Pairs each stored answer with the layout entry at the same box and item index and brings that
 * layout entry into line with it, so answers and layout must both be loaded before
 * func_setCustomdata runs. Boxes and items that are not shown, and the signature box, are passed
 * over.
 */
import { checkIsValidVariable } from '../global/validity';
import { form_4aData } from '../form_4aJobInfo/form_4aData';
import { isSignatureBox, type AnswerRecord, type ChecklistItem } from './checklistTypes';
import { restoreDisplayValue } from './displayValues';
import { form_14iData } from './form_14iData';
import { isRecord } from './openChecklist';
import { groupOf, insertCopy } from './repeatedGroups';

// After stored answers were loaded into the open checklist: display values
// in the user's units, the blower's speed item, and the layout's copies of
// the repeated groups the answers already hold.

function blowerIsNotPsc(): boolean {
  const equipment: unknown = form_4aData.currentJobModel.equipments;
  const system = isRecord(equipment) ? equipment.System : undefined;
  const type = isRecord(system) ? system.blowerType : undefined;
  return checkIsValidVariable(type) && type !== 'PSC';
}

/**
 * Counts may be stored as text: "3" gives 3 and "2.9" gives 2, while an empty string, "abc" or
 * null gives 0, which adds no copies.
 */
const countOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Layout copies for the groups 2 to n; never more than the answers hold, so the two stay aligned. */
function restoreGroups(b: number, i: number, item: ChecklistItem, answer: AnswerRecord): void {
  if (!Array.isArray(answer.subData) || answer.subData.length === 0) return;
  if (item.type !== 'tabs' && item.type !== 'selectSub') return;
  const group = groupOf(b, i);
  if (!group) return;
  const first = group.layout[0];
  // The first group is numbered only here, so a second run on the same layout would number its
  // title again.
  if (first) first.title = `${first.title} 1`;
  const withSummary = item.type === 'selectSub' && item.NoElements === true;
  // The length check runs between groups: with two sub-items per group, a value of "3" and four
  // answers, group 2 is added and the loop stops at four layout entries.
  for (let g = 2; g <= countOf(answer.value) && group.layout.length < group.answers.length; g += 1) {
    if (item.type === 'tabs')
      group.template.forEach((sub, x) => {
        const copy = structuredClone(sub);
        if (x === 0) copy.title = `${sub.title} ${g}`;
        group.layout.push(copy);
      });
    else insertCopy(group, withSummary, g, true);
  }
}

function func_setCustomdata(): void {
  form_14iData.customData.forEach((boxAnswers, b) => {
    const box: unknown = form_14iData.customUI[b];
    if (!isRecord(box) || box.show !== true || isSignatureBox(box) || !Array.isArray(box.displayOptions))
      return;
    if (!Array.isArray(boxAnswers)) return;
    const items = box.displayOptions as unknown[];
    boxAnswers.forEach((answer: unknown, i) => {
      const item = items[i];
      if (!isRecord(item) || item.show !== true || !isRecord(answer)) return;
      const layout = item as unknown as ChecklistItem;
      const stored = answer as AnswerRecord;
      restoreDisplayValue(layout, stored.value);
      if (layout.type === 'select' && layout.title === 'Speed Setting' && blowerIsNotPsc())
        layout.show = false;
      // Must come before the sub-items are read below, so that the copied groups are in place when
      // their display values are restored.
      restoreGroups(b, i, layout, stored);
      const subItems = Array.isArray(layout.subData) ? layout.subData : [];
      (stored.subData ?? []).forEach((sub, s) => {
        if (isRecord(subItems[s]) && isRecord(sub)) restoreDisplayValue(subItems[s], sub.value);
      });
    });
  });
}

export const restoreOperations = { func_setCustomdata };

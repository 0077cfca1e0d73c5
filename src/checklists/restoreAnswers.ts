import { plainCopy } from './plainCopy';
import { checkIsValidVariable } from '../core/validity';
import { form_4aData } from '../job/jobInfoState';
import { isSignatureBox, type AnswerRecord, type ChecklistItem } from './checklistTypes';
import { restoreDisplayValue } from './displayValues';
import { form_14iData, setLayout, type Form14iData } from './customChecklistState';
import { isRecord } from './openChecklist';
import { countOf, groupFrom, insertCopy } from './repeatedGroups';
import { toRaw } from 'vue';

// After stored answers were loaded into the open checklist: display values
// in the user's units, the blower's speed item, and the layout's copies of
// the repeated groups the answers already hold.

function blowerIsNotPsc(): boolean {
  const equipment: unknown = form_4aData.currentJobModel.equipments;
  const system = isRecord(equipment) ? equipment.System : undefined;
  const type = isRecord(system) ? system.blowerType : undefined;
  return checkIsValidVariable(type) && type !== 'PSC';
}

/** Layout copies for the groups 2 to n; never more than the answers hold, so the two stay aligned. */
function restoreGroups(b: number, i: number, item: ChecklistItem, answer: AnswerRecord): void {
  if (!Array.isArray(answer.subData) || answer.subData.length === 0) return;
  if (item.type !== 'tabs' && item.type !== 'selectSub') return;
  const group = groupFrom(b, i, item, answer);
  if (!group) return;
  const first = group.layout[0];
  if (first) first.title = `${first.title} 1`;
  const withSummary = item.type === 'selectSub' && item.NoElements === true;
  for (let g = 2; g <= countOf(answer.value) && group.layout.length < group.answers.length; g += 1) {
    if (item.type === 'tabs')
      group.template.forEach((sub, x) => {
        const copy = plainCopy(sub);
        if (x === 0) copy.title = `${sub.title} ${g}`;
        group.layout.push(copy);
      });
    else insertCopy(group, withSummary, g, true);
  }
}

/**
 * Works on a plain copy of the layout, then hands it to the screen whole: a
 * large checklist restores thousands of group copies, too many to add one by
 * one through the reactive state. Only the layout changes; the answers are
 * read, never written.
 */
function func_setCustomdata(): void {
  const layout = plainCopy(toRaw(form_14iData.customUI)) as unknown[];
  const answers = toRaw(form_14iData.customData) as unknown[];
  answers.forEach((boxAnswers, b) => {
    const box: unknown = layout[b];
    if (!isRecord(box) || box.show !== true || isSignatureBox(box) || !Array.isArray(box.displayOptions))
      return;
    if (!Array.isArray(boxAnswers)) return;
    const items = box.displayOptions as unknown[];
    boxAnswers.forEach((answer: unknown, i) => {
      const item = items[i];
      if (!isRecord(item) || item.show !== true || !isRecord(answer)) return;
      const shown = item as unknown as ChecklistItem;
      const stored = toRaw(answer) as AnswerRecord;
      restoreDisplayValue(shown, stored.value);
      if (shown.type === 'select' && shown.title === 'Speed Setting' && blowerIsNotPsc()) shown.show = false;
      restoreGroups(b, i, shown, stored);
      const subItems = Array.isArray(shown.subData) ? shown.subData : [];
      (stored.subData ?? []).forEach((sub, s) => {
        if (isRecord(subItems[s]) && isRecord(sub)) restoreDisplayValue(subItems[s], sub.value);
      });
    });
  });
  setLayout(layout as Form14iData['customUI']);
}

export const restoreOperations = { func_setCustomdata };

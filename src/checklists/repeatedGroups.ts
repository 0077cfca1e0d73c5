import { plainCopy } from './plainCopy';
import type { AnswerRecord, ChecklistItem } from './checklistTypes';
import { answerAt, blankAnswer, hasValueField, layoutItem, templateItem } from './openChecklist';
import { CHECKLIST_BOUNDS } from './checklistBounds';

// Repeated groups: a "tabs" or "selectSub" item holds its sub-item group once
// per copy, layout and answers growing and shrinking together. The template
// and its blank answers come from the opened definition.

const SUMMARY_TYPE = 'AFDisplay2';

/** The first sub-item of copy g carries the template's title and the copy number. */
function copyOf(template: ChecklistItem, numbered: number | null): ChecklistItem {
  const copy = plainCopy(template);
  if (numbered !== null) copy.title = `${template.title} ${numbered}`;
  return copy;
}

/** A group count as a whole number; anything else counts as 0. */
export const countOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

interface Group {
  layout: ChecklistItem[];
  answers: AnswerRecord[];
  template: ChecklistItem[];
  blanks: AnswerRecord[];
}

/** Layout sub-items, answers, template and blank sub-answers of item (b, i); null when any is missing or the template is empty. */
function groupOf(b: number, i: number): Group | null {
  return groupFrom(b, i, layoutItem(b, i), answerAt(b, i));
}

/** As groupOf, for a layout item and answer the caller already holds. */
export function groupFrom(
  b: number,
  i: number,
  item: ChecklistItem | undefined,
  answer: AnswerRecord | undefined,
): Group | null {
  const template = templateItem(b, i)?.subData;
  const blanks = blankAnswer(b, i)?.subData;
  if (!item || !answer || !Array.isArray(template) || template.length === 0) return null;
  if (!Array.isArray(item.subData)) item.subData = [];
  if (!Array.isArray(answer.subData)) answer.subData = [];
  return {
    layout: item.subData,
    answers: answer.subData,
    template,
    blanks: Array.isArray(blanks) ? blanks : [],
  };
}

function click_addTab(b: number, i: number): void {
  const answer = answerAt(b, i);
  const item = layoutItem(b, i);
  if (!hasValueField(answer) || !item) return;
  const count = countOf(answer.value);
  const max =
    typeof item.max === 'number' ? Math.min(item.max, CHECKLIST_BOUNDS.groups) : CHECKLIST_BOUNDS.groups;
  if (count >= max) return;
  answer.value = count + 1;
  const group = groupOf(b, i);
  if (!group) return;
  group.template.forEach((sub, x) => group.layout.push(copyOf(sub, x === 0 ? count + 1 : null)));
  group.blanks.forEach((blank) => group.answers.push(plainCopy(blank)));
}

/** The first copy stays: a group is never removed below one. */
function click_removeTab(b: number, i: number): void {
  const answer = answerAt(b, i);
  if (!hasValueField(answer)) return;
  const count = countOf(answer.value);
  if (count <= 1) return;
  answer.value = count - 1;
  const group = groupOf(b, i);
  if (!group) return;
  group.layout.splice(Math.max(0, group.layout.length - group.template.length));
  group.answers.splice(Math.max(0, group.answers.length - group.blanks.length));
}

/** "FilterSize" shows only after a filter type of "Standard" or "Media". */
function func_showTab(b: number, i: number): boolean {
  const item = layoutItem(b, i);
  if (item?.type !== 'tabs' || item.id !== 'FilterSize') return true;
  const before = answerAt(b, i - 1)?.value;
  return before === 'Standard' || before === 'Media';
}

/** The template positions a new copy repeats: with a summary, all but the last; never an "AFDisplay2". */
export function repeatedPositions(template: readonly ChecklistItem[], withSummary: boolean): number[] {
  const last = withSummary ? template.length - 1 : template.length;
  const positions: number[] = [];
  for (let x = 0; x < last; x += 1) if (template[x].type !== SUMMARY_TYPE) positions.push(x);
  return positions;
}

/**
 * Inserts one copy of the group numbered g: before the summary when the item
 * has one (`NoElements`), else at the end, so copies stay in order.
 */
export function insertCopy(group: Group, withSummary: boolean, g: number, layoutOnly = false): void {
  const positions = repeatedPositions(group.template, withSummary);
  const at = (list: unknown[]) => (withSummary ? Math.max(0, list.length - 1) : list.length);
  positions.forEach((x, k) => {
    group.layout.splice(at(group.layout), 0, copyOf(group.template[x], k === 0 && x === 0 ? g : null));
    if (!layoutOnly && group.blanks[x] !== undefined)
      group.answers.splice(at(group.answers), 0, plainCopy(group.blanks[x]));
  });
}

/** Makes the number of groups of a "selectSub" item match its chosen count. */
function click_changeSelectSub(b: number, i: number): void {
  const group = groupOf(b, i);
  const item = layoutItem(b, i);
  const answer = answerAt(b, i);
  if (!group || !item || !hasValueField(answer)) return;
  const withSummary = item.NoElements === true;
  const size = repeatedPositions(group.template, withSummary).length;
  if (size === 0) return;
  const base = withSummary ? 1 : 0;
  const current = Math.floor(Math.max(0, group.answers.length - base) / size);
  const wanted = Math.min(Math.max(countOf(answer.value), 0), CHECKLIST_BOUNDS.groups);
  for (let g = current + 1; g <= wanted; g += 1) insertCopy(group, withSummary, g);
  if (wanted < current) {
    const r = (current - wanted) * size;
    for (const list of [group.layout, group.answers] as unknown[][]) {
      const end = withSummary ? list.length - 1 : list.length;
      list.splice(Math.max(0, end - r), Math.min(r, end));
    }
  }
}

export const groupOperations = { click_addTab, click_removeTab, func_showTab, click_changeSelectSub };
export type { Group };
export { groupOf };

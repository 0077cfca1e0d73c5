import { showModalMessage } from '../core/messages';
import type { AnswerRecord, ChecklistItem, OptionValue } from './checklistTypes';
import { toggleBoxPanel } from './customChecklistState';
import { answerAt, hasValueField, layoutItem } from './openChecklist';

// The taps on the entries of an open checklist: status cycles, switches,
// buttons, radios and check boxes, the boxes' open and closed state and an
// entry's info text. Each acts only on positions that exist in the open
// layout and answers; anything else is left as it is. Vue's reactivity
// re-renders the screen after each change.

/** Status cycle: the next entry of `options`; after the last, 0 (no status); from a value not in the list, the first. */
function nextStatus(item: ChecklistItem | undefined, answer: AnswerRecord): void {
  const options: OptionValue[] = Array.isArray(item?.options) ? item.options : [];
  const k = options.indexOf(answer.value as OptionValue);
  answer.value = k === options.length - 1 ? 0 : options[k + 1];
}

function click_triangleState(b: number, i: number): void {
  const answer = answerAt(b, i);
  if (hasValueField(answer)) nextStatus(layoutItem(b, i), answer);
}

function click_triangleStateSub(b: number, i: number, s: number): void {
  const answer = answerAt(b, i, s);
  if (hasValueField(answer)) nextStatus(layoutItem(b, i, s), answer);
}

function click_toggleSwitch(b: number, i: number): void {
  const answer = answerAt(b, i);
  if (hasValueField(answer)) answer.value = !answer.value;
}

function choose(answer: AnswerRecord | undefined, option: unknown): void {
  if (hasValueField(answer)) answer.value = option;
}

const click_toggleButton = (b: number, i: number, option: unknown) => choose(answerAt(b, i), option);
const click_toggleButtonSub = (b: number, i: number, s: number, option: unknown) =>
  choose(answerAt(b, i, s), option);
const click_toggleRadio = (b: number, i: number, option: unknown) => choose(answerAt(b, i), option);
const click_toggleRadioSub = (b: number, i: number, s: number, option: unknown) =>
  choose(answerAt(b, i, s), option);

/** Flips entry k of the value list; an entry not there yet becomes true (the gap before it false). */
function flipEntry(item: ChecklistItem | undefined, answer: AnswerRecord | undefined, k: number): void {
  if (!hasValueField(answer)) return;
  const limit = Array.isArray(item?.options) ? item.options.length : 0;
  if (!Number.isInteger(k) || k < 0 || k >= limit) return;
  const list: unknown[] = Array.isArray(answer.value) ? answer.value : [];
  while (list.length < k) list.push(false);
  list[k] = list.length > k ? !list[k] : true;
  answer.value = list;
}

const click_toggleCheckbox = (b: number, i: number, k: number) =>
  flipEntry(layoutItem(b, i), answerAt(b, i), k);
const click_toggleCheckboxSub = (b: number, i: number, s: number, k: number) =>
  flipEntry(layoutItem(b, i, s), answerAt(b, i, s), k);

/** One box or signature panel open at a time. */
function click_toggleContent(b: number, panel: 'customerState' | 'technicianState' | null = null): void {
  toggleBoxPanel(b, panel);
}

function click_handleInfoIcon(text: string): void {
  showModalMessage(text);
}

export const answerTaps = {
  click_triangleState,
  click_triangleStateSub,
  click_toggleSwitch,
  click_toggleButton,
  click_toggleButtonSub,
  click_toggleRadio,
  click_toggleRadioSub,
  click_toggleCheckbox,
  click_toggleCheckboxSub,
  click_toggleContent,
  click_handleInfoIcon,
};

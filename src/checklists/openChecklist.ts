import type { DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { form_4gData } from '../fieldTests/furnaceState';
import {
  isSignatureBox,
  type AnswerRecord,
  type BoxRecord,
  type ChecklistItem,
  type ChecklistSource,
  type CustomCheckList,
} from './checklistTypes';
import { form_14iData, setOpenChecklist, type Form14iData } from './customChecklistState';

// The open checklist and the lookups of the operations by position. The
// definition is kept as it was opened: a definitions reply that arrives
// while a checklist is open must not change the templates its groups and
// blank answers are copied from.

let opened: CustomCheckList | null = null;

type Fields = Record<string, unknown>;
export const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isIndex = (k: unknown): k is number => typeof k === 'number' && Number.isInteger(k) && k >= 0;

/**
 * Opens a definition: its layout is copied, the answers are the stored ones
 * (as they are: nothing stored is dropped) or a copy of its blank answers.
 * Only decoded definitions reach here.
 */
export function func_openChecklist(
  definition: CustomCheckList | DeepReadonly<CustomCheckList>,
  checklistType: ChecklistSource,
  index: number | null,
  storedAnswers?: unknown,
): void {
  opened = toCloneable(definition) as CustomCheckList;
  setOpenChecklist({
    customUI: structuredClone(opened.UIModel),
    customData: Array.isArray(storedAnswers)
      ? (toCloneable(storedAnswers) as Form14iData['customData'])
      : structuredClone(opened.data),
    selectedID: opened.id,
    selectedIndex: index,
    checklistTitle: opened.title,
    checklistType,
  });
}

export function forgetOpenedDefinition(): void {
  opened = null;
}

/** The definition of the open checklist: the copy taken when it opened, else the one at `selectedIndex` of its source list. */
export function openedDefinition(): CustomCheckList | null {
  if (opened && opened.id === form_14iData.selectedID) return opened;
  const index = form_14iData.selectedIndex;
  if (!isIndex(index)) return null;
  const list =
    form_14iData.checklistType === 'Furnace' ? form_4gData.furnaceChecklists : form_14iData.customCheckLists;
  const found: unknown = Array.isArray(list) ? list[index] : undefined;
  return isRecord(found) && Array.isArray(found.UIModel) && Array.isArray(found.data)
    ? (found as unknown as CustomCheckList)
    : null;
}

function itemsOf(box: unknown): unknown[] | null {
  return isRecord(box) && !isSignatureBox(box) && Array.isArray(box.displayOptions)
    ? box.displayOptions
    : null;
}

function subOf(parent: unknown, s: number | null | undefined): unknown {
  if (s === null || s === undefined) return parent;
  if (!isIndex(s) || !isRecord(parent) || !Array.isArray(parent.subData)) return undefined;
  return parent.subData[s];
}

/** The layout item (b, i), or its sub-item s. */
export function layoutItem(b: number, i: number, s?: number | null): ChecklistItem | undefined {
  if (!isIndex(b) || !isIndex(i)) return undefined;
  const found = subOf(itemsOf(form_14iData.customUI[b])?.[i], s);
  return isRecord(found) ? (found as unknown as ChecklistItem) : undefined;
}

/** The answer (b, i), or its sub-answer s; only a record counts. */
export function answerAt(b: number, i: number, s?: number | null): AnswerRecord | undefined {
  if (!isIndex(b) || !isIndex(i)) return undefined;
  const box: unknown = form_14iData.customData[b];
  const found = subOf(Array.isArray(box) ? box[i] : undefined, s);
  return isRecord(found) ? (found as AnswerRecord) : undefined;
}

export const hasValueField = (answer: AnswerRecord | undefined): answer is AnswerRecord =>
  answer !== undefined && Object.hasOwn(answer, 'value');

/** The definition's item (b, i): the template of its groups. */
export function templateItem(b: number, i: number): ChecklistItem | undefined {
  const found = itemsOf(openedDefinition()?.UIModel[b])?.[i];
  return isRecord(found) ? (found as unknown as ChecklistItem) : undefined;
}

/** The definition's blank answer (b, i). */
export function blankAnswer(b: number, i: number): AnswerRecord | undefined {
  const box: unknown = openedDefinition()?.data[b];
  const found: unknown = Array.isArray(box) ? box[i] : undefined;
  return isRecord(found) ? (found as AnswerRecord) : undefined;
}

export type { BoxRecord };

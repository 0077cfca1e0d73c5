import { dimensionFieldId } from '../checklists/entryRules';
import { screenOperations } from '../global/screenOperations';
import { form_4gData } from '../fieldTests/furnaceState';
import { showModalMessage } from '../global/popups';
import { checkIsValidVariable } from '../core/validity';
import { PNG_DATA_URL_PREFIX } from '../core/photoSlot';
import {
  isSignatureBox,
  type AnswerRecord,
  type ChecklistItem,
  type OptionValue,
} from '../checklists/checklistTypes';
import { form_14iData } from '../checklists/customChecklistState';
import { resetOpenChecklist } from '../checklists/checklistReset';
import { answerAt, hasValueField, isRecord, layoutItem } from '../checklists/openChecklist';

// The operations the checklist screens bind to their controls. Each acts only
// on positions that exist in the open layout and answers; anything else is
// left as it is. Vue's reactivity re-renders the screen after each change.

/** Status cycle: the next entry of `options`; after the last, or from a value not in the list, as the Part's steps say. */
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

/**
 * The actions a checklist button may start, by its (`form`, `function`) pair.
 * Names from a definition are only compared with these; the call itself
 * names the literal.
 */
const BUTTON_ACTIONS: readonly { form: string; function: string; run: (b: number, i: number) => unknown }[] =
  [
    {
      form: 'form_4gMethods',
      function: 'click_startCapTest',
      run: (b, i) => screenOperations().fieldTestStarts.click_startCapTest(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startTempRise',
      run: (b, i) => screenOperations().fieldTestStarts.click_startTempRise(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startClockMeter',
      run: (b, i) => screenOperations().fieldTestStarts.click_startClockMeter(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startCombustion',
      run: () => screenOperations().fieldTestStarts.click_startCombustion(),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startEnvelopeCOTest',
      run: () => screenOperations().fieldTestStarts.click_startEnvelopeCOTest(),
    },
  ];

const validText = (v: unknown): v is string => typeof v === 'string' && checkIsValidVariable(v);

function runButtonAction(item: ChecklistItem | undefined, b: number, i: number): boolean {
  if (!item || !validText(item.form) || !validText(item.function)) return false;
  const action = BUTTON_ACTIONS.find((a) => a.form === item.form && a.function === item.function);
  action?.run(b, i);
  return true;
}

function setRerun(on: boolean): void {
  form_4gData.rerunCapTest = on;
}

/** A button of item (b, i), or of its sub-item s: the action always gets the item's position. */
function click_buttonType(b: number, i: number, s: number | null = null): void {
  setRerun(false);
  if (!hasValueField(answerAt(b, i))) return;
  if (s === null || s === undefined) {
    runButtonAction(layoutItem(b, i), b, i);
    return;
  }
  if (layoutItem(b, i, s) && hasValueField(answerAt(b, i, s))) runButtonAction(layoutItem(b, i, s), b, i);
}

function click_rerunCapTest(b: number, i: number): void {
  const item = layoutItem(b, i);
  if (!hasValueField(answerAt(b, i)) || !item || !validText(item.form) || !validText(item.function)) return;
  setRerun(true);
  runButtonAction(item, b, i);
}

type Panel = 'customerState' | 'technicianState';
const PANELS: readonly Panel[] = ['customerState', 'technicianState'];

/** One box or signature panel open at a time. */
function click_toggleContent(b: number, panel: Panel | null = null): void {
  const box = form_14iData.customUI[b] as unknown;
  if (!isRecord(box)) return;
  if (panel !== null && !PANELS.includes(panel)) return;
  if (panel === null && box.state === true) {
    box.state = false;
    return;
  }
  if (panel !== null && box[panel] === true) {
    box[panel] = false;
    return;
  }
  for (const other of form_14iData.customUI as unknown[]) {
    if (!isRecord(other)) continue;
    if (Object.hasOwn(other, 'state')) other.state = false;
    else if (Object.hasOwn(other, 'customerState') && Object.hasOwn(other, 'technicianState')) {
      other.customerState = false;
      other.technicianState = false;
    }
  }
  if (panel === null) box.state = true;
  else box[panel] = true;
}

function click_handleInfoIcon(text: string): void {
  showModalMessage(text);
}

const SIGNER_FIELDS = { customer: 'customerSignature', technician: 'technicianSignature' } as const;

/** The signature answer record: only when the last box is the signature box and its answers exist. */
function signatureRecord(): Record<string, unknown> | null {
  const last = form_14iData.customUI.length - 1;
  if (last < 0 || !isSignatureBox(form_14iData.customUI[last])) return null;
  const answers: unknown = form_14iData.customData[last];
  const record: unknown = Array.isArray(answers) ? answers[0] : undefined;
  return isRecord(record) ? record : null;
}

/** Stores the pad's PNG for "customer" or "technician"; any other signer or image is ignored. */
function saveImageData(image: unknown, who: string): void {
  if (!Object.hasOwn(SIGNER_FIELDS, who)) return;
  if (typeof image !== 'string' || !image.startsWith(PNG_DATA_URL_PREFIX)) return;
  const record = signatureRecord();
  if (record) record[SIGNER_FIELDS[who as keyof typeof SIGNER_FIELDS]] = image;
}

function clearImageData(who: string): void {
  if (!Object.hasOwn(SIGNER_FIELDS, who)) return;
  const record = signatureRecord();
  if (record) record[SIGNER_FIELDS[who as keyof typeof SIGNER_FIELDS]] = '';
}

const DIMENSION_NEXT: Readonly<Record<string, 'b' | 'h'>> = { l: 'b', b: 'h' };

/** After a key in "l" or "b" with more than one character typed, the focus moves on; returns the field it moved to. */
function func_keyUpDimension(b: number, i: number, s: number | null, field: string): 'b' | 'h' | null {
  if (!Object.hasOwn(DIMENSION_NEXT, field)) return null;
  const answer = answerAt(b, i, s);
  const value: unknown = answer?.[field as 'l' | 'b'];
  if (!checkIsValidVariable(value) || String(value).length <= 1) return null;
  const next = DIMENSION_NEXT[field];
  if (typeof document !== 'undefined') document.getElementById(dimensionFieldId(b, i, s, next))?.focus();
  return next;
}

export const engineOperations = {
  click_triangleState,
  click_triangleStateSub,
  click_toggleSwitch,
  click_toggleButton,
  click_toggleButtonSub,
  click_toggleRadio,
  click_toggleRadioSub,
  click_toggleCheckbox,
  click_toggleCheckboxSub,
  click_buttonType,
  click_rerunCapTest,
  click_toggleContent,
  click_handleInfoIcon,
  saveImageData,
  clearImageData,
  func_keyUpDimension,
  func_resetToDefault: resetOpenChecklist,
};

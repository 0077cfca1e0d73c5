import { checkIsValidVariable } from '../../core/validity';
import type { ChecklistItem } from '../../checklists/checklistTypes';
import { answerAt, hasValueField, layoutItem } from '../../checklists/openChecklist';
import { setRerunCapTest } from '../../fieldTests/furnaceState';
import { fieldTestStarts } from '../../shell/fieldTests/fieldTestStarts';

// A checklist button starts one of the furnace workflow's field tests, named
// by the (`form`, `function`) pair its definition gives. Names from a
// definition are only compared with these; the call itself names the literal.

const BUTTON_ACTIONS: readonly { form: string; function: string; run: (b: number, i: number) => unknown }[] =
  [
    {
      form: 'form_4gMethods',
      function: 'click_startCapTest',
      run: (b, i) => fieldTestStarts.click_startCapTest(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startTempRise',
      run: (b, i) => fieldTestStarts.click_startTempRise(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startClockMeter',
      run: (b, i) => fieldTestStarts.click_startClockMeter(b, i),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startCombustion',
      run: () => fieldTestStarts.click_startCombustion(),
    },
    {
      form: 'form_4gMethods',
      function: 'click_startEnvelopeCOTest',
      run: () => fieldTestStarts.click_startEnvelopeCOTest(),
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
  setRerunCapTest(on);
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

export const buttonActions = { click_buttonType, click_rerunCapTest };

import { checkIsValidVariable } from '../core/validity';
import { readDecimal } from '../calc/values';
import { answerAt, hasValueField } from '../checklists/openChecklist';

// Reading and writing the furnace checklist's answers from its field tests.

/** A stored or typed figure as a finite number (a leading number of a text counts); null without one. */
export function answerNumber(value: unknown): number | null {
  if (!checkIsValidVariable(value)) return null;
  const n = readDecimal(value);
  return Number.isFinite(n) ? n : null;
}

/** Sets the value of answer (b, i) or its sub-answer s, when that answer has a value to set. */
export function setAnswerValue(b: number, i: number, s: number | null, value: unknown): void {
  const answer = answerAt(b, i, s);
  if (hasValueField(answer)) answer.value = value;
}

import { checkIsValidVariable } from '../core/validity';
import { dimensionFieldId } from './entryRules';
import { answerAt } from './openChecklist';

// A duct's dimensions are typed length, breadth, height: once a field holds
// more than one character the focus moves on to the next.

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

export const dimensionEntry = { func_keyUpDimension };

import { roundTo } from '../calc/values';
import { checkIsValidVariable } from '../core/validity';
import { func_convertToDefault, func_convertType } from '../units/unitFamilies';
import type { ConvertValue } from '../units/converters';
import type { ChecklistItem } from './checklistTypes';

// Numbers of a checklist are stored in the internal unit of their family and
// shown in the user's display unit. A temperature split is a difference kept
// as it was entered: it is never converted.

export function isTemperatureSplit(item: ChecklistItem | undefined): boolean {
  return typeof item?.importMapping === 'string' && item.importMapping.includes('TemperatureSplit');
}

const finiteOrNull = (n: number, decimals: number): number | null =>
  Number.isFinite(n) ? roundTo(n, decimals) : null;

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** A stored value as the item shows it, to `decimals` places; null when it cannot be shown as a number. */
export function displayValueOf(item: ChecklistItem, value: unknown, decimals: number): number | null {
  if (isTemperatureSplit(item) || !item.unit) return finiteOrNull(asNumber(value), decimals);
  const shown = func_convertType(value as ConvertValue, item.unit);
  return shown === false ? null : finiteOrNull(asNumber(shown), decimals);
}

/** A typed display value as stored: the internal unit to 2 places; null when it is no number. */
export function storedValueOf(item: ChecklistItem, typed: unknown): number | null {
  if (!checkIsValidVariable(typed)) return null;
  if (isTemperatureSplit(item) || !item.unit) return finiteOrNull(asNumber(typed), 2);
  const stored = func_convertToDefault(typed as ConvertValue, item.unit);
  return stored === false ? null : finiteOrNull(asNumber(stored), 2);
}

/** The display value a restored item shows: only for a shown item with a unit and a valid stored value. */
export function restoreDisplayValue(item: ChecklistItem, value: unknown): void {
  if (item.show !== true || !item.unit || !checkIsValidVariable(value)) return;
  const shown = displayValueOf(item, value, 2);
  if (shown !== null) item.readingValue = shown;
}

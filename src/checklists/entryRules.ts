import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import type { AnswerRecord, ChecklistItem, ItemType } from './checklistTypes';
import { form_14iData } from './customChecklistState';
import { groupOperations } from './repeatedGroups';

// How one item or sub-item of an open checklist is drawn: which control,
// whether it and its sub-items show, and what its number input edits. The
// company checklist screen and the furnace screen draw through these same
// rules; the furnace screen switches on its extras (fuel types, showSub,
// the capacitor panels, temperature-rise, heat output, the display lines).

export interface DrawContext {
  /** The furnace screen's extras are on. */
  furnace: boolean;
  /** The selected profile's fuel type (furnace screen). */
  fuel: unknown;
}

/** The types the company checklist screen draws with a control; any other shows its title alone. */
export const COMPANY_SCREEN_TYPES: readonly ItemType[] = [
  'triangleState',
  'switch',
  'button',
  'number',
  'text',
  'select',
  'multi',
  'toggleButton',
  'checkbox',
  'radio',
  'photo',
];

export type DrawnAs = ItemType | 'title' | 'capTest' | 'capTestInput';

export function drawnAs(item: ChecklistItem, ctx: DrawContext): DrawnAs {
  if (ctx.furnace) {
    if (item.type === 'button' && item.capTest === true) return 'capTest';
    if (item.type === 'triangleState' && item.capTestInput === true) return 'capTestInput';
    return item.type === '' ? 'title' : item.type;
  }
  return COMPANY_SCREEN_TYPES.includes(item.type) ? item.type : 'title';
}

/** A box or item with an `onlyShow` list shows only for the fuels it names. */
export function fuelAllows(onlyShow: unknown, fuel: unknown): boolean {
  return !Array.isArray(onlyShow) || onlyShow.includes(fuel);
}

/** Whether item (b, i) is drawn; a sub-item is drawn when its own `show` is true. */
export function itemShown(item: ChecklistItem, b: number, i: number, ctx: DrawContext): boolean {
  if (item.show !== true) return false;
  if (!ctx.furnace) return true;
  if (!fuelAllows(item.onlyShow, ctx.fuel)) return false;
  return item.type !== 'tabs' || groupOperations.func_showTab(b, i);
}

/** Whether the sub-items of item (b, i) follow it. */
export function subItemsShown(
  item: ChecklistItem,
  answer: AnswerRecord | undefined,
  b: number,
  i: number,
  ctx: DrawContext,
): boolean {
  if (!Array.isArray(item.subData) || item.subData.length === 0) return false;
  const value = answer?.value;
  if (item.type === 'triangleState' && (value === 0 || value === undefined)) return false;
  if (item.type === 'switch' && value !== true) return false;
  if (!ctx.furnace) return true;
  if (item.type === 'tabs' && !groupOperations.func_showTab(b, i)) return false;
  if (Array.isArray(item.showSub) && (value === null || value === undefined || !item.showSub.includes(value)))
    return false;
  return item.capTest !== true && item.capTestInput !== true;
}

const validText = (v: unknown): v is string => typeof v === 'string' && checkIsValidVariable(v);

/** The "Use TestIn/TestOut" tick box shows: the item has a path and the job has a captured test. */
export function useTickOffered(item: ChecklistItem): boolean {
  return validText(item.importMapping) && form_14iData.measureCaptured !== false;
}

/** The "Import" tick box shows (furnace screen): live readings exist under the item's key. */
export function importTickOffered(item: ChecklistItem, ctx: DrawContext): boolean {
  if (!ctx.furnace || !validText(item.importMeasurement)) return false;
  const readings: unknown = Object.hasOwn(globalData.measDataArr, item.importMeasurement)
    ? (globalData.measDataArr as Record<string, unknown>)[item.importMeasurement]
    : undefined;
  return Array.isArray(readings) && readings.length > 0;
}

/** An instrument-read temperature: locked until its pencil clears it. A flag without a value locks nothing. */
export const verifiedTemperature = (answer: AnswerRecord | undefined): boolean =>
  answer?.v === true && checkIsValidVariable(answer.value);

export type NumberHandler =
  | 'func_keyUpImport'
  | 'func_keyUpUnit'
  | 'func_keyUpTempRise'
  | 'func_keyUpCapValue'
  | 'func_keyUpHeatOutput';

export interface NumberInput {
  /** What the input edits: the layout's display value or the answer's stored value. */
  edits: 'readingValue' | 'value';
  locked: boolean;
  /** The rule that runs after each change; none edits the value directly. */
  handler: NumberHandler | null;
  /** An instrument-read temperature: "Verified" and the pencil show. */
  verified: boolean;
}

/** What a number input edits, in the order of precedence the screens follow. */
export function numberInputOf(
  item: ChecklistItem,
  answer: AnswerRecord | undefined,
  isSub: boolean,
  ctx: DrawContext,
): NumberInput {
  const imported = answer?.import === true;
  const plain = { locked: false, verified: false };
  if (useTickOffered(item) || importTickOffered(item, ctx))
    return item.unit
      ? { edits: 'readingValue', locked: imported, handler: 'func_keyUpImport', verified: false }
      : { edits: 'value', locked: imported, handler: null, verified: false };
  if (ctx.furnace && isSub && item.tempRise === true) {
    const verified = verifiedTemperature(answer);
    return { edits: 'readingValue', locked: verified, handler: 'func_keyUpTempRise', verified };
  }
  if (ctx.furnace && isSub && item.capValue === true)
    return { edits: 'value', handler: 'func_keyUpCapValue', ...plain };
  if (ctx.furnace && isSub && item.heatOutput === true)
    return { edits: 'value', handler: 'func_keyUpHeatOutput', ...plain };
  if (item.unit) return { edits: 'readingValue', handler: 'func_keyUpUnit', ...plain };
  return { edits: 'value', handler: null, ...plain };
}

/** A typed number as the input holds it: a number when it reads as one, "" when empty, else the text. */
export function typedNumber(raw: string): number | string {
  if (raw.trim() === '') return '';
  const n = Number(raw);
  return Number.isFinite(n) ? n : raw;
}

/** Longest text an item's input takes: 20 for items (or `size` on the furnace screen), none for sub-items. */
export function textLimit(item: ChecklistItem, isSub: boolean, ctx: DrawContext): number | undefined {
  if (ctx.furnace && typeof item.size === 'number' && item.size > 0) return item.size;
  return isSub ? undefined : 20;
}

/** The band of a "Compare to Rated" percentage: by its whole-number part. */
export function ratedBand(value: unknown): 'green' | 'yellow' | 'red' | null {
  if (!checkIsValidVariable(value)) return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  if (whole >= 95 && whole <= 105) return 'green';
  if (whole >= 90 && whole <= 110) return 'yellow';
  return 'red';
}

/** A status value as its colour name: 0 not set, 1 green, 2 yellow, 3 red. */
export function statusName(value: unknown): 'not set' | 'green' | 'yellow' | 'red' {
  return value === 1 ? 'green' : value === 2 ? 'yellow' : value === 3 ? 'red' : 'not set';
}

/** The element id of a dimension field, so the screen and the focus move agree. */
export function dimensionFieldId(b: number, i: number, s: number | null, field: string): string {
  return `dimension-${b}-${i}-${s ?? 'item'}-${field}`;
}

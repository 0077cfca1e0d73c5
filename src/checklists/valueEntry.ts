import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import { platform } from '../platform/registry';
import { form_4aData } from '../job/jobInfoState';
import type { AnswerRecord } from './checklistTypes';
import { storedValueOf } from './displayValues';
import { verifiedTemperature } from './entryRules';
import { answerAt, hasValueField, isRecord, layoutItem } from './openChecklist';

// Numbers typed into a checklist, and the item rules that derive one answer
// from others: the capacitor status, the temperature-rise entries and the
// heat-output percentage.

const asNumber = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** Typed into a number with a unit: the stored value follows the display value. */
function func_keyUpUnit(b: number, i: number, s: number | null = null): void {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (!item || !hasValueField(answer)) return;
  answer.value = storedValueOf(item, item.readingValue);
}

/** As func_keyUpUnit, for an item that offers the test import: an imported value is left alone. */
function func_keyUpImport(b: number, i: number, s: number | null = null): void {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (!item || !hasValueField(answer)) return;
  answer.value = answer.import === true ? null : storedValueOf(item, item.readingValue);
}

/** Green (1) within 10 % of the rated capacitance, else red (3); a rated 0 is always red. */
export function capacitorStatus(rated: unknown, actual: unknown): 1 | 3 {
  const deviation = Math.abs(100 - (asNumber(actual) * 100) / asNumber(rated));
  return deviation <= 10 ? 1 : 3;
}

const subValue = (b: number, i: number, s: number): unknown => answerAt(b, i, s)?.value;

function setValue(answer: AnswerRecord | undefined, value: unknown): void {
  if (answer) answer.value = value;
}

/** A manual capacitor check: sub-items 0 rated, 1 actual, 2 re-run choice, 3 re-test status, 4 re-test actual. */
function func_keyUpCapValue(b: number, i: number, s: number): void {
  if (layoutItem(b, i, s)?.capValue !== true) return;
  const rated = subValue(b, i, 0);
  if (!checkIsValidVariable(rated)) return;
  if ((s === 0 || s === 1) && checkIsValidVariable(subValue(b, i, 1)))
    setValue(answerAt(b, i), capacitorStatus(rated, subValue(b, i, 1)));
  if (
    layoutItem(b, i)?.capTestInput === true &&
    (s === 4 || s === 0) &&
    checkIsValidVariable(subValue(b, i, 2)) &&
    checkIsValidVariable(subValue(b, i, 4))
  )
    setValue(answerAt(b, i, 3), capacitorStatus(rated, subValue(b, i, 4)));
}

function selectedFuel(): unknown {
  const profile: unknown = globalData.selectedProfile;
  return isRecord(profile) ? profile.fuelType : undefined;
}

/** The airflows computed from a temperature-rise entry, cleared when it is: positions of the built-in furnace list. */
function clearTempRiseAirflows(b: number, i: number): void {
  setValue(answerAt(b, i, 5), null);
  const fuel = selectedFuel();
  if (fuel === 'Natural Gas') setValue(answerAt(b, i + 1, 2), null);
  if (fuel === 'Electric') {
    const subs = answerAt(b, i + 2)?.subData;
    if (Array.isArray(subs) && subs.length > 0) setValue(answerAt(b, i + 2, subs.length - 1), null);
  }
}

function func_keyUpTempRise(b: number, i: number, s: number): void {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (item?.tempRise !== true || !answer || verifiedTemperature(answer)) return;
  // What the technician types is typed, not read.
  if (answer.v === true) answer.v = false;
  const stored = storedValueOf(item, item.readingValue);
  if (stored !== null) {
    answer.value = stored;
    return;
  }
  answer.value = null;
  clearTempRiseAirflows(b, i);
}

export const EDIT_VERIFIED_QUESTION = 'Are you sure you want to clear and edit this verified value?';

/**
 * The pencil of an instrument-read temperature: after "Yes" it is emptied and
 * can be typed. A flag left without a value has nothing to clear: it is unlocked at once.
 */
async function click_editTempRise(b: number, i: number, s: number): Promise<void> {
  const item = layoutItem(b, i, s);
  const answer = answerAt(b, i, s);
  if (item?.tempRise !== true || !answer || answer.v !== true) return;
  if (verifiedTemperature(answer)) {
    const button = await platform().dialogs.confirm(EDIT_VERIFIED_QUESTION, 'Edit Value', ['Yes', 'No']);
    if (button !== 1) return;
  }
  item.readingValue = null;
  answer.value = null;
  answer.v = false;
}

function func_tempRiseDisplay(b: number, i: number, _s?: number | null): boolean {
  return (
    checkIsValidVariable(layoutItem(b, i, 0)?.readingValue) &&
    checkIsValidVariable(layoutItem(b, i, 1)?.readingValue)
  );
}

/**
 * The open job's furnace rated output, BTU/h. One that is no positive finite
 * number counts as missing: 0 would give an "Infinity" percentage and a zero airflow.
 */
export function jobRatedOutput(): number | null {
  const equipment: unknown = form_4aData.currentJobModel.equipments;
  const furnace = isRecord(equipment) ? equipment.Furnace : undefined;
  const rated = isRecord(furnace) ? furnace.ratedOutput : undefined;
  if (!checkIsValidVariable(rated)) return null;
  const n = asNumber(rated);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The measured heat output as a percentage of the furnace's rated output, into the next sub-item. */
function func_keyUpHeatOutput(b: number, i: number, s: number): void {
  if (layoutItem(b, i, s)?.heatOutput !== true) return;
  const next = answerAt(b, i, s + 1);
  if (!next) return;
  const value = answerAt(b, i, s)?.value;
  const rated = jobRatedOutput();
  const output = asNumber(value);
  next.value =
    checkIsValidVariable(value) && rated !== null && Number.isFinite(output)
      ? ((output * 100) / rated).toFixed(1)
      : null;
}

export const entryOperations = {
  func_keyUpUnit,
  func_keyUpImport,
  func_keyUpCapValue,
  func_keyUpTempRise,
  click_editTempRise,
  func_tempRiseDisplay,
  func_keyUpHeatOutput,
};

// Automatic capture of the meters' volts and amps into the selected unit's
// slots: a zero reading arms a quantity, ten steady readings make it ready,
// and the next non-zero reading is written into its next slot.
import { platform } from '../platform/registry';
import { confirmPopup } from '../core/messages';
import { meterTextValue } from '../readings/meterValues';
import { form_8Data, type ElectricalUnit } from './electricalCaptureState';
import { cancelTask, processTask } from './guardedChanges';
import { captureComplete } from './readingsTests';

/** Steady readings needed before a capture. */
export const STEADY_READINGS = 10;
export const CLAMP_QUESTION =
  'Prior to hitting Continue, please make sure a mV/A clamp is plugged into the meter, otherwise a false reading from Voltage test leads will be captured.';
export const CLAMP_TITLE = '***WARNING***\nPlug mV/A Clamp into Meter';
const CLAMP_BUTTONS = ['Cancel', 'Continue'];
const CONTINUE = 2;
export const NEXT_UNIT_TASK = 'changeTab';

/** The two quantities differ only in the fields they use. */
interface Quantity {
  live: 'deviceVoltage' | 'deviceCurrent';
  index: 'voltageIdx' | 'currentIdx';
  other: 'voltageIdx' | 'currentIdx';
  reads: 'readVoltages' | 'readCurrent';
  counter: 'voltCounter' | 'currentCounter';
  waiting: 'waitForZeroVolts' | 'waitForZeroCurrent';
  low: 'voltLimitLow' | 'currLimitLow';
  high: 'voltLimitHigh' | 'currLimitHigh';
}

const VOLTS: Quantity = {
  live: 'deviceVoltage',
  index: 'voltageIdx',
  other: 'currentIdx',
  reads: 'readVoltages',
  counter: 'voltCounter',
  waiting: 'waitForZeroVolts',
  low: 'voltLimitLow',
  high: 'voltLimitHigh',
};

const AMPS: Quantity = {
  live: 'deviceCurrent',
  index: 'currentIdx',
  other: 'voltageIdx',
  reads: 'readCurrent',
  counter: 'currentCounter',
  waiting: 'waitForZeroCurrent',
  low: 'currLimitLow',
  high: 'currLimitHigh',
};

/** Sets a capture marker, but never beyond the unit's slots. */
function mark(unit: ElectricalUnit, slot: number, value: number): void {
  if (slot >= 0 && slot < unit.data.length) unit.zerosArr[slot] = value;
}

/**
 * The notice of a finished unit in a split system: the technician is asked to
 * move the meter to the next unit; "Continue" makes it the one being filled.
 */
function noticeFinishedUnit(): void {
  const next = form_8Data.tabs[form_8Data.tabsCounter + 1];
  form_8Data.showModal = true;
  form_8Data.ueiMessage = `Please connect to ${next} and start taking readings`;
  form_8Data.task = NEXT_UNIT_TASK;
  void confirmPopup(
    form_8Data.ueiMessage,
    () => processTask(NEXT_UNIT_TASK),
    () => cancelTask(NEXT_UNIT_TASK),
    'Continue',
    'Cancel',
  );
}

function capture(unit: ElectricalUnit, q: Quantity, value: number): void {
  const slot = unit[q.index];
  mark(unit, slot, 0);
  unit.data[slot].val = value;
  unit.data[slot].v = true;
  form_8Data[q.waiting] = true;
  platform().dialogs.beep(1);
  unit[q.index] = slot + 2;
  if (unit[q.index] < unit.data.length) mark(unit, unit[q.index], 1);
  else if (
    captureComplete(unit) &&
    form_8Data.sysConfig === form_8Data.split &&
    form_8Data.tabsCounter < form_8Data.tabs.length - 1
  )
    noticeFinishedUnit();
  form_8Data[q.counter] = 0;
}

function handleReading(q: Quantity, text: string): void {
  form_8Data[q.live] = text;
  if (form_8Data.selectedTab === ('' as string)) return;
  const unit = form_8Data[form_8Data.selectedTab];
  if (!unit || unit[q.index] >= unit.data.length) return;
  if (form_8Data.showRedFish && !form_8Data[q.reads]) return;
  // Milli- and micro- readings are scaled to volts and amps first, so the
  // limits and the slots always see V and A.
  const value = meterTextValue(text);
  if (!Number.isFinite(value)) return;
  if (form_8Data[q.counter] >= STEADY_READINGS && !form_8Data[q.waiting] && value !== 0) {
    capture(unit, q, value);
  } else if (value >= form_8Data[q.low] && value <= form_8Data[q.high]) {
    form_8Data[q.counter] += 1;
  } else if (Math.trunc(value) === 0) {
    form_8Data[q.counter] = 0;
    form_8Data[q.waiting] = false;
  }
}

/** A lower-display (volts) text of a meter. */
export function handleVoltages(iv_obj: { ueiMMValue?: unknown }): void {
  if (typeof iv_obj?.ueiMMValue === 'string') handleReading(VOLTS, iv_obj.ueiMMValue);
}

/** An upper-display (amps) text of a meter. */
export function handleCurrents(iv_obj: { ueiMMValue_upper?: unknown }): void {
  if (typeof iv_obj?.ueiMMValue_upper === 'string') handleReading(AMPS, iv_obj.ueiMMValue_upper);
}

function clampOn(): void {
  form_8Data.mVAsAmps = true;
  form_8Data.readCurrent = true;
  form_8Data.readVoltages = false;
  const unit = form_8Data[form_8Data.selectedTab];
  if (unit.currentIdx < unit.data.length) {
    mark(unit, unit.voltageIdx, 0);
    mark(unit, unit.currentIdx, 1);
  }
}

function clampOff(): void {
  form_8Data.mVAsAmps = false;
  form_8Data.readCurrent = false;
  form_8Data.readVoltages = true;
  const unit = form_8Data[form_8Data.selectedTab];
  if (unit.voltageIdx < unit.data.length) {
    mark(unit, unit.currentIdx, 0);
    mark(unit, unit.voltageIdx, 1);
  }
}

/** Clamp mode on, once the technician confirms a clamp is plugged in; off at once. */
export async function switchForVoltsAmps(): Promise<void> {
  if (form_8Data.mVAsAmps) {
    clampOff();
    return;
  }
  const button = await platform().dialogs.confirm(CLAMP_QUESTION, CLAMP_TITLE, CLAMP_BUTTONS);
  if (button === CONTINUE) clampOn();
}

/** The clamp's scale in mV per A. */
export function switchMilliVoltAmp(val: number): void {
  form_8Data.mVAsAmpsType = val;
}

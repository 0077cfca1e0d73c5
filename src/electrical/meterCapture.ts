// Automatic capture of the meters' volts and amps into the selected unit's
// slots: a zero reading arms a quantity, ten steady readings make it ready,
// and the next non-zero reading is written into its next slot.
import { platform } from '../platform/registry';
import { confirmPopup } from '../core/messages';
import { meterTextValue } from '../readings/meterValues';
import {
  form_8Data,
  markSlot,
  setCapture,
  setCaptureField,
  setGuardedChange,
  setMeterPanel,
  setSlot,
  setUnitIndex,
  type UnitName,
} from './electricalCaptureState';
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

/**
 * The notice of a finished unit in a split system: the technician is asked to
 * move the meter to the next unit; "Continue" makes it the one being filled.
 */
function noticeFinishedUnit(): void {
  const next = form_8Data.tabs[form_8Data.tabsCounter + 1];
  setMeterPanel({ showModal: true, ueiMessage: `Please connect to ${next} and start taking readings` });
  setGuardedChange({ task: NEXT_UNIT_TASK });
  void confirmPopup(
    form_8Data.ueiMessage,
    () => processTask(NEXT_UNIT_TASK),
    () => cancelTask(NEXT_UNIT_TASK),
    'Continue',
    'Cancel',
  );
}

function capture(name: UnitName, q: Quantity, value: number): void {
  const unit = form_8Data[name];
  const slot = unit[q.index];
  markSlot(name, slot, 0);
  setSlot(name, slot, { val: value, v: true });
  setCaptureField(q.waiting, true);
  platform().dialogs.beep(1);
  setUnitIndex(name, q.index, slot + 2);
  if (unit[q.index] < unit.data.length) markSlot(name, unit[q.index], 1);
  else if (
    captureComplete(unit) &&
    form_8Data.sysConfig === form_8Data.split &&
    form_8Data.tabsCounter < form_8Data.tabs.length - 1
  )
    noticeFinishedUnit();
  setCaptureField(q.counter, 0);
}

function handleReading(q: Quantity, text: string): void {
  setCaptureField(q.live, text);
  if (form_8Data.selectedTab === ('' as string)) return;
  const name = form_8Data.selectedTab;
  const unit = form_8Data[name];
  if (!unit || unit[q.index] >= unit.data.length) return;
  if (form_8Data.showRedFish && !form_8Data[q.reads]) return;
  // Milli- and micro- readings are scaled to volts and amps first, so the
  // limits and the slots always see V and A.
  const value = meterTextValue(text);
  if (!Number.isFinite(value)) return;
  if (form_8Data[q.counter] >= STEADY_READINGS && !form_8Data[q.waiting] && value !== 0) {
    capture(name, q, value);
  } else if (value >= form_8Data[q.low] && value <= form_8Data[q.high]) {
    setCaptureField(q.counter, form_8Data[q.counter] + 1);
  } else if (Math.trunc(value) === 0) {
    setCaptureField(q.counter, 0);
    setCaptureField(q.waiting, false);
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
  setCapture({ mVAsAmps: true, readCurrent: true, readVoltages: false });
  const name = form_8Data.selectedTab;
  const unit = form_8Data[name];
  if (unit.currentIdx < unit.data.length) {
    markSlot(name, unit.voltageIdx, 0);
    markSlot(name, unit.currentIdx, 1);
  }
}

function clampOff(): void {
  setCapture({ mVAsAmps: false, readCurrent: false, readVoltages: true });
  const name = form_8Data.selectedTab;
  const unit = form_8Data[name];
  if (unit.voltageIdx < unit.data.length) {
    markSlot(name, unit.currentIdx, 0);
    markSlot(name, unit.voltageIdx, 1);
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
  setCapture({ mVAsAmpsType: val });
}

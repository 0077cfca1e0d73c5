// A value typed into a slot: a number on the condenser unit, the typed text on
// the air handler. A typed value is no meter reading, so its flag goes false.
import { form_8Data, setSlot, type UnitName } from '../electrical/electricalCaptureState';

export function enterSlotValue(unit: UnitName, index: number, typed: string): void {
  const slot = form_8Data[unit].data[index];
  if (!slot) return;
  if (unit === 'SystemCondenser') {
    const value = typed.trim() === '' ? NaN : Number(typed);
    setSlot(unit, index, { val: Number.isFinite(value) ? value : '' });
  } else {
    setSlot(unit, index, { val: typed });
  }
  setSlot(unit, index, { v: false });
}

// Whether a unit holds readings that a change would lose.
import type { ElectricalSlot } from './slotLayouts';
import type { ReadonlyUnit } from './electricalCaptureState';

/**
 * "switch": at least one slot empty and more than one filled (a unit left
 * half-done); any other task: more than one filled. A 0 is a reading; a single
 * filled slot never counts as readings.
 */
export function checkIfEmpty(slots: readonly ElectricalSlot[], task: string): boolean {
  const empty = slots.filter((slot) => slot.val === '').length;
  const filled = slots.length - empty;
  return task === 'switch' ? empty >= 1 && filled > 1 : filled > 1;
}

export function captureBegun(unit: ReadonlyUnit): boolean {
  return unit.voltageIdx > 0 || unit.currentIdx > 1;
}

export function captureComplete(unit: ReadonlyUnit): boolean {
  return unit.voltageIdx >= unit.data.length && unit.currentIdx >= unit.data.length;
}

export function capturePartial(unit: ReadonlyUnit): boolean {
  return captureBegun(unit) && !captureComplete(unit);
}

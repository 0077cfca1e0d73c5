// Resets of the capture state and of the meter panel, run by the
// configuration changes and by the meter connection.
import { globalData } from '../core/globalData';
import { form_8Data, type ElectricalUnit } from './electricalCaptureState';

export function selectedUnit(): ElectricalUnit {
  return form_8Data[form_8Data.selectedTab];
}

/** As many empty markers as the unit has slots. */
export function unmarkedZeros(unit: ElectricalUnit): (number | string)[] {
  return unit.data.map(() => '');
}

/**
 * The capture starts over; with a meter connected the selected unit's cursors
 * go to its first pair and the slots waiting for zero are marked.
 */
export function resetCounters(): void {
  form_8Data.voltCounter = 0;
  form_8Data.currentCounter = 0;
  form_8Data.waitForZeroVolts = true;
  form_8Data.waitForZeroCurrent = true;
  if (form_8Data.notConnected) return;
  const unit = selectedUnit();
  unit.voltageIdx = 0;
  unit.currentIdx = 1;
  const marks = unmarkedZeros(unit);
  if (form_8Data.showRedFish) {
    if (form_8Data.readCurrent) [marks[0], marks[1]] = [0, 1];
    else if (form_8Data.readVoltages) [marks[0], marks[1]] = [1, 0];
  } else if (form_8Data.showUEI) {
    [marks[0], marks[1]] = [1, 1];
  }
  unit.zerosArr = marks.slice(0, unit.data.length);
}

/** With no meter connected anywhere, the panel offers every kind again. */
export function resetData(): void {
  if (globalData.ueiConnectedList.length === 0) {
    form_8Data.showRedFish = true;
    form_8Data.showUEI = true;
    form_8Data.showScanning = false;
    form_8Data.notConnected = true;
  }
  const unit = selectedUnit();
  unit.zerosArr = unmarkedZeros(unit);
}

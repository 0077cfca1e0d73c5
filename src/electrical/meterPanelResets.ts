// Resets of the capture state and of the meter panel, run by the
// configuration changes and by the meter connection.
import { globalData } from '../core/globalData';
import { form_8Data, setCapture, setMeterPanel, setUnit, type ReadonlyUnit } from './electricalCaptureState';

export function selectedUnit(): ReadonlyUnit {
  return form_8Data[form_8Data.selectedTab];
}

/** As many empty markers as the unit has slots. */
export function unmarkedZeros(unit: ReadonlyUnit): (number | string)[] {
  return unit.data.map(() => '');
}

/**
 * The capture starts over; with a meter connected the selected unit's cursors
 * go to its first pair and the slots waiting for zero are marked.
 */
export function resetCounters(): void {
  setCapture({ voltCounter: 0, currentCounter: 0, waitForZeroVolts: true, waitForZeroCurrent: true });
  if (form_8Data.notConnected) return;
  const name = form_8Data.selectedTab;
  const unit = form_8Data[name];
  setUnit(name, { voltageIdx: 0, currentIdx: 1 });
  const marks = unmarkedZeros(unit);
  if (form_8Data.showRedFish) {
    if (form_8Data.readCurrent) [marks[0], marks[1]] = [0, 1];
    else if (form_8Data.readVoltages) [marks[0], marks[1]] = [1, 0];
  } else if (form_8Data.showUEI) {
    [marks[0], marks[1]] = [1, 1];
  }
  setUnit(name, { zerosArr: marks.slice(0, unit.data.length) });
}

/** With no meter connected anywhere, the panel offers every kind again. */
export function resetData(): void {
  if (globalData.ueiConnectedList.length === 0) {
    setMeterPanel({ showRedFish: true, showUEI: true, showScanning: false, notConnected: true });
  }
  setUnit(form_8Data.selectedTab, { zerosArr: unmarkedZeros(selectedUnit()) });
}

// The electrical part of a demonstration set. Outside a job the set's
// configuration is applied first; during a job the configuration is the job
// equipment's and only the values are filled, as far as each side's slots go.
import { globalData } from '../core/globalData';
import {
  form_8Data,
  setConfiguration,
  setSlot,
  type DemoDataSet,
  type DemoUnit,
  type UnitName,
} from '../electrical/electricalCaptureState';
import {
  changeAirHandlerView,
  changeElectricalView,
  toggleFrequency,
  togglePhase,
  togglePowerFactor,
  toggleSwitch,
} from '../electrical/unitConfiguration';

/**
 * A side's slots take v1, c1, then v2, c2 and v3, c3 where its layout has
 * those lines (the slots alternate volts and amps in layout order).
 */
function fillSlots(unit: UnitName, values: DemoUnit): void {
  const inOrder = [values.v1, values.c1, values.v2, values.c2, values.v3, values.c3];
  form_8Data[unit].data.forEach((_slot, i) => {
    if (i >= inOrder.length) return;
    setSlot(unit, i, { val: inOrder[i], v: false });
  });
}

function applyConfiguration(set: DemoDataSet): void {
  toggleFrequency(set.frequency);
  if (set.systemType === 'split') {
    if (form_8Data.sysConfig !== form_8Data.split) toggleSwitch();
    setConfiguration({ sysOptions: set.includes });
    togglePhase('Air', set.AirHandler.Phase);
    setConfiguration({ airnomVoltageSelected: set.AirHandler.NominalVoltage });
    changeAirHandlerView();
    fillSlots('AirHandler', set.AirHandler);
    if (set.AirHandler.blowerType) setConfiguration({ powerFactor: set.AirHandler.blowerType });
    if (set.AirHandler.blowerSpeed) setConfiguration({ blowerSpeed: set.AirHandler.blowerSpeed });
    togglePowerFactor();
  } else if (form_8Data.sysConfig !== form_8Data.package) {
    toggleSwitch();
  }
  togglePhase('Electric', set.Condenser.Phase);
  setConfiguration({ nomVoltageSelected: set.Condenser.NominalVoltage });
  changeElectricalView();
  fillSlots('SystemCondenser', set.Condenser);
}

export function func_setElecticalDemoData(set: DemoDataSet): void {
  if (!globalData.jobInProgress) {
    applyConfiguration(set);
    return;
  }
  if (form_8Data.sysConfig === form_8Data.split) fillSlots('AirHandler', set.AirHandler);
  fillSlots('SystemCondenser', set.Condenser);
}

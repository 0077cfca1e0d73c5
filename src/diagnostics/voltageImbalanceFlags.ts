// Whether three-phase equipment runs on supply voltages out of balance: the
// air handler of a split system and the condenser (or packaged unit).
import { func_getElectricalData, type UnitSection } from '../electrical/electricalSection';
import { imbalanceFlag, voltageImbalancePercent } from '../calc/voltageImbalance';

function unitFlag(unit: UnitSection | undefined): 0 | 1 {
  if (!unit || unit.phase !== '3Phase') return 0;
  return imbalanceFlag(voltageImbalancePercent([unit.voltage1?.d, unit.voltage2?.d, unit.voltage3?.d]));
}

/** 1 when a split system's three-phase air handler is out of balance, else 0. */
export function airHandlerVoltageImbalance(): 0 | 1 {
  const electrical = func_getElectricalData();
  return electrical.sysConfig === 'Split' ? unitFlag(electrical.AirHandler) : 0;
}

/** 1 when the three-phase condenser (or packaged unit) is out of balance, else 0. */
export function condenserVoltageImbalance(): 0 | 1 {
  return unitFlag(func_getElectricalData().SystemCondenser);
}

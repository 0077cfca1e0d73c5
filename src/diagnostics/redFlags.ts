// Live values that deserve a red warning: a superheat or subcooling out of
// range or a liquid line colder than the outdoor air (the Vapor Cycle tab
// glows), and voltages outside the band of their supply (each voltage field
// and the Electrical tab).
import { globalData } from '../core/globalData';
import { checkRedVolts } from './liveCalculations';
import { checkRedLLTC, checkRedSHSC } from '../calc/grading';
import { form_8Data, markSlotRed, type UnitName } from '../electrical/electricalCaptureState';
import type { SuperheatValues } from './superheatValues';
import { liveReadings } from './liveValueRecord';

const superheatLists = [
  'SLCSuperHeat',
  'SLESuperHeat',
  'LLCSubCooling',
  'LLESubCooling',
  'DLSuperHeat',
] as const;

export function redVaporCycle(live: SuperheatValues): boolean {
  if (superheatLists.some((name) => checkRedSHSC(live[name]))) return true;
  const liquidLines = liveReadings('lltc');
  const outdoorAir = liveReadings('oadb');
  if (liquidLines.length === 0 || outdoorAir.length === 0) return false;
  // Every liquid line, of every circuit, against the first outdoor reading.
  const outdoor = outdoorAir[0].reading_value;
  return liquidLines.some((line) => checkRedLLTC(line.reading_value, outdoor));
}

/**
 * Marks each volts slot red or not; true when one is red. The marks are only
 * written, never read here, so a change of mark cannot call for a new pass.
 */
function markVolts(unit: UnitName, phase: string, nominalVoltage: string): boolean {
  let anyRed = false;
  form_8Data[unit].data.forEach((slot, index) => {
    if (slot.type !== 'volts') return;
    const red = checkRedVolts(slot.val, phase, nominalVoltage);
    markSlotRed(unit, index, red);
    anyRed ||= red;
  });
  return anyRed;
}

/** Refreshes the red marks of the condenser's voltages; none while a monitoring device is connected. */
export function redCondenserVolts(): boolean {
  if (globalData.zelvoConnected) return false;
  return markVolts('SystemCondenser', form_8Data.phase, form_8Data.tempnomVoltageSelected);
}

/** The same for the air handler of a split system; a packaged system's marks are left alone. */
export function redAHVolts(): boolean {
  if (globalData.zelvoConnected || form_8Data.sysConfig !== 'Split') return false;
  return markVolts(
    'AirHandler',
    form_8Data.airHandlerPhase,
    form_8Data.tempairnomVoltageSelected,
  );
}

/** Both units' marks are refreshed, then either red counts. */
export function redVolts(live: { redCondenserVolts: boolean; redAHVolts: boolean }): boolean {
  const condenser = live.redCondenserVolts;
  const airHandler = live.redAHVolts;
  return condenser || airHandler;
}

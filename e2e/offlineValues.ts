// The stored-test calculations of raw readings, as a journey's reference for
// the live values the screens show of the same readings.
import { globalData } from '../src/test/writableGlobalData';
import { calculations } from '../src/diagnostics/calculationsObject';
import { func_convertTemperature } from '../src/units/converters';

/** Raw readings of one circuit: psi gauge and °C. */
export interface RawCircuit {
  spc: number;
  llpc: number;
  sltc: number;
  lltc: number;
}

export interface OfflineValues {
  SLCSatTemp: number;
  LLCSatTemp: number;
  SLCSuperHeat: number;
  LLCSubCooling: number;
}

/** Saturation, superheat and subcooling in `unit`, one decimal, for the phone's refrigerant and barometer. */
export function offlineValues(
  raw: RawCircuit,
  phone: { refrigerantId: number; selectedPressure: number },
  unit: 'degF' | 'degC',
): OfflineValues {
  globalData.unit_temperature = unit;
  const absolute = (psig: number) => psig + phone.selectedPressure;
  const suction = calculations.SuctionLineSatTemp(absolute(raw.spc), phone.refrigerantId) as number;
  const liquid = calculations.LiquidLineSatTemp(absolute(raw.llpc), phone.refrigerantId) as number;
  const shown = (value: unknown) => Number(Number(value).toFixed(1));
  const superheat = calculations.SuperHeat({ d: raw.sltc, v: true }, { d: suction, v: true });
  const subcooling = calculations.SubCooling({ d: raw.lltc, v: true }, { d: liquid, v: true });
  return {
    SLCSatTemp: shown(func_convertTemperature(suction, 'degC', unit)),
    LLCSatTemp: shown(func_convertTemperature(liquid, 'degC', unit)),
    SLCSuperHeat: shown(superheat && superheat.d),
    LLCSubCooling: shown(subcooling && subcooling.d),
  };
}

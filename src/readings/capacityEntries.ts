// The system's nominal tonnage and rated capacity as the technician enters
// them, into the shared tons and BTU/h that every per-ton figure reads.
import { roundTo } from '../calc/values';
import { globalData } from '../core/globalData';
import { setNominalTonnage, setRatedCapacity } from '../core/state/atmosphereCapacity';
import { func_convertCapacity, type ConvertValue } from '../units/converters';
import { typedNumber } from './handEntries';
import { form_10Data } from './gaugeState';

export const BTUH_PER_KW = 3412.142;
export const BTUH_PER_TON = 12000;

/** A nominal entry as tons: it is tons under "BTU/h" and kW otherwise (then two decimals). */
export function nominalEntryInTons(entry: number): number {
  return globalData.unit_capacity === 'BTU/h' ? entry : roundTo((entry * BTUH_PER_KW) / BTUH_PER_TON, 2);
}

/** A rated-capacity entry (display capacity unit) in BTU/h, two decimals. */
export function ratedEntryInBtuh(entry: ConvertValue): number {
  return roundTo(Number(func_convertCapacity(entry, globalData.unit_capacity, 'BTU/h')), 2);
}

/** The entry is tons under "BTU/h" and kW otherwise; without a rated capacity it also sets the BTU/h. */
export function click_changeNominalTonnage(): void {
  const entry = typedNumber(form_10Data.nominalTonnage);
  const tons = entry === null ? null : nominalEntryInTons(entry);
  setNominalTonnage(tons);
  if (typedNumber(form_10Data.ratedCapacity) === null) {
    setRatedCapacity(tons === null ? null : BTUH_PER_TON * tons);
  }
}

/** A rated capacity drives both shared values; emptied, the nominal entry does again. */
export function click_changeRatedCapacity(): void {
  const entry = typedNumber(form_10Data.ratedCapacity);
  if (entry === null) {
    click_changeNominalTonnage();
    return;
  }
  const btuh = ratedEntryInBtuh(entry);
  setRatedCapacity(btuh);
  setNominalTonnage(roundTo(btuh / BTUH_PER_TON, 2));
}

// Saturation temperatures of stored readings: the caller passes an absolute
// pressure it has formed itself and the refrigerant id of the stored profile,
// so a job's tests are evaluated with the job's own refrigerant.
import { bubbleTemperatureF, dewTemperatureF } from './curve';
import type { RefrigerantRecord } from './refrigerantRecord';
import { gv_refrigerants } from './refrigerantTable.generated';

/** The record of a refrigerant id, or none when the id names no record. */
export function refrigerantById(refrigerantId: unknown): RefrigerantRecord | undefined {
  if (typeof refrigerantId !== 'number' || !Number.isInteger(refrigerantId)) return undefined;
  return refrigerantId >= 0 && refrigerantId < gv_refrigerants.length
    ? gv_refrigerants[refrigerantId]
    : undefined;
}

/** °F to °C, absolute. */
function toCelsius(tF: number): number {
  return ((tF - 32) * 5) / 9;
}

function offline(
  curve: (r: RefrigerantRecord, psia: number) => number,
  psia: number,
  id: unknown,
): number | false {
  try {
    const record = refrigerantById(id);
    if (!record) return false;
    // Beyond the reference table a curve has no value: the same failure as an unknown id.
    const tF = curve(record, psia);
    return Number.isFinite(tF) ? toCelsius(tF) : false;
  } catch {
    return false;
  }
}

/** Suction saturation temperature, °C, of an absolute pressure in psia (dew side); false for an unknown id or beyond the table. */
export function SuctionLineSatTemp(pressure: number, refrigerantId: number): number | false {
  return offline(dewTemperatureF, pressure, refrigerantId);
}

/** Liquid saturation temperature, °C, of an absolute pressure in psia (bubble side); false for an unknown id or beyond the table. */
export function LiquidLineSatTemp(pressure: number, refrigerantId: number): number | false {
  return offline(bubbleTemperatureF, pressure, refrigerantId);
}

/** Discharge saturation temperature, °C, of an absolute pressure in psia (dew side); false for an unknown id or beyond the table. */
export function DischargeLineSatTemp(pressure: number, refrigerantId: number): number | false {
  return offline(dewTemperatureF, pressure, refrigerantId);
}

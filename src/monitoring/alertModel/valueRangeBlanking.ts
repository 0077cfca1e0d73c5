// Readings of a monitoring device that lie outside their plausible range are
// shown as "--" (the raw value stays), every sampling period before the live
// values see them. Ranges are in internal units: psi gauge, °C, %, V, A, W.
import { toRaw } from 'vue';
import { globalData } from '../../core/globalData';
import { log } from '../../platform/log';
import { checkIsValidVariable } from '../../core/validity';
import { calcLLSatTemp, calcSLSatTemp } from '../../settings/refrigerantSelection';
import type { ValueRangeEntry } from '../valueRange';
import { form_1dData } from '../monitoringConnectState';

const BLANKED = '--';

interface Bounds {
  low: number;
  high: number;
}

const fahrenheitToCelsius = (fahrenheit: number) => ((fahrenheit - 32) * 5) / 9;

/** Points of the gauge scale at which a saturation curve is read when looking for its top. */
const CURVE_SAMPLES = 128;

/**
 * The highest saturation temperature (°F) a curve gives between 0 psig and
 * the gauge's full scale; NaN when it gives none. For a curve that holds over
 * the whole scale this is its value at the full scale. The reference tables of
 * most refrigerants end below the liquid gauge's full scale, and a curve gives
 * no value beyond its table, so the top is the highest value it does give.
 */
function saturationTop(curve: (psig: number) => number, fullScale: number): number {
  if (!Number.isFinite(fullScale)) return NaN;
  let top = -Infinity;
  for (let i = 0; i <= CURVE_SAMPLES; i++) {
    const t = curve((fullScale * i) / CURVE_SAMPLES);
    if (t > top) top = t;
  }
  return top === -Infinity ? NaN : top;
}

/**
 * The curve tops change only with the refrigerant, its full scales and the
 * barometric pressure; each tick would otherwise read 2 × 129 curve points.
 */
let topsFor: { record: unknown; limLow: unknown; limHi: unknown; barometric: unknown } | null = null;
let tops = { suction: NaN, liquid: NaN };

function saturationTops(): { suction: number; liquid: number } {
  const refrigerant = globalData.selRefrigObj;
  const key = {
    record: toRaw(refrigerant),
    limLow: refrigerant.limLow,
    limHi: refrigerant.limHi,
    barometric: globalData.selectedPressure,
  };
  const same =
    topsFor !== null &&
    topsFor.record === key.record &&
    topsFor.limLow === key.limLow &&
    topsFor.limHi === key.limHi &&
    topsFor.barometric === key.barometric;
  if (!same) {
    tops = {
      suction: fahrenheitToCelsius(saturationTop(calcSLSatTemp, Number(refrigerant.limLow))),
      liquid: fahrenheitToCelsius(saturationTop(calcLLSatTemp, Number(refrigerant.limHi))),
    };
    topsFor = key;
  }
  return tops;
}

function bounds(entry: ValueRangeEntry, high: unknown = entry.high): Bounds {
  return { low: Number(entry.low), high: Number(high) };
}

/** The range of a key, or null for a key that is not tested. */
function boundsOf(key: string): Bounds | null {
  const ranges = form_1dData.valueRange;
  const refrigerant = globalData.selRefrigObj;
  const profile = globalData.selectedProfile;
  switch (key) {
    case 'spc':
      return bounds(ranges.spc, refrigerant.limLow);
    case 'llpc':
      return bounds(ranges.llpc, refrigerant.limHi);
    case 'sltc':
      return bounds(ranges.sltc, saturationTops().suction);
    case 'lltc':
      return bounds(ranges.lltc, saturationTops().liquid);
    case 'oadb':
    case 'oarh':
    case 'rarh':
    case 'sarh':
    case 'volts':
    case 'amps':
    case 'watts':
    case 'pf':
      return bounds(ranges[key]);
    case 'radb':
      if (profile?.systemType === 'Refrigeration') return bounds(ranges.radb.Refg);
      if (['Heat Pump', 'Air Conditioning', 'Furnace'].includes(String(profile?.systemType)))
        return bounds(ranges.radb.ACHP);
      return null;
    case 'sadb':
      return supplyAirBounds(profile?.systemType, profile?.heatingMode === true);
    default:
      return null;
  }
}

function supplyAirBounds(systemType: unknown, heating: boolean): Bounds | null {
  const ranges = form_1dData.valueRange.sadb;
  if (systemType === 'Refrigeration') return bounds(ranges.Refg);
  if (systemType === 'Furnace' || (systemType === 'Heat Pump' && heating)) return bounds(ranges.FurHP);
  if (systemType === 'Air Conditioning' || systemType === 'Heat Pump') return bounds(ranges.ACHP);
  return null;
}

/**
 * Blanks, key by key in the record's order, the shown value of every entry
 * whose raw value lies outside its key's range (bounds kept). Entries without
 * a raw value, such as the meters' plain numbers, are left alone. On a
 * failure the record is returned as far as it was checked.
 */
export function funcZV_checkValueRange<T extends object>(record: T): T {
  try {
    for (const [key, list] of Object.entries(record)) {
      if (!Array.isArray(list) || list.length === 0) continue;
      const range = boundsOf(key);
      if (!range) continue;
      for (const entry of list as unknown[]) {
        if (typeof entry !== 'object' || entry === null) continue;
        const reading = entry as { raw_value?: unknown; reading_value?: unknown };
        const value = reading.raw_value;
        if (!checkIsValidVariable(value)) continue;
        const raw = Number(value);
        if (raw < range.low || raw > range.high) reading.reading_value = BLANKED;
      }
    }
  } catch (error) {
    log.error(
      `funcZV_checkValueRange Catch Error: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return record;
}

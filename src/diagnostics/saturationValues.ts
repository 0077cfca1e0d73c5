// Live saturation temperatures of the selected refrigerant at each pressure
// reading, and the evaporator approach (liquid line at the evaporator minus the
// air the condenser takes in).
import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import { calcDLSatTemp, calcLLSatTemp, calcSLSatTemp } from '../settings/refrigerantSelection';
import { form_1dData } from '../monitoring/monitoringConnectState';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { roundTo } from '../calc/values';
import {
  NO_VALUE,
  displayDifference,
  fahrenheitToCelsius,
  fahrenheitToDisplay,
  internalNumber,
  isFahrenheitDisplay,
  liveReadings,
  type LiveValueRecord,
  type PositionField,
  type ReadingListKey,
} from './liveValueRecord';

/** The five saturation lists and the approach, by member name. */
export interface SaturationValues {
  SLESatTemp: LiveValueRecord[];
  SLCSatTemp: LiveValueRecord[];
  LLCSatTemp: LiveValueRecord[];
  LLESatTemp: LiveValueRecord[];
  DLSatTemp: LiveValueRecord[];
  LLEApproach: LiveValueRecord[];
}

/**
 * Plausible band while a monitoring device is connected: at most the
 * saturation temperature at the gauge's full scale, at least `lower` (°C).
 * The curve rises with the pressure, so the top is tested on the pressure
 * itself: a curve has no value beyond its reference table, which may end
 * below the full scale.
 */
interface PlausibleBand {
  fullScalePsig: number;
  lower: number;
}

interface SaturationSource {
  key: ReadingListKey;
  /** Gauge pressure (psi) to saturation temperature (°F) of the selected refrigerant. */
  curve: (pressure: number) => number;
  position?: PositionField;
  band?: () => PlausibleBand;
}

function saturationRecord(reading: LiveReadingRecord, source: SaturationSource): LiveValueRecord {
  const pressure = internalNumber(reading);
  const fahrenheit = pressure === null ? NaN : source.curve(pressure);
  const record: LiveValueRecord = Number.isFinite(fahrenheit)
    ? {
        circuit: reading.circuit,
        reading_value: fahrenheitToDisplay(fahrenheit),
        raw_value: fahrenheitToCelsius(fahrenheit),
      }
    : // No pressure, or no refrigerant selected yet: nothing to show.
      { circuit: reading.circuit, reading_value: NO_VALUE, raw_value: null };
  if (source.position) record[source.position] = reading[source.position];
  return record;
}

function saturationList(source: SaturationSource): LiveValueRecord[] {
  const readings = liveReadings(source.key);
  if (readings.length === 0) return [];
  const band = source.band && globalData.zelvoConnected ? source.band() : null;
  return readings.map((reading) => {
    const record = saturationRecord(reading, source);
    if (band && checkIsValidVariable(record.raw_value)) {
      const above = (internalNumber(reading) as number) > band.fullScalePsig;
      // Blanked for the eye only: the internal value stays for the diagnosis.
      if (above || (record.raw_value as number) < band.lower) record.reading_value = NO_VALUE;
    }
    return record;
  });
}

const sources = {
  SLESatTemp: { key: 'spe', curve: calcSLSatTemp, position: 'evaporator' },
  SLCSatTemp: {
    key: 'spc',
    curve: calcSLSatTemp,
    position: 'compressor',
    band: () => ({
      fullScalePsig: Number(globalData.selRefrigObj.limLow),
      lower: form_1dData.valueRange.SLCSatTemp.low,
    }),
  },
  LLCSatTemp: {
    key: 'llpc',
    curve: calcLLSatTemp,
    position: 'condenser',
    band: () => ({
      fullScalePsig: Number(globalData.selRefrigObj.limHi),
      lower: form_1dData.valueRange.LLCSatTemp.low,
    }),
  },
  LLESatTemp: { key: 'llpe', curve: calcLLSatTemp, position: 'evaporator' },
  DLSatTemp: { key: 'dlp', curve: calcDLSatTemp },
} satisfies Record<string, SaturationSource>;

export const SLESatTemp = () => saturationList(sources.SLESatTemp);
export const SLCSatTemp = () => saturationList(sources.SLCSatTemp);
export const LLCSatTemp = () => saturationList(sources.LLCSatTemp);
export const LLESatTemp = () => saturationList(sources.LLESatTemp);
export const DLSatTemp = () => saturationList(sources.DLSatTemp);

/**
 * Approach per liquid line reading at the evaporator, paired by position: with
 * the condenser entering air at the same position, else with the first outdoor
 * air reading; without either no record.
 */
export function LLEApproach(): LiveValueRecord[] {
  const liquid = liveReadings('llte');
  const entering = liveReadings('ceadb');
  const outdoor = liveReadings('oadb');
  const records: LiveValueRecord[] = [];
  liquid.forEach((line, i) => {
    const fromEntering = i < entering.length;
    const air = fromEntering ? entering[i] : outdoor[0];
    if (!air) return;
    const lineC = internalNumber(line);
    const airC = internalNumber(air);
    const approach = lineC === null || airC === null ? null : lineC - airC;
    let shown: number;
    if (approach === null) shown = NaN;
    else if (fromEntering || isFahrenheitDisplay()) shown = displayDifference(approach);
    // Against the outdoor air the °C and K value comes from the two shown readings.
    else shown = roundTo(Number(line.reading_value) - Number(air.reading_value), 1);
    records.push({
      circuit: line.circuit,
      reading_value: Number.isFinite(shown) ? shown : NO_VALUE,
      raw_value: approach,
      evaporator: line.evaporator,
    });
  });
  return records;
}

export const saturationMembers = {
  SLESatTemp,
  SLCSatTemp,
  LLCSatTemp,
  LLESatTemp,
  DLSatTemp,
  LLEApproach,
};

// Captions and shown values of the energy figures on the Performance tab.
import { globalData } from '../core/globalData';
import { form_8Data } from '../electrical/electricalCaptureState';
import { func_convertCapacity } from '../units/converters';

/** The figures the energy record holds in BTU/h. */
const capacities = new Set(['btuhTotal', 'btuhNominal', 'btuhSensible', 'btuhLatent', 'btuhDerated']);

const fixedCaptions: Readonly<Record<string, string>> = {
  watts: 'Watts',
  adjustedBTUPercent: 'Adjusted Target %',
  calcTonnage: 'Calculated Tonnage',
  sensibleHeatRatio: 'Sensible Heat Ratio',
  bypassFactor: 'By Pass Factor',
  dehumid: 'Dehumidification Lbs/hour',
  dehumidGal: 'Dehumidification Gallons/hour',
  cop: 'COP',
  eer: 'EER',
};

const capacityCaptions: Readonly<Record<string, string>> = {
  btuhTotal: ' Total',
  btuhNominal: ' Nominal/Rated',
  btuhSensible: ' Sensible',
  btuhLatent: ' Latent',
  btuhDerated: ' Derated',
};

/** The caption of an energy figure. */
export function func_getElectricalDataMap(property: string): string {
  if (property === 'SystemCondenserWatts') {
    return form_8Data.sysConfig === 'Split' ? 'Condenser Watts' : 'System Watts';
  }
  if (property === 'AirhandlerWatts') {
    if (form_8Data.sysOptions === 'Furnace') return 'Furnace Watts';
    return globalData.selectedProfile?.systemType === 'Refrigeration' ? 'IFM Watts' : 'Air Handler Watts';
  }
  if (Object.hasOwn(capacityCaptions, property))
    return `${globalData.unit_capacity}${capacityCaptions[property]}`;
  return Object.hasOwn(fixedCaptions, property) ? fixedCaptions[property] : property;
}

const notShown = new Set(['--', 'NaN', 'Infinity', '-Infinity']);

function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * The shown value of an energy figure: capacities in the capacity display
 * unit with 2 decimals, the others as the record holds them. While a
 * monitoring device is connected, a figure that is not a number shows "--".
 */
export function func_getElectricalDataConversion(property: string, value: unknown): string | number {
  if (globalData.zelvoConnected && (notShown.has(String(value)) || !isNumber(value))) return '--';
  // A capacity without a number ("--") shows as it is rather than as "NaN".
  if (capacities.has(property) && isNumber(value)) {
    return String(func_convertCapacity(value as number | string, 'BTU/h', null));
  }
  return value as string | number;
}

/** The energy record's properties that are not figures. */
export const energyRecordKeys = new Set(['circuit', 'reading_type']);

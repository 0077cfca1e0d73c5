// The lines of the Performance tab: the energy analysis per circuit, the
// enthalpy difference, the meters' readings and the capacity breakdown.
import { globalData } from '../core/globalData';
import { checkIsValidVariable } from '../core/validity';
import type { LivePsychrometrics } from '../diagnostics/moistAirValues';
import type { EnergyRecord } from '../diagnostics/liveEnergy';
import { energyRecordKeys, func_getElectricalDataConversion, func_getElectricalDataMap } from './energyLines';
import { numberOf } from './gaugeValues';
import type { ValueLineSpec } from './vaporCycleLines';

export const LOGGING_NOTICE = 'Electrical Performance is not available while Data Logging in Progress.';
const BTUH_PER_TON = 12000;

export interface AnalyticsBlock {
  circuit: number | undefined;
  lines: ValueLineSpec[];
}

/** One block per energy record with a total capacity, a line per figure in the record's order. */
export function analyticsBlocks(energy: readonly EnergyRecord[]): AnalyticsBlock[] {
  return energy
    .filter((record) => checkIsValidVariable(record.btuhTotal))
    .map((record) => ({
      circuit: record.circuit,
      lines: Object.entries(record)
        .filter(([key]) => !energyRecordKeys.has(key))
        .map(([key, value]) => ({
          key,
          caption: func_getElectricalDataMap(key),
          value: func_getElectricalDataConversion(key, value),
        })),
    }));
}

/** "ΔH": the enthalpy difference of the first return and supply air, 2 decimals; none for refrigeration or without both. */
export function enthalpyDifferenceLine(psychrometrics: LivePsychrometrics): ValueLineSpec | null {
  if (globalData.selectedProfile?.systemType === 'Refrigeration') return null;
  const ret = numberOf(psychrometrics.returnAir[0]?.reading_value.enthalpy.reading_value);
  const sup = numberOf(psychrometrics.supplyAir[0]?.reading_value.enthalpy.reading_value);
  if (ret === null || sup === null) return null;
  return {
    key: 'deltaH',
    caption: 'ΔH',
    unit: globalData.unit_enthalpy,
    value: Math.abs(ret - sup).toFixed(2),
  };
}

/** "Amps n" and "Volts n" for each meter pair that both value lists hold (at most three). */
export function meterLines(): ValueLineSpec[] {
  const lines: ValueLineSpec[] = [];
  globalData.ueiCircuit.forEach((_, i) => {
    const upper = globalData.ueiMMValue_upper[i];
    const lower = globalData.ueiMMValue[i];
    if (upper === undefined || lower === undefined) return;
    lines.push(
      { key: `amps${i}`, caption: `Amps ${i + 1}`, value: upper },
      { key: `volts${i}`, caption: `Volts ${i + 1}`, value: lower },
    );
  });
  return lines;
}

/** The first record's nominal and actual capacity, as tons and as a share of the nominal one. */
export function btuBreakdownLines(energy: readonly EnergyRecord[]): ValueLineSpec[] {
  const first = energy[0];
  if (!first) return [];
  const total = numberOf(first.btuhTotal);
  const nominal = numberOf(first.btuhNominal);
  return [
    { key: 'nominal', caption: 'BTU/h Nominal/Rated', value: first.btuhNominal },
    { key: 'actual', caption: 'BTU/h Actual', value: first.btuhTotal },
    {
      key: 'tons',
      caption: 'Actual Capacity',
      value: total === null ? '--' : (total / BTUH_PER_TON).toFixed(2),
    },
    {
      key: 'percent',
      caption: 'Actual Capacity(%)',
      value: total === null || !nominal ? '--' : ((total / nominal) * 100).toFixed(2),
    },
  ];
}

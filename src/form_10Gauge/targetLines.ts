// The lines of the Target tab: the pressure windows of the first circuit,
// then per circuit the superheat and subcooling windows, the temperature
// split, the airflow per ton of the method in use and the discharge window.
import { globalData } from '../core/globalData';
import { form_10Data } from '../readings/gaugeState';
import { func_convertAirflow } from '../units/converters';
import { NOT_AVAILABLE, type AirflowRecord } from '../diagnostics/liveAirflow';
import type { LiveValues } from '../diagnostics/computedLive';
import type { WindowedValueRecord } from '../diagnostics/superheatValues';
import {
  allOfCircuit,
  numberOf,
  ofCircuit,
  pressureUnitText,
  temperatureUnitText,
  windowText,
} from './gaugeValues';
import type { ValueLineSpec } from './vaporCycleLines';

export const INSUFFICIENT_DATA = 'Insufficient Data';

/**
 * Just the live values these lines read, so a caller or a test can pass a small object instead of
 * the whole LiveValues.
 */
type Live = Pick<
  LiveValues,
  | 'targetPressure'
  | 'SLCSuperHeat'
  | 'SLESuperHeat'
  | 'LLCSubCooling'
  | 'targetTemperatureSplit'
  | 'temperatureSplit'
  | 'estimatedAirflow'
  | 'totalEstimatedAirflow'
  | 'calculateStaticAirflow'
  | 'targetDischargeLineTemp'
>;

/** The airflow per ton behind the target split: by the first evaporator's efficiency, cfm. */
export function targetSplitAirflowCfm(efficiency: string | undefined): number {
  // The match is on the exact wording. Anything else, including a profile without an efficiency,
  // falls through to 450.
  if (efficiency === 'Standard Operation') return 400;
  if (efficiency === 'High Latent Capacity') return 350;
  return 450;
}

/** "Target Temperature Split @ 400 cfm/ton", the airflow in the display unit without decimals. */
export function targetSplitCaption(): string {
  // The optional steps let the caption work before a profile is selected: the efficiency is then
  // undefined and the airflow 450 cfm.
  const cfm = targetSplitAirflowCfm(globalData.selectedProfile?.evaporatorEfficiencyValue?.[0]);
  const shown = Math.round(Number(func_convertAirflow(cfm, 'cfm', null)));
  return `Target Temperature Split @ ${shown} ${globalData.unit_airflow}/ton`;
}

/**
 * Turns a record into a line whose value is the range as text. Without a record or a low bound the
 * window is null; only the low bound is tested, so the high one is passed on as it is.
 */
function windowLine(key: string, caption: string, record: WindowedValueRecord | undefined): ValueLineSpec {
  return {
    key,
    caption,
    unit: temperatureUnitText(),
    value: windowText(record?.gauge_lowRange, record?.gauge_highRange),
    window:
      record && record.gauge_lowRange !== undefined
        ? { low: record.gauge_lowRange, high: record.gauge_highRange, value: record.reading_value }
        : null,
  };
}

/** An airflow line: "Insufficient Data" for no estimate, else the value with its unit and slider. */
function airflowLine(
  key: string,
  caption: string,
  record: AirflowRecord | undefined,
  scale = 1,
): ValueLineSpec {
  // A missing record and one marked NOT_AVAILABLE end the same way, as a line without unit or
  // window.
  if (!record || record.reading_value === NOT_AVAILABLE) return { key, caption, value: INSUFFICIENT_DATA };
  const value = numberOf(record.reading_value);
  // Scales the reading and both bounds alike, so the value keeps its place in the window: with a
  // scale of 3, 400 in 350 to 450 becomes 1200 in 1050 to 1350. It rounds even at a scale of 1 and
  // returns what is not a number unchanged.
  const times = (v: unknown) => {
    const n = numberOf(v);
    return n === null ? v : Math.round(n * scale);
  };
  return {
    key,
    caption,
    unit: globalData.unit_airflow,
    value: value === null ? record.reading_value : times(value),
    window:
      record.gauge_lowRange === undefined
        ? null
        : { low: times(record.gauge_lowRange), high: times(record.gauge_highRange) },
  };
}

/** The first circuit's two pressure windows. */
export function pressureTargetLines(live: Pick<Live, 'targetPressure'>): ValueLineSpec[] {
  // Index 0 is the first circuit. The entry may be absent, so its bounds are read with optional
  // access and the line is still returned.
  const sl = live.targetPressure.targetSLPressure[0];
  const ll = live.targetPressure.targetLLPressure[0];
  const unit = pressureUnitText();
  return [
    {
      key: 'tsp',
      caption: 'Target Suction Line Pressure',
      unit,
      value: windowText(sl?.lowRange, sl?.highRange),
    },
    {
      key: 'tlp',
      caption: 'Target Liquid Line Pressure',
      unit,
      value: windowText(ll?.lowRange, ll?.highRange),
    },
  ];
}

/** The lines of one circuit. */
export function circuitTargetLines(circuit: number, live: Live): ValueLineSpec[] {
  const lines: ValueLineSpec[] = [];
  // A circuit may have several compressors, evaporators or condensers, and each record gives its
  // own line; a circuit without records gives none. The unit's number in the key keeps such lines
  // apart.
  for (const r of allOfCircuit(live.SLCSuperHeat, circuit)) {
    lines.push(
      windowLine(`shc${r.compressor}`, `Target Suction Line SuperHeat @ Compressor ${r.compressor ?? 1}`, r),
    );
  }
  for (const r of allOfCircuit(live.SLESuperHeat, circuit)) {
    lines.push(
      windowLine(`she${r.evaporator}`, `Target Suction Line SuperHeat @ Evaporator ${r.evaporator ?? 1}`, r),
    );
  }
  for (const r of allOfCircuit(live.LLCSubCooling, circuit)) {
    lines.push(
      windowLine(`scc${r.condenser}`, `Target Liquid Line Subcooling @ Condenser ${r.condenser ?? 1}`, r),
    );
  }
  const degrees = temperatureUnitText();
  // These two are added even when the circuit has no record; their value is then undefined.
  lines.push(
    {
      key: 'tts',
      caption: targetSplitCaption(),
      unit: degrees,
      value: ofCircuit(live.targetTemperatureSplit, circuit)?.reading_value,
    },
    {
      key: 'ts',
      caption: 'Temperature Split',
      unit: degrees,
      value: ofCircuit(live.temperatureSplit, circuit)?.reading_value,
    },
  );
  // Only these two methods add airflow lines. With another one, such as "Vane Anemometer", the
  // list goes straight on to the discharge line.
  if (form_10Data.airflowType === 'Estimated') {
    lines.push(
      airflowLine('eapt', 'Estimated Airflow/Ton', ofCircuit(live.estimatedAirflow, circuit)),
      airflowLine('tea', 'Total Estimated Airflow', ofCircuit(live.totalEstimatedAirflow, circuit)),
    );
  } else if (form_10Data.airflowType === 'Static Pressure') {
    // The static airflow is read from the first entry whatever circuit is asked for. The total is
    // that figure times the tonnage, for example 400 per ton at 3 tons gives 1200; without a
    // readable tonnage the factor is 0.
    const perTon = live.calculateStaticAirflow[0];
    const tons = numberOf(globalData.nominalTonnage) ?? 0;
    lines.push(
      airflowLine('sapt', 'Static Airflow/Ton', perTon),
      airflowLine('tsa', 'Total Static Airflow', perTon, tons),
    );
  }
  const dlt = ofCircuit(live.targetDischargeLineTemp, circuit);
  // Here the window depends on the record being there, not on its low bound as in windowLine.
  lines.push({
    key: 'tdlt',
    caption: 'Target Discharge Line Temperature',
    unit: degrees,
    value: dlt?.reading_value,
    window: dlt ? { low: dlt.gauge_lowRange, high: dlt.gauge_highRange } : null,
  });
  return lines;
}

// The indoor airflow: estimated per ton from how far the measured temperature
// split lies from its target, the same for the whole unit, derived from the
// total external static pressure and the blower motor, and the airflow in use
// by the method the technician chose. The estimate and the static value also
// set the shared airflow per ton (`airflowCfm`) that the live capacity reads.
import { globalData } from '../core/globalData';
import { setAirflowPerTon } from '../core/state/atmosphereCapacity';
import { form_10Data } from '../readings/gaugeState';
import { func_getElectricalData } from '../electrical/electricalSection';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { form_8Data } from '../electrical/electricalCaptureState';
import { blowerSpeedMapping, type BlowerSpeed } from '../core/tables/blowerSpeedMapping';
import { func_convertAirflow, func_convertStaticPressure } from '../units/converters';
import { watts } from '../calc/electricalPower';
import { staticPressureAirflow } from '../calc/staticAirflow';
import { readWholeNumber, roundTo } from '../calc/values';
import type { LiveSplitRecord } from '../calc/targetSplit';
import { NO_VALUE } from './liveValueRecord';
import type { TargetSplitRecord } from './targetTemperatureSplit';

/** An estimate outside 0 to 600 cfm per ton. */
export const NOT_AVAILABLE = 'N/A';
/** The display value of the airflow in use when there is none; the gauge shows it as "--". */
export const NO_AIRFLOW_MARKER = 0.334534545;
/** The airflow per ton used while no estimate can be made, cfm. */
export const DEFAULT_AIRFLOW_PER_TON = 400;

/** One airflow value. An "N/A" estimate holds only its circuit and the marker. */
export interface AirflowRecord {
  circuit: number | undefined;
  /** cfm per ton (the whole-unit total: cfm), whole; the empty text in the no-airflow record. */
  raw_value?: number | '';
  /** Display airflow unit, whole; "N/A", "--" or the no-airflow marker. */
  reading_value: number | string;
  gauge_text?: 'Airflow';
  /** Slider ends, display airflow unit. */
  gauge_lowRange?: number;
  gauge_highRange?: number;
}

const TAG = 'Airflow';

function displayAirflow(cfm: number): number {
  return Number(func_convertAirflow(cfm, null, null));
}

/** 400 cfm per ton; a built-in evaporator of 30 °F DTD 450, of 40 °F DTD 350. */
function targetAirflowPerTon(): number {
  const profile = globalData.selectedProfile;
  if (profile && !profile.customEvaporator?.[0]) {
    const dtd = Number(profile.evaporatorDTD?.[0]);
    if (dtd === 30) return 450;
    if (dtd === 40) return 350;
  }
  return 400;
}

/** The slider window: the target per ton in the display unit, −15 % to +15 %. */
function airflowWindow(): Required<Pick<AirflowRecord, 'gauge_text' | 'gauge_lowRange' | 'gauge_highRange'>> {
  const target = displayAirflow(targetAirflowPerTon());
  return {
    gauge_text: TAG,
    gauge_lowRange: roundTo(target * 0.85, 2),
    gauge_highRange: roundTo(target * 1.15, 2),
  };
}

function methodUsesEstimate(): boolean {
  return form_10Data.airflowType === 'Estimated' || form_10Data.airflowType === 'True Flow Meter';
}

/** A number given and not 0 (tonnage, static pressure), else null. */
function givenNonZero(value: unknown): number | null {
  const n = readWholeNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function outsideEstimateRange(cfmPerTon: number): boolean {
  const { low, high } = form_1dData.valueRange.estAirflow;
  return cfmPerTon < low || (high !== null && cfmPerTon > high);
}

/**
 * Per circuit: E = (2T − S) / T × 400 cfm per ton, with T the target and S the
 * measured split in °F. With the estimated method the last record's airflow
 * becomes the shared airflow per ton, written once per evaluation: one write
 * per record would flip the value between circuits, and each flip would start
 * the capacity, the target split and this estimate over again without end.
 */
export function estimatedAirflow(live: {
  targetTemperatureSplit: readonly TargetSplitRecord[];
  temperatureSplit: readonly LiveSplitRecord[];
}): AirflowRecord[] {
  const targets = live.targetTemperatureSplit;
  const splits = live.temperatureSplit;
  const records: AirflowRecord[] = [];
  let airflowPerTon: number | undefined;
  for (let i = 0; i < Math.min(targets.length, splits.length); i++) {
    if (targets[i].circuit !== splits[i].circuit) continue;
    const target = targets[i].raw_value === null ? NaN : Number(targets[i].raw_value) * 1.8;
    const measured = Number(splits[i].raw_value) * 1.8;
    const estimate = ((2 * target - measured) / target) * 400;
    if (estimate > 0 && estimate < 600) {
      const raw = Math.round(estimate);
      records.push({
        circuit: targets[i].circuit,
        raw_value: raw,
        reading_value:
          globalData.zelvoConnected && outsideEstimateRange(raw)
            ? NO_VALUE
            : Math.round(displayAirflow(estimate)),
        ...airflowWindow(),
      });
      airflowPerTon = estimate;
    } else {
      records.push({ circuit: targets[i].circuit, reading_value: NOT_AVAILABLE });
      airflowPerTon = DEFAULT_AIRFLOW_PER_TON;
    }
  }
  if (airflowPerTon !== undefined && methodUsesEstimate()) setAirflowPerTon(airflowPerTon);
  return records;
}

const scaledFields = ['raw_value', 'reading_value', 'gauge_lowRange', 'gauge_highRange'] as const;

/**
 * The estimates for the whole unit: each number times the nominal tonnage.
 * An estimate blanked as "--" stays "--"; its internal value and window are
 * still scaled.
 */
export function totalEstimatedAirflow(live: { estimatedAirflow: readonly AirflowRecord[] }): AirflowRecord[] {
  const tons = givenNonZero(globalData.nominalTonnage);
  return live.estimatedAirflow.map((estimate) => {
    if (estimate.reading_value === NOT_AVAILABLE)
      return { circuit: estimate.circuit, reading_value: NOT_AVAILABLE };
    const total: AirflowRecord = {
      circuit: estimate.circuit,
      raw_value: estimate.raw_value,
      reading_value: estimate.reading_value,
      gauge_text: estimate.gauge_text,
      gauge_lowRange: estimate.gauge_lowRange,
      gauge_highRange: estimate.gauge_highRange,
    };
    if (tons !== null) {
      const fields = total as Record<(typeof scaledFields)[number], unknown>;
      for (const field of scaledFields) {
        const value = fields[field];
        if (typeof value === 'number' && value !== 0) fields[field] = roundTo(value * tons, 2);
      }
    }
    return total;
  });
}

function airHandlerWatts(): number {
  const power = watts(func_getElectricalData());
  const value = power ? Number(power.AirHandlerWatts) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** cfm per ton from the static-pressure line of the blower motor; 0 when it cannot be formed. */
function staticAirflowPerTon(): number {
  const staticPressure = givenNonZero(form_10Data.manualData.tsa);
  const tons = givenNonZero(globalData.nominalTonnage);
  if (staticPressure === null || tons === null) return 0;
  const inH2O = Number(func_convertStaticPressure(staticPressure, globalData.unit_staticPressure, 'inH2O'));
  const motorType = form_8Data.powerFactor;
  const threePhase = motorType === 'Three Phase' || motorType === 'VFD (Three Phase)';
  const total = staticPressureAirflow({
    motorType,
    tons,
    staticPressure: inH2O,
    speedFactor: blowerSpeedMapping[form_8Data.blowerSpeed as BlowerSpeed],
    airHandlerWatts: threePhase ? airHandlerWatts() : 0,
  });
  if (total === null || !Number.isFinite(total)) return 0;
  // Per ton at every tonnage: capacity multiplies the shared airflow by the tonnage again.
  return total / tons;
}

/** The one static-pressure airflow record; with the static pressure method it sets the shared airflow. */
export function calculateStaticAirflow(): AirflowRecord[] {
  const airflow = staticAirflowPerTon();
  if (form_10Data.airflowType === 'Static Pressure') setAirflowPerTon(airflow);
  return [
    {
      circuit: 1,
      raw_value: Math.round(airflow),
      reading_value: Math.round(displayAirflow(airflow)),
      ...airflowWindow(),
    },
  ];
}

/** The airflow in use by the chosen method; the no-airflow record while there is none. */
export function currentAirFlow(live: {
  estimatedAirflow: AirflowRecord[];
  calculateStaticAirflow: AirflowRecord[];
}): AirflowRecord[] {
  const method = form_10Data.airflowType;
  if (method === 'Estimated') {
    if (live.estimatedAirflow.length > 0) return live.estimatedAirflow;
    return [{ circuit: 1, raw_value: '', reading_value: NO_AIRFLOW_MARKER, ...airflowWindow() }];
  }
  if (method === 'Static Pressure') return live.calculateStaticAirflow;
  const airflow = Number(globalData.airflowCfm);
  return [
    {
      circuit: 1,
      raw_value: Math.round(airflow),
      reading_value: Math.round(displayAirflow(airflow)),
      ...airflowWindow(),
    },
  ];
}

export const airflowMembers = {
  estimatedAirflow,
  totalEstimatedAirflow,
  calculateStaticAirflow,
  currentAirFlow,
};

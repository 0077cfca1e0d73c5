import { toRaw } from 'vue';
import { VANE_METHOD } from './airflowMethods';
import { globalData } from '../core/globalData';
import { form_8Data, type ElectricalSlot } from '../electrical/electricalCaptureState';
import { form_10Data } from './gaugeState';
import { connectedProbes, type LiveReadingKey } from '../diagnostics/connectedProbes';
import { fallbackOrder } from './handEntries';
import { checkNullUndefBlankZero } from '../core/validity';
import { func_convertPressure, func_convertTemperature } from '../units/converters';
import { roundTo } from '../calc/values';
import type { LiveReadingRecord, OskavelleConnectData, ProbeSlot } from '../core/state/readingsState';
import type { StoredDoc } from '../sync/database';

// The live-sharing document: what one sending phone writes every tick and a
// colleague's phone applies. Readings travel as the sending phone holds them;
// the hand entries of points without a live reading travel in internal units.

export const STREAM_DOC_TYPE = 'viraduzozer';

/** The points whose hand entries travel, in the order the document lists them. */
export const OFFLINE_POINTS = fallbackOrder;
export type OfflinePoint = LiveReadingKey;

const PRESSURE_POINTS = new Set<OfflinePoint>(['spc', 'llpc']);
const HUMIDITY_POINTS = new Set<OfflinePoint>(['rarh', 'sarh']);

export interface OfflineEntry {
  k: OfflinePoint;
  v: number | string | null;
}

/** Electrical setup, capacity, static pressures and airflow of the sending phone. */
export interface AirElectricalData {
  sysConfig: string;
  sysOptions: string;
  frequency: string;
  phase: string;
  nomVoltageSelected: string;
  airHandlerPhase: string;
  airnomVoltageSelected: string;
  SystemCondenserData: unknown[];
  AirHandlerData: unknown[];
  SystemCondenserPF: unknown;
  AirHandlerPF: unknown;
  blowerType: string;
  blowerSpeed: string;
  /** Tons. */
  nominalTonnage: number | null;
  /** BTU/h; without it the tonnage × 12000 as whole-number text. */
  ratedCapacity: number | string | null;
  /** Return and supply static pressure in `staticPressureUnit`. */
  rsa: unknown;
  ssa: unknown;
  /** The sender's static-pressure display unit, so a receiver in another unit converts. */
  staticPressureUnit: string;
  airflowType: string;
  vaneAirflowType?: unknown;
  grillCount?: unknown;
  vaneAnemometerValues?: unknown;
  /** The sender's airflow per ton, cfm; null while its method has measured none. */
  airflowValue: number | null;
}

export interface StreamDocument extends StoredDoc {
  sID: number | null;
  name: string;
  owner: string;
  /** The sender's user name: the login clean-up removes only the signed-in user's own streams by it. */
  ownerUserName: string;
  type: typeof STREAM_DOC_TYPE;
  status: 'Live' | 'Offline';
  _deleted?: true;
  probeMapping: ProbeSlot[];
  OskavelleConnectData: OskavelleConnectData;
  dataForCalc: { selectedPressure: number; selectedProfile: unknown };
  airElectricalData: AirElectricalData;
  offlineData: OfflineEntry[];
}

/** A deep copy as the document's JSON holds it, free of reactive proxies. */
export const plain = <T>(value: T): T => JSON.parse(JSON.stringify(toRaw(value) ?? null)) as T;

/** The enabled probe slots, whole, in list order. */
export function enabledProbes(): ProbeSlot[] {
  return plain(toRaw(globalData).probes_list.filter((slot) => slot.probe_enabled));
}

/** A typed temperature or pressure in internal units; none for an empty or 0 entry. */
function offlineValue(point: OfflinePoint, typed: unknown): number | string | null {
  if (HUMIDITY_POINTS.has(point)) return (typed ?? null) as number | string | null;
  if (checkNullUndefBlankZero(typed)) return null;
  if (PRESSURE_POINTS.has(point)) {
    const psi = Number(func_convertPressure(typed as number, globalData.unit_pressure, 'psi'));
    return Number.isFinite(psi) ? roundTo(psi, 2) : null;
  }
  const celsius = Number(func_convertTemperature(typed as number, globalData.unit_temperature, 'degC'));
  return Number.isFinite(celsius) ? celsius : null;
}

/** Hand entries of the points that neither a live reading nor this period's samples supply. */
export function offlineEntries(): OfflineEntry[] {
  const live = connectedProbes();
  const sampled = toRaw(globalData).dataForCalc as unknown as Record<string, unknown[] | undefined>;
  const manual = toRaw(form_10Data).manualData as Record<string, unknown>;
  return OFFLINE_POINTS.filter((k) => !live[k] && !(sampled[k]?.length ?? 0)).map((k) => ({
    k,
    v: offlineValue(k, manual[k]),
  }));
}

/** The live static reading while its button stands at "Capture", else the typed entry. */
function staticPressure(key: 'rsa' | 'ssa', button: unknown): unknown {
  const readings = toRaw(globalData).measDataArr as unknown as Record<
    string,
    LiveReadingRecord[] | undefined
  >;
  const live = readings[key]?.[0];
  if (globalData.connected && button === 'Capture' && live) return live.reading_value;
  return (toRaw(form_10Data).manualData as Record<string, unknown>)[key] ?? null;
}

function ratedCapacity(): number | string | null {
  const rated = globalData.actualRatedCapacity as unknown;
  if (rated !== '' && rated !== null && rated !== undefined) return rated as number | string;
  return ((Number(globalData.nominalTonnage) || 0) * 12000).toFixed(0);
}

/** Optional airflow fields of the gauge that its airflow panel keeps. */
type GaugeAirflow = Partial<Record<'vaneAirflowType' | 'grillCount' | 'vaneAnemometerValues', unknown>> &
  Partial<Record<'returnAirButton' | 'supplyAirButton', unknown>>;

export function func_getAirElectricalData(): AirElectricalData {
  const electrical = toRaw(form_8Data);
  const gauge = toRaw(form_10Data) as typeof form_10Data & GaugeAirflow;
  const record: AirElectricalData = {
    sysConfig: electrical.sysConfig,
    sysOptions: electrical.sysOptions,
    frequency: electrical.frequency,
    phase: electrical.phase,
    nomVoltageSelected: electrical.nomVoltageSelected,
    airHandlerPhase: electrical.airHandlerPhase,
    airnomVoltageSelected: electrical.airnomVoltageSelected,
    SystemCondenserData: plain(electrical.SystemCondenser.data) as ElectricalSlot[],
    AirHandlerData: plain(electrical.AirHandler.data) as ElectricalSlot[],
    SystemCondenserPF: plain(electrical.SystemCondenser.powerFactor),
    AirHandlerPF: plain(electrical.AirHandler.powerFactor),
    blowerType: electrical.powerFactor,
    blowerSpeed: electrical.blowerSpeed,
    nominalTonnage: globalData.nominalTonnage,
    ratedCapacity: ratedCapacity(),
    rsa: staticPressure('rsa', gauge.returnAirButton),
    ssa: staticPressure('ssa', gauge.supplyAirButton),
    staticPressureUnit: globalData.unit_staticPressure,
    airflowType: gauge.airflowType,
    airflowValue: globalData.airflowCfm,
  };
  if (gauge.airflowType === VANE_METHOD) {
    record.vaneAirflowType = gauge.vaneAirflowType;
    record.grillCount = gauge.grillCount;
    record.vaneAnemometerValues = plain(gauge.vaneAnemometerValues ?? []);
  }
  return record;
}

/** The whole document of one tick; the final one carries the deletion mark and every field too. */
export function buildStreamDocument(id: string, sID: number | null, live: boolean): StreamDocument {
  const state = toRaw(globalData);
  const doc: StreamDocument = {
    _id: id,
    sID,
    name: state.displayName,
    owner: state.displayName,
    ownerUserName: state.userName,
    type: STREAM_DOC_TYPE,
    status: live ? 'Live' : 'Offline',
    probeMapping: enabledProbes(),
    OskavelleConnectData: plain(state.OskavelleConnectData),
    dataForCalc: { selectedPressure: state.selectedPressure, selectedProfile: plain(state.selectedProfile) },
    airElectricalData: func_getAirElectricalData(),
    offlineData: offlineEntries(),
  };
  if (!live) doc._deleted = true;
  return doc;
}

/** The modulus of the session number: its two terms each stay below it. */
export const SESSION_NUMBER_MODULUS = 10344241;

/** The session number from the start time and a uniform draw in [0, 1). */
export function sessionNumber(ms: number, draw: number): number {
  return Math.round((ms % SESSION_NUMBER_MODULUS) + Math.floor(draw * SESSION_NUMBER_MODULUS));
}

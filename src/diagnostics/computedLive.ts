// The live computed values of the root instance: one object of members, each
// a function of no argument of its own (the framework hands it the root, so a
// member reads other members through their cached values), and the computed
// parts of seven screens merged in. Screens show the members by name; code
// reads them through `liveValue`, which answers the root's cached value.
import { func_calculateAnnualizedSavings } from '../readings/annualizedSavings';
import { globalData } from '../core/globalData';
import { calcTempSplit, wireLiveCalculations } from './liveCalculations';
import { checkIsValidVariable } from '../core/validity';
import type { LiveSplitRecord } from '../calc/targetSplit';
import { form_3Computed } from '../job/jobsComputed';
import { form_4bComputed } from '../customers/customerComputed';
import { form_4cComputed } from '../customers/equipmentComputed';
import { form_4fComputed } from '../checklists/preInspectionComputed';
import { form_6Computed } from '../settings/refrigerantsComputed';
import { form_10Computed, type Form10ComputedValues } from '../readings/gaugeComputed';
import { form_14aComputed } from '../checklists/maintenanceChecklistComputed';
import { saturationMembers, type SaturationValues } from './saturationValues';
import { superheatMembers, type SuperheatValues } from './superheatValues';
import { psychrometrics, type LivePsychrometrics } from './moistAirValues';
import {
  pressureGauge,
  targetPressure,
  type PressureGaugeLists,
  type TargetPressureLists,
} from './pressureTargets';
import { targetTemperatureSplit, type TargetSplitRecord } from './targetTemperatureSplit';
import { airflowMembers, type AirflowRecord } from './liveAirflow';
import { targetDischargeLineTemp, type DischargeWindowRecord } from './dischargeLineWindow';
import { airHandlerVoltageImbalance, condenserVoltageImbalance } from './voltageImbalanceFlags';
import { troubleShoot } from './troubleShoot';
import { connectedProbes, type ConnectedProbes } from './connectedProbes';
import { redAHVolts, redCondenserVolts, redVaporCycle, redVolts } from './redFlags';
import { possibleIssues, possibleIssuesInCircuit, type WiringIssue } from './wiringIssues';
import {
  alertObject,
  alertState,
  metDeviceAlert,
  systemTypeAlert,
  type AlertStateEntry,
  type AlertValues,
} from './alertValues';
import type { SystemTypeKey } from '../monitoring/systemTypeKey';
import { countMappedLocations } from '../readings/mappingCheck';
import {
  electricTempRiseAirflow,
  electricTempRiseWatts,
  gasAirflow,
} from '../fieldTests/temperatureRiseValues';
import { furnaceAirflowMembers } from '../fieldTests/furnaceAirflows';
import { keepingUnchanged } from './unchangedResults';
import { startLiveWriters } from './liveWriters';

/** The value of every live member, by name. */
export interface LiveValues extends SaturationValues, SuperheatValues, Form10ComputedValues {
  psychrometrics: LivePsychrometrics;
  targetPressure: TargetPressureLists;
  pressureGauge: PressureGaugeLists;
  targetTemperatureSplit: TargetSplitRecord[];
  temperatureSplit: LiveSplitRecord[];
  estimatedAirflow: AirflowRecord[];
  totalEstimatedAirflow: AirflowRecord[];
  calculateStaticAirflow: AirflowRecord[];
  currentAirFlow: AirflowRecord[];
  targetDischargeLineTemp: DischargeWindowRecord[];
  airHandlerVoltageImbalance: 0 | 1;
  condenserVoltageImbalance: 0 | 1;
  /** Always true; the diagnostics view keeps `troubleShootData`. */
  troubleShoot: true;
  mappingValidated: boolean;
  /** Temperature-rise airflows (display airflow unit, whole-number texts) and heat-strip watts. */
  gasAirflow: string | null;
  electricTempRiseWatts: number | '';
  electricTempRiseAirflow: string;
  airflowFurnace1: boolean;
  airflowFurnace2: boolean;
  connectedProbes: ConnectedProbes;
  redCondenserVolts: boolean;
  redAHVolts: boolean;
  redVolts: boolean;
  redVaporCycle: boolean;
  alertObject: AlertValues;
  alertState: AlertStateEntry[];
  metDeviceAlert: 'fo' | 'txv';
  systemTypeAlert: SystemTypeKey;
  possibleIssues: WiringIssue[];
  possibleIssuesInCircuit: Record<string, boolean>;
  getAHIFMName: 'IFM' | 'Air Handler';
  annualizedSavings: unknown;
}

/** A member: the framework passes the root, through which other members are read. */
export type LiveMember = (live: LiveValues) => unknown;

/** The members of this module; the screens' computed parts bring the rest. */
type OwnMembers = {
  [K in Exclude<keyof LiveValues, keyof Form10ComputedValues>]: (live: LiveValues) => LiveValues[K];
};

/** Copies every own member of `src` into `obj`, replacing one of the same name; answers `obj`. */
export function extend<T extends object>(obj: T, src: object): T {
  const target = obj as Record<string, unknown>;
  for (const key of Object.keys(src)) target[key] = (src as Record<string, unknown>)[key];
  return obj;
}

/** The annualized savings of the live test against the job's test-in, or null. */
function annualizedSavings(live: LiveValues): unknown {
  const first = live.psychrometrics.energy[0];
  if (!first) return null;
  const { eer, btuhTotal, watts } = first;
  if (!checkIsValidVariable(eer) || !checkIsValidVariable(btuhTotal) || !checkIsValidVariable(watts)) {
    return null;
  }
  return func_calculateAnnualizedSavings(eer, btuhTotal, watts);
}

const ownMembers: OwnMembers = {
  ...saturationMembers,
  ...superheatMembers,
  psychrometrics,
  targetPressure,
  pressureGauge,
  targetTemperatureSplit,
  temperatureSplit: () => calcTempSplit(),
  ...airflowMembers,
  targetDischargeLineTemp,
  airHandlerVoltageImbalance,
  condenserVoltageImbalance,
  troubleShoot,
  /** True while no measurement location is held by two mapped readings (no readings: valid). */
  mappingValidated: () => countMappedLocations().valid,
  gasAirflow,
  electricTempRiseWatts,
  electricTempRiseAirflow,
  ...furnaceAirflowMembers,
  connectedProbes,
  redCondenserVolts,
  redAHVolts,
  redVolts,
  redVaporCycle,
  alertObject,
  alertState,
  metDeviceAlert,
  systemTypeAlert,
  possibleIssues,
  possibleIssuesInCircuit,
  getAHIFMName: () => (globalData.selectedProfile?.systemType === 'Refrigeration' ? 'IFM' : 'Air Handler'),
  annualizedSavings,
};

/** The screens' computed parts, in the order they are merged. */
export const screenComputedParts: readonly object[] = [
  form_3Computed,
  form_4bComputed,
  form_4cComputed,
  form_4fComputed,
  form_6Computed,
  form_10Computed,
  form_14aComputed,
];

/** The members given here, then each part copied in over them, in order. */
export function assembleComputedLive(
  own: Record<string, LiveMember>,
  parts: readonly object[],
): Record<string, LiveMember> {
  const live = extend({} as Record<string, LiveMember>, own);
  for (const part of parts) extend(live, part);
  return live;
}

/** Every member, each answering its previous value when a new tick leaves it as it was. */
export const computedLive: Record<string, LiveMember> = Object.fromEntries(
  Object.entries(assembleComputedLive(ownMembers as Record<string, LiveMember>, screenComputedParts)).map(
    ([name, member]) => [name, keepingUnchanged(member)],
  ),
);

// ---------------------------------------------------------------- reading members from code

let liveRoot: LiveValues | null = null;
let stopLiveWriters: (() => void) | null = null;

/** The root instance registers itself when created, before its first render; its live writers start with it. */
export function registerLiveRoot(root: unknown): void {
  stopLiveWriters?.();
  liveRoot = root as LiveValues;
  stopLiveWriters = startLiveWriters();
}

export function unregisterLiveRoot(root: unknown): void {
  if (liveRoot !== root) return;
  stopLiveWriters?.();
  stopLiveWriters = null;
  liveRoot = null;
}

/**
 * Without a root (unit tests of code that reads members) each read evaluates
 * the member afresh, its own reads of other members as well.
 */
const uncachedLiveValues = new Proxy({} as LiveValues, {
  get: (_target, name) => (typeof name === 'string' ? computedLive[name]?.(uncachedLiveValues) : undefined),
});

/** The members as templates see them: the root's cached values. */
export function liveValues(): LiveValues {
  return liveRoot ?? uncachedLiveValues;
}

/** A member's value as templates see it: the root's cached value. */
export function liveValue<K extends keyof LiveValues>(name: K): LiveValues[K] {
  return liveValues()[name];
}

// The live fixed-orifice target superheat reads the live return-air wet bulbs.
wireLiveCalculations({ returnAirMoistAir: () => liveValue('psychrometrics').returnAir });

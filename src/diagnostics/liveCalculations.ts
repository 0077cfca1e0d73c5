// The calculation members that read or write screen state: live splits and
// targets from the reading model, grades in the display unit, and the target
// windows that write their recommended limits into the monitoring device's alert
// configuration when called from code (a live value never writes: the live
// writers store those limits). The formulas themselves live in src/calc.
import { globalData } from '../core/globalData';
import { calcLLSatPressure, calcSLSatPressure } from '../settings/refrigerantSelection';
import {
  func_convertDensity,
  func_convertEnthalpy,
  func_convertPressure,
  func_convertTemperature,
  func_convertVolume,
} from '../units/converters';
import { form_1dData, setAlertLimits } from '../monitoring/monitoringConnectState';
import { form_8Data } from '../electrical/electricalCaptureState';
import { btuhTotal } from '../calc/capacity';
import { energySummaryOf } from '../calc/energy';
import { liveFixedOrificeTargetSuperheat, type LiveReturnAirEntry } from '../calc/fixedOrificeTarget';
import {
  checkMeasurements,
  checkRedLLTC,
  checkRedSHSC,
  checkRedVoltsAt,
  checkSubcooling as checkSubcoolingIn,
  generateKey,
  troubleShootValidateData as gradeDiagnosis,
  type DiagnosisInputs,
  type GradingRecord,
} from '../calc/grading';
import { calc, psychrometrics, type MoistAirDisplay } from '../calc/psychrometrics';
import { liveTemperatureSplits, type LiveAirReading, type LiveSplitRecord } from '../calc/targetSplit';
import {
  targetAmpsWindow,
  targetPressureWindows,
  targetSubCoolingWindow,
  targetSuperHeatWindow,
  type AmpsWindow,
  type SaturationPressures,
  type TargetPressureResult,
  type TargetProfile,
  type TemperatureWindow,
} from '../calc/targetWindows';
import type { StoredReading } from '../calc/values';

/** What these members take from subsystems wired at start-up. */
export interface LiveCalculationSources {
  /** calcSLSatPressure / calcLLSatPressure of the selected refrigerant. */
  saturationPressures: SaturationPressures;
  /** `returnAir` of the live moist-air values (none until the live diagnostics wire it). */
  returnAirMoistAir: () => readonly LiveReturnAirEntry[];
  /** Display conversions for moist-air records, from the user's units. */
  moistAirDisplay: () => MoistAirDisplay;
}

/** Moist-air display values in the user's units, through the units converters. */
export const liveMoistAirDisplay: MoistAirDisplay = {
  pressureFromPa: (pascal) => Number(func_convertPressure(pascal, 'Pa', null)),
  temperatureFromCelsius: (celsius) => Number(func_convertTemperature(celsius, null, null)),
  enthalpyFromBtuPerLb: (value) => Number(func_convertEnthalpy(value, null, null)),
  densityFromLbPerFt3: (value) => Number(func_convertDensity(value, null, null)),
  volumeFromFt3PerLb: (value) => Number(func_convertVolume(value, null, null)),
};

export const liveCalculationSources: LiveCalculationSources = {
  saturationPressures: { calcSLSatPressure, calcLLSatPressure },
  returnAirMoistAir: () => [],
  moistAirDisplay: () => liveMoistAirDisplay,
};

export function wireLiveCalculations(sources: Partial<LiveCalculationSources>): void {
  Object.assign(liveCalculationSources, sources);
}

const suctionRow = 0;
const liquidRow = 1;
const ampsRow = 4;

function displayTemperatureUnit(): string {
  return globalData.unit_temperature;
}

function liveList(key: string): readonly LiveAirReading[] {
  const lists = globalData.measDataArr as unknown as Record<string, LiveAirReading[] | undefined>;
  return lists[key] ?? [];
}

function selectedSystemType(): unknown {
  return globalData.selectedProfile?.systemType;
}

// Members of globalMethods.

/** Live measured split per circuit. */
export function calcTempSplit(): LiveSplitRecord[] {
  return liveTemperatureSplits(
    liveList('radb'),
    liveList('sadb'),
    displayTemperatureUnit(),
    globalData.zelvoConnected === true,
    form_1dData.valueRange.tempSplit,
  );
}

/** Live fixed-orifice target superheat (°F) from the live return-air wet bulbs and outdoor readings. */
export function calcFixedMDTargetSH(): number {
  return liveFixedOrificeTargetSuperheat(liveCalculationSources.returnAirMoistAir(), liveList('oadb'));
}

/** Subcooling grade; a fixed orifice's fixed window in the display temperature unit. */
export function checkSubcooling(
  meteringDevice: unknown,
  value: unknown,
  targetHigh: unknown,
  targetLow: unknown,
) {
  return checkSubcoolingIn(meteringDevice, value, targetHigh, targetLow, displayTemperatureUnit());
}

/** Voltage out of band at the electrical capture's frequency. */
export function checkRedVolts(volts: unknown, phase: unknown, nominalVoltage: unknown): boolean {
  return checkRedVoltsAt(volts, phase, nominalVoltage, form_8Data.frequency);
}

/** The diagnosis grades and key; a fixed orifice's subcooling window in the display temperature unit. */
export function troubleShootValidateData(...inputs: DiagnosisInputs): GradingRecord {
  return gradeDiagnosis(inputs, displayTemperatureUnit());
}

export const liveGlobalMethods = {
  calcTempSplit,
  calcFixedMDTargetSH,
  checkMeasurements,
  checkSubcooling,
  generateKey,
  troubleShootValidateData,
  checkRedSHSC,
  checkRedLLTC,
  checkRedVolts,
};

// Members of calculations.

/** While a live value is evaluated, the limit stores of the calculations it calls are left out. */
let evaluatingLive = false;
/** While the live writers gather them, the stores are kept here by key instead of made. */
let gathered: Map<string, () => void> | null = null;

/**
 * Runs the evaluation of a live value: the calculations it calls store no
 * alert limits. The live writers store them when the inputs change.
 */
export function evaluatingLiveValue<T>(evaluate: () => T): T {
  const outer = evaluatingLive;
  evaluatingLive = true;
  try {
    return evaluate();
  } finally {
    evaluatingLive = outer;
  }
}

/** Runs `evaluate` and answers the limit stores its calculations would make, by key, without making them. */
export function limitStoresOf(evaluate: () => unknown): Map<string, () => void> {
  const outer = gathered;
  const stores = new Map<string, () => void>();
  gathered = stores;
  try {
    evaluate();
  } finally {
    gathered = outer;
  }
  return stores;
}

function store(key: string, write: () => void): void {
  if (gathered) gathered.set(key, write);
  else if (!evaluatingLive) write();
}

/** The target windows with the suction and liquid limits they recommend, before anything is stored. */
export type TargetPressureOutcome = ReturnType<typeof targetPressureWindows>;

/** The windows and recommendations of `targetPressure`, computed without storing anything. */
export function targetPressureOutcome(
  profile: TargetProfile,
  radb: unknown,
  oadb: unknown,
  suctionLimit?: unknown,
  liquidLimit?: unknown,
): TargetPressureOutcome {
  return targetPressureWindows(
    profile,
    radb,
    oadb,
    liveCalculationSources.saturationPressures,
    suctionLimit,
    liquidLimit,
  );
}

/**
 * Refreshes the recommended suction and liquid limits of the alert
 * configuration; without the device's limits the recommendations become the
 * limits in force.
 */
export function storeRecommendedPressureLimits(outcome: TargetPressureOutcome): void {
  const write = (row: number, recommended: number | null) => {
    if (recommended === null) return;
    setAlertLimits(row, outcome.limitsApplied ? { recommended } : { recommended, current: recommended });
  };
  write(suctionRow, outcome.suctionRecommended);
  write(liquidRow, outcome.liquidRecommended);
}

/**
 * Target suction and liquid pressure windows. Every call refreshes the recommended
 * suction and liquid limits of the alert configuration; a call without the
 * device's limits also makes them the limits in force.
 */
export function targetPressure(
  profile: TargetProfile,
  radb: unknown,
  oadb: unknown,
  suctionLimit?: unknown,
  liquidLimit?: unknown,
): TargetPressureResult {
  const outcome = targetPressureOutcome(profile, radb, oadb, suctionLimit, liquidLimit);
  store('calculated pressure limits', () => storeRecommendedPressureLimits(outcome));
  return outcome.result;
}

/** Target superheat window in the display temperature unit. */
export function targetSuperHeat(
  profile: TargetProfile,
  rawb: unknown,
  oadb: unknown,
  customRange?: unknown,
): TemperatureWindow {
  return targetSuperHeatWindow(profile, rawb, oadb, customRange, displayTemperatureUnit());
}

/** Target subcooling window in the display temperature unit. */
export function targetSubCooling(profile: TargetProfile, customRange?: unknown): TemperatureWindow {
  return targetSubCoolingWindow(profile, customRange, displayTemperatureUnit());
}

/** The amps window with the limit it would store, before anything is stored. */
export type TargetAmpsOutcome = ReturnType<typeof targetAmpsWindow>;

export function targetAmpsOutcome(
  profile: TargetProfile,
  tonnage: unknown,
  phase: unknown,
  nominalVoltage: unknown,
  heatingMode: unknown,
  ampsLimit: unknown,
): TargetAmpsOutcome {
  return targetAmpsWindow(profile, tonnage, phase, nominalVoltage, heatingMode, ampsLimit);
}

/** Fills the device's amps limit when the outcome found none set. */
export function storeAmpsLimit(outcome: TargetAmpsOutcome): void {
  if (outcome.ampsLimitToStore === null) return;
  setAlertLimits(ampsRow, { current: outcome.ampsLimitToStore, recommended: outcome.ampsLimitToStore });
}

/** Target amps window; fills the device's amps limit the first time it finds none set. */
export function targetAmps(
  profile: TargetProfile,
  tonnage: unknown,
  phase: unknown,
  nominalVoltage: unknown,
  heatingMode: unknown,
  ampsLimit: unknown,
): AmpsWindow {
  const outcome = targetAmpsOutcome(profile, tonnage, phase, nominalVoltage, heatingMode, ampsLimit);
  store('calculated amps limit', () => storeAmpsLimit(outcome));
  return outcome.result;
}

/** The energy summary of a stored test in the user's display units. */
export function energySummary(
  barometricPressure: number,
  supplyDryBulb: StoredReading,
  supplyHumidity: StoredReading,
  returnDryBulb: StoredReading,
  returnHumidity: StoredReading,
  outdoorDryBulb: StoredReading,
  airflowPerTon: unknown,
  totalWatts: unknown,
  nominalTons: number,
  ratedCapacity: unknown,
  profile: { systemType?: unknown; heatingMode?: unknown },
) {
  return energySummaryOf(
    barometricPressure,
    supplyDryBulb,
    supplyHumidity,
    returnDryBulb,
    returnHumidity,
    outdoorDryBulb,
    airflowPerTon,
    totalWatts,
    nominalTons,
    ratedCapacity,
    profile,
    { display: liveCalculationSources.moistAirDisplay(), selectedSystemType: selectedSystemType() },
  );
}

export const liveCalculations = {
  psychrometrics: energySummary,
  targetPressure,
  targetSuperHeat,
  targetSubCooling,
  targetAmps,
};

/** The `psychrometrics` object with display units and the selected profile of the running app. */
export const livePsychrometrics = {
  ...psychrometrics,
  calc: (pressure: number, dryBulb: unknown, relativeHumidity: unknown) =>
    calc(pressure, dryBulb, relativeHumidity, liveCalculationSources.moistAirDisplay()),
  btuhTotal: (returnDensity: number, airflow: number, supplyEnthalpy: unknown, returnEnthalpy: unknown) =>
    btuhTotal(returnDensity, airflow, supplyEnthalpy, returnEnthalpy, selectedSystemType()),
};

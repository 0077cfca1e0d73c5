// Windows within which a correctly working system's readings should lie:
// suction and liquid pressure, superheat, subcooling and compressor amps.
// Targets are worked out in °F; readings arrive in °C.
import { calcFixedMDTargetSH } from './fixedOrificeTarget';
import {
  celsiusToFahrenheit,
  degF,
  fahrenheitDifferenceToCelsius,
  firstEntry,
  isGiven,
  readDecimal,
  roundTo,
} from './values';

/** The system-profile fields the windows read (temperatures in °F; lists by condenser / evaporator). */
export interface TargetProfile {
  systemType?: unknown;
  heatingMode?: unknown;
  meteringDeviceType?: unknown;
  evaporatorDTD?: unknown;
  condenserDTDCTOA?: unknown;
  boxTemperature?: unknown;
  targetSystemSuperheat?: unknown;
  targetSystemSubCooling?: unknown;
}

/**
 * Saturation pressure of the selected refrigerant at a saturation temperature in
 * °F, as a gauge pressure in the display unit with two decimals: dew side for
 * suction, bubble side for liquid.
 */
export interface SaturationPressures {
  calcSLSatPressure(temperatureF: number): number;
  calcLLSatPressure(temperatureF: number): number;
}

export interface PressureWindow {
  lowRange: number;
  highRange: number;
}

export interface TargetPressureResult {
  targetSLPressure: PressureWindow;
  targetLLPressure: PressureWindow;
}

/** The windows and what they propose for the device's suction and liquid limits. */
export interface TargetPressureOutcome {
  result: TargetPressureResult;
  /** Whole half-width of the suction window, display pressure unit; null when the window is missing. */
  suctionRecommended: number | null;
  liquidRecommended: number | null;
  /** True when the caller's limits widened the windows (the device's limits stay as they are). */
  limitsApplied: boolean;
}

export interface TemperatureWindow {
  lowRange: number;
  highRange: number;
}

export interface AmpsWindow {
  low: number;
  high: number;
}

export interface TargetAmpsOutcome {
  result: AmpsWindow;
  /** Half-width to store as the device's amps limit (current and recommended) when it had none yet. */
  ampsLimitToStore: number | null;
}

/** The amps limit of a device on which none has been set yet. */
export const ampsLimitNotSet = -3.33445337;

function readingInFahrenheit(celsius: unknown): number {
  if (!isGiven(celsius)) return NaN;
  return celsiusToFahrenheit(readDecimal(celsius));
}

function profileNumber(value: unknown): number {
  return readDecimal(firstEntry(value));
}

function isHeatPumpHeating(profile: TargetProfile): boolean {
  return profile.systemType === 'Heat Pump' && profile.heatingMode === true;
}

/** Saturation targets and half-windows (°F) of the suction and liquid lines. */
function saturationTargets(profile: TargetProfile, returnAirF: number, outdoorAirF: number) {
  const systemType = profile.systemType;
  if (isHeatPumpHeating(profile)) {
    return {
      suction: 0.7479 * outdoorAirF - 0.6848,
      suctionHalf: 4,
      liquid: 0.6 * outdoorAirF + 75.5,
      liquidHalf: 11,
    };
  }
  const liquid = outdoorAirF + profileNumber(profile.condenserDTDCTOA);
  if (systemType === 'Air Conditioning' || systemType === 'Heat Pump') {
    return {
      suction: returnAirF - profileNumber(profile.evaporatorDTD),
      suctionHalf: 3,
      liquid,
      liquidHalf: 3,
    };
  }
  const box = profileNumber(profile.boxTemperature) - profileNumber(profile.evaporatorDTD);
  return { suction: box, suctionHalf: 3, liquid, liquidHalf: 3 };
}

function saturationWindow(
  pressureAt: (temperatureF: number) => number,
  target: number,
  half: number,
): PressureWindow {
  if (!Number.isFinite(target)) return { lowRange: NaN, highRange: NaN };
  return { lowRange: pressureAt(target - half), highRange: pressureAt(target + half) };
}

function recommendedHalfWidth(window: PressureWindow): number | null {
  const half = Math.trunc((window.highRange - window.lowRange) / 2);
  return Number.isFinite(half) ? half : null;
}

function widen(window: PressureWindow, by: number): PressureWindow {
  return { lowRange: roundTo(window.lowRange - by, 2), highRange: roundTo(window.highRange + by, 2) };
}

/**
 * Target suction and liquid pressure windows. radb and oadb in °C; the limits are
 * the device's half-widths in the display pressure unit. A window whose reading is
 * missing has NaN ends and proposes no limit.
 */
export function targetPressureWindows(
  profile: TargetProfile,
  radb: unknown,
  oadb: unknown,
  saturation: SaturationPressures,
  suctionLimit?: unknown,
  liquidLimit?: unknown,
): TargetPressureOutcome {
  const targets = saturationTargets(profile, readingInFahrenheit(radb), readingInFahrenheit(oadb));
  let suction = saturationWindow(
    (t) => saturation.calcSLSatPressure(t),
    targets.suction,
    targets.suctionHalf,
  );
  let liquid = saturationWindow((t) => saturation.calcLLSatPressure(t), targets.liquid, targets.liquidHalf);
  const suctionRecommended = recommendedHalfWidth(suction);
  const liquidRecommended = recommendedHalfWidth(liquid);

  const suctionWhole = Math.trunc(readDecimal(suctionLimit));
  const liquidWhole = Math.trunc(readDecimal(liquidLimit));
  const limitsApplied =
    isGiven(suctionLimit) &&
    isGiven(liquidLimit) &&
    Number.isFinite(suctionWhole) &&
    Number.isFinite(liquidWhole);
  if (limitsApplied) {
    if (suctionRecommended !== null) suction = widen(suction, suctionWhole - suctionRecommended);
    if (liquidRecommended !== null) liquid = widen(liquid, liquidWhole - liquidRecommended);
  }
  return {
    result: { targetSLPressure: suction, targetLLPressure: liquid },
    suctionRecommended,
    liquidRecommended,
    limitsApplied,
  };
}

function temperatureWindowInDisplayUnit(
  target: number,
  half: number,
  displayTemperatureUnit: unknown,
): TemperatureWindow {
  const low = target - half;
  const high = target + half;
  if (displayTemperatureUnit === degF) return { lowRange: low, highRange: high };
  return { lowRange: fahrenheitDifferenceToCelsius(low), highRange: fahrenheitDifferenceToCelsius(high) };
}

function customHalfWidth(customRange: unknown): number | null {
  if (!isGiven(customRange)) return null;
  const half = readDecimal(customRange);
  return Number.isNaN(half) ? null : half;
}

/**
 * Target superheat window in the display unit (a difference). rawb and oadb are
 * the return wet bulb and outdoor dry bulb in °C; customRange a half-width in °F.
 */
export function targetSuperHeatWindow(
  profile: TargetProfile,
  rawb: unknown,
  oadb: unknown,
  customRange: unknown,
  displayTemperatureUnit: unknown,
): TemperatureWindow {
  let half = customHalfWidth(customRange);
  if (half === null) {
    if (profile.meteringDeviceType === 'Standard TXV')
      half = profile.systemType === 'Air Conditioning' ? 9.5 : 5;
    else half = 3;
  }
  const target =
    profile.meteringDeviceType === 'Fixed Orifice' && isGiven(rawb) && isGiven(oadb)
      ? calcFixedMDTargetSH(rawb, oadb)
      : readDecimal(profile.targetSystemSuperheat);
  return temperatureWindowInDisplayUnit(target, half, displayTemperatureUnit);
}

/** Target subcooling window in the display unit (a difference); customRange a half-width in °F. */
export function targetSubCoolingWindow(
  profile: TargetProfile,
  customRange: unknown,
  displayTemperatureUnit: unknown,
): TemperatureWindow {
  const half = customHalfWidth(customRange) ?? 3;
  return temperatureWindowInDisplayUnit(
    readDecimal(profile.targetSystemSubCooling),
    half,
    displayTemperatureUnit,
  );
}

/** Amperes per ton (low, high) for the supply, or null where there are no figures. */
function ampsPerTon(
  heatPumpHeating: boolean,
  phase: unknown,
  nominalVoltage: unknown,
): [number, number] | null {
  if (phase === '1Phase') return nominalVoltage === '208V/230V' ? [3, 4] : null;
  if (nominalVoltage === '208V/230V') return [2.25, 3.5];
  return heatPumpHeating ? null : [0.9, 1.6];
}

/**
 * Target compressor amps window (A, one decimal). tonnage in tons; heatingMode is
 * the caller's heating detection; ampsLimit a half-width in A or the not-set marker.
 */
export function targetAmpsWindow(
  profile: TargetProfile,
  tonnage: unknown,
  phase: unknown,
  nominalVoltage: unknown,
  heatingMode: unknown,
  ampsLimit: unknown,
): TargetAmpsOutcome {
  const none: TargetAmpsOutcome = { result: { low: 0, high: 0 }, ampsLimitToStore: null };
  const tons = readDecimal(tonnage);
  if (!isGiven(tonnage) || !Number.isFinite(tons)) return none;
  const increments = ampsPerTon(
    profile.systemType === 'Heat Pump' && heatingMode === true,
    phase,
    nominalVoltage,
  );
  if (!increments) return none;
  const [lowIncrement, highIncrement] = increments;

  // Each whole ton adds its increments, and every fifth ton beyond the first
  // (6, 11, 16, …) one ampere more; in closed form, since a mistyped tonnage
  // may be huge and the live values ask at every sampling period.
  const wholeTons = Math.trunc(tons);
  const countedTons = Math.max(wholeTons, 0);
  const extraAmps = countedTons > 1 ? Math.floor((countedTons - 1) / 5) : 0;
  let low = countedTons * lowIncrement + extraAmps;
  let high = countedTons * highIncrement + extraAmps;
  const fraction = tons - wholeTons;
  if (fraction !== 0) {
    low += fraction * lowIncrement;
    high += fraction * highIncrement;
  }
  const average = (low + high) / 2;
  const half = high - average;

  let ampsLimitToStore: number | null = null;
  if (ampsLimit === ampsLimitNotSet) {
    // A band below 0 (a negative tonnage's) would invert the window it is later used for.
    ampsLimitToStore = Math.max(0, Math.round(half));
  } else {
    const limit = readDecimal(ampsLimit);
    // A negative band would turn the window upside down: the window stays as computed.
    if (isGiven(ampsLimit) && Number.isFinite(limit) && limit >= 0) {
      low = average - limit;
      high = average + limit;
    }
  }
  return { result: { low: roundTo(low, 1), high: roundTo(high, 1) }, ampsLimitToStore };
}

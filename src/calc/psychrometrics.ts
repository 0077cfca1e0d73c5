// Moist-air (psychrometric) properties after the ASHRAE Handbook, Fundamentals,
// worked in SI (Pa, °C, kJ/kg, m³/kg) and handed out in the internal units
// (psi, °C, BTU/lb, lb/ft³, ft³/lb) beside the user's display units.
import {
  airflowCorrection,
  airflowOut,
  btuhSensible,
  btuhTotal,
  bypassFactor,
  indoorCorrection,
  lineSetCorrection,
  outdoorAirCorrection,
} from './capacity';
import { celsiusToFahrenheit, pascalPerPsi, readDecimal, roundTo } from './values';

/** A display value beside its unrounded internal value. */
export interface ValuePair<Display = number> {
  reading_value: Display;
  raw_value: number;
}

/** The properties of one air state, as `calc` returns them; created anew on every call. */
export interface moistAirRecord {
  /** Partial pressure of the water vapour: psi internal. */
  waterPressure: ValuePair;
  /** Saturation pressure at the dry bulb, psi, 2 decimals. */
  satWaterPressure: number;
  /** Humidity ratio, lb water per lb dry air (= kg/kg), unrounded. */
  humidityRatioWaterPressure: number;
  /** BTU per lb of dry air internal; display 1 decimal. */
  enthalpy: ValuePair;
  /** Moist-air density, lb/ft³ internal. */
  density: ValuePair;
  /** Specific volume, ft³ per lb of dry air internal. */
  volume: ValuePair;
  /** Vapour density, lb/ft³; the display value is not converted. */
  vapourDensity: ValuePair;
  /** Dew point, °C internal; display 2 decimals. */
  dewPoint: ValuePair;
  /** Wet bulb, °C internal; display 1 decimal. */
  tempWetBulb: ValuePair;
  /** The given dry bulb, °C internal; display a text with 2 decimals. */
  tempDryBulb: ValuePair<string>;
  /** The given relative humidity, %. */
  relativeHumidity: ValuePair;
  /** Validity flag that callers may add. */
  v?: boolean;
}

/** Conversions from the internal units into the user's display units. */
export interface MoistAirDisplay {
  pressureFromPa(pascal: number): number;
  temperatureFromCelsius(celsius: number): number;
  enthalpyFromBtuPerLb(value: number): number;
  densityFromLbPerFt3(value: number): number;
  volumeFromFt3PerLb(value: number): number;
}

/** The display units of a fresh install: psi, °F, BTU/lb, lb/ft³, ft³. */
export const initialMoistAirDisplay: MoistAirDisplay = {
  pressureFromPa: (pascal) => pascal / pascalPerPsi,
  temperatureFromCelsius: (celsius) => celsiusToFahrenheit(celsius),
  enthalpyFromBtuPerLb: (value) => value,
  densityFromLbPerFt3: (value) => value,
  volumeFromFt3PerLb: (value) => value,
};

/** Step limit of the wet-bulb iteration: the counter starts at 1, so at most 9999 steps run. */
export const wetBulbStepLimit = 10000;

/** kJ/kg to BTU/lb. */
export function kJkgToBtuLbConv(x: number): number {
  return x * 0.429922614;
}

/** kg/m³ to lb/ft³. */
export function kgM3ToLbsFt3Conv(x: number): number {
  return x * 0.0624279606;
}

// Hyland-Wexler coefficients of ln pws(T), T in K: over liquid water (C8..C13)
// and over ice (C1..C7).
const C8 = -5.8002206e3;
const C9 = 1.3914993;
const C10 = -4.8640239e-2;
const C11 = 4.1764768e-5;
const C12 = -1.4452093e-8;
const C13 = 6.5459673;
const C1 = -5.6745359e3;
const C2 = 6.3925247;
const C3 = -9.677843e-3;
const C4 = 6.2215701e-7;
const C5 = 2.0747825e-9;
const C6 = -9.484024e-13;
const C7 = 4.1635019;

/** Saturation pressure of water vapour (Pa) at t (°C): over ice up to 0 °C, over liquid water above. */
export function saturationPressure(t: number): number {
  const T = t + 273.15;
  if (t > 0) {
    return Math.exp(C8 / T + C9 + C10 * T + C11 * T * T + C12 * T * T * T + C13 * Math.log(T));
  }
  return Math.exp(C1 / T + C2 + C3 * T + C4 * T * T + C5 * T * T * T + C6 * T * T * T * T + C7 * Math.log(T));
}

/** Humidity ratio W (kg/kg) from the vapour pressure and the total pressure, both in one unit. */
export function humidityRatio(pw: number, p: number): number {
  return (0.62198 * pw) / (p - pw);
}

/** Moist-air enthalpy, kJ per kg of dry air, at t (°C). */
export function enthalpy(W: number, t: number): number {
  return 1.006 * t + W * (2501 + 1.86 * t);
}

/** Specific volume, ft³ per lb of dry air; t in °C, p in Pa. */
export function specificVolume(t: number, W: number, p: number): number {
  return ((287.1 * (t + 273.15) * (1 + 1.6078 * W)) / p) * 16.0185;
}

/** Moist-air density (kg/m³) from the specific volume v in m³/kg. */
export function density(v: number, W: number): number {
  return (1 / v) * (1 + W);
}

/** Vapour density, lb/ft³; pw in psi, t in °F. */
export function vapDensity(pw: number, t: number): number {
  return (pw * 144) / (85.778 * (t + 459.67));
}

/** Dew point (°C) from the vapour pressure in Pa; the second correlation below 0 °C. */
export function dewpoint(pw: number): number {
  const kPa = pw / 1000;
  const a = Math.log(kPa);
  const td = 6.54 + 14.526 * a + 0.7389 * a * a + 0.09486 * a * a * a + 0.4569 * Math.pow(kPa, 0.1984);
  if (td < 0) return 6.09 + 12.608 * a + 0.4959 * a * a;
  return td;
}

// The wet-bulb iteration needs pws at every estimate, and the estimate moves by
// a small step each time. Between exact evaluations pws is carried forward as
// pws·exp(Δ ln pws), with Δ ln pws a series in u = ΔT/T whose coefficients come
// from the Hyland-Wexler terms; this keeps each step free of exp and log and
// agrees with the direct formula to about 1e-13 °C in the wet bulb.
const exactEvaluationInterval = 64;
const largestSeriesStep = 1e-3;

/**
 * Δ ln pws from T to T·(1 + u), T in K, as the series a1·u + … + a5·u⁵ whose
 * coefficients follow from the Hyland-Wexler terms at T; exact to rounding for |u| ≤ 1e-3.
 */
function lnSaturationPressureStep(T: number, inverseT: number, u: number, overWater: boolean): number {
  const T2 = T * T;
  const T3 = T2 * T;
  let a1: number, a2: number, a3: number, a4: number, a5: number;
  if (overWater) {
    const k = C8 * inverseT;
    a1 = -k + C10 * T + 2 * C11 * T2 + 3 * C12 * T3 + C13;
    a2 = k + C11 * T2 + 3 * C12 * T3 - C13 / 2;
    a3 = -k + C12 * T3 + C13 / 3;
    a4 = k - C13 / 4;
    a5 = -k + C13 / 5;
  } else {
    const k = C1 * inverseT;
    const T4 = T2 * T2;
    a1 = -k + C3 * T + 2 * C4 * T2 + 3 * C5 * T3 + 4 * C6 * T4 + C7;
    a2 = k + C4 * T2 + 3 * C5 * T3 + 6 * C6 * T4 - C7 / 2;
    a3 = -k + C5 * T3 + 4 * C6 * T4 + C7 / 3;
    a4 = k + C6 * T4 - C7 / 4;
    a5 = -k + C7 / 5;
  }
  const u2 = u * u;
  return u * (a1 + u * a2 + u2 * (a3 + u * a4 + u2 * a5));
}

/** exp(x) for |x| below about 0.02, to double precision. */
function expOfSmall(x: number): number {
  const x2 = x * x;
  return 1 + x * (1 + x * 0.5 + x2 * (1 / 6 + x / 24) + x2 * x2 * (1 / 120 + x / 720 + x2 / 5040));
}

/**
 * Wet bulb (°C) by a damped fixed-point iteration: each step moves the estimate
 * 1 % of the way to the psychrometric relation's value. The stop test is signed,
 * so the loop ends on the first step whose difference is at most 0.001 °C.
 * t in °C, p in Pa, W in kg/kg.
 */
export function wetBulb(t: number, p: number, W: number): number {
  let estimate = t;
  let counter = 1;
  let difference = 1.0;
  // target = (2501·(Ws* − W) − t·(1.006 + 1.805·W)) / (2.381·Ws* − 1.006 − 4.186·W) with
  // Ws* = 0.62198·pws*/(p − pws*), both fractions brought over the one denominator p − pws*.
  const numeratorDryTerm = 2501 * W + t * (1.006 + 1.805 * W);
  const denominatorWetTerm = 1.006 + 4.186 * W;

  let pwsStar = saturationPressure(estimate);
  let overWater = estimate > 0;
  let T = estimate + 273.15;
  let inverseT = 1 / T;
  let stepsSinceExact = 0;

  while (counter < wetBulbStepLimit && difference > 0.001) {
    const dryAir = p - pwsStar;
    const target =
      (2501 * 0.62198 * pwsStar - numeratorDryTerm * dryAir) /
      (2.381 * 0.62198 * pwsStar - denominatorWetTerm * dryAir);
    difference = estimate - target;
    estimate -= difference / 100;
    counter++;

    const nextT = estimate + 273.15;
    // The relative change of T, taken from the step itself so that it need not wait for the new estimate.
    const u = -difference * (0.01 * inverseT);
    const nextOverWater = estimate > 0;
    stepsSinceExact++;
    if (
      nextOverWater !== overWater ||
      stepsSinceExact >= exactEvaluationInterval ||
      u > largestSeriesStep ||
      u < -largestSeriesStep
    ) {
      pwsStar = saturationPressure(estimate);
      overWater = nextOverWater;
      stepsSinceExact = 0;
    } else {
      pwsStar *= expOfSmall(lnSaturationPressureStep(T, inverseT, u, overWater));
    }
    T = nextT;
    inverseT = 1 / T;
  }
  if (counter >= wetBulbStepLimit) {
    console.log('There was a calculation error in Wet Bulb' + t + '__' + p + '__' + W);
  }
  return estimate;
}

/**
 * The properties of one air measurement. `pressure` is the absolute barometric
 * pressure in Pa; `dryBulb` (°C) and `relativeHumidity` (%) are numbers or numeric texts.
 * A dew point or wet bulb that cannot be formed stays NaN like every other field.
 */
export function calc(
  pressure: number,
  dryBulb: unknown,
  relativeHumidity: unknown,
  display: MoistAirDisplay = initialMoistAirDisplay,
): moistAirRecord {
  const t = readDecimal(dryBulb);
  const rh = readDecimal(relativeHumidity);
  const pws = saturationPressure(t);
  const pw = (pws * rh) / 100;
  const W = humidityRatio(pw, pressure);
  const enthalpyBtuLb = kJkgToBtuLbConv(enthalpy(W, t)) + 7.6653;
  const pwPsi = pw / pascalPerPsi;
  const vapour = vapDensity(pwPsi, celsiusToFahrenheit(t));
  const volumeFt3Lb = specificVolume(t, W, pressure);
  const densityLbFt3 = kgM3ToLbsFt3Conv(density(volumeFt3Lb / 16.0185, W));
  const dew = dewpoint(pw);
  const wet = wetBulb(t, pressure, W);
  return {
    waterPressure: { reading_value: roundTo(display.pressureFromPa(pw), 2), raw_value: pwPsi },
    satWaterPressure: roundTo(pws / pascalPerPsi, 2),
    humidityRatioWaterPressure: W,
    enthalpy: {
      reading_value: roundTo(display.enthalpyFromBtuPerLb(enthalpyBtuLb), 1),
      raw_value: enthalpyBtuLb,
    },
    density: {
      reading_value: roundTo(display.densityFromLbPerFt3(densityLbFt3), 2),
      raw_value: densityLbFt3,
    },
    volume: { reading_value: roundTo(display.volumeFromFt3PerLb(volumeFt3Lb), 2), raw_value: volumeFt3Lb },
    vapourDensity: { reading_value: roundTo(vapour, 2), raw_value: vapour },
    dewPoint: { reading_value: roundTo(display.temperatureFromCelsius(dew), 2), raw_value: dew },
    tempWetBulb: { reading_value: roundTo(display.temperatureFromCelsius(wet), 1), raw_value: wet },
    tempDryBulb: { reading_value: display.temperatureFromCelsius(t).toFixed(2), raw_value: t },
    relativeHumidity: { reading_value: rh, raw_value: rh },
  };
}

/** The moist-air formulas and the capacity formulas built on them. */
export const psychrometrics = {
  saturationPressure,
  humidityRatio,
  enthalpy,
  specificVolume,
  density,
  vapDensity,
  dewpoint,
  wetBulb,
  calc,
  airflowOut,
  bypassFactor,
  btuhSensible,
  btuhTotal,
  indoorCorrection,
  airflowCorrection,
  lineSetCorrection,
  outdoorAirCorrection,
};

export type Psychrometrics = typeof psychrometrics;

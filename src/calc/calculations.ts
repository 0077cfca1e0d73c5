// The calculation object: calculations on readings the caller passes in (a
// stored test, a profile, live values it picked), not on the live reading
// model. It holds no state; each member is a plain function. Members whose
// formulas live in their own modules join the object as they are built.
//
// Conventions:
// - A reading is a record {d, v}: `d` the value in the internal unit of its
//   family (psi gauge, °C, cfm, Pa …), `v` true when a connected instrument
//   measured it, false when it was typed in.
// - A result that is itself a reading has the same shape; as a rule its `v` is
//   true only when every reading it depends on has `v` true.
// - Failure is never reported to the user: a member returns false, a record
//   without `d`, or -1 where its own rules say so. Callers test for false.

import { tempSplitEq } from './targetSplit';

/** A stored reading, or a result of the same shape. */
export interface ReadingRecord {
  /**
   * Value in the internal unit of its family; null or absent when there is
   * none. A failed saturation temperature (false) may be carried here as it is.
   */
  d?: number | null | false;
  /** True when a connected instrument measured the value. */
  v: boolean;
}

/** A split result: the split as a °C difference in `d`, with its °F copy. */
export interface SplitRecord extends ReadingRecord {
  /** The same split, °F difference; absent where `d` was never computed. */
  dF?: number;
}

/** A window within which a correctly working system's reading lies. */
export interface RangeWindow {
  lowRange: number;
  highRange: number;
}

export interface TargetPressureWindows {
  /** Suction gauge pressure window, display pressure unit. */
  targetSLPressure: RangeWindow;
  /** Liquid gauge pressure window, display pressure unit. */
  targetLLPressure: RangeWindow;
}

/** Compressor current window, A, one decimal. */
export interface AmpsWindow {
  low: number;
  high: number;
}

/** A profile as these members read it; any system profile record fits. */
export interface CalculationProfile {
  systemType: string;
  heatingMode: boolean;
  meteringDeviceType: string;
  [field: string]: unknown;
}

/**
 * Every member of the object, in order. Members not built yet are absent;
 * their own modules give the full argument and result types.
 */
export interface Calculations {
  /** a + b·x + c·x² + … + i·x⁸: coefficients lowest power first, the variable last. */
  tempSplitEq(
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    g: number,
    h: number,
    i: number,
    x: number,
  ): number;
  /** Target split, °F, from a whole return dry bulb (°F) and wet bulb (°F); none outside the chart. */
  calculateTargetTemperatureSplit?(dryBulbF: number, wetBulbF: number): number | undefined;
  /** Discharge saturation temperature, °C, from psia and a refrigerant id; false on failure. */
  DischargeLineSatTemp?(pressurePsia: number, refrigerantId: number): number | false;
  /** Suction saturation temperature, °C, from psia and a refrigerant id; false on failure. */
  SuctionLineSatTemp?(pressurePsia: number, refrigerantId: number): number | false;
  /** Liquid saturation temperature, °C, from psia and a refrigerant id; false on failure. */
  LiquidLineSatTemp?(pressurePsia: number, refrigerantId: number): number | false;
  /** Line minus saturation temperature (both °C records), in the display unit. */
  SuperHeat?(lineTemperature: ReadingRecord, saturationTemperature: ReadingRecord): ReadingRecord | false;
  /** Saturation minus line temperature (both °C records), in the display unit. */
  SubCooling?(lineTemperature: ReadingRecord, saturationTemperature: ReadingRecord): ReadingRecord | false;
  /** Real power of a test's electrical part, W. */
  watts?(...args: never[]): unknown;
  /** The energy summary of a stored test; false when anything inside fails. */
  psychrometrics?(...args: never[]): unknown;
  /** Target split of a stored test; false when its inputs cannot be read. */
  targetTemperatureSplit?(...args: never[]): SplitRecord | false;
  /** Measured split of a stored test (return minus supply dry bulb). */
  TemperatureSplit?(returnAir: ReadingRecord, supplyAir: ReadingRecord): SplitRecord | false;
  /** Airflow per ton, cfm, from the target and the measured split. */
  estimatedAirflow?(targetSplit: ReadingRecord, split: ReadingRecord): ReadingRecord | false;
  /** Fixed-orifice target superheat, °F, from return wet bulb and outdoor dry bulb in °C. */
  calcFixedMDTargetSH?(returnWetBulbC: number, outdoorDryBulbC: number): number;
  targetPressure?(profile: CalculationProfile, ...args: never[]): TargetPressureWindows;
  targetSuperHeat?(profile: CalculationProfile, ...args: never[]): RangeWindow;
  targetSubCooling?(profile: CalculationProfile, customRangeF?: number): RangeWindow;
  /** Capacitor test from rated µF, volts across and amps through the capacitor. */
  capTest?(...args: never[]): unknown;
  targetAmps?(profile: CalculationProfile, ...args: never[]): AmpsWindow;
}

export { tempSplitEq };

export const calculations: Calculations = {
  tempSplitEq,
};

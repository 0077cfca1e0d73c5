// The calculated test record: one stored test turned into report values,
// grouped by refrigerant circuit and by evaporator. Company checklists reach
// values in it by dotted paths ("calculation.1.SLCSuperHeat.d"), so the key
// names and nesting below are an interface, and the record holds plain data
// only (a value that is not a number is NaN, which becomes null in JSON).
import type { energySummary } from '../../calc/energy';
import type { moistAirRecord } from '../../calc/psychrometrics';
import type { wattsRecord } from '../../calc/electricalPower';
import type { capTestRecord } from '../../calc/capacitorTest';

/** A copied reading: `d` the stored value read as a decimal number (NaN when not numeric). */
export interface ValuePair {
  d: number;
  v: boolean;
}

/** The high-side pressure; `dlp` when it was taken at the discharge line. */
export interface LiquidPressurePair extends ValuePair {
  dlp?: true;
}

/** A saturation temperature, °C: null without a pressure, false for an unknown refrigerant. */
export interface SaturationPair {
  d: number | false | null;
  v: boolean;
}

/** A superheat or subcooling in the display temperature unit, or an approach in °C. */
export interface DifferencePair {
  d: number | null;
  v: boolean;
}

/** Values by evaporator number ("1", "2", …). */
export type ByEvaporator<T> = Record<string, T>;

export interface MoistAirEntry extends moistAirRecord {
  v: boolean;
}

/** A measured or target split: °C difference in `d` (null when none), °F in `dF`. */
export interface SplitEntry {
  d: number | null;
  v: boolean;
  dF?: number;
  /** Window of a target split, display temperature unit. */
  lowRange?: number;
  highRange?: number;
}

export interface RangeWindow {
  lowRange: number;
  highRange: number;
}

/** The energy summary of evaporator "1", with the efficiency against the nominal capacity. */
export interface CircuitEnergy extends energySummary {
  /** btuhTotal over btuhNominal × 100, 2 decimals. */
  efficiency?: string;
}

export interface CircuitRecord {
  /** Evaporator numbers met on the circuit, in the order of the test's keys. */
  evapNo: string[];

  spc?: ValuePair;
  sltc?: ValuePair;
  llpc?: LiquidPressurePair;
  lltc?: ValuePair;
  dlp?: ValuePair;
  dlt?: ValuePair;
  oadb?: ValuePair;
  oarh?: ValuePair;
  ceadb?: ValuePair;
  cearh?: ValuePair;
  cladb?: ValuePair;
  clarh?: ValuePair;

  spe?: ByEvaporator<ValuePair>;
  slte?: ByEvaporator<ValuePair>;
  llpe?: ByEvaporator<ValuePair>;
  llte?: ByEvaporator<ValuePair>;
  sadb?: ByEvaporator<ValuePair>;
  sarh?: ByEvaporator<ValuePair>;
  radb?: ByEvaporator<ValuePair>;
  rarh?: ByEvaporator<ValuePair>;

  SLCSatTemp?: SaturationPair;
  LLCSatTemp?: SaturationPair;
  DLSatTemp?: SaturationPair;
  SLESatTemp?: ByEvaporator<SaturationPair>;
  LLESatTemp?: ByEvaporator<SaturationPair>;

  SLCSuperHeat?: DifferencePair;
  SLESuperHeat?: ByEvaporator<DifferencePair>;
  LLCSubCooling?: DifferencePair;
  LLESubCooling?: ByEvaporator<DifferencePair>;
  DLSuperHeat?: DifferencePair;

  /** Liquid line minus reference air, °C. */
  LLCApproach?: DifferencePair;
  LLEApproach?: ByEvaporator<DifferencePair>;

  psycRA: ByEvaporator<MoistAirEntry>;
  psycSA: ByEvaporator<MoistAirEntry>;
  /** False where the computation failed. */
  targetTemperatureSplit: ByEvaporator<SplitEntry | false>;
  TemperatureSplit: ByEvaporator<SplitEntry | false>;

  /** {d: null, v: false} without the inputs; false when the summary failed. */
  psyc: { d: null; v: false } | CircuitEnergy | false;

  /** Display pressure unit, gauge; empty without return and outdoor air. */
  targetSLPressure: Partial<RangeWindow>;
  targetLLPressure: Partial<RangeWindow>;
  /** Display temperature unit; empty when a fixed orifice has no target. */
  targetSuperHeat: Partial<RangeWindow>;
  targetSubCooling: RangeWindow;
  /** cfm for the whole system. */
  targetAirflow: RangeWindow;
}

/** A capacitor test result with the instrument flags of its readings. */
export interface CapTestEntry extends capTestRecord {
  capVoltageV: boolean;
  capCurrentV: boolean;
}

/** The motors in the order the record lists them; the names are also the titles reports print. */
export const CAP_TEST_MOTORS = [
  ['Compressor', 'Compressor'],
  ['IFM 1', 'IFM'],
  ['IFM 2', 'IFM2'],
  ['IFM 3', 'IFM3'],
  ['IFM 4', 'IFM4'],
  ['OFM', 'OFM'],
] as const;

export type CapTestTitle = (typeof CAP_TEST_MOTORS)[number][0];

export type CalculatedTest = {
  [circuit: `${number}`]: CircuitRecord;
} & {
  /** The static pressures as stored ("rsa", "ssa", "tsa", `d` in Pa). */
  other?: Record<string, unknown>;
  elec: wattsRecord;
  capTest: Record<CapTestTitle, CapTestEntry | null>;
};

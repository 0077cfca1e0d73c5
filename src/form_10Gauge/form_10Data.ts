import { reactive } from 'vue';

/** Keys of the gauge screen's hand-entered values. */
export const manualDataKeys = [
  'spc',
  'llpc',
  'sltc',
  'lltc',
  'dlt',
  'oadb',
  'radb',
  'rarh',
  'sadb',
  'sarh',
  'rsa',
  'ssa',
  'tsa',
] as const;

/** A hand-entered value in the display unit of its family; null until entered. */
export type ManualValue = number | string | null;

/** By measurement abbreviation; the ViraDuzozer receiver may add further keys. */
export type ManualData = Record<string, ManualValue>;

/** The gauge screen's state (the members built so far). */
export interface Form10Data {
  manualData: ManualData;
  /** The return, supply and total static pressure in `manualData` were captured from the manometer probe, not typed. */
  rsa_v: boolean;
  ssa_v: boolean;
  tsa_v: boolean;
  /** Tons while the capacity unit is "BTU/h", kW otherwise; empty until entered. */
  nominalTonnage: number | string | null;
  /** In the display capacity unit; empty until entered. */
  ratedCapacity: number | string | null;
  /** Open state of the air-side panels: evaporator performance, airflow method, barometric pressure, evaporators 1 to 4. */
  maximizeAirSide: boolean[];
  /** The airflow method: "Estimated", "Static Pressure", "Vane Anemometer", ... */
  airflowType: string;
  /**
   * Redraw flags of the suction and liquid radial gauges, one per reading
   * position: the live pressure gauge values flip a flag on every computation
   * and a gauge redraws when its flag changes.
   */
  toggleGaugeTargetSLPressure: boolean[];
  toggleGaugeTargetLLPressure: boolean[];
}

export function createForm10Data(): Form10Data {
  return {
    manualData: Object.fromEntries(manualDataKeys.map((key) => [key, null])),
    rsa_v: false,
    ssa_v: false,
    tsa_v: false,
    nominalTonnage: null,
    ratedCapacity: null,
    maximizeAirSide: [true, true, true, true, true, true, true],
    airflowType: 'Estimated',
    toggleGaugeTargetSLPressure: [false, false, false, false],
    toggleGaugeTargetLLPressure: [false, false, false, false],
  };
}

export const form_10Data: Form10Data = reactive(createForm10Data());

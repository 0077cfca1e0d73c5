// The airflow panel's part of the gauge state: the typed or derived airflow,
// the vane method's grills and the three static-pressure capture buttons.

/** One grill measured with the vane anemometer; each size or speed empty until given. */
export interface GrillRecord {
  /** Inches. */
  length: number | string | null;
  /** Inches. */
  width: number | string | null;
  /** Average air speed, fpm. */
  speed: number | string | null;
  /** The speed was captured from the anemometer. */
  v?: boolean;
}

/** A static-pressure row's button: its state and its label. */
export type StaticButtonState = 'Activate' | 'Capture' | 'Clear';

export interface AirflowFields {
  /** Total airflow in the display airflow unit, typed or derived; empty at start. */
  airflowValue: number | string | null;
  /** Airflow per ton in the display airflow unit, typed or derived; empty at start. */
  airflowValuePerTon: number | string | null;
  /** The vane method's mode: grills by area and speed ("FPM"), or the airflow typed ("CFM"). */
  vaneAirflowType: 'FPM' | 'CFM';
  /** The FPM/CFM toggle: false for "FPM". */
  fpm: boolean;
  /** Grills measured, 1 to 4. */
  grillCount: number;
  /** The grill count picked in the list, applied by `click_changeGrillCount`. */
  changedGrillCount: number;
  /** One record per grill, in grill order. */
  vaneAnemometerValues: GrillRecord[];
  returnAirButton: StaticButtonState;
  supplyAirButton: StaticButtonState;
  totalExternalButton: StaticButtonState;
}

export function emptyGrill(): GrillRecord {
  return { length: null, width: null, speed: null };
}

export function createAirflowFields(): AirflowFields {
  return {
    airflowValue: null,
    airflowValuePerTon: null,
    vaneAirflowType: 'FPM',
    fpm: false,
    grillCount: 1,
    changedGrillCount: 1,
    vaneAnemometerValues: [emptyGrill()],
    returnAirButton: 'Activate',
    supplyAirButton: 'Activate',
    totalExternalButton: 'Activate',
  };
}

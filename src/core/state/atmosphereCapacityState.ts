// Barometric pressure, the equipment's capacity and the airflow per ton.

/** No barometric value derived from the altitude yet. */
export const NO_CALC_PRESSURE = -999999;

/** Atmosphere, capacity and airflow. */
export interface AtmosphereCapacityState {
  /** Barometric pressure, psi absolute. */
  selectedPressure: number;
  /** Barometric pressure from the altitude, psi; -999999 for no value yet. */
  calcPressure: number;
  /** Rated capacity of the equipment, BTU/h. */
  actualRatedCapacity: number | null;
  /** Nominal capacity, tons of 12000 BTU/h. */
  nominalTonnage: number | null;
  /** Airflow per ton, cfm; null while the chosen method has measured none. */
  airflowCfm: number | null;
}

export function createAtmosphereCapacityState(): AtmosphereCapacityState {
  return {
    selectedPressure: 14.696,
    calcPressure: NO_CALC_PRESSURE,
    actualRatedCapacity: null,
    nominalTonnage: null,
    airflowCfm: 400,
  };
}

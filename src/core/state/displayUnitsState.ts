// Display units the technician picks and the internal units values are held in.

/** Display units (from the settings document) and internal units. */
export interface DisplayUnitsState {
  // Display units (unit ids), from the settings document; also read as "unit_" + family.
  unit_pressure: string;
  unit_temperature: string;
  /** "F", "C" or "K", set together with `unit_temperature`. */
  unit_temperatureDisplay: string;
  unit_vacuum: string;
  unit_staticPressure: string;
  unit_airflow: string;
  unit_capacity: string;
  unit_volume: string;
  /** The settings document does not change it. */
  unit_density: string;
  unit_dehumidification: string;
  unit_enthalpy: string;
  /** Shown with refrigerant cylinder weights. */
  weight_unit: string;

  // Internal units in which readings, stored tests and calculations hold their values; never changed.
  defaultUnit_pressure: string;
  defaultUnit_temperature: string;
  defaultUnit_vaccum: string;
  defaultUnit_spressure: string;
  defaultUnit_airflow: string;
  defaultUnit_capacity: string;
  defaultUnit_volume: string;
  defaultUnit_density: string;
  defaultUnit_dehumidification: string;
  defaultUnit_enthalpy: string;
}

export function createDisplayUnitsState(): DisplayUnitsState {
  return {
    unit_pressure: 'psi',
    unit_temperature: 'degF',
    unit_temperatureDisplay: 'F',
    unit_vacuum: 'inHg',
    unit_staticPressure: 'inH2O',
    unit_airflow: 'cfm',
    unit_capacity: 'BTU/h',
    unit_volume: 'ft3',
    unit_density: 'lb/ft3',
    unit_dehumidification: 'lb/h',
    unit_enthalpy: 'BTU/lb',
    weight_unit: 'lb',

    defaultUnit_pressure: 'psi',
    defaultUnit_temperature: 'degC',
    defaultUnit_vaccum: 'inHg',
    defaultUnit_spressure: 'Pa',
    defaultUnit_airflow: 'cfm',
    defaultUnit_capacity: 'BTU/h',
    defaultUnit_volume: 'ft3',
    defaultUnit_density: 'lb/ft3',
    defaultUnit_dehumidification: 'lb/h',
    defaultUnit_enthalpy: 'BTU/lb',
  };
}

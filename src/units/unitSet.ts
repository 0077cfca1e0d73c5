// The nine display-unit choices as one set: the keys the settings document
// stores them under, and the field that holds each in the shared state and on
// the units screen (the same name in both).
import type { StoredUnitSet } from '../settings/settingsDocument';

export type UnitSetKey = keyof StoredUnitSet;

export type UnitCopyField =
  | 'unit_pressure'
  | 'unit_temperature'
  | 'unit_vacuum'
  | 'unit_staticPressure'
  | 'unit_airflow'
  | 'unit_capacity'
  | 'unit_volume'
  | 'unit_dehumidification'
  | 'unit_enthalpy';

/** Unit-set key → field; `volume` holds the Density choice. */
export const unitSetFields: Readonly<Record<UnitSetKey, UnitCopyField>> = {
  pressure: 'unit_pressure',
  temperature: 'unit_temperature',
  vacuum: 'unit_vacuum',
  airflow: 'unit_airflow',
  staticPressure: 'unit_staticPressure',
  capacity: 'unit_capacity',
  volume: 'unit_volume',
  dehumidification: 'unit_dehumidification',
  enthalpy: 'unit_enthalpy',
};

export const unitSetKeys = Object.keys(unitSetFields) as UnitSetKey[];

export type UnitCopies = Record<UnitCopyField, string>;

/** The screen's starting choices, also the starting previous units. */
export function createInitialUnitCopies(): UnitCopies {
  return {
    unit_pressure: 'psi',
    unit_temperature: 'degF',
    unit_vacuum: 'inHg',
    unit_staticPressure: 'inH2O',
    unit_airflow: 'cfm',
    unit_capacity: 'BTU/h',
    unit_volume: 'lb/ft3',
    unit_dehumidification: 'lb/h',
    unit_enthalpy: 'BTU/lb',
  };
}

/** The unit set held in nine fields. */
export function unitSetOf(fields: Readonly<UnitCopies>): StoredUnitSet {
  const set = {} as StoredUnitSet;
  for (const key of unitSetKeys) set[key] = fields[unitSetFields[key]];
  return set;
}

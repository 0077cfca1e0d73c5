// The unit fields of the shared state, read at every conversion so that a
// change of units applies at the next call.
import { globalData, type GlobalData } from '../core/globalData';

/** Internal units: constants in which values are stored, compared and handed on. */
export type InternalUnitField =
  | 'defaultUnit_pressure'
  | 'defaultUnit_temperature'
  | 'defaultUnit_vaccum'
  | 'defaultUnit_spressure'
  | 'defaultUnit_airflow'
  | 'defaultUnit_capacity'
  | 'defaultUnit_volume'
  | 'defaultUnit_density'
  | 'defaultUnit_enthalpy'
  | 'defaultUnit_dehumidification';

/** Display units the user picks (the Density choice lives in `unit_volume`). */
export type DisplayUnitField =
  | 'unit_pressure'
  | 'unit_temperature'
  | 'unit_vacuum'
  | 'unit_staticPressure'
  | 'unit_airflow'
  | 'unit_capacity'
  | 'unit_volume'
  | 'unit_density'
  | 'unit_enthalpy'
  | 'unit_dehumidification';

export type UnitField = InternalUnitField | DisplayUnitField;

const unitFields: Pick<GlobalData, UnitField> = globalData;

/** The unit id held in a unit field now; throws when the field holds no id. */
export function readUnitField(field: UnitField): string {
  const value: unknown = unitFields[field];
  // A loaded settings document may have put anything here.
  if (typeof value !== 'string') throw new Error(`unit field ${field} holds no unit id`);
  return value;
}

/** The letter temperature labels use for a temperature unit id; none for other ids. */
export function temperatureDisplayLetter(unitId: string): 'C' | 'F' | 'K' | undefined {
  if (unitId === 'degC') return 'C';
  if (unitId === 'degF') return 'F';
  if (unitId === 'K') return 'K';
  return undefined;
}

// Conversion by family name between a family's internal unit and the user's
// display unit, for callers that know only the family of a value (checklist
// fields, reports, the furnace workflow).
import { log } from '../platform/log';
import {
  func_convertAirflow,
  func_convertCapacity,
  func_convertDehumidification,
  func_convertDensity,
  func_convertEnthalpy,
  func_convertPressure,
  func_convertSHSCSATTemperature,
  func_convertStaticPressure,
  func_convertTemperature,
  func_convertVacuum,
  func_convertVolume,
  type ConvertResult,
  type ConvertValue,
  type Converter,
} from './converters';
import { readUnitField, type DisplayUnitField, type InternalUnitField } from './unitFields';

export type UnitFamily =
  | 'pressure'
  | 'temperature'
  | 'vacuum'
  | 'airflow'
  | 'staticPressure'
  | 'capacity'
  | 'volume'
  | 'dehumidification'
  | 'density'
  | 'enthalpy'
  | 'SHSCSATTemperature';

/**
 * Holds the names of the two unit fields, not the unit ids in them, so that each conversion reads
 * the ids afresh and a row stays valid when the user changes units.
 */
interface FamilyRow {
  converter: Converter;
  internalField: InternalUnitField;
  displayField: DisplayUnitField;
}

/**
 * The Record type makes the compiler demand a row for each member of UnitFamily.
 * SHSCSATTemperature has its own converter but shares both unit fields with temperature, so one
 * change of unit_temperature applies to the two. The field name defaultUnit_vaccum must keep this
 * spelling, which is the key declared in InternalUnitField.
 */
export const unitFamilies: Readonly<Record<UnitFamily, FamilyRow>> = {
  pressure: {
    converter: func_convertPressure,
    internalField: 'defaultUnit_pressure',
    displayField: 'unit_pressure',
  },
  temperature: {
    converter: func_convertTemperature,
    internalField: 'defaultUnit_temperature',
    displayField: 'unit_temperature',
  },
  vacuum: { converter: func_convertVacuum, internalField: 'defaultUnit_vaccum', displayField: 'unit_vacuum' },
  airflow: {
    converter: func_convertAirflow,
    internalField: 'defaultUnit_airflow',
    displayField: 'unit_airflow',
  },
  staticPressure: {
    converter: func_convertStaticPressure,
    internalField: 'defaultUnit_spressure',
    displayField: 'unit_staticPressure',
  },
  capacity: {
    converter: func_convertCapacity,
    internalField: 'defaultUnit_capacity',
    displayField: 'unit_capacity',
  },
  volume: { converter: func_convertVolume, internalField: 'defaultUnit_volume', displayField: 'unit_volume' },
  dehumidification: {
    converter: func_convertDehumidification,
    internalField: 'defaultUnit_dehumidification',
    displayField: 'unit_dehumidification',
  },
  density: {
    converter: func_convertDensity,
    internalField: 'defaultUnit_density',
    displayField: 'unit_density',
  },
  enthalpy: {
    converter: func_convertEnthalpy,
    internalField: 'defaultUnit_enthalpy',
    displayField: 'unit_enthalpy',
  },
  SHSCSATTemperature: {
    converter: func_convertSHSCSATTemperature,
    internalField: 'defaultUnit_temperature',
    displayField: 'unit_temperature',
  },
};

/**
 * Takes any string, since callers may pass a name that is no family. The own-property check keeps
 * names inherited from Object.prototype, such as "constructor", from being returned as rows; they
 * give undefined like other unknown names.
 */
export function familyRow(family: string): FamilyRow | undefined {
  return Object.prototype.hasOwnProperty.call(unitFamilies, family)
    ? unitFamilies[family as UnitFamily]
    : undefined;
}

/**
 * False marks a failure and has to be tested with === false, because a plain truthiness test would
 * also take a falsy value for one.
 */
export type WrapperResult = ConvertResult | ConvertValue | false;

/**
 * A throw can carry a value that is not an Error, so that is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** From the family's internal unit into the user's display unit; false when the converter fails. */
export function func_convertType(value: ConvertValue, family: string): WrapperResult {
  try {
    const row = familyRow(family);
    // An unknown family is not a failure: the value comes back unchanged and nothing is logged.
    if (!row) return value;
    // The converter takes the source unit before the target unit. With unit_pressure at "kPa", a
    // pressure goes from the id in defaultUnit_pressure to "kPa". readUnitField throws when a
    // field holds no string, and inside this try that also ends as false.
    return row.converter(value, readUnitField(row.internalField), readUnitField(row.displayField));
  } catch (error) {
    log.error('func_convertType Error @ Catch: ' + errorText(error));
    return false;
  }
}

/** From the user's display unit back into the family's internal unit; false when the converter fails. */
export function func_convertToDefault(value: ConvertValue, family: string): WrapperResult {
  try {
    const row = familyRow(family);
    if (!row) return value;
    // Same converter as in func_convertType with the two fields swapped, which reverses the
    // direction.
    return row.converter(value, readUnitField(row.displayField), readUnitField(row.internalField));
  } catch (error) {
    log.error('func_convertToDefault Error @ Catch: ' + errorText(error));
    return false;
  }
}

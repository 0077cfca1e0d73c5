import { reactive, type DeepReadonly } from 'vue';
import { createInitialUnitCopies, type UnitCopies, type UnitCopyField } from './unitSet';

export interface UnitOption {
  /** Shown name. */
  name: string;
  /** Unit id stored in the screen copy. */
  id: string;
}

export interface UnitFamilyRow {
  title: string;
  model: UnitCopyField;
  options: UnitOption[];
}

/**
 * The units screen's state: the nine screen copies the choices are bound to,
 * the global units as they were before the last save, and the option table.
 */
export interface Form17Data extends UnitCopies {
  prevUnits: UnitCopies;
  measurements: UnitFamilyRow[];
}

const ownNames = (...ids: string[]): UnitOption[] => ids.map((id) => ({ name: id, id }));

/** The families in screen order. */
export function createUnitFamilyRows(): UnitFamilyRow[] {
  return [
    {
      title: 'Pressure',
      model: 'unit_pressure',
      options: [
        { name: 'psig', id: 'psi' },
        { name: 'bar', id: 'bar' },
        { name: 'kPa', id: 'kPa' },
      ],
    },
    {
      title: 'Temperature',
      model: 'unit_temperature',
      options: [
        { name: 'Fahrenheit', id: 'degF' },
        { name: 'Celsius', id: 'degC' },
      ],
    },
    { title: 'Vacuum', model: 'unit_vacuum', options: ownNames('inHg', 'mbar', 'hPa', 'Pa', 'Torr', 'psia') },
    {
      title: 'Static Pressure',
      model: 'unit_staticPressure',
      options: ownNames('inH2O', 'mmH2O', 'cmH2O', 'Pa'),
    },
    {
      title: 'Airflow',
      model: 'unit_airflow',
      options: [
        { name: 'cfm', id: 'cfm' },
        { name: 'l/s', id: 'l/s' },
        { name: 'l/min', id: 'l/min' },
        { name: 'm³/hr', id: 'm3/h' },
      ],
    },
    { title: 'Capacity', model: 'unit_capacity', options: ownNames('BTU/h', 'kW') },
    {
      title: 'Density',
      model: 'unit_volume',
      options: [
        { name: 'lb/ft³', id: 'lb/ft3' },
        { name: 'kg/m³', id: 'kg/m3' },
      ],
    },
    { title: 'Enthalpy', model: 'unit_enthalpy', options: ownNames('BTU/lb', 'kJ/kg') },
    {
      title: 'Dehumidification',
      model: 'unit_dehumidification',
      options: [
        { name: 'lb/hr', id: 'lb/h' },
        { name: 'gal/h', id: 'gal/h' },
        { name: 'l/h', id: 'l/h' },
      ],
    },
  ];
}

export function createForm17Data(): Form17Data {
  return {
    ...createInitialUnitCopies(),
    prevUnits: createInitialUnitCopies(),
    measurements: createUnitFamilyRows(),
  };
}

const state: Form17Data = reactive(createForm17Data());

/** Read-only to everyone but this store. */
export const form_17Data: DeepReadonly<Form17Data> = state;

/** The global units as they were before a save. */
export function setPreviousUnits(units: UnitCopies): void {
  state.prevUnits = units;
}

/** The screen copies of the families given; the others keep theirs. */
export function setUnitCopies(units: Partial<UnitCopies>): void {
  Object.assign(state, units);
}

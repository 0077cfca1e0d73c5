// Labels shown next to values for the user's current display unit of a family.
import { log } from '../platform/log';
import { readUnitField, type DisplayUnitField } from './unitFields';

interface LabelRow {
  field: DisplayUnitField;
  labels: Readonly<Record<string, string>>;
}

const temperatureLabels = { degF: '°F', degC: '°C' };
const densityLabels = { 'lb/ft3': 'lb/ft³', 'kg/m3': 'kg/m³' };

const labelRows: Readonly<Record<string, LabelRow>> = {
  pressure: { field: 'unit_pressure', labels: { psi: 'psig', bar: 'bar', kPa: 'kPa' } },
  temperature: { field: 'unit_temperature', labels: temperatureLabels },
  SHSCSATTemperature: { field: 'unit_temperature', labels: temperatureLabels },
  vacuum: {
    field: 'unit_vacuum',
    labels: { inHg: 'inHg', mbar: 'mbar', hPa: 'hPa', Pa: 'Pa', Torr: 'Torr', psia: 'psia' },
  },
  airflow: { field: 'unit_airflow', labels: { cfm: 'cfm', 'l/s': 'l/s', 'l/min': 'l/min', 'm3/h': 'm³/hr' } },
  staticPressure: {
    field: 'unit_staticPressure',
    labels: { inH2O: 'inH2O', mmH2O: 'mmH2O', cmH2O: 'cmH2O', Pa: 'Pa' },
  },
  capacity: { field: 'unit_capacity', labels: { 'BTU/h': 'BTU/h', kW: 'kW' } },
  // `unit_volume` holds the Density choice, so its label is a density label.
  volume: { field: 'unit_volume', labels: densityLabels },
  density: { field: 'unit_density', labels: densityLabels },
  enthalpy: { field: 'unit_enthalpy', labels: { 'BTU/lb': 'BTU/lb', 'kJ/kg': 'kJ/kg' } },
  dehumidification: {
    field: 'unit_dehumidification',
    labels: { 'lb/h': 'lb/hr', 'gal/h': 'gal/h', 'l/h': 'l/h' },
  },
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Label of the family's current display unit; "" for another family or an id the family does not list. */
export function func_getDisplayUnit(family: string): string {
  try {
    const row = own(labelRows, family);
    if (!row) return '';
    return own(row.labels, readUnitField(row.field)) ?? '';
  } catch (error) {
    log.error(
      'func_getDisplayUnit Error @ Catch: ' + (error instanceof Error ? error.message : String(error)),
    );
    return '';
  }
}

import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import {
  func_convertAirflow,
  func_convertCapacity,
  func_convertStaticPressure,
  func_convertTemperature,
  type ConvertResult,
} from '../units/converters';
import type { EquipmentInfo, NumberEntry } from './equipmentRecord';

// The working record shows display units; the stored record keeps internal
// units (BTU/h, Pa, cfm, °C). Both directions convert the same fields under
// the same conditions.
//
// A field the user did not change keeps its stored value at the save: the
// conversions round, so converting a shown value back would move the stored
// one a little at every save (36000 BTU/h shows as 10.55 kW, and 10.55 kW is
// 35998 BTU/h).

const BTU_PER_TON = 12000;
const BTU_PER_KW = 3412.142;

type Group = Record<string, unknown>;

/** A converted field: where it sits and how it goes either way. */
interface ConvertedField {
  path: string;
  group: (record: EquipmentInfo) => Group | undefined;
  field: string;
  toDisplay: (value: NumberEntry) => number;
  toStored: (value: NumberEntry) => number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function asNumber(result: ConvertResult, field: string, original: NumberEntry): number {
  const n = Number(result);
  if (Number.isFinite(n)) return n;
  log.warn(`Equipment: "${field}" could not be converted; it keeps ${String(original)}`);
  return Number(original);
}

const capacityField = (group: 'System' | 'Furnace', field: string): ConvertedField => ({
  path: `${group}.${field}`,
  group: (r) => r[group] as Group | undefined,
  field,
  toDisplay: (v) => asNumber(func_convertCapacity(v, 'BTU/h', globalData.unit_capacity), field, v),
  toStored: (v) => asNumber(func_convertCapacity(v, globalData.unit_capacity, 'BTU/h'), field, v),
});

/** Temperatures go through the absolute converter both ways: a rise of 35 °F is kept as 1.66667. */
const riseField = (field: 'value1' | 'value2'): ConvertedField => ({
  path: `Furnace.tempRise.${field}`,
  group: (r) => (r.Furnace?.tempRise as unknown as Group | undefined) ?? undefined,
  field,
  toDisplay: (v) =>
    round2(asNumber(func_convertTemperature(v, 'degC', globalData.unit_temperature), field, v)),
  toStored: (v) => asNumber(func_convertTemperature(v, globalData.unit_temperature, 'degC'), field, v),
});

const tonnage: ConvertedField = {
  path: 'System.nominalTonnage',
  group: (r) => r.System as Group | undefined,
  field: 'nominalTonnage',
  toDisplay: (v) =>
    round2(
      asNumber(
        func_convertCapacity(Number(v) * BTU_PER_TON, 'BTU/h', globalData.unit_capacity),
        'nominalTonnage',
        v,
      ),
    ),
  toStored: (v) => round2((Number(v) * BTU_PER_KW) / BTU_PER_TON),
};

const systemFields: ConvertedField[] = [
  {
    path: 'System.ratedTesp',
    group: (r) => r.System as Group | undefined,
    field: 'ratedTesp',
    toDisplay: (v) =>
      asNumber(func_convertStaticPressure(v, 'Pa', globalData.unit_staticPressure), 'ratedTesp', v),
    toStored: (v) =>
      asNumber(func_convertStaticPressure(v, globalData.unit_staticPressure, 'Pa'), 'ratedTesp', v),
  },
  {
    path: 'System.ratedAirflow',
    group: (r) => r.System as Group | undefined,
    field: 'ratedAirflow',
    toDisplay: (v) => asNumber(func_convertAirflow(v, 'cfm', globalData.unit_airflow), 'ratedAirflow', v),
    toStored: (v) => asNumber(func_convertAirflow(v, globalData.unit_airflow, 'cfm'), 'ratedAirflow', v),
  },
  capacityField('System', 'ratedCapacity'),
];

/**
 * An electric furnace's input is the kilowatts of its heat strips, whatever
 * the capacity unit: it is not converted (its output is computed in BTU/h).
 */
export function isElectricFurnaceProfile(): boolean {
  return globalData.selectedProfile?.fuelType === 'Electric';
}

/** The fields converted for this record and these settings, in order. */
function convertedFields(record: EquipmentInfo): ConvertedField[] {
  const fields: ConvertedField[] = [];
  if (globalData.unit_capacity !== 'BTU/h') fields.push(tonnage);
  fields.push(...systemFields);
  if (record.System?.includes === 'Furnace') {
    if (!isElectricFurnaceProfile()) fields.push(capacityField('Furnace', 'ratedInput'));
    fields.push(capacityField('Furnace', 'ratedOutput'), riseField('value1'), riseField('value2'));
  }
  return fields;
}

/** What each field held before the display conversion, and what it showed. */
const shownValues = new WeakMap<object, Map<string, { stored: NumberEntry; shown: number }>>();

const present = (v: unknown): v is Exclude<NumberEntry, null> => v !== null && v !== undefined;

/** Stored units into display units, in place. */
export function func_convertToSelectedUnits(record: EquipmentInfo): void {
  const memo = new Map<string, { stored: NumberEntry; shown: number }>();
  for (const f of convertedFields(record)) {
    const group = f.group(record);
    const value = group?.[f.field] as NumberEntry | undefined;
    if (!group || !present(value)) continue;
    const shown = f.toDisplay(value);
    memo.set(f.path, { stored: value, shown });
    group[f.field] = shown;
  }
  shownValues.set(toRaw(record), memo);
}

const sameNumber = (a: unknown, b: number) => a !== '' && a !== null && Number(a) === b;

/**
 * Display units back into stored units, in place; a field still as shown
 * keeps its stored value. A cleared entry stays empty (null): the converters
 * would make it 0, which readers would take for a rating of nothing.
 */
export function func_convertToDefaultUnits(record: EquipmentInfo): void {
  const memo = shownValues.get(toRaw(record));
  for (const f of convertedFields(record)) {
    const group = f.group(record);
    const value = group?.[f.field] as NumberEntry | undefined;
    if (!group || !present(value)) continue;
    if (typeof value === 'string' && value.trim() === '') {
      group[f.field] = null;
      continue;
    }
    const before = memo?.get(f.path);
    group[f.field] = before && sameNumber(value, before.shown) ? before.stored : f.toStored(value);
  }
  shownValues.delete(toRaw(record));
}

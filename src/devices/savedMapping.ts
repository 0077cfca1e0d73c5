import { log } from '../platform/log';
import {
  createEmptyProbeSlot,
  PROBE_SLOT_COUNT,
  type ActiveProbeMapping,
  type LiveReadingRecord,
  type ProbeSlot,
  type StyleRecord,
} from '../core/state/readingsState';

// A saved probe mapping as it comes out of the "probemapping" document (read
// at sign-in, or replicated from another phone): the probe slots and the
// manifold's readings as they were when the mapping was saved. The slots
// become live slots and the readings live readings, so only fields of the
// right kind are taken; anything else is dropped with a log line.

export interface NamedMappingFields {
  mapping_id?: number;
  mapping_name?: string;
}

export type SavedMapping = ActiveProbeMapping & NamedMappingFields;

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (record: Plain, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const LOCATIONS = ['evaporator', 'compressor', 'condenser', 'none'] as const;
type Location = (typeof LOCATIONS)[number];
const isLocation = (value: unknown): value is Location => LOCATIONS.includes(value as Location);

const CUSTOM_MAPS = new Set(['1', '2', '3', '4', '-1']);

/** A style record: its text members only. */
function styleRecord(value: unknown): StyleRecord | undefined {
  if (!isPlain(value)) return undefined;
  const style: StyleRecord = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string')
      Object.defineProperty(style, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return style;
}

/** Counts what was dropped, for one log line per document. */
class Dropped {
  readings = 0;
  slots = 0;
  fields = 0;
}

/** A saved reading record, or null when it is none (no type, no point). */
function savedReading(value: unknown, dropped: Dropped): LiveReadingRecord | null {
  if (
    !isPlain(value) ||
    typeof value.reading_type !== 'string' ||
    typeof value.current_mapping !== 'string'
  ) {
    dropped.readings += 1;
    return null;
  }
  const number = (v: unknown) => (isFiniteNumber(v) ? v : null);
  const record: LiveReadingRecord = {
    reading_type: value.reading_type,
    current_mapping: value.current_mapping,
    reading_value: number(value.reading_value),
    raw_value: number(value.raw_value),
    verified: typeof value.verified === 'boolean' ? value.verified : true,
    circuit:
      Number.isInteger(value.circuit) && (value.circuit as number) >= 1 ? (value.circuit as number) : 1,
    location: isLocation(value.location) ? value.location : 'none',
  };
  for (const key of ['reading_display', 'unit', 'class'] as const) {
    if (typeof value[key] === 'string') record[key] = value[key];
  }
  const color = styleRecord(value.color);
  if (color) record.color = color;
  for (const key of LOCATIONS) {
    const index = value[key];
    if (Number.isInteger(index) && (index as number) >= 0) record[key] = index as number;
  }
  const location = record.location as Location;
  if (record[location] === undefined) record[location] = location === 'none' ? 0 : 1;
  if (typeof value.customMap === 'string' && CUSTOM_MAPS.has(value.customMap))
    record.customMap = value.customMap;
  if (typeof value.dlpSelected === 'boolean') record.dlpSelected = value.dlpSelected;
  return record;
}

function savedReadings(value: unknown, dropped: Dropped): LiveReadingRecord[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) dropped.fields += 1;
    return [];
  }
  const records: LiveReadingRecord[] = [];
  const types = new Set<string>();
  for (const entry of value) {
    const record = savedReading(entry, dropped);
    // A holder has one reading per sensor: the first one of a type counts.
    if (record && types.has(record.reading_type as string)) dropped.readings += 1;
    else if (record) {
      types.add(record.reading_type as string);
      records.push(record);
    }
  }
  return records;
}

/** The slot fields whose kind the defaults give; each taken only when it is of that kind. */
const slotDefaults = createEmptyProbeSlot();

/**
 * A saved probe slot: the defaults of an empty slot with every saved field of
 * the right kind over them. Anything that is no slot record becomes an empty
 * slot, which matches no probe.
 */
function savedSlot(value: unknown, dropped: Dropped): ProbeSlot {
  const slot = createEmptyProbeSlot();
  if (!isPlain(value)) {
    dropped.slots += 1;
    return slot;
  }
  const target = slot as unknown as Plain;
  for (const [key, fallback] of Object.entries(slotDefaults)) {
    if (key === 'probe_values' || key === 'styleBackground' || !has(value, key)) continue;
    const saved = value[key];
    const sameKind =
      typeof saved === typeof fallback && (typeof saved !== 'number' || Number.isFinite(saved));
    // These three hold a text or a flag, whichever the screen left.
    const textOrFlag =
      (key === 'classWink' || key === 'expandProbe' || key === 'angleupdown') &&
      (typeof saved === 'string' || typeof saved === 'boolean');
    if (sameKind || textOrFlag) target[key] = saved;
    else dropped.fields += 1;
  }
  slot.probe_values = savedReadings(value.probe_values, dropped);
  slot.styleBackground = styleRecord(value.styleBackground) ?? slot.styleBackground;
  if (
    Number.isInteger(value.probe_id) &&
    (value.probe_id as number) >= 0 &&
    (value.probe_id as number) < PROBE_SLOT_COUNT
  )
    slot.probe_id = value.probe_id as number;
  for (const key of ['probe_zid', 'probe_address', 'probe_text'] as const) {
    if (typeof value[key] === 'string') slot[key] = value[key];
  }
  if (isFiniteNumber(value.VPC) || typeof value.VPC === 'string') slot.VPC = value.VPC;
  return slot;
}

/**
 * The mapping record of a stored document, or null when it holds none (not
 * an object, or an object without fields): the mapping in use then stays.
 */
export function readSavedMapping(value: unknown): SavedMapping | null {
  if (!isPlain(value) || Object.keys(value).length === 0) return null;
  const dropped = new Dropped();
  const mapping: SavedMapping = {};
  if (has(value, 'probeMapping')) {
    if (Array.isArray(value.probeMapping))
      mapping.probeMapping = value.probeMapping.slice(0, PROBE_SLOT_COUNT).map((s) => savedSlot(s, dropped));
    else dropped.fields += 1;
  }
  if (has(value, 'Oskavelle_values'))
    mapping.Oskavelle_values = savedReadings(value.Oskavelle_values, dropped);
  if (isFiniteNumber(value.mapping_id)) mapping.mapping_id = value.mapping_id;
  if (typeof value.mapping_name === 'string') mapping.mapping_name = value.mapping_name;
  if (dropped.readings + dropped.slots + dropped.fields > 0) {
    log.info(
      `mapping: the saved probe mapping had ${dropped.readings} unreadable readings, ${dropped.slots} unreadable slots and ${dropped.fields} fields of the wrong kind; they were left out`,
    );
  }
  return mapping;
}

import { computed, toRaw } from 'vue';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import type { LiveReadingRecord } from '../core/state/readingsState';
import type { CustomSlot, MappingEntry } from '../core/tables/mappingTable';
import { form_9Data, setMappingCheckOutcome } from './mappingState';
import {
  CUSTOM_SLOTS,
  chooseCustomSlot,
  customSlotName,
  customSlotOfEntry,
  customSlotSelected,
} from './customSlots';
import { func_restoreCustomMapping } from './customNameRepair';
import {
  forEachMappedReading,
  forEachMappedReadingByMapping,
  liveReadingAt,
  locationIndexOf,
  type ReadingHolder,
} from './mappedReadings';

// No two mapped readings may sit at one measurement location: they would
// overwrite each other in the flat reading model. The check counts the
// readings per location key (the point's wording, circuit and location index)
// and words an error text for every key held more than once.
//
// The check runs in two ways. `func_validateMapping` repairs custom names and
// writes its outcome into the mapping screen's state (Continue, Back, the error
// modal, each tick). The live value `mappingValidated` only counts: a computed
// value that wrote what it reads would set itself off again. It counts a
// reading whose custom name still waits for its repair where the repair will
// put it.

/** How the check words a point, with the names a refrigeration system uses. */
function wordingOf(text: string, refrigeration: boolean): string {
  if (text === 'Discharge Line Pressure') return 'Liquid Line Pressure at Condenser';
  if (!refrigeration) return text;
  switch (text) {
    case 'Return Air Dry Bulb':
      return 'Box Temperature';
    case 'Return Air Relative Humidity':
      return 'Box Relative Humidity';
    case 'Outdoor Air Dry Bulb':
      return 'Outdoor/Condenser Air Dry Bulb';
    case 'Outdoor Air Relative Humidity':
      return 'Outdoor/Condenser Air Relative Humidity';
    default:
      return text;
  }
}

function errorText(wording: string, index: string): string {
  const text = wording === 'Liquid Line Pressure at Condenser' ? 'Liquid Line/Discharge Pressure' : wording;
  return index === '0' ? text : `${text} ${index}`;
}

export interface MappingCheckOutcome {
  valid: boolean;
  /** Location key to the number of mapped readings holding it. */
  validateData: Record<string, number>;
  /** One text per location key held more than once, in the order the keys were first met. */
  errorMapping: string[];
}

/** Counts location keys as readings are met, remembering how each key is worded. */
export class LocationTally {
  private readonly counts = new Map<string, { count: number; wording: string; index: string }>();
  private readonly refrigeration = globalData.selectedProfile?.systemType === 'Refrigeration';

  add(entry: MappingEntry, circuit: unknown, index: unknown): void {
    const wording = wordingOf(entry.Text, this.refrigeration);
    const key = `${wording}-${String(circuit)}-${String(index)}`;
    const seen = this.counts.get(key);
    if (seen) seen.count += 1;
    else this.counts.set(key, { count: 1, wording, index: String(index) });
  }

  outcome(): MappingCheckOutcome {
    const validateData: Record<string, number> = {};
    const errorMapping: string[] = [];
    for (const [key, { count, wording, index }] of this.counts) {
      validateData[key] = count;
      // From the wording as counted: a hyphen inside a custom name does not move the index.
      if (count > 1) errorMapping.push(errorText(wording, index));
    }
    return { valid: errorMapping.length === 0, validateData, errorMapping };
  }
}

/**
 * The repairs still due, played on a copy of the custom slots: which entry a
 * waiting custom name will stand under, without touching the table or the
 * slots. The same slot choice as the repair, in the same order.
 */
class PlannedRepairs {
  private readonly names = new Map<CustomSlot, string>();
  private readonly inUse = new Map<CustomSlot, boolean>();
  /** Names a planned repair took off the table, and the entries it put under new names. */
  private readonly gone = new Set<string>();
  private readonly added = new Map<string, MappingEntry>();

  constructor(private readonly table: ReadonlyMap<string, MappingEntry>) {
    for (const slot of CUSTOM_SLOTS) {
      this.names.set(slot, globalData[customSlotName(slot)]);
      this.inUse.set(slot, globalData[customSlotSelected(slot)]);
    }
  }

  entryFor(name: string): MappingEntry | undefined {
    return this.added.get(name) ?? (this.gone.has(name) ? undefined : this.table.get(name));
  }

  /** The entry a waiting name gets, as the repair would give it; none when no slot can take it. */
  repair(record: LiveReadingRecord, name: string): MappingEntry | undefined {
    const slot = chooseCustomSlot(record, (s) => this.inUse.get(s) === true);
    if (slot === null || name.trim() === '') return undefined;
    const oldName = this.names.get(slot) as string;
    const entry = this.entryFor(oldName);
    if (!entry || customSlotOfEntry(entry) !== slot) return undefined;
    const renamed = { ...entry, Text: name };
    this.added.delete(oldName);
    this.gone.add(oldName);
    this.gone.delete(name);
    this.added.set(name, renamed);
    this.names.set(slot, name);
    this.inUse.set(slot, true);
    return renamed;
  }
}

/**
 * The check as the live value gives it: counts only, with each waiting repair
 * planned (a repaired reading stands at location "none", index 0). Writes
 * nothing.
 */
export function countMappedLocations(): MappingCheckOutcome {
  const tally = new LocationTally();
  const planned = new PlannedRepairs(globalConstant.mappingTable);
  forEachMappedReadingByMapping((record) => {
    const name = record.current_mapping;
    if (typeof name !== 'string') return;
    const entry = planned.entryFor(name);
    if (entry) {
      tally.add(entry, record.circuit, locationIndexOf(record));
      return;
    }
    const repaired = planned.repair(record, name);
    if (repaired) tally.add(repaired, record.circuit, 0);
  });
  return tally.outcome();
}

/**
 * The entry a mapped reading is filed under; a custom name not in the table
 * is repaired first (the reactive record, so the screens follow). None when
 * no slot can take it.
 */
export function entryRepairingIfNeeded(
  record: LiveReadingRecord,
  holder: ReadingHolder,
  position: number,
): MappingEntry | undefined {
  const name = record.current_mapping;
  if (typeof name !== 'string') return undefined;
  const table = globalConstant.mappingTable;
  const entry = toRaw(table).get(name);
  if (entry) return entry;
  const live = liveReadingAt(holder, position);
  if (live) func_restoreCustomMapping(live, holder);
  return toRaw(table).get(name);
}

/**
 * A new token whenever the mapping may have changed: where the readings that
 * take part are mapped (point, circuit, location index), which of them have
 * values, the table's entries for their points and the profile's wording.
 * Frames that only move the values leave it as it is.
 */
const mappingToken = computed(() => {
  const table = globalConstant.mappingTable;
  forEachMappedReadingByMapping((record) => {
    const name = record.current_mapping;
    if (typeof name === 'string') table.get(name);
    void record.circuit;
    locationIndexOf(record);
  });
  void globalData.selectedProfile?.systemType;
  return {};
});

let checkedToken: object | null = null;

/**
 * Whether the mapping may have changed since the last call that answered true:
 * the sampling tick counts the locations again only then. Read before the
 * tick files the readings, so a repair made while filing counts at the next tick.
 */
export function mappingChangedSinceCheck(): boolean {
  const token = mappingToken.value;
  if (token === checkedToken) return false;
  checkedToken = token;
  return true;
}

function sameOutcome(outcome: MappingCheckOutcome): boolean {
  const plain = toRaw(form_9Data);
  const shown = plain.errorMapping;
  if (shown.length !== outcome.errorMapping.length) return false;
  if (shown.some((text, i) => text !== outcome.errorMapping[i])) return false;
  const before = Object.entries(plain.validateData);
  const after = Object.entries(outcome.validateData);
  return (
    before.length === after.length && before.every(([key, n], i) => after[i][0] === key && after[i][1] === n)
  );
}

/** Writes the outcome into the mapping screen's state, only when it changed (the error modal shows it). */
export function showCheckOutcome(outcome: MappingCheckOutcome): void {
  if (sameOutcome(outcome)) return;
  setMappingCheckOutcome(outcome.validateData, outcome.errorMapping);
}

/**
 * True when no location key is held by more than one mapped reading. Custom
 * names are repaired on the way, and the outcome goes into `validateData` and
 * `errorMapping`.
 */
export function func_validateMapping(): boolean {
  const tally = new LocationTally();
  forEachMappedReading(toRaw(globalData), (record, holder, position) => {
    const entry = entryRepairingIfNeeded(record, holder, position);
    if (entry) tally.add(entry, record.circuit, locationIndexOf(record));
  });
  const outcome = tally.outcome();
  showCheckOutcome(outcome);
  return outcome.valid;
}

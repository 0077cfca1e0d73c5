import type { LiveReadingRecord } from '../core/state/readingsState';
import type { CustomSlot, MappingEntry } from '../core/tables/mappingTable';

// The four custom points: slots 1 and 2 take temperatures, 3 and 4 pressures.
// Each slot is a name field and an in-use flag of the shared state.

export const CUSTOM_SLOTS: readonly CustomSlot[] = [1, 2, 3, 4];

export const customSlotName = (slot: CustomSlot) => `custom${slot}Mapping` as const;
export const customSlotSelected = (slot: CustomSlot) => `custom${slot}Selected` as const;

/** The slot a table entry stands for; none for every other point. */
export function customSlotOfEntry(entry: MappingEntry): CustomSlot | null {
  const match = /^custom([1-4])$/.exec(entry.Mapping);
  return match ? (Number(match[1]) as CustomSlot) : null;
}

/** The slot a reading was given before (kept in its saved record); "-1" and anything else name none. */
export function claimedSlot(customMap: unknown): CustomSlot | null {
  return customMap === '1' || customMap === '2' || customMap === '3' || customMap === '4'
    ? (Number(customMap) as CustomSlot)
    : null;
}

/**
 * The slot a reading with a custom name is given: the one it had before,
 * unless another name holds that slot now (the first record to claim a slot
 * keeps it, so two claims do not rename it back and forth); otherwise by its
 * type the first free slot of its kind. Readings of other types (the
 * manifold's T3 and T4, humidity, static pressure) get none.
 */
export function chooseCustomSlot(
  record: Pick<LiveReadingRecord, 'customMap' | 'reading_type'>,
  inUse: (slot: CustomSlot) => boolean,
): CustomSlot | null {
  const claimed = claimedSlot(record.customMap);
  if (claimed !== null && !inUse(claimed)) return claimed;
  const firstFree = (a: CustomSlot, b: CustomSlot) => (!inUse(a) ? a : !inUse(b) ? b : null);
  switch (record.reading_type) {
    case 'pressureLow':
    case 'pressureHigh':
      return firstFree(3, 4);
    case 'Temp1':
    case 'Temp2':
      return firstFree(1, 2);
    default:
      return null;
  }
}

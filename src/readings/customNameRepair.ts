import { globalConstant } from '../core/globalConstant';
import { globalData } from '../core/globalData';
import { setReadingCustomSlot } from '../core/state/liveReadings';
import { renameCustomSlot, setCustomSlotInUse } from '../core/state/probeMapping';
import { log } from '../platform/log';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { UNMAPPED } from '../core/tables/mappingTable';
import { setMappingChoice } from './mappingState';
import { chooseCustomSlot, customSlotName, customSlotSelected } from './customSlots';
import type { ReadingHolder } from './mappedReadings';
import { click_updateMap } from './updateMap';

// A saved mapping keeps the custom names the technician gave in the readings'
// points, while every run of the app starts with "Custom 1" to "Custom 4". The
// repair puts such a name back into a custom slot, so that the reading is
// filed under the slot's abbreviation again.

/** No slot could take the reading's name. */
const NO_SLOT = '-1';

/**
 * The repair of one reading whose point is not in the mapping table: the
 * slot it had (or the first free one of its kind) takes its name, is marked
 * in use, and the reading is put on it (location "none", confirmed). The
 * mapping screen's selection moves to the reading and the map modal closes.
 * A reading that no slot can take stays off the table; the reading model and
 * the mapping check skip it. `record` must be the reactive record.
 */
export function func_restoreCustomMapping(record: LiveReadingRecord, holder: ReadingHolder): void {
  const name = record.current_mapping;
  if (typeof name !== 'string' || globalConstant.mappingTable.has(name)) return;
  const slot = chooseCustomSlot(record, (s) => globalData[customSlotSelected(s)]);
  const renamed = slot === null ? null : renameCustomSlot(slot, name);
  if (slot === null || !renamed?.ok) {
    if (record.customMap !== NO_SLOT) {
      const why = renamed && !renamed.ok ? `the name is refused: ${renamed.reason}` : 'no free slot';
      log.info(
        `mapping: the custom point "${name}" of a ${String(record.reading_type)} reading is not filed (${why})`,
      );
    }
    setReadingCustomSlot(record, NO_SLOT);
    return;
  }
  setReadingCustomSlot(record, String(slot));
  setCustomSlotInUse(slot, true);
  setMappingChoice({ selected_Oskavelle_reading: holder === 'manifold' });
  if (holder !== 'manifold') setMappingChoice({ selected_probe: holder });
  setMappingChoice({ selected_readingType: String(record.reading_type) });
  click_updateMap(globalData[customSlotName(slot)], name, true);
}

/** A point that the table does not know, which the repair would try to restore. */
const hasCustomName = (record: LiveReadingRecord) =>
  typeof record.current_mapping === 'string' &&
  record.current_mapping !== UNMAPPED &&
  !globalConstant.mappingTable.has(record.current_mapping);

/**
 * Saved readings came into use (the manifold's probe list, a first manifold
 * reading from the saved mapping): their custom names go back into their
 * slots at once, so the names are in place as soon as the readings show.
 */
export function restoreSavedCustomNames(): void {
  globalData.probes_list.forEach((slot, n) => {
    if (!slot?.probe_enabled || !Array.isArray(slot.probe_values)) return;
    for (const record of slot.probe_values)
      if (record && hasCustomName(record)) func_restoreCustomMapping(record, n);
  });
  for (const record of globalData.OskavelleConnectData.Oskavelle_values) {
    if (record && hasCustomName(record)) func_restoreCustomMapping(record, 'manifold');
  }
}

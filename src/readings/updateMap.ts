import { globalConstant } from '../core/globalConstant';
import { setCustomSlotInUse } from '../core/state/probeMapping';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { form_9Data } from './mappingState';
import { customSlotOfEntry } from './customSlots';
import { holderReadings, keepReadingOfType, type ReadingHolder } from './mappedReadings';

// Moving the reading the mapping screen selected to another measurement point.
// Points at an evaporator, compressor or condenser always start again at the
// first one (index 1); the screen offers the other numbers afterwards.

type Placement =
  /** At the first evaporator of circuit 1. */
  | 'evaporatorOfCircuit1'
  /** At the first evaporator; the circuit and the other index fields stay. */
  | 'airAtEvaporator'
  | 'compressor'
  | 'condenser'
  | 'dischargeLine'
  | 'nowhere';

const placements: ReadonlyMap<string, Placement> = new Map<string, Placement>([
  ['Suction Pressure at Evaporator', 'evaporatorOfCircuit1'],
  ['Liquid Line Pressure at Evaporator', 'evaporatorOfCircuit1'],
  ['Suction Line Temp at Evaporator', 'evaporatorOfCircuit1'],
  ['Liquid Line Temp at Evaporator', 'evaporatorOfCircuit1'],
  ['Suction Pressure at Compressor', 'compressor'],
  ['Suction Line Temp at Compressor', 'compressor'],
  ['Liquid Line Pressure at Condenser', 'condenser'],
  ['Liquid Line Temp at Condenser', 'condenser'],
  ['Discharge Line Pressure', 'dischargeLine'],
  ['Return Air Dry Bulb', 'airAtEvaporator'],
  ['Return Air Relative Humidity', 'airAtEvaporator'],
  ['Supply Air Dry Bulb', 'airAtEvaporator'],
  ['Supply Air Relative Humidity', 'airAtEvaporator'],
]);

function place(record: LiveReadingRecord, text: string): void {
  const placement = placements.get(text) ?? 'nowhere';
  record.dlpSelected = placement === 'dischargeLine';
  switch (placement) {
    case 'evaporatorOfCircuit1':
      Object.assign(record, {
        location: 'evaporator',
        evaporator: 1,
        compressor: 0,
        condenser: 0,
        circuit: 1,
      });
      break;
    case 'airAtEvaporator':
      Object.assign(record, { location: 'evaporator', evaporator: 1 });
      break;
    case 'compressor':
      Object.assign(record, { location: 'compressor', compressor: 1, evaporator: 0, condenser: 0 });
      break;
    case 'condenser':
    case 'dischargeLine':
      Object.assign(record, { location: 'condenser', condenser: 1, compressor: 0, evaporator: 0 });
      break;
    case 'nowhere':
      Object.assign(record, { location: 'none', none: 0, evaporator: 0, condenser: 0, compressor: 0 });
      break;
  }
}

/** The custom slot the reading's point was on is free again. */
function freeSlotOf(record: LiveReadingRecord): void {
  const previous = record.current_mapping;
  const entry = typeof previous === 'string' ? globalConstant.mappingTable.get(previous) : undefined;
  const slot = entry && customSlotOfEntry(entry);
  if (slot) setCustomSlotInUse(slot, false);
}

/** The holder and reading type the mapping screen selected. */
function selectedHolder(): ReadingHolder {
  return form_9Data.selected_Oskavelle_reading ? 'manifold' : form_9Data.selected_probe;
}

/**
 * Puts the selected reading on the point named `mappingText` (a key of the
 * mapping table; any other text changes no reading) and closes the map modal.
 * `keepSlots` leaves the custom slot of the reading's previous point in use.
 * The identifier the caller gives the point is not consulted.
 */
export function click_updateMap(_mappingId: unknown, mappingText: string, keepSlots: boolean): void {
  const holder = selectedHolder();
  const readingType = form_9Data.selected_readingType;
  const entry = globalConstant.mappingTable.get(mappingText);
  const targets = entry ? holderReadings(holder).filter((r) => r?.reading_type === readingType) : [];
  for (const record of targets) {
    place(record, mappingText);
    if (!keepSlots) freeSlotOf(record);
    record.current_mapping = entry!.Text;
    record.class = globalConstant.classCheck;
    record.color = globalConstant.colorGreen;
  }
  if (targets.length > 0) keepReadingOfType(holder, readingType);
  if (holder === 'manifold') form_9Data.selected_Oskavelle_reading = false;
  form_9Data.showModal_map = false;
}

import { globalConstant } from '../core/globalConstant';
import { placeReading, setReadingPoint, type ReadingPlacement } from '../core/state/liveReadings';
import { setCustomSlotInUse } from '../core/state/probeMapping';
import type { LiveReadingRecord } from '../core/state/readingsState';
import { form_9Data, setMappingChoice } from './mappingState';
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

/** The location fields each placement sets; the others stay. */
const placementFields: Readonly<Record<Placement, ReadingPlacement>> = {
  evaporatorOfCircuit1: { location: 'evaporator', evaporator: 1, compressor: 0, condenser: 0, circuit: 1 },
  airAtEvaporator: { location: 'evaporator', evaporator: 1 },
  compressor: { location: 'compressor', compressor: 1, evaporator: 0, condenser: 0 },
  condenser: { location: 'condenser', condenser: 1, compressor: 0, evaporator: 0 },
  dischargeLine: { location: 'condenser', condenser: 1, compressor: 0, evaporator: 0 },
  nowhere: { location: 'none', none: 0, evaporator: 0, condenser: 0, compressor: 0 },
};

function place(record: LiveReadingRecord, text: string): void {
  const placement = placements.get(text) ?? 'nowhere';
  placeReading(record, { dlpSelected: placement === 'dischargeLine', ...placementFields[placement] });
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
    setReadingPoint(record, entry!.Text, globalConstant.classCheck, globalConstant.colorGreen);
  }
  if (targets.length > 0) keepReadingOfType(holder, readingType);
  if (holder === 'manifold') setMappingChoice({ selected_Oskavelle_reading: false });
  setMappingChoice({ showModal_map: false });
}

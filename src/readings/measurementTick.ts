import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { publishTick, setWorkingLists } from '../core/state/measurementLog';
import { log } from '../platform/log';
import { form_18Data } from './loggingState';
import { readingEvents } from './readingEvents';
import { funcZV_checkValueRange } from '../monitoring/alertModel/valueRangeBlanking';
import {
  createMeasurementLists,
  type LiveReadingRecord,
  type MeasurementLists,
} from '../core/state/readingsState';
import { feedFurnaceScreens } from './furnaceFeeds';
import { addGaugeStatics, addHandFallbacks, addReceivedHandEntries, type FlatReadings } from './handEntries';
import { forEachMappedReading, locationIndexOf } from './mappedReadings';
import {
  LocationTally,
  entryRepairingIfNeeded,
  mappingChangedSinceCheck,
  showCheckOutcome,
} from './mappingCheck';
import { addMeterReadings } from './meterValues';

// One sampling tick: the reading model is rebuilt from the mapped readings of
// the probes and the manifold as they are now, the hand entries, and the
// meters' displays, then published whole. Screens and live values see it
// change once per tick.

const loggingRuns = () => form_18Data.loggingInProgress;

/** The static pressures' lists take the manometer; their flat keys carry no circuit or place. */
const isStaticPressure = (abv: string) => abv === 'rsa' || abv === 'ssa';

interface TickContext {
  lists: MeasurementLists;
  flat: FlatReadings;
  /** A manometer's value goes into the flat model too (logging and live sharing record it). */
  staticsToFlat: boolean;
}

/** Files one mapped reading under its point's abbreviation and its location key. */
function fileReading(tick: TickContext, record: LiveReadingRecord, abv: string, index: unknown): void {
  const list = Object.prototype.hasOwnProperty.call(tick.lists, abv)
    ? (tick.lists as unknown as Record<string, LiveReadingRecord[]>)[abv]
    : undefined;
  if (!list) return;
  const { flat } = tick;
  let key: string;
  if (isStaticPressure(abv)) {
    key = abv;
    if (tick.staticsToFlat) {
      flat[key] = record.raw_value;
      flat[`${key}_v`] = record.verified === true;
    }
  } else {
    key = `${abv}-${String(record.circuit)}-${String(index)}`;
    flat[key] = record.raw_value;
    flat[`${key}_v`] = record.verified === true;
  }
  list.push(record);
  if (record.dlpSelected === true) flat[`${key}_dlpSelected`] = true;
}

/** The monitoring device blanks implausible values in the model's copy (its check never throws). */
function checkedByMonitoringDevice(copy: MeasurementLists): MeasurementLists {
  return funcZV_checkValueRange(copy);
}

function gatherReadings(tick: TickContext): void {
  // The locations are counted again only when the mapping changed; new values alone do not move them.
  const tally = mappingChangedSinceCheck() ? new LocationTally() : null;
  forEachMappedReading(toRaw(globalData), (record, holder, position) => {
    const entry = entryRepairingIfNeeded(record, holder, position);
    if (!entry) return;
    const index = locationIndexOf(record);
    tally?.add(entry, record.circuit, index);
    fileReading(tick, record, entry.abv, index);
  });
  // The error modal shows the mapping as this tick filed it.
  if (tally) showCheckOutcome(tally.outcome());
}

/** One tick of the aggregation. Never throws: a fault is logged and the model stays as last published. */
export function func_getMeasDataArr(): void {
  try {
    const state = toRaw(globalData);
    const logging = loggingRuns();
    const tick: TickContext = {
      lists: createMeasurementLists(),
      flat: {},
      staticsToFlat: logging || state.streamViraDuzozer || state.receiveViraDuzozer,
    };
    // The working lists hold the live records themselves until the copy is published.
    setWorkingLists(tick.lists);
    gatherReadings(tick);
    if (state.receiveViraDuzozer) addReceivedHandEntries(tick.lists);
    else if (state.connected) {
      if (!logging) addGaugeStatics(tick.flat);
      addHandFallbacks(tick.lists, tick.flat);
    }
    addMeterReadings(tick.lists, tick.flat);
    feedFurnaceScreens(tick.lists);

    // A copy by serialisation: later frames change the live records, not what was published.
    let published = JSON.parse(JSON.stringify(tick.lists)) as MeasurementLists;
    if (state.zelvoConnected) published = checkedByMonitoringDevice(published);
    publishTick(published, tick.flat);

    if (logging) readingEvents.emit('loggingTick');
  } catch (e) {
    log.error('The sampling tick failed:', e instanceof Error ? e.message : e);
  }
}

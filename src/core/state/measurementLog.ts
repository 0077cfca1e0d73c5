import { markRaw, toRaw } from 'vue';
import { globalData } from './globalDataStore';
import { setDefaultArrObj } from '../validity';
import type { LiveReadingRecord } from './liveReadingsState';
import {
  createMeasurementLists,
  type MeasurementListKey,
  type MeasurementLists,
} from './measurementLogState';

// The one writer of the aggregated readings: the sampling tick publishes them,
// a disconnect or the end of logging clears them.
//
// A published list is never changed in place: every writer here hands on a
// new list. So the lists and their records stay plain (not reactive): the
// screens and live values follow the model through its keys, and reading a
// record costs no proxy at every tick.

/** The plain object: the tick's working lists are no reactive state. */
const plain = toRaw(globalData);

/** The tick's working lists while it gathers, holding the live records themselves; not reactive. */
export function setWorkingLists(lists: MeasurementLists): void {
  plain.dataForCalc = lists;
}

/** The end of a tick: its copy of the lists and its flat copy are published, the working lists start empty. */
export function publishTick(
  lists: MeasurementLists,
  flat: Record<string, number | string | boolean | null>,
): void {
  for (const list of Object.values(lists)) markRaw(list);
  globalData.measDataArr = lists;
  globalData.upload_data = flat;
  globalData.dataForCalc = createMeasurementLists();
}

/** A list of reading records (the meters' lists hold plain numbers). */
export type ReadingListKey = Exclude<MeasurementListKey, 'volts' | 'amps'>;

/** A typed-in value of a point: its record, its internal value and whether an instrument measured it. */
export interface ManualEntry {
  record: LiveReadingRecord;
  raw: number;
  instrument: boolean;
}

/**
 * The point's list holds the typed-in value alone, and its flat key and "_v"
 * flag follow it; with no value (null) the list is empty and both keys go.
 */
export function storeManualReading(key: ReadingListKey, uploadKey: string, entry: ManualEntry | null): void {
  const flat = globalData.upload_data;
  if (entry === null) {
    globalData.measDataArr[key] = markRaw([]);
    delete flat[uploadKey];
    delete flat[`${uploadKey}_v`];
    return;
  }
  globalData.measDataArr[key] = markRaw([toRaw(entry.record)]);
  flat[uploadKey] = entry.raw;
  flat[`${uploadKey}_v`] = entry.instrument;
}

/**
 * The trending demo shows a made-up value in the point's first reading, so the
 * screen's figures move with it; the list is handed on anew, as a tick would,
 * so the live values follow it too.
 */
export function showDemoReading(key: ReadingListKey, value: number): void {
  const list = globalData.measDataArr[key];
  if (list.length === 0) return;
  list[0].reading_value = value;
  globalData.measDataArr[key] = markRaw([...list]);
}

/** Logging ended: the flat copy starts empty until the next tick. */
export function clearUploadData(): void {
  globalData.upload_data = {};
}

/** The manifold's link ended: every list and the flat copy become new empty ones. */
export function clearPublishedReadings(): void {
  setDefaultArrObj(globalData.measDataArr);
  globalData.upload_data = {};
}

/** The monitoring device's link ended: each list becomes a new empty one, the flat copy is emptied; both objects kept. */
export function emptyPublishedReadings(): void {
  const lists = globalData.measDataArr as unknown as Record<string, unknown[]>;
  for (const key of Object.keys(lists)) if (lists[key].length > 0) lists[key] = markRaw([]);
  for (const key of Object.keys(globalData.upload_data)) delete globalData.upload_data[key];
}

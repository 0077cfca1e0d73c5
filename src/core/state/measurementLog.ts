import { toRaw } from 'vue';
import { globalData } from '../globalData';
import { setDefaultArrObj } from '../validity';
import { createMeasurementLists, type MeasurementLists } from './measurementLogState';

// The one writer of the aggregated readings: the sampling tick publishes them,
// a disconnect or the end of logging clears them.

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
  globalData.measDataArr = lists;
  globalData.upload_data = flat;
  globalData.dataForCalc = createMeasurementLists();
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

/** The monitoring device's link ended: the lists and the flat copy are emptied, the objects themselves kept. */
export function emptyPublishedReadings(): void {
  for (const list of Object.values(globalData.measDataArr)) list.splice(0);
  for (const key of Object.keys(globalData.upload_data)) delete globalData.upload_data[key];
}

// What a shown view needs written from live values, kept by that view while
// it shows: the diagnosis record of the diagnostics view. A live value only
// computes; this watcher follows the live values the record is built on and
// writes it before the view is drawn again. Called in a component's setup, it
// stops with the component; the answered function stops it elsewhere.
import { watch } from 'vue';
import { setDiagnosisResult } from '../core/state/diagnosis';
import { liveValues } from './computedLive';
import { guarded } from './liveWriters';
import { diagnosisRecord } from './troubleShoot';

/** Keeps `globalData.troubleShootData` the diagnosis of the live values. */
export function keepDiagnosisRecord(): () => void {
  return watch(
    guarded('diagnosis', () => diagnosisRecord(liveValues())),
    (record) => {
      if (record) setDiagnosisResult(record);
    },
    { immediate: true },
  );
}

// The selected profile and refrigerant that the live values read, for tests
// and benchmarks: a built-in profile with the fields a case changes.
import { globalData } from '../writableGlobalData';
import { defaultProfiles, type SystemProfile } from '../../core/tables/defaultProfiles';
import { gv_refrigerants, type RefrigerantRecord } from '../../calc/refrigerants';
import type { MeasurementLists } from '../../core/state/readingsState';
import { readingLists, type ReadingInputs } from './readings';

/** "13 SEER A/C, R410A, TXV" (target superheat 14.5 °F, subcooling 10 °F) with the given changes, selected. */
export function useProfile(changes: Partial<SystemProfile> = {}): SystemProfile {
  const profile: SystemProfile = { ...structuredClone(defaultProfiles[0]), ...changes };
  globalData.selectedProfile = profile;
  return profile;
}

export function useRefrigerant(name: string): RefrigerantRecord {
  const record = gv_refrigerants.find((r) => r.name === name);
  if (!record) throw new Error(`no refrigerant ${name}`);
  globalData.selRefrigObj = record;
  globalData.refrigerantId = record.value;
  return record;
}

/** Publishes a reading model as one tick does: the lists replaced whole. */
export function publishReadings(inputs: ReadingInputs): MeasurementLists {
  const lists = readingLists(inputs);
  globalData.measDataArr = lists;
  return lists;
}

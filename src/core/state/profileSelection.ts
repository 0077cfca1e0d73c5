// The one writer of the selected system profile and refrigerant, the copies of
// the profile's fields, the default profile id and the snapshots that put a
// previous profile back.
import { globalData } from './globalDataStore';
import type { SystemProfile } from '../tables/defaultProfiles';
import type { RefrigerantEntry } from '../tables/refrigerantTable';
import type { ProfileState } from './profileState';

/** Makes a record of the refrigerant table the selected refrigerant. */
export function selectRefrigerantRecord(record: RefrigerantEntry): void {
  globalData.refrigerantId = record.value;
  globalData.selRefrigObj = record;
  globalData.blankRefrigerant = false;
}

/** Shows a record as the selected refrigerant again, its id unchanged (the profile screen reset). */
export function showSelectedRefrigerant(record: RefrigerantEntry): void {
  globalData.selRefrigObj = record;
}

/** The refrigerant picker's search text. */
export function setRefrigerantSearch(text: string): void {
  globalData.filtersearchRefrigerantText = text;
}

/** The picker lists only the records whose name holds the text (exact case; empty lists all), in table order. */
export function listRefrigerantsMatching(text: string): void {
  for (const record of globalData.arr_refname) record.filtered = text === '' || record.name.includes(text);
  globalData.arr_refname.sort((a, b) => a.value - b.value);
}

/** The refrigerant records the picker and the profile screen offer. */
export function useRefrigerantList(records: RefrigerantEntry[]): void {
  globalData.arr_refname = records;
}

/** Makes a profile current with the copies of its name, id, system type, heating mode and metering device. */
export function makeProfileCurrent(profile: SystemProfile): void {
  globalData.selectedProfile = profile;
  globalData.profileName = profile.profileName;
  globalData.profileId = profile.id;
  globalData.systemType = profile.systemType;
  globalData.heatingMode = profile.heatingMode;
  globalData.meteringDeviceType = profile.meteringDeviceType;
}

/** The current profile record alone: put back, or taken from a stored session. */
export function setSelectedProfile(profile: SystemProfile | null): void {
  globalData.selectedProfile = profile;
}

/** Profile field -> shared-state field, copied once the profile's refrigerant is selected. */
const COPIED_SETTINGS: readonly (readonly [keyof SystemProfile, keyof ProfileState])[] = [
  ...(
    [
      'applicationRefrigerationId',
      'condenserName',
      'customCondenser',
      'condenserEfficiencyValue',
      'condenserDTDCTOA',
      'headPressureControlId',
      'minCondTemperature',
      'minCondPressure',
      'pressureDifferential',
      'targetSubCooling',
      'evaporatorName',
      'customEvaporator',
      'evaporatorDTD',
      'boxTemperature',
      'targetSuperheat',
      'evaporatorEfficiencyValue',
      'targetSystemSuperheat',
      'targetSystemSubCooling',
    ] as const
  ).map((field) => [field, field] as const),
  ['compressorCount', 'comp_count'],
  ['evaporatorCount', 'evap_count'],
  ['condensorCount', 'cond_count'],
];

/**
 * Copies a profile's condenser and evaporator settings and its counts. The
 * per-condenser and per-evaporator lists are the profile's own, not copies. A
 * field an older stored profile lacks leaves the shared value as it is.
 */
export function copyProfileSettings(profile: SystemProfile): void {
  const target = globalData as unknown as Record<string, unknown>;
  for (const [from, to] of COPIED_SETTINGS) {
    const value = profile[from];
    if (value !== undefined) target[to] = value;
  }
}

/** The profile made current when no other is chosen. */
export function setDefaultProfileId(id: number): void {
  globalData.defaultProfileId = id;
}

/** The circuits the readings and targets are shown for (the profile's compressor count). */
export function setCircuitCount(count: number): void {
  globalData.circuit_count = count;
}

/** The profile and default id of now come back when the job is left. */
export function rememberProfileBeforeJob(): void {
  globalData.profileManagementDefaultID = globalData.defaultProfileId;
  globalData.profileManagementSystemProfile = globalData.selectedProfile;
}

/** The profile and default id of now come back on Back from the profile screen. */
export function rememberProfileBeforeEditing(): void {
  globalData.prevProfileMngId = globalData.defaultProfileId;
  globalData.prevProfileMngProfile = globalData.selectedProfile;
}

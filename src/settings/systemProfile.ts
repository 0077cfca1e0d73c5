// The system profile record: what the live diagnostics need to know of the
// equipment under test. Every temperature and temperature difference is held
// in °F and converted for display only.
import type { DeepReadonly } from 'vue';
import {
  BUILT_IN_PROFILE_ID_FLOOR,
  defaultProfiles,
  isBuiltInProfileId,
  type SystemProfile,
} from '../core/tables/defaultProfiles';

export { BUILT_IN_PROFILE_ID_FLOOR, isBuiltInProfileId };

export type SystemType = 'Air Conditioning' | 'Heat Pump' | 'Refrigeration' | 'Furnace';
export type MeteringDeviceType = 'Standard TXV' | 'Electronic TXV' | 'Fixed Orifice' | 'AXV';
export type FuelType = 'Electric' | 'Propane' | 'Natural Gas' | 'Butane' | 'Oil' | 'Other';
export type FurnaceType = '0' | '1' | '2' | '3' | '4' | '5';
export type CondenserEfficiencyValue = '6-8 SEER' | '10-12 SEER' | '13-16 SEER' | '18-22 SEER';
export type EvaporatorAirflowValue = 'High Latent Capacity' | 'Standard Operation' | 'High Sensible Capacity';
export type RefrigerationEvaporatorValue = 'Class 1' | 'Class 2' | 'Class 3' | 'Class 4' | 'Class 5';

/**
 * One profile. Per-condenser lists hold `condensorCount[0]` elements and
 * per-evaporator lists `evaporatorCount[0]`, in condenser or evaporator order.
 * The record type is shared with the built-in table.
 */
export type SystemProfileRecord = SystemProfile;

/** Target superheat values with a meaning of their own (°F). */
export const STANDARD_TXV_TARGET_SUPERHEAT = 14.5;
export const COMPUTED_TARGET_SUPERHEAT = -1;
export const NO_TARGET_SUPERHEAT = 0;

export const UNSTORED_PROFILE_ID = -1;
export const FIRST_BUILT_IN_PROFILE_ID = 90001;
export const COPY_NAME_PREFIX = 'Copy of ';

/** The profile the Create tab starts from, with the refrigerant currently chosen. */
export function createBlankProfile(currentRefrigerantId: number): SystemProfileRecord {
  return {
    id: UNSTORED_PROFILE_ID,
    profileName: '',
    systemType: 'Air Conditioning',
    heatingMode: false,
    meteringDeviceType: 'Standard TXV',
    refrigerantId: currentRefrigerantId,
    applicationRefrigerationId: -1,
    condenserName: ['Condenser 1'],
    customCondenser: [false],
    condenserEfficiencyValue: ['6-8 SEER'],
    condenserDTDCTOA: [30],
    headPressureControlId: [0],
    minCondTemperature: [0],
    minCondPressure: [0],
    pressureDifferential: [0],
    targetSubCooling: [10],
    targetSystemSubCooling: 10,
    evaporatorName: ['Evaporator 1'],
    customEvaporator: [false],
    evaporatorEfficiencyValue: ['High Latent Capacity'],
    evaporatorDTD: [40],
    boxTemperature: [0],
    targetSuperheat: [STANDARD_TXV_TARGET_SUPERHEAT],
    targetSystemSuperheat: STANDARD_TXV_TARGET_SUPERHEAT,
    compressorCount: [1],
    evaporatorCount: [1],
    condensorCount: [1],
    fuelType: 'Electric',
    furnaceType: '0',
  };
}

/** Target superheat for a system type, heat pump mode and metering device; first match wins. */
export function targetSuperheatFor(
  systemType: string,
  heatingMode: boolean,
  meteringDeviceType: string,
): number {
  if (meteringDeviceType === 'Fixed Orifice') return COMPUTED_TARGET_SUPERHEAT;
  if (systemType === 'Heat Pump' && heatingMode) return 12;
  if (systemType === 'Air Conditioning' && meteringDeviceType === 'Standard TXV')
    return STANDARD_TXV_TARGET_SUPERHEAT;
  if (systemType === 'Heat Pump') return STANDARD_TXV_TARGET_SUPERHEAT;
  if (systemType === 'Refrigeration') return 12;
  return NO_TARGET_SUPERHEAT;
}

/** Puts the rule's target into the system target and every evaporator's target. */
export function applyTargetRule(
  profile: Pick<
    SystemProfileRecord,
    'systemType' | 'heatingMode' | 'meteringDeviceType' | 'targetSuperheat' | 'targetSystemSuperheat'
  >,
): void {
  const target = targetSuperheatFor(profile.systemType, profile.heatingMode, profile.meteringDeviceType);
  profile.targetSystemSuperheat = target;
  profile.targetSuperheat = profile.targetSuperheat.map(() => target);
}

/** Plain deep copy, writable; also takes reactive proxies, which structured cloning refuses. */
export function copyProfile<T extends SystemProfileRecord>(profile: T | DeepReadonly<T>): T {
  return JSON.parse(JSON.stringify(profile)) as T;
}

/** Id of the next new user profile: one past the last one's, 0 for an empty list. */
export function nextUserProfileId(userProfiles: readonly Pick<SystemProfileRecord, 'id'>[]): number {
  const last = userProfiles[userProfiles.length - 1];
  return last === undefined ? 0 : last.id + 1;
}

export function copyName(profileName: string): string {
  return COPY_NAME_PREFIX + profileName;
}

/**
 * Stores a record in the user's list: a record not stored yet gets the next id
 * and is appended; a stored one replaces the first entry with its id (none:
 * the list stays as it is). Built-in ids never enter the list. Returns the id.
 */
export function storeInUserList(userProfiles: SystemProfileRecord[], record: SystemProfileRecord): number {
  if (record.id >= BUILT_IN_PROFILE_ID_FLOOR) return record.id;
  if (record.id === UNSTORED_PROFILE_ID) {
    record.id = nextUserProfileId(userProfiles);
    userProfiles.push(record);
    return record.id;
  }
  const at = userProfiles.findIndex((p) => p.id === record.id);
  if (at >= 0) userProfiles[at] = record;
  return record.id;
}

/** Removes the first user profile with the id; true when one was removed. */
export function removeFromUserList(userProfiles: SystemProfileRecord[], id: number): boolean {
  const at = userProfiles.findIndex((p) => p.id === id);
  if (at < 0) return false;
  userProfiles.splice(at, 1);
  return true;
}

/** The built-in profile with the id; none when the table has no such id. */
export function findBuiltInProfile(id: number): SystemProfileRecord | undefined {
  return defaultProfiles.find((p) => p.id === id);
}

/** A profile by id: built-in ids are looked up in the built-in table, the rest in the user's list. */
export function findProfile(
  id: number,
  userProfiles: readonly SystemProfileRecord[],
): SystemProfileRecord | undefined {
  return isBuiltInProfileId(id) ? findBuiltInProfile(id) : userProfiles.find((p) => p.id === id);
}

/** Every profile list shows the built-in profiles first, then the user's in creation order. */
export function profilesInListOrder(userProfiles: readonly SystemProfileRecord[]): SystemProfileRecord[] {
  return [...defaultProfiles, ...userProfiles];
}

import type { DeepReadonly } from 'vue';
import { globalData as writableGlobalData, type GlobalData } from './state/globalDataStore';

export type { GlobalData };

/**
 * Fields kept at their own types beneath the read-only top level: driver
 * instances whose methods are called; the profiles, the probe mapping and the
 * footer's options table, handed to functions typed for plain values; the
 * company record and the statistics documents, whose open-ended members
 * Vue's read-only type cannot map;
 * and the live-reading records (probe slots, the manifold's values, the
 * reading lists) that the reading pipeline fills in place.
 */
type OwnTypedField =
  | 'objUei'
  | 'ueiConnectedList'
  | 'selectedProfile'
  | 'prevProfileMngProfile'
  | 'profileManagementSystemProfile'
  | 'activeProbeMapping'
  | 'formOptions'
  | 'companyDetails'
  | 'statsAllTime'
  | 'statsDaily'
  | 'statsWeekly'
  | 'statsMonthly'
  | 'probes_list'
  | 'OskavelleConnectData'
  | 'measDataArr';

/** `globalData` as everyone but its writers sees it: no field, and no record in a field, can be assigned. */
export type ReadonlyGlobalData = {
  readonly [K in keyof GlobalData]: K extends OwnTypedField ? GlobalData[K] : DeepReadonly<GlobalData[K]>;
};

/**
 * The one shared state object, read-only by type: its writers in
 * core/state/ change it, everyone else reads it and calls them. The same
 * reactive object, so reads stay reactive.
 */
export const globalData: ReadonlyGlobalData = writableGlobalData;

export { resetState } from './resetState';

/**
 * Fields looked up by a built name (screen flags, unit fields, statistics
 * documents). Read-only for the read-only `globalData`: only its writers,
 * holding the writable object, write a field by name.
 */
export function fieldsOf(state: GlobalData): Record<string, unknown>;
export function fieldsOf(state: ReadonlyGlobalData): Readonly<Record<string, unknown>>;
export function fieldsOf(state: object): Record<string, unknown>;
export function fieldsOf(state: object): Record<string, unknown> {
  return state as Record<string, unknown>;
}

import type { ReportRun } from '../reportRun';
import { checkIsValidVariable } from '../../../core/validity';
import { isRecord, openJob, type Loose } from '../reportSources';
import { printableNumber } from '../reportValues';

// What the measurement sections read besides the calculated tests: the open
// job's profile, tests and equipment, all replicated and so read loosely, and
// the circuits and evaporators of a calculated test.

/** The job's copy of the system profile; an empty record when it has none. */
export function jobProfile(run: ReportRun): Loose {
  const profile = openJob(run).systemProfile;
  return isRecord(profile) ? profile : {};
}

/** A member of the open job that is a record, else undefined ("testin", "equipments"...). */
export function jobRecord(run: ReportRun, name: string): Loose | undefined {
  const value = openJob(run)[name];
  return isRecord(value) ? value : undefined;
}

/** A record member of a record, else undefined. */
export function member(parent: unknown, name: string): Loose | undefined {
  if (!isRecord(parent) || !Object.hasOwn(parent, name)) return undefined;
  const value = parent[name];
  return isRecord(value) ? value : undefined;
}

/** The circuits of a calculated test, by rising number; members that are no circuit are left out. */
export function circuitKeys(test: unknown, firstOnly: boolean): string[] {
  if (!isRecord(test)) return [];
  return Object.keys(test)
    .filter((key) => /^[1-9]\d*$/.test(key) && (!firstOnly || key === '1'))
    .filter((key) => {
      const circuit = test[key];
      return isRecord(circuit) && Object.keys(circuit).length > 0;
    })
    .sort((a, b) => Number(a) - Number(b));
}

/** The first element of the profile's `evaporatorCount`, when it passes the validity test. */
export function evaporatorCountOf(profile: Loose): unknown {
  const counts = profile.evaporatorCount;
  const first = Array.isArray(counts) ? counts[0] : undefined;
  return checkIsValidVariable(first) ? first : undefined;
}

/** The profile screen offers up to this many evaporators. */
const PROFILE_EVAPORATORS = 4;

/**
 * Evaporator numbers 1 to the count. A count past the profile screen's choices
 * is cut at the highest evaporator the given maps hold readings for, since every
 * evaporator beyond it would draw only placeholders (and a damaged count must
 * not run the report away).
 */
export function evaporatorNumbers(count: unknown, maps: readonly unknown[]): number[] {
  const wanted = printableNumber(count);
  if (wanted === null || wanted < 1) return [];
  let highest = PROFILE_EVAPORATORS;
  for (const map of maps) {
    if (!isRecord(map)) continue;
    for (const key of Object.keys(map)) if (/^\d+$/.test(key)) highest = Math.max(highest, Number(key));
  }
  const last = Math.min(Math.floor(wanted), highest);
  return Array.from({ length: last }, (_, i) => i + 1);
}

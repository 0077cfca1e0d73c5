import { globalConstant } from '../core/globalConstant';

// The What's New card is due at the first login after an install or an update:
// whenever the version recorded in the session document "token" is missing or
// older than this app's version.

/** A dotted part's numeric value; not a number when the part is not one. */
function partValue(part: string): number {
  return part.trim() === '' ? NaN : Number(part);
}

/**
 * Compares two dotted version texts part by part from the left, numerically:
 * 1 when the first is higher, -1 when it is lower, 0 when they count as equal.
 * A part that is not a number decides nothing; extra trailing parts count only
 * when one of them is not zero ("2.2.6.0" equals "2.2.6").
 */
export function compareVersion(first: string, second: string): -1 | 0 | 1 {
  if (first === second) return 0;
  const a = first.split('.');
  const b = second.split('.');
  const common = Math.min(a.length, b.length);
  for (let i = 0; i < common; i++) {
    const x = partValue(a[i]);
    const y = partValue(b[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  if (a.length === b.length) return 0;
  const longer = a.length > b.length ? a : b;
  const restIsZero = longer.slice(common).every((part) => partValue(part) === 0);
  if (restIsZero) return 0;
  return longer === a ? 1 : -1;
}

/**
 * Whether the What's New card shows after this login. `storedVersion` is the
 * `version` of the session document; pass undefined when the document is
 * missing or could not be read.
 */
export function isWhatsNewDue(
  storedVersion: unknown,
  appVersion: string = globalConstant.appVersion,
): boolean {
  const recorded = typeof storedVersion === 'number' ? String(storedVersion) : storedVersion;
  if (typeof recorded !== 'string' || recorded.trim() === '') return true;
  return compareVersion(appVersion, recorded) > 0;
}

/** Title of the What's New card. */
export function whatsNewTitle(appVersion: string = globalConstant.appVersion): string {
  return `What's New in Version ${appVersion}!!!!!`;
}

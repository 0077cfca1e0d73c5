// The rules of the manifold's name and auto shut-down time, between what the
// manifold reports, what the screen shows and what a save sends.

/** Put in front of a typed name that does not begin with one of the kept prefixes. */
export const NAME_PREFIX = 'Vexa-';
/** A typed name beginning with one of these is sent as typed. */
const KEPT_PREFIXES = ['Vexa', 'Oskavelle', 'Manifold'] as const;
/** Typed text that gets the prefix: 1 to 20 characters. */
const PREFIXED_LENGTH = { min: 1, max: 20 };
/** A name sent as typed: 4 to 23 characters (the prefix and 1 to 18 more). */
const KEPT_LENGTH = { min: 4, max: 23 };
/**
 * Control characters: STX and ETX would cut the request's frame, and none of
 * them belongs in a name. Everything else is allowed, letters beyond ASCII
 * too (the frame goes out as UTF-8).
 */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** The name as the screen shows it: the manifold's name without its leading "Vexa-". */
export function shownDeviceName(reported: string): string {
  return reported.startsWith(NAME_PREFIX) ? reported.slice(NAME_PREFIX.length) : reported;
}

/** Characters as the user sees them, not UTF-16 units. */
const characterCount = (text: string): number => [...text].length;

/** The name a save sends for the typed text, or null when the text is no valid name. */
export function deviceNameToSend(typed: string): string | null {
  if (CONTROL_CHARACTER.test(typed)) return null;
  const kept = KEPT_PREFIXES.some((prefix) => typed.startsWith(prefix));
  const { min, max } = kept ? KEPT_LENGTH : PREFIXED_LENGTH;
  const length = characterCount(typed);
  if (length < min || length > max) return null;
  return kept ? typed : NAME_PREFIX + typed;
}

/** Minutes as the screen shows them for reported seconds: whole seconds over 60 (90 s is 1.5). */
export function minutesOfSeconds(seconds: number): number {
  return Math.round(seconds) / 60;
}

/**
 * Whole seconds for the typed minutes, or null when they are no number of
 * minutes from 0 up (an empty field, a negative or an endless number). The
 * seconds must stay a whole number written in plain digits.
 */
export function shutDownSeconds(typed: number | string): number | null {
  if (typeof typed === 'string' && typed.trim() === '') return null;
  const minutes = Number(typed);
  if (!Number.isFinite(minutes) || minutes < 0) return null;
  const seconds = Math.round(minutes * 60);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** The minutes a number field shows, at most two decimals. */
export function formatMinutes(minutes: number): string {
  return String(Math.round(minutes * 100) / 100);
}

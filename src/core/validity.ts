// Tests that decide everywhere whether a loosely typed value may be shown,
// used in a formula or stored. Exact membership matters: the numeric NaN
// passes checkIsValidVariable while the text "NaN" does not.

const rejectedTexts = new Set(['', 'NaN', 'Infinity', '-Infinity', '--']);

export function checkIsValidVariable(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return !(typeof value === 'string' && rejectedTexts.has(value));
}

export function checkIsValidVariableInfinity(value: unknown): boolean {
  return checkIsValidVariable(value) && value !== Infinity && value !== -Infinity;
}

export function checkNullUndefBlankZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

export function checkLengthExceedThirty(text: string): boolean {
  return String(text ?? '').length > 30;
}

/** An object (a list counts) that holds at least one member: a stored section that was filled in. */
export function hasMembers(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** Empties every member of the object (each becomes a new empty list), keeping its keys. */
export function setDefaultArrObj<T extends Record<string, unknown>>(obj: T): T {
  for (const key of Object.keys(obj)) (obj as Record<string, unknown>)[key] = [];
  return obj;
}

/** Inclusive range test with the bounds in either order; false for NaN. */
export function between(value: number, a: number, b: number): boolean {
  return Math.min(a, b) <= value && value <= Math.max(a, b);
}

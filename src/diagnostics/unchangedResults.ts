// A live value evaluated again for a new tick often comes out as it was: a
// target window while the air holds still, the probe summary, a red flag, an
// airflow. Answering the value of before in that case, rather than an equal
// new one, lets the screen framework see that nothing changed: what is built
// on the value is not evaluated again, and the screens showing it do not render.

/** Whether two live values hold the same data: numbers, texts, flags, and lists and records of them. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/** The member, answering its previous value whenever a new evaluation gives the same data. */
export function keepingUnchanged<Live, T>(member: (live: Live) => T): (live: Live) => T {
  let last: { value: T } | null = null;
  return (live) => {
    const value = member(live);
    if (last && sameValue(last.value, value)) return last.value;
    last = { value };
    return value;
  };
}

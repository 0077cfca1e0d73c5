// Copies of definition parts (items, blank answers): JSON-like data only, so
// a plain recursive copy does; it is far cheaper than structuredClone for the
// thousands of small records a large group makes.

export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plainCopy) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = plainCopy((value as Record<string, unknown>)[key]);
  return out as T;
}

import { toRaw } from 'vue';

// Documents handed to the worker often come out of reactive screen state;
// reactive proxies cannot cross to another thread, their plain objects can.

export function toCloneable<T>(value: T): T {
  return copy(value, new Map()) as T;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const raw = toRaw(value);
  if (seen.has(raw)) return seen.get(raw);
  if (Array.isArray(raw)) {
    const out: unknown[] = [];
    seen.set(raw, out);
    for (const item of raw) out.push(copy(item, seen));
    return out;
  }
  const proto = Object.getPrototypeOf(raw);
  if (proto !== Object.prototype && proto !== null) return raw; // Blob, Date, ArrayBuffer ...: cloned as they are
  const out: Record<string, unknown> = {};
  seen.set(raw, out);
  for (const [key, item] of Object.entries(raw)) {
    if (typeof item !== 'function' && item !== undefined) out[key] = copy(item, seen);
  }
  return out;
}

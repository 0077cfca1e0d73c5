/** Replaces every member of a state object in place, keeping the object itself. */
export function resetState<T extends object>(target: T, initial: T): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(t)) if (!(key in initial)) delete t[key];
  Object.assign(t, initial);
}

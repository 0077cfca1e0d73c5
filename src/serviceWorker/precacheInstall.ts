// How the offline copy is filled at install: the build's list of files,
// fetched a few at a time.

/** One file of the offline copy as the build lists it; a content-named file has no revision. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

/**
 * Runs `task` for every item with at most `atOnce` running; rejects with the
 * first failure (the install then fails and is tried again, as one file
 * missing would leave the offline copy incomplete).
 */
export async function inBatches<T>(
  items: readonly T[],
  atOnce: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(atOnce, items.length)) }, worker));
}

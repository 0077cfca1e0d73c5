import type { RevisionHistory } from './database';

// Reading the revision histories of a document's conflicting revisions: the
// revision they all grew from, and the order the database ranks them in.

/** "3-abc" → 3; 0 for a revision id without a generation. */
export function generationOf(rev: string): number {
  const n = Number.parseInt(rev, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The revision ids of a history, newest first ("5-e", "4-d", ...). */
export function revisionsOf(history: RevisionHistory | undefined): string[] {
  if (!history || !Array.isArray(history.ids)) return [];
  return history.ids.map((hash, i) => `${history.start - i}-${hash}`);
}

/**
 * The newest revision that every history holds: the revision the branches
 * grew apart from. Null when they share none (documents started on two
 * devices, or histories cut short by the revision limit).
 */
export function commonAncestor(histories: readonly (RevisionHistory | undefined)[]): string | null {
  if (histories.length === 0) return null;
  const [first, ...rest] = histories.map(revisionsOf);
  const others = rest.map((revs) => new Set(revs));
  return first.find((rev) => others.every((set) => set.has(rev))) ?? null;
}

/**
 * The database's own order of revisions: the longer edit history first, then
 * the greater revision id. Its first is the revision every replica shows.
 */
export function databaseOrder(a: string, b: string): number {
  const byGeneration = generationOf(b) - generationOf(a);
  if (byGeneration !== 0) return byGeneration;
  return a < b ? 1 : a > b ? -1 : 0;
}

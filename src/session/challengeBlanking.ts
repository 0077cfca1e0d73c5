import { toRaw } from 'vue';
import type { ChallengeEntry, ChallengeStatusDoc, HeldChallengeList } from './funState';

// A failed fetch, or a week that is over, blanks the held entries so that
// none is listed. What they held is kept aside in memory: the next good fetch
// of the same period puts it back before it counts progress, so a collected
// reward stays collected. A list that still holds blanked entries is never
// written, or the blank would replace the stored progress.

interface KeptAside {
  timeStampStart: number | undefined;
  entries: ChallengeEntry[];
}

/** The entries as they were before blanking, per held document. */
const keptAside = new WeakMap<object, KeptAside>();
/** Entries that hold a blank now. */
const blanked = new WeakSet<object>();

const copyOf = (entry: ChallengeEntry): ChallengeEntry => ({ ...toRaw(entry) });

export function holdsBlankedEntries(doc: ChallengeStatusDoc | HeldChallengeList): boolean {
  return doc.challenges.some((entry) => blanked.has(toRaw(entry)));
}

/**
 * Blanks every held entry with the given fields. A list blanked already keeps
 * what it held before the first blank.
 */
export function blankEntries(doc: ChallengeStatusDoc, blank: Partial<ChallengeEntry>): void {
  const raw = toRaw(doc);
  if (!holdsBlankedEntries(doc)) {
    keptAside.set(raw, { timeStampStart: doc.timeStampStart, entries: doc.challenges.map(copyOf) });
  }
  for (const entry of doc.challenges) {
    Object.assign(entry, blank);
    blanked.add(toRaw(entry));
  }
}

/**
 * Puts the kept entries back when the held list is blanked and belongs to the
 * given period; a list of another period is replaced by the fetch anyway.
 */
export function restoreBlankedEntries(doc: ChallengeStatusDoc, timeStampStart: number): void {
  const raw = toRaw(doc);
  const kept = keptAside.get(raw);
  if (!kept || !holdsBlankedEntries(doc)) return;
  if (kept.timeStampStart !== timeStampStart) return;
  doc.challenges = kept.entries.map(copyOf);
  keptAside.delete(raw);
}

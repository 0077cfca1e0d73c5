import type { StoredDoc } from './database';

// The claim on an offered company job: the technician who picks it up first
// writes the company copy in another state, with their user, onto the
// revision they read, before anything else. The copy stays an offered job's
// document, so every phone drops it from the offered list as it arrives;
// phones of older builds read any other state as taken.

export const CLAIMED_STATE = 'In Progress';
export const CLAIMED_BY = 'takenBy';

/** A company copy some technician has claimed: offered no more. */
export function isClaimedCopy(doc: StoredDoc): boolean {
  return doc.type === 'unassignedJobs' && typeof doc[CLAIMED_BY] === 'string';
}

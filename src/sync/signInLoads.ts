import { globalData } from '../core/globalData';
import type { Database } from './database';

// The user documents that the session set-up loads once per sign-in. A
// writer of such a document waits for its load (the shared conflict writer
// does), so it never writes over a stored copy that the screens have not seen
// yet, and on a new device it continues the server's revision that the load
// brought in instead of starting a second document.

/** "loaded": the stored copy, or the certainty that there is none; "unavailable": neither could be had. */
export type LoadOutcome = 'loaded' | 'unavailable';

interface SignInLoad {
  /** The session's database: a load of an earlier session holds nobody up. */
  db: Database | null;
  outcome: Promise<LoadOutcome>;
}

const loads = new Map<string, SignInLoad>();

/** Records the load of one document for the current session and returns it. */
export function trackSignInLoad(id: string, outcome: Promise<LoadOutcome>): Promise<LoadOutcome> {
  loads.set(id, { db: globalData.userDB, outcome });
  return outcome;
}

/** The current session's load of the document; null when none was started. */
export function signInLoadOf(id: string): Promise<LoadOutcome> | null {
  const load = loads.get(id);
  return load && load.db === globalData.userDB ? load.outcome : null;
}

import type { StoredDoc } from './database';
import type { RefusedRecord } from './pushRefusals';

// What the replication asks of the screens once a database is listed or a
// document arrives; the shell wires the handlers (the sync layer never
// reaches into a screen or the navigation).

/** The database a job list load reads. */
export type JobListSource = 'user' | 'company';

/** A document whose conflicting revisions were merged into one. */
export interface DocumentMerge {
  id: string;
  kind: 'job' | 'settings' | 'systemProfile' | 'rms';
  /** Fields both branches changed, where the current revision's value stands. */
  fields: string[];
  /** Of those, the fields where this phone's value did not stand, with that value; null where not known. */
  replaced?: { field: string; value: unknown }[] | null;
  /** Entries of a job's lists that one branch removed while another changed them, by name. */
  removed?: string[];
  /** The merged revision as written. */
  doc: StoredDoc;
}

export interface SyncEvents {
  /** A database was listed: the job lists it holds load. */
  loadJobs: (source: JobListSource) => void;
  /** The company database was listed: the company's checklists are fetched. */
  loadCustomCheckLists: () => void;
  /** The user database was listed: the stored system profiles load. */
  loadSystemProfiles: () => void;
  /** The user database was listed: the settings document loads. */
  loadSettings: () => void;
  /** The user database was listed: the cylinder inventory loads. */
  loadCylinders: () => void;
  /** A system profile document arrived (either direction). */
  systemProfileArrived: (doc: StoredDoc) => void;
  /** The account signed in on another device and this phone's rewrite of the session came back: it signs out. */
  sessionMovedElsewhere: () => void;
  /** A job's stored copy in the user database changed from elsewhere (pulled, or merged from conflicts). */
  jobStored: (id: string) => void;
  /** Conflicting revisions of a document were merged; the fields both sides changed are named. */
  documentMerged: (merge: DocumentMerge) => void;
  /** The company replication caught up with the server: what waited for the server can be checked. */
  companyCaughtUp: () => void;
  /** The server refused a record for the first time this session; it stays on the phone. */
  recordNotSent: (record: RefusedRecord) => void;
  /** The server no longer takes this sign-in's credentials (a logout, a password change elsewhere, expiry). */
  signInEnded: () => void;
}

const nothing = () => undefined;
const noHandlers: SyncEvents = {
  loadJobs: nothing,
  loadCustomCheckLists: nothing,
  loadSystemProfiles: nothing,
  loadSettings: nothing,
  loadCylinders: nothing,
  systemProfileArrived: nothing,
  sessionMovedElsewhere: nothing,
  jobStored: nothing,
  documentMerged: nothing,
  companyCaughtUp: nothing,
  recordNotSent: nothing,
  signInEnded: nothing,
};
let handlers: SyncEvents = { ...noHandlers };

/** Wires the handlers; the ones not given do nothing. */
export function wireSyncEvents(given: Partial<SyncEvents>): void {
  handlers = { ...noHandlers, ...given };
}

export function emitSyncEvent<K extends keyof SyncEvents>(
  event: K,
  ...args: Parameters<SyncEvents[K]>
): void {
  (handlers[event] as (...a: Parameters<SyncEvents[K]>) => void)(...args);
}

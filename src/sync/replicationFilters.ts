import type { StoredDoc } from './database';

// Which documents travel between the phone and the CouchDB server.

type Doc = StoredDoc & { _deleted?: boolean; type?: unknown };

/** Kept on the phone: raw logging records and finished jobs (the server keeps its own). */
const USER_DB_LOCAL_TYPES = new Set(['logging', 'completedJobs', 'archivedJobs']);

/** Design documents of the phone's own indexes: they never leave it (the server refuses them anyway). */
export const PHONE_DESIGN_PREFIX = '_design/phone_';

/** User database, both directions: deletions and the phone's own indexes never travel. */
export function userDbFilter(doc: Doc): boolean {
  if (doc._deleted === true) return false;
  if (doc._id.startsWith(PHONE_DESIGN_PREFIX)) return false;
  return typeof doc.type !== 'string' || !USER_DB_LOCAL_TYPES.has(doc.type);
}

/** The lists of a job the technician is still working on. */
const OPEN_JOB_TYPES = new Set(['inprogressJobs', 'assignedJobs', 'myJobs']);

/**
 * User database, server to phone, for an account that otherwise only pushes:
 * the technician's open jobs, so that a job begun on one device goes on on
 * another. Nothing else comes down: a session token of another device, its
 * statistics or its settings would act on this one.
 */
export function ownOpenJobsFilter(doc: Doc): boolean {
  if (doc._deleted === true) return false;
  return doc._id.startsWith('job_') && typeof doc.type === 'string' && OPEN_JOB_TYPES.has(doc.type);
}

/** Moved by their own replications or read from the server, never by the company replication. */
const COMPANY_DB_SKIPPED_TYPES = new Set(['viraduzozer', 'customers', 'equipments', 'techMapping']);

/** Company database, both directions: deletions travel, the server's design documents do not. */
export function companyDbFilter(doc: Doc): boolean {
  if (doc._id.startsWith('_design')) return false;
  return typeof doc.type !== 'string' || !COMPANY_DB_SKIPPED_TYPES.has(doc.type);
}

/** Logging database, phone to server: the logging sessions, never deletions. */
export function loggingDbFilter(doc: Doc): boolean {
  return (doc.type === 'loggingData' || doc.type === 'loggingInfo') && doc._deleted !== true;
}

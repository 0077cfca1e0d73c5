import { reactive } from 'vue';
import { getDoc, type Database, type StoredDoc } from './database';
import type { PushRefusal } from './serverRefusals';

// The records of this session that the server refused to take: each stays on
// the phone, the push goes on without it, and the technician is told once
// which record it is and why (the header's sync status lists them).

/** A refused record as the technician reads it. */
export interface RefusedRecord {
  id: string;
  /** The server's error ("too_large", "forbidden", ...). */
  error: string;
  /** The record, as the technician knows it: a job by its name and customer. */
  label: string;
}

/** The refused records of the session, oldest first. */
export const refusedRecords = reactive<RefusedRecord[]>([]);

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** How the technician knows the record: a job by its job id and customer, anything else by its id. */
export function recordLabel(id: string, doc: StoredDoc | null): string {
  if (doc && id.startsWith('job_')) {
    const info = (doc.jobInfo ?? {}) as Record<string, unknown>;
    const customer = text(((doc.Customer ?? {}) as Record<string, unknown>).customerName);
    const name = text(info.jobId) || text(info.jobNumber);
    if (name) return `Job ${name}${customer ? ` (${customer})` : ''}`;
  }
  return `Record ${id}`;
}

/** Why, in the technician's words. */
function reasonOf(error: string): string {
  if (error === 'too_large' || error === 'document_too_large') return 'it is too large for the server';
  return 'the server does not take it from this account';
}

/** The sentence the technician reads about a refused record. */
export function refusalText(record: RefusedRecord): string {
  return `${record.label} could not be sent: ${reasonOf(record.error)}. It stays on this phone.`;
}

/**
 * Notes a refusal of the push from `db`; resolves with the record when it is
 * new to this session (to be told), or null when the same record was
 * already refused for the same reason.
 */
export async function notePushRefusal(
  refusal: PushRefusal,
  db: Database | null,
): Promise<RefusedRecord | null> {
  if (refusedRecords.some((r) => r.id === refusal.id && r.error === refusal.error)) return null;
  const local = db ? await getDoc(db, refusal.id) : null;
  const record: RefusedRecord = {
    id: refusal.id,
    error: refusal.error,
    label: recordLabel(refusal.id, local?.ok ? local.value : null),
  };
  // A second refusal may have arrived while the record was read.
  if (refusedRecords.some((r) => r.id === record.id && r.error === record.error)) return null;
  refusedRecords.push(record);
  return record;
}

/** A record the push has since delivered (changed, it fit) is no longer listed. */
export function forgetDelivered(ids: readonly string[]): void {
  for (let i = refusedRecords.length - 1; i >= 0; i--) {
    if (ids.includes(refusedRecords[i].id)) refusedRecords.splice(i, 1);
  }
}

/** A new session starts with none. */
export function clearRefusedRecords(): void {
  refusedRecords.splice(0);
}

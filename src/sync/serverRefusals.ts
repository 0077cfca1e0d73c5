import type { Database } from './database';

// The server answers a bulk write document by document: the ones it refuses
// (too large, not its members' to write) come back with their error, the
// others are written. The replication skips a refused document only when
// its error is named "forbidden" or "unauthorized"; any other refusal (a
// document too large) fails the whole batch, which is then sent again and
// again, so that nothing after it ever arrives. The push's handle on the
// server therefore names every refusal of a document as forbidden (keeping
// the server's own error beside it): the replication reports it as denied,
// the document stays on the phone, and the push goes on.

/** The per-document errors of a bulk write that mean "the server will not take this document". */
const REFUSALS = new Set(['forbidden', 'unauthorized', 'too_large', 'document_too_large']);

/** A refused document as the push reports it: its id, the server's error and reason. */
export interface PushRefusal {
  id: string;
  error: string;
  reason: string;
}

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

function refusalError(entry: unknown): string | null {
  const r = record(entry);
  if (!r) return null;
  const error = typeof r.error === 'string' ? r.error : typeof r.name === 'string' ? r.name : null;
  return error !== null && REFUSALS.has(error) ? error : null;
}

/** The remote database with its bulk writes' refusals named as the replication skips them. */
export function skipRefusedDocuments(remote: Database): Database {
  const bulkDocs = remote.bulkDocs.bind(remote) as (...args: unknown[]) => Promise<unknown>;
  const answered = async (...args: unknown[]) => {
    const results = await bulkDocs(...args);
    if (!Array.isArray(results)) return results;
    return results.map((entry) => {
      const error = refusalError(entry);
      return error ? { ...(entry as object), error, name: 'forbidden' } : entry;
    });
  };
  remote.bulkDocs = answered as unknown as Database['bulkDocs'];
  return remote;
}

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

/**
 * The refused document of a replication's "denied" report, or null for a
 * report that names none. The one-way push reports the error itself; the
 * two-way one wraps it as { direction, doc }. Never throws.
 */
export function pushRefusalOf(info: unknown): PushRefusal | null {
  const outer = record(info);
  if (!outer) return null;
  if (outer.direction !== undefined && outer.direction !== 'push') return null;
  const inner = outer.direction === 'push' ? record(outer.doc) : outer;
  if (!inner || typeof inner.id !== 'string' || inner.id === '') return null;
  const error = refusalError(inner);
  if (!error) return null;
  return { id: inner.id.slice(0, 500), error, reason: text(inner.reason ?? inner.message, 500) };
}

/** A refusal of the server to let this sign-in's credentials in: the session has ended. */
export function endsSession(err: unknown): boolean {
  const r = record(err);
  return r !== null && (r.status === 401 || r.name === 'unauthorized' || r.error === 'unauthorized');
}

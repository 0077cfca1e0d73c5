import PouchDB from 'pouchdb-browser';
import { markRaw } from 'vue';
import { log } from '../global/log';

// The one place a PouchDB is built. Every other module asks here for a local
// or remote database and reads or writes documents through the helpers below,
// which turn PouchDB's thrown errors into results with a status.

export type Database = PouchDB.Database<Record<string, unknown>>;

export interface Credentials {
  username: string;
  password: string;
}

export interface StoredDoc {
  _id: string;
  _rev?: string;
  [field: string]: unknown;
}

export type DbResult<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

let localAdapter: string | undefined;

/** Tests keep local databases in memory (the plugin is registered by the caller). */
export function useLocalAdapter(adapter: string | undefined, plugin?: PouchDB.Plugin): void {
  if (plugin) PouchDB.plugin(plugin);
  localAdapter = adapter;
}

/** A local database on this device; the handle stays out of deep reactivity. */
export function openLocalDb(name: string): Database {
  return markRaw(new PouchDB<Record<string, unknown>>(name, localAdapter ? { adapter: localAdapter } : {}));
}

/** A database on the CouchDB server. Credentials travel as authentication, never inside the address. */
export function openRemoteDb(url: string, credentials: Credentials): Database {
  return markRaw(
    new PouchDB<Record<string, unknown>>(url, {
      skip_setup: true,
      auth: { username: credentials.username, password: credentials.password },
    }),
  );
}

function statusOf(e: unknown): number {
  const status = (e as { status?: number })?.status;
  return typeof status === 'number' ? status : 500;
}

function failure(e: unknown): { ok: false; status: number; message: string } {
  const err = e as { message?: string; reason?: string; name?: string };
  return { ok: false, status: statusOf(e), message: err?.reason || err?.message || err?.name || String(e) };
}

export async function getDoc<T extends StoredDoc = StoredDoc>(db: Database, id: string): Promise<DbResult<T>> {
  try {
    return { ok: true, value: (await db.get(id)) as unknown as T };
  } catch (e) {
    return failure(e);
  }
}

export async function putDoc(db: Database, doc: StoredDoc): Promise<DbResult<{ id: string; rev: string }>> {
  try {
    const res = await db.put(doc);
    return { ok: true, value: { id: res.id, rev: res.rev } };
  } catch (e) {
    return failure(e);
  }
}

/** Conflicts re-read and write again up to this many times before giving up. */
export const MAX_CONFLICT_RETRIES = 5;

/**
 * Writes a document built from its stored copy (null when there is none):
 * on a conflict the stored revision is read again and the write repeated.
 * Any other failure ends the attempt and is returned to the caller.
 */
export async function retryUntilWritten(
  db: Database,
  id: string,
  build: (stored: StoredDoc | null) => StoredDoc | Promise<StoredDoc>,
): Promise<DbResult<{ id: string; rev: string }>> {
  let last: DbResult<{ id: string; rev: string }> = { ok: false, status: 409, message: 'conflict' };
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await getDoc(db, id);
    if (!stored.ok && stored.status !== 404) return stored;
    const base = stored.ok ? stored.value : null;
    const doc = { ...(await build(base)), _id: id };
    if (base?._rev) doc._rev = base._rev;
    else delete doc._rev;
    last = await putDoc(db, doc);
    if (last.ok || last.status !== 409) break;
  }
  if (!last.ok) log.error(`Writing "${id}" failed (${last.status}): ${last.message}`);
  return last;
}

export async function destroyDb(db: Database): Promise<DbResult<true>> {
  try {
    await db.destroy();
    return { ok: true, value: true };
  } catch (e) {
    return failure(e);
  }
}

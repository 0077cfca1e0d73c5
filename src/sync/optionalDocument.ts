import { failure, type Database, type DbResult, type StoredDoc } from './database';

// Reading a fixed document that a new account does not have yet ("techinfo",
// "systemprofile" on the server). A plain GET would answer 404, which the
// browser reports as a failed load at every first sign-in; asking the
// database's document list for the one id answers 200 either way, so a
// missing document is a normal answer here and only a real failure is one.

/** The document, or null when the database has none under the id (never stored, or deleted). */
export async function getOptionalDoc<T extends StoredDoc = StoredDoc>(
  db: Database,
  id: string,
): Promise<DbResult<T | null>> {
  try {
    const { rows } = await db.allDocs({ keys: [id], include_docs: true });
    const row = rows[0] as { doc?: unknown; error?: string; value?: { deleted?: boolean } } | undefined;
    if (!row || row.error === 'not_found' || row.value?.deleted || !row.doc) return { ok: true, value: null };
    return { ok: true, value: row.doc as T };
  } catch (e) {
    return failure(e);
  }
}

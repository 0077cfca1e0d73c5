// Read-modify-write of one whole document by the server itself, again from
// the newer revision when another writer came first.

const MAX_CONFLICT_RETRIES = 5;

/**
 * `build` gets the stored document (null when there is none) and returns the
 * one to write; it runs again on a conflict. Resolves with the written revision.
 */
export async function rewriteDoc(db, id, build) {
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    let stored = null;
    try {
      stored = await db.get(id);
    } catch (e) {
      if (e.status !== 404) throw e;
    }
    try {
      const { rev } = await db.put({ ...build(stored), _id: id, ...(stored ? { _rev: stored._rev } : {}) });
      return rev;
    } catch (e) {
      if (e.status !== 409) throw e;
    }
  }
  throw new Error(`"${id}" kept conflicting`);
}

// The technician document "techinfo" of every user database. The server
// makes it with the account and updates its name and phone when the app
// sends them; the phone writes the same document itself (with the face,
// which the server never receives). When the two writes of one save cross,
// replication keeps both revisions: the phone's then wins, because it holds
// everything the server's holds and the face besides. (Revisions are told
// apart by what this server process wrote itself.)
import { rewriteDoc } from './docWrites.js';

export const TECH_INFO_ID = 'techinfo';

/** Revisions this server wrote, per user database, for telling them from the phones' ones. */
const ownRevisions = new Map();

const remember = (db, rev) => {
  const revs = ownRevisions.get(db.name) ?? new Set();
  revs.add(rev);
  ownRevisions.set(db.name, revs);
};
const isOwn = (db, rev) => ownRevisions.get(db.name)?.has(rev) === true;

export function newTechInfo(account) {
  return {
    _id: TECH_INFO_ID,
    type: 'info',
    firstName: account.firstname ?? '',
    lastName: account.lastname ?? '',
    Phone: account.phone ?? '',
    avatar: '',
  };
}

/** Creates the document when the user database lacks it. */
export async function ensureTechInfo(db, account) {
  try {
    const { rev } = await db.put(newTechInfo(account));
    remember(db, rev);
  } catch (e) {
    if (e.status !== 409) throw e;
  }
}

/** Sets the name and phone, keeping every other field (the face above all). */
export async function updateTechInfo(db, account, details) {
  const rev = await rewriteDoc(db, TECH_INFO_ID, (stored) => ({
    ...(stored ?? newTechInfo(account)),
    ...details,
  }));
  remember(db, rev);
}

/**
 * Removes this server's revisions from a conflict with a phone's revision.
 * Conflicts between phones' revisions, or between the server's own, are left
 * as the database decides them (the longer history wins).
 */
export async function resolveTechInfoConflict(db) {
  const winner = await db.get(TECH_INFO_ID, { conflicts: true });
  const leaves = [winner._rev, ...(winner._conflicts ?? [])];
  const own = leaves.filter((rev) => isOwn(db, rev));
  if (own.length === 0 || own.length === leaves.length) return;
  await db.bulkDocs(own.map((rev) => ({ _id: TECH_INFO_ID, _rev: rev, _deleted: true })));
}

/** Watches the document for such conflicts; returns the change feed, which the caller may cancel. */
export function watchTechInfoConflicts(db) {
  const feed = db.changes({
    since: 'now',
    live: true,
    include_docs: true,
    conflicts: true,
    doc_ids: [TECH_INFO_ID],
  });
  feed.on('change', (change) => {
    if (!change.doc?._conflicts?.length) return;
    resolveTechInfoConflict(db).catch((e) =>
      console.error(`stand-in: resolving "${TECH_INFO_ID}" of ${db.name} failed: ${e?.message ?? e}`),
    );
  });
  feed.on('error', (e) => console.error(`stand-in: watching ${db.name} failed: ${e?.message ?? e}`));
  return feed;
}

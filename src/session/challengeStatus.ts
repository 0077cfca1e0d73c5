import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getDoc, MAX_CONFLICT_RETRIES, putDoc, type StoredDoc } from '../sync/database';
import { retryUntilWrittenThroughWorker } from '../sync/workerWrites';
import { decodeChallengeStatusDoc } from './challengeDecoding';
import { holdsBlankedEntries } from './challengeBlanking';
import {
  challengeKinds,
  challengeStatusDocIds,
  setChallengeList,
  type ChallengeKind,
  type ChallengeStatusDoc,
  type HeldChallengeList,
} from './funState';

// The held challenge lists and where they are kept. A company account's
// replication brings the server's two status documents, and the phone
// updates them through the worker; it never creates one. Any other account
// only pushes, so its phone never holds them: its lists are kept in local
// documents of the user database, which never replicate, so a collected
// reward stays collected across app runs.

const COMPANY_ACCOUNT = 1;
const isCompany = () => globalData.usertype === COMPANY_ACCOUNT;

/** Where an account that gets no status documents keeps its list. */
export const localStatusDocId = (kind: ChallengeKind) => `_local/${challengeStatusDocIds[kind]}`;

/** The user database whose lists are held; another account's sign-in starts from empty lists. */
let heldFor: string | null = null;

/** A status document that replication or the worker's echo brought replaces the held one. */
export function func_applyChallengeStatusDocument(kind: ChallengeKind, raw: unknown): void {
  const doc = decodeChallengeStatusDoc(raw);
  if (doc) setChallengeList(kind, doc);
}

function emptyLists(): void {
  for (const kind of challengeKinds) setChallengeList(kind, { challenges: [] });
}

/** Loads both lists from the local user database at sign-in. A failed read keeps what is held. */
export async function func_fetchChallenges(): Promise<void> {
  const db = globalData.userDB;
  if (heldFor !== globalData.user_dbName) {
    emptyLists();
    heldFor = globalData.user_dbName;
  }
  if (!db) return;
  const company = isCompany();
  for (const kind of challengeKinds) {
    const id = company ? challengeStatusDocIds[kind] : localStatusDocId(kind);
    const read = await getDoc(db, id);
    if (!read.ok) {
      if (read.status === 404) log.info(`Challenges: no "${id}" on this phone yet`);
      else log.warn(`Challenges: reading "${id}" failed (${read.status}): ${read.message}`);
      continue;
    }
    const doc = decodeChallengeStatusDoc(read.value);
    if (!doc) continue;
    if (!company) {
      // The local copy's id and revision are the store's, not the list's.
      delete doc._id;
      delete doc._rev;
    }
    setChallengeList(kind, doc);
  }
}

async function writeThroughReplication(snapshot: ChallengeStatusDoc): Promise<void> {
  const id = snapshot._id;
  if (!id) {
    log.info('Challenges: the list has no status document on this phone; not written');
    return;
  }
  const { _rev: _ignored, ...body } = snapshot;
  // Updates only: a list whose document is not on this phone is not created here.
  await retryUntilWrittenThroughWorker({
    id,
    apply: (stored) => (stored ? (body as StoredDoc) : null),
    failureMessage: null,
  });
}

async function writeLocally(kind: ChallengeKind, snapshot: ChallengeStatusDoc): Promise<void> {
  const db = globalData.userDB;
  if (!db) return;
  const id = localStatusDocId(kind);
  const { _id: _noId, _rev: _noRev, ...body } = snapshot;
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await getDoc(db, id);
    if (!stored.ok && stored.status !== 404) {
      log.warn(`Challenges: reading "${id}" failed (${stored.status}): ${stored.message}`);
      return;
    }
    const doc: StoredDoc = { ...body, _id: id, type: challengeStatusDocIds[kind] };
    if (stored.ok && stored.value._rev) doc._rev = stored.value._rev;
    const put = await putDoc(db, doc);
    if (put.ok) return;
    if (put.status !== 409) {
      log.warn(`Challenges: writing "${id}" failed (${put.status}): ${put.message}`);
      return;
    }
  }
  log.warn(`Challenges: "${id}" kept conflicting; not written`);
}

/** Saves of one kind run one after the other, so an older list never lands after a newer one. */
const saving = new Map<ChallengeKind, Promise<void>>();

/**
 * Writes a held list as it is now. Without a document to update (or without
 * an `_id`) nothing is written; a list that still holds blanked entries is
 * never written.
 */
export function func_saveChallengeStatus(
  kind: ChallengeKind,
  doc: ChallengeStatusDoc | HeldChallengeList,
): Promise<void> {
  if (holdsBlankedEntries(doc)) {
    log.info(`Challenges: the ${kind} list holds blanked entries; not written`);
    return saving.get(kind) ?? Promise.resolve();
  }
  // The list as it is at the call: later changes in memory (a blank, say) are not this save's.
  const snapshot = JSON.parse(JSON.stringify(doc)) as ChallengeStatusDoc;
  const company = isCompany();
  const previous = saving.get(kind) ?? Promise.resolve();
  const run = previous.then(() =>
    company ? writeThroughReplication(snapshot) : writeLocally(kind, snapshot),
  );
  saving.set(kind, run);
  return run;
}

/** Settles once every save asked for so far has ended. */
export async function challengeSavesIdle(): Promise<void> {
  await Promise.all([...saving.values()]);
}

import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { monthMapping } from '../core/tables/monthMapping';
import { getDoc, listDocs, MAX_CONFLICT_RETRIES, putDoc, removeDoc, type StoredDoc } from './database';
import { postApi } from './appServer';
import { runInStatsQueue } from './statsQueue';
import { isUsageEventName, type UsageEventName } from './usageEvents';

// Usage events. Each event is counted into the signed-in user's document of
// the month and delivered to the app server at once; what the server has not
// received waits in the local-only `localDB_Stats` and goes with the next
// event, or when the phone comes online or resumes. The server adds each
// delivery to its totals, so a count must leave the phone exactly once.

/** Event name → a whole count of at least 1. */
export type UsageCounts = Record<string, number>;

/** A month's counts not yet delivered; `_rev` once stored. */
export interface MonthlyUsageStats {
  _id: string;
  _rev?: string;
  stats: UsageCounts;
}

export const STATS_DELIVERY_PATH = 'Stats/updateStatsDB/';

/** A whole count of at least 1, else 0 (missing or malformed). */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 0;
}

/** The valid counts of a stored `stats` field. */
function countsOf(raw: unknown): UsageCounts {
  const counts: UsageCounts = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return counts;
  for (const [name, value] of Object.entries(raw)) if (countOf(value) > 0) counts[name] = value as number;
  return counts;
}

function plus(a: UsageCounts, b: UsageCounts): UsageCounts {
  const sum = { ...a };
  for (const [name, n] of Object.entries(b)) sum[name] = (sum[name] ?? 0) + n;
  return sum;
}

/** What `a` holds beyond `b`; names with nothing left are dropped. */
function minus(a: UsageCounts, b: UsageCounts): UsageCounts {
  const rest: UsageCounts = {};
  for (const [name, n] of Object.entries(a)) if (n - (b[name] ?? 0) > 0) rest[name] = n - (b[name] ?? 0);
  return rest;
}

const isEmpty = (counts: UsageCounts) => Object.keys(counts).length === 0;

/** A stored monthly document, or null (logged) when it is not one. */
export function decodeMonthlyDoc(raw: unknown): MonthlyUsageStats | null {
  const doc = raw as Partial<StoredDoc> | null;
  if (!doc || typeof doc !== 'object' || typeof doc._id !== 'string' || doc._id === '') {
    log.warn('Statistics: a stored usage document without an id was skipped');
    return null;
  }
  if (doc._id.startsWith('_')) return null; // the database's own documents
  const decoded: MonthlyUsageStats = { _id: doc._id, stats: countsOf((doc as { stats?: unknown }).stats) };
  if (typeof doc._rev === 'string') decoded._rev = doc._rev;
  return decoded;
}

/** User id, "_", the local month's three letters and the four-digit year: 52_mar2025. */
export function monthId(uId: string | number, date: Date): string {
  const month = monthMapping[String(date.getMonth())].toLowerCase();
  return `${uId}_${month}${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The month and year part of a document id, as the server files it. */
export function dbNameOf(id: string): string {
  return id.slice(id.indexOf('_') + 1);
}

export function func_createStatsDoc(id: string, event: string): MonthlyUsageStats {
  return { _id: id, stats: { [event]: 1 } };
}

const ownPrefix = () => `${globalData.uId}_`;

/**
 * Posts one document. Only the signed-in user's own documents leave the
 * phone, under that user's name and token; false for anything not received.
 */
async function post(doc: MonthlyUsageStats): Promise<boolean> {
  if (!globalData.login_success || !doc._id.startsWith(ownPrefix())) return false;
  const answer = await postApi<unknown>(`${STATS_DELIVERY_PATH}${encodeURIComponent(globalData.userName)}`, {
    token: globalData.tokenFromAuth,
    type: 'app',
    stats: doc.stats,
    dbName: dbNameOf(doc._id),
  });
  // 200 means received; the body is not read, so one that is not JSON still counts.
  return answer.ok || answer.status === 200;
}

/**
 * Stores counts that were not delivered. `stored` is what the store held when
 * the document was read: only what lies beyond it is added to the document
 * as it is now, so a change made in between is kept, not written over.
 */
async function save(doc: MonthlyUsageStats, stored: UsageCounts): Promise<void> {
  const db = globalData.localDB_Stats;
  const added = minus(doc.stats, stored);
  if (!db || isEmpty(added)) return;
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const current = await getDoc(db, doc._id);
    if (!current.ok && current.status !== 404) {
      log.warn(`Statistics: reading "${doc._id}" failed (${current.status}): ${current.message}`);
      return;
    }
    const next: StoredDoc = current.ok
      ? { ...current.value, stats: plus(countsOf(current.value.stats), added) }
      : { _id: doc._id, stats: added };
    const written = await putDoc(db, next);
    if (written.ok) return;
    if (written.status !== 409) {
      log.warn(`Statistics: storing "${doc._id}" failed (${written.status}): ${written.message}`);
      return;
    }
  }
  log.warn(`Statistics: storing "${doc._id}" kept conflicting; its new counts are lost`);
}

/**
 * Removes a delivered document. `stored` is what the store held of it when it
 * was read, all of which went out. When the document changed since, only the
 * counts added after that read stay, for the next delivery.
 */
async function remove(doc: MonthlyUsageStats, stored: UsageCounts): Promise<void> {
  const db = globalData.localDB_Stats;
  let rev = doc._rev;
  if (!db) return;
  for (let attempt = 0; rev && attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const removed = await removeDoc(db, doc._id, rev);
    if (removed.ok || removed.status === 404) return;
    if (removed.status !== 409) {
      log.warn(`Statistics: removing "${doc._id}" failed (${removed.status}): ${removed.message}`);
      return;
    }
    const current = await getDoc(db, doc._id);
    if (!current.ok) {
      if (current.status !== 404) log.warn(`Statistics: re-reading "${doc._id}" failed (${current.status})`);
      return;
    }
    rev = current.value._rev;
    const later = minus(countsOf(current.value.stats), stored);
    if (isEmpty(later)) continue;
    const kept = await putDoc(db, { ...current.value, stats: later });
    if (kept.ok) return;
    if (kept.status !== 409) {
      log.warn(`Statistics: keeping the new counts of "${doc._id}" failed (${kept.status}): ${kept.message}`);
      return;
    }
  }
  if (rev) log.warn(`Statistics: "${doc._id}" kept changing while it was removed`);
}

/** Delivers one document; `stored` is what the store held of it when read ({} for a new one). */
async function deliver(doc: MonthlyUsageStats, stored: UsageCounts): Promise<void> {
  if (isEmpty(doc.stats))
    await remove(doc, stored); // nothing to deliver
  else if (await post(doc)) await remove(doc, stored);
  else await save(doc, stored);
}

/** The signed-in user's stored documents, in id order; null when the store cannot be read. */
async function ownStoredDocs(): Promise<MonthlyUsageStats[] | null> {
  const db = globalData.localDB_Stats;
  if (!db) return null;
  const listed = await listDocs(db);
  if (!listed.ok) {
    log.warn(`Statistics: reading the stored usage failed (${listed.status}): ${listed.message}`);
    return null;
  }
  const prefix = ownPrefix();
  return listed.value.flatMap((raw) => {
    const doc = decodeMonthlyDoc(raw);
    return doc && doc._id.startsWith(prefix) ? [doc] : [];
  });
}

async function countEvent(id: string, event: UsageEventName): Promise<void> {
  if (!globalData.localDB_Stats) {
    log.warn(`Statistics: "${event}" was not counted: nobody has signed in yet`);
    return;
  }
  const stored = await ownStoredDocs();
  if (!stored) {
    log.warn(`Statistics: "${event}" was not counted`);
    return;
  }
  let counted = false;
  for (const doc of stored) {
    const before = doc.stats;
    if (doc._id === id) {
      doc.stats = { ...before, [event]: countOf(before[event]) + 1 };
      counted = true;
    }
    await deliver(doc, before);
  }
  if (!counted) await deliver(func_createStatsDoc(id, event), {});
}

async function resend(): Promise<void> {
  if (!globalData.login_success) return;
  for (const doc of (await ownStoredDocs()) ?? []) await deliver(doc, doc.stats);
}

/** Counts one use of a feature. Returns at once; counting and delivery follow in the queue. */
export function func_incrementAndHandleAllStats(event: UsageEventName): void {
  if (!isUsageEventName(event)) {
    log.warn(`Statistics: "${String(event)}" is not an event name; not counted`);
    return;
  }
  // The month and the account of the moment of use, whenever the queue gets to it.
  const id = monthId(globalData.uId, new Date(clock.now()));
  void runInStatsQueue(`counting "${event}"`, () => countEvent(id, event));
}

/** Delivers every stored document of the signed-in user (online and resume). */
export function func_checkStatsIfSyncNeeded(): void {
  if (!globalData.localDB_Stats) return;
  void runInStatsQueue('re-sending the stored usage', resend);
}

/** Delivers one document, stored (with `_rev`) or new. */
export function func_updateStatsDB(doc: MonthlyUsageStats): void {
  void runInStatsQueue(`delivering "${doc._id}"`, () => deliver(doc, doc._rev ? doc.stats : {}));
}

/** Stores one document's counts; `stored`: what the store held of it when it was read. */
export function func_saveStatsDoc(doc: MonthlyUsageStats, stored: UsageCounts = {}): void {
  void runInStatsQueue(`storing "${doc._id}"`, () => save(doc, stored));
}

/** Removes a delivered document from the store. */
export function func_deleteStatsPouchDoc(doc: MonthlyUsageStats | null | undefined): void {
  if (!doc) {
    log.warn('Statistics: no document to remove');
    return;
  }
  void runInStatsQueue(`removing "${doc._id}"`, () => remove(doc, doc.stats));
}

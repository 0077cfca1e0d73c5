import { globalData } from '../core/globalData';
import { emptyStatsDocument, holdStatsDocument, setStatsCounter } from '../core/state/statistics';
import type { StatsDocument } from '../core/state/sessionState';
import { log } from '../platform/log';
import { getDoc } from './database';
import { remoteUserDb } from './remoteDatabases';
import { retryUntilWrittenThroughWorker } from './workerWrites';
import { runInStatsQueue, startStatsSession, statsSession } from './statsQueue';

// The four period documents of the user database: one counter per event name
// for all time and for the current day, week and month. The server creates
// them and adds the delivered usage into them; the phone loads them at
// sign-in, counts app opens and collected rewards in them, and zeroes the
// three periods when a new one begins. Every write goes through the worker.

export const statsDocumentNames = ['statsAllTime', 'statsDaily', 'statsWeekly', 'statsMonthly'] as const;
export type StatsDocumentName = (typeof statsDocumentNames)[number];

const COMPANY_ACCOUNT = 1;
const isCompany = () => globalData.usertype === COMPANY_ACCOUNT;

/** Fields that zeroing keeps. */
const KEPT_WHEN_ZEROED = new Set(['_id', '_rev', 'timestamp', 'type']);

export function isStatsDocumentName(name: unknown): name is StatsDocumentName {
  return typeof name === 'string' && (statsDocumentNames as readonly string[]).includes(name);
}

/** A loaded period document, or null when it is not the named one. */
export function decodePeriodDoc(name: StatsDocumentName, raw: unknown): StatsDocument | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const doc = raw as Record<string, unknown>;
  return doc._id === name ? ({ ...doc } as StatsDocument) : null;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Documents whose app open this session has counted (from the load or on arrival). */
const openCounted = new Set<StatsDocumentName>();

/**
 * Counters raised in memory whose write has not run yet, with the number of
 * writes outstanding. A copy that arrives meanwhile (the echo of an earlier
 * write, a pull) does not hold the raise, and would otherwise put the old
 * value back before the write reads it: a collected reward would be lost.
 */
const unwritten = new Map<StatsDocumentName, Map<string, number>>();

function noteRaise(name: StatsDocumentName, counter: string): void {
  const counters = unwritten.get(name) ?? new Map<string, number>();
  counters.set(counter, (counters.get(counter) ?? 0) + 1);
  unwritten.set(name, counters);
}

function noteWritten(name: StatsDocumentName, counter: string): void {
  const counters = unwritten.get(name);
  const left = (counters?.get(counter) ?? 0) - 1;
  if (left > 0) counters?.set(counter, left);
  else counters?.delete(counter);
}

/** An arriving copy of the same period keeps the raised counters that are not written yet. */
function keepUnwrittenRaises(name: StatsDocumentName, doc: StatsDocument): void {
  const held = globalData[name];
  if (doc.timestamp !== held.timestamp) return;
  for (const counter of unwritten.get(name)?.keys() ?? []) {
    const mine = held[counter];
    const theirs = doc[counter];
    if (isNumber(mine) && !(isNumber(theirs) && theirs >= mine)) doc[counter] = mine;
  }
}

/**
 * A new sign-in: the in-memory documents are the previous session's until the
 * load, and nothing may compare against them or write them into the new
 * account. Writes still queued for the earlier session are dropped.
 */
export function startPeriodStatsSession(): void {
  for (const name of statsDocumentNames) emptyStatsDocument(name);
  openCounted.clear();
  unwritten.clear();
  startStatsSession();
}

/**
 * Queues work of this session. It is dropped once the user has logged out
 * (the worker takes no more writes) or another session has begun.
 */
function queueForSession(label: string, work: () => Promise<void>): void {
  const session = statsSession();
  void runInStatsQueue(label, async () => {
    if (session === statsSession() && globalData.login_success) await work();
    else log.info(`Statistics: ${label} belonged to an ended session; dropped`);
  });
}

/** False when the document may not be written: a company account only updates the server's own. */
async function writable(name: StatsDocumentName): Promise<boolean> {
  const db = globalData.userDB;
  if (!db) return false;
  if (!isCompany()) return true;
  const stored = await getDoc(db, name);
  if (!stored.ok && stored.status !== 404)
    log.warn(`Statistics: reading "${name}" failed (${stored.status})`);
  return stored.ok;
}

/** The in-memory document as a new one, for an account whose phone creates it. */
function wholeDoc(name: StatsDocumentName): StatsDocument {
  const { _rev: _ignored, ...doc } = globalData[name];
  return doc as StatsDocument;
}

async function writeCounter(name: StatsDocumentName, counter: string): Promise<void> {
  if (!isNumber(globalData[name][counter])) {
    log.warn(`Statistics: "${counter}" of "${name}" holds no number; not written`);
    return;
  }
  if (!(await writable(name))) return;
  await retryUntilWrittenThroughWorker({
    id: name,
    // The value of the moment of writing, onto the stored document's other fields.
    apply: (stored) => (stored ? { ...stored, [counter]: globalData[name][counter] } : wholeDoc(name)),
    failureMessage: null,
  });
}

async function writeWhole(name: StatsDocumentName, doc: StatsDocument): Promise<void> {
  if (!(await writable(name))) return;
  await retryUntilWrittenThroughWorker({ id: name, apply: () => ({ ...doc }), failureMessage: null });
}

/** Writes one counter of one document, as held in memory. */
export function func_handleStats(name: StatsDocumentName, counter: string): void {
  noteRaise(name, counter);
  queueForSession(`writing "${counter}" of "${name}"`, () =>
    writeCounter(name, counter).finally(() => noteWritten(name, counter)),
  );
}

/** Writes one counter on the four documents, all-time first. */
export function func_handleAllStats(counter: string): void {
  for (const name of statsDocumentNames) func_handleStats(name, counter);
}

/** Adds 1 to one counter (a missing or zero counter becomes 1) and writes it. */
export function func_incrementAndHandleStats(name: StatsDocumentName, counter: string): void {
  const doc = globalData[name];
  const current = doc[counter];
  setStatsCounter(name, counter, isNumber(current) && current !== 0 ? current + 1 : 1);
  func_handleStats(name, counter);
}

/** Sets one counter to a value and writes it. */
export function func_updateAndHandleStats(name: StatsDocumentName, counter: string, value: number): void {
  setStatsCounter(name, counter, value);
  func_handleStats(name, counter);
}

/** Adds a value to one counter of all four documents and writes them. */
export function func_updateAndHandleAllStats(counter: string, value: number): void {
  if (!isNumber(value)) {
    log.warn(`Statistics: ${String(value)} is not a number to add to "${counter}"`);
    return;
  }
  for (const name of statsDocumentNames) {
    const doc = globalData[name];
    const current = doc[counter];
    setStatsCounter(name, counter, isNumber(current) && current !== 0 ? current + value : value);
  }
  func_handleAllStats(counter);
}

/** Writes one whole document. */
export function func_resetStats(name: StatsDocumentName, doc: StatsDocument): void {
  queueForSession(`writing "${name}"`, () => writeWhole(name, doc));
}

/** Zeroes every counter of one document, `openApp` included, and writes it. */
export function func_initializeStats(name: StatsDocumentName): void {
  const doc = globalData[name];
  for (const field of Object.keys(doc)) if (!KEPT_WHEN_ZEROED.has(field)) setStatsCounter(name, field, 0);
  func_resetStats(name, doc);
}

function countOpen(name: StatsDocumentName): void {
  if (openCounted.has(name)) return;
  openCounted.add(name);
  func_incrementAndHandleStats(name, 'openApp');
}

/**
 * A period document that replication or the worker's echo brought: it
 * replaces the held copy, and one that arrives with no open yet (just zeroed,
 * or new) counts this session's.
 */
export function func_applyPeriodStatsDocument(name: StatsDocumentName, doc: StatsDocument): void {
  keepUnwrittenRaises(name, doc);
  holdStatsDocument(name, doc);
  if (doc.openApp === 0) {
    openCounted.add(name);
    func_incrementAndHandleStats(name, 'openApp');
  }
}

async function load(name: StatsDocumentName): Promise<void> {
  const company = isCompany();
  // A company account's replication brings the documents; any other only pushes, so reads the server's.
  const source = company ? globalData.userDB : remoteUserDb();
  if (!source) return;
  const read = await getDoc(source, name);
  if (!read.ok) {
    log.warn(`Statistics: loading "${name}" failed (${read.status}): ${read.message}`);
    return;
  }
  const doc = decodePeriodDoc(name, read.value);
  if (!doc) {
    log.warn(`Statistics: the loaded "${name}" is not a statistics document`);
    return;
  }
  holdStatsDocument(name, doc);
  if (!company || name === 'statsAllTime') countOpen(name);
}

/** Loads one period document and counts the app open in it. */
export function func_fetchStats(name: StatsDocumentName): void {
  queueForSession(`loading "${name}"`, () => load(name));
}

/** Loads the four documents, all-time first. */
export function func_fetchAllStats(): void {
  for (const name of statsDocumentNames) func_fetchStats(name);
}

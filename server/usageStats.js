// Usage statistics of the stand-in app server: the four period documents in
// every user database, and the counts a phone delivers, added into them.
import { periodStarts } from './periods.js';

export const PERIOD_DOCS = ['statsAllTime', 'statsDaily', 'statsWeekly', 'statsMonthly'];

const MONTH = /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)\d{4}$/;
/**
 * The names under which the app counts feature use (the app's own list, and
 * the challenge definitions', is the same): no other counter is ever added
 * into a period document.
 */
export const USAGE_EVENT_NAMES = new Set([
  'connectOskavelle',
  'Tickrons',
  'testin',
  'testout',
  'preInspection',
  'furnaceCorrectiveMeasures',
  'correctiveMeasures',
  'mechChecklist',
  'gasFurnaceChecklist',
  'energyStarChecklist',
  'customChecklist',
  'equipReplaceCheckList',
  'zedorCommCheckList',
  'switchProfile',
  'jobStarted',
  'vuzJobStarted',
  'jobCompleted',
  'vuzJobCompleted',
  'jobArchived',
  'vuzJobArchived',
  'jobReassigned',
  'vuzJobReassigned',
  'serviceTitanJobImported',
  'geoTaggedCustomer',
  'geoTaggedEquipment',
  'OskavelleReport',
  'OskavelleVuzReport',
  'zedorCommissioningReport',
  'serviceTitanReport',
  'mechCheckReport',
  'gasFurnaceReport',
  'annualSavingsReport',
  'chargeAirflowReport',
  'equipRepReport',
  'energyStarReport',
  'maintenanceSavingsReport',
  'viraDuzozerStreamed',
  'viraDuzozerReceived',
  'dataLogging',
  'dailyChallengeDone',
  'weeklyChallengeDone',
  'feedbackSubmitted',
]);
const MAX_EVENTS = 64;
const MAX_COUNT = 1000000;
const MAX_CONFLICT_RETRIES = 5;

const NOT_COUNTERS = new Set(['type', 'timestamp']);

const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);
const isCounter = (field, value) => !field.startsWith('_') && !NOT_COUNTERS.has(field) && isNumber(value);

function newPeriodDoc(name, now) {
  const starts = periodStarts(now);
  const timestamp = {
    statsAllTime: now,
    statsDaily: starts.dailyTimestamp,
    statsWeekly: starts.weeklyTimestamp,
    statsMonthly: starts.monthlyTimestamp,
  }[name];
  return { _id: name, type: name, timestamp, openApp: 0, BrasselsEarned: 0 };
}

/** Creates whichever of the four documents the user database lacks. */
export async function ensurePeriodDocs(db, now = Date.now()) {
  for (const name of PERIOD_DOCS) {
    try {
      await db.put(newPeriodDoc(name, now));
    } catch (e) {
      if (e.status !== 409) throw e;
    }
  }
}

/** Why a delivery body is refused, or null. */
export function deliveryProblem(body) {
  if (body.type !== 'app') return 'Unknown statistics source';
  if (typeof body.dbName !== 'string' || !MONTH.test(body.dbName)) return 'Invalid month';
  const stats = body.stats;
  if (!stats || typeof stats !== 'object' || Array.isArray(stats)) return 'Invalid counts';
  const entries = Object.entries(stats);
  if (entries.length === 0 || entries.length > MAX_EVENTS) return 'Invalid counts';
  for (const [name, count] of entries) {
    if (!USAGE_EVENT_NAMES.has(name)) return `Not an event: ${name.slice(0, 64)}`;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) return `Invalid count of ${name}`;
  }
  return null;
}

async function getOrNull(db, id, options) {
  try {
    return await db.get(id, options);
  } catch (e) {
    if (e.status === 404) return null;
    throw e;
  }
}

/**
 * One revision from a document and its conflicting ones: a phone writes the
 * document while this server adds to its own copy, and replication keeps
 * both. A revision of an older period start loses (a zeroed period stays
 * zeroed); among those of the newest start each counter keeps its largest
 * value, so no count that either side made is lost.
 */
export function mergeRevisions(revisions) {
  const start = (doc) => (isNumber(doc.timestamp) ? doc.timestamp : -Infinity);
  const newest = Math.max(...revisions.map(start));
  const current = revisions.filter((doc) => start(doc) === newest);
  const merged = { ...current[0] };
  for (const doc of current.slice(1)) {
    for (const [field, value] of Object.entries(doc)) {
      if (isCounter(field, value) && !(isNumber(merged[field]) && merged[field] >= value))
        merged[field] = value;
    }
  }
  delete merged._conflicts;
  return merged;
}

/** Adds the counts into one document, merging its conflicting revisions; with no counts, only merges. */
async function addTo(db, name, stats) {
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const winner = await getOrNull(db, name, { conflicts: true });
    const losers = winner?._conflicts ?? [];
    if (!stats && losers.length === 0) return;
    const others = await Promise.all(losers.map((rev) => getOrNull(db, name, { rev })));
    const doc = winner
      ? { ...mergeRevisions([winner, ...others.filter(Boolean)]), _rev: winner._rev }
      : newPeriodDoc(name, Date.now());
    for (const [event, count] of Object.entries(stats ?? {})) {
      doc[event] = (isNumber(doc[event]) ? doc[event] : 0) + count;
    }
    const [written] = await db.bulkDocs([
      doc,
      ...losers.map((rev) => ({ _id: name, _rev: rev, _deleted: true })),
    ]);
    if (!written.error) return;
    if (written.status !== 409) throw Object.assign(new Error(written.reason ?? written.error), written);
  }
  throw new Error(`"${name}" kept conflicting`);
}

/** Work on one user database's period documents runs one task at a time, so no two read the same revision. */
const queues = new Map();

function inUserDbQueue(db, task) {
  const previous = queues.get(db.name) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(task);
  queues.set(db.name, run);
  const forget = () => {
    if (queues.get(db.name) === run) queues.delete(db.name);
  };
  run.then(forget, forget);
  return run;
}

export function addDeliveredCounts(db, stats) {
  return inUserDbQueue(db, async () => {
    for (const name of PERIOD_DOCS) await addTo(db, name, stats);
  });
}

/**
 * Merges a period document's conflicting revisions as soon as they appear:
 * the phone writes a counter (a collected reward, an app open) while this
 * server adds delivered counts to its own copy, and without a merge the
 * revision that loses would hide the other side's count until the next
 * delivery. Returns the change feed, which the caller may cancel.
 */
export function watchPeriodConflicts(db) {
  const feed = db.changes({
    since: 'now',
    live: true,
    include_docs: true,
    conflicts: true,
    doc_ids: PERIOD_DOCS,
  });
  feed.on('change', (change) => {
    if (!change.doc?._conflicts?.length) return;
    inUserDbQueue(db, () => addTo(db, change.id, null)).catch((e) =>
      console.error(`stand-in: merging "${change.id}" of ${db.name} failed: ${e?.message ?? e}`),
    );
  });
  feed.on('error', (e) => console.error(`stand-in: watching ${db.name} failed: ${e?.message ?? e}`));
  return feed;
}

import { toRaw } from 'vue';
import type { JobList } from '../../job/jobsState';
import type { JobListEntry } from '../../job/obj_job';
import type { Destination } from '../../platform/map';
import type { DistanceRow } from '../../platform/mapAnswers';

// The cards of the job list: which jobs are shown, in which order, the
// filter, and the distance from the technician to each offered job. Pure:
// the component holds the entries and asks the map service.

/** The distance pass's value for a job it could not place ("N/A"), the 9999999999999999 of old: such jobs sort last. */
export const NO_DISTANCE = 1e16;
export const NOT_AVAILABLE = 'N/A';

export interface JobCardEntry {
  /** The job's creation time in ms: the list's order, newest first. */
  ts: number;
  /** The job's key in the list it came from. */
  job: string;
  jobInfo: JobListEntry['jobInfo'];
  Customer: JobListEntry['Customer'];
  equipments: JobListEntry['equipments'];
  geoTag: JobListEntry['geoTag'];
  visible: boolean;
  addressFound?: boolean;
  distanceText?: string;
  /** Metres. */
  distanceValue?: number;
  durationText?: string;
  /** Seconds. */
  durationValue?: number;
}

export const FILTER_CATEGORIES = [
  'Project Number/ID',
  'Customer Name',
  'Customer Phone',
  'Equipment Name',
] as const;
export type FilterCategory = (typeof FILTER_CATEGORIES)[number];

/** The two lists whose jobs are still to be driven to. */
export const OFFERED_LISTS: readonly string[] = ['unassignedJobs', 'assignedJobs'];
export const OFFERED_STATES: readonly string[] = ['Unassigned', 'Assigned'];

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Missing, empty or 0: how the stored documents say "not set". */
const unset = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

function creationMs(job: JobListEntry): number {
  const ms = Number(job.Id);
  return Number.isFinite(ms) ? ms : 0;
}

/** Newest first; follow-up jobs only when asked for. */
export function buildEntries(jlist: JobList, withFollowUps: boolean): JobCardEntry[] {
  const entries: JobCardEntry[] = [];
  for (const [key, job] of Object.entries(jlist)) {
    if (!isMap(job)) continue;
    if (!withFollowUps && job.subJob) continue;
    entries.push({
      ts: creationMs(job),
      job: key,
      jobInfo: job.jobInfo,
      Customer: job.Customer,
      equipments: job.equipments,
      geoTag: job.geoTag,
      visible: true,
    });
  }
  return entries.sort((a, b) => b.ts - a.ts);
}

/** The job's own position when both coordinates are set and non-zero; a 0 is read as "no position". */
export function jobPosition(geoTag: unknown): { lat: number; lng: number } | null {
  if (!isMap(geoTag) || unset(geoTag.lat) || unset(geoTag.lng)) return null;
  const lat = Number(geoTag.lat);
  const lng = Number(geoTag.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

const ADDRESS_ORDER = [
  'customerStreet1',
  'customerStreet2',
  'customerCity',
  'customerCounty',
  'customerState',
  'customerZip',
] as const;

/** Where the distance service is asked to go: the job's position, else its customer's address, else nowhere. */
export function destinationOf(entry: Pick<JobCardEntry, 'geoTag' | 'Customer'>): Destination | null {
  const position = jobPosition(entry.geoTag);
  if (position) return position;
  const customer = isMap(entry.Customer) ? entry.Customer : {};
  const parts = ADDRESS_ORDER.map((field) => customer[field]).filter((v) => !unset(v));
  return parts.length > 0 ? parts.map((v) => `${String(v)},`).join('') : null;
}

/** What one distance request asks: the destinations, and which element answers which job. */
export interface DistanceQuery {
  destinations: Destination[];
  /** Job key to its element's index; jobs without an address are absent. */
  elementOf: Map<string, number>;
}

export function distanceQuery(entries: readonly JobCardEntry[]): DistanceQuery {
  const destinations: Destination[] = [];
  const elementOf = new Map<string, number>();
  for (const entry of entries) {
    const destination = destinationOf(entry);
    entry.addressFound = destination !== null;
    if (destination === null) continue;
    elementOf.set(entry.job, destinations.length);
    destinations.push(destination);
  }
  return { destinations, elementOf };
}

/**
 * Puts the answer's distances on the entries and orders them nearest first
 * (a stable sort: unplaced jobs stay last, newest first). Elements are matched
 * through the query, so entries rebuilt meanwhile still get their own. A job
 * the service could not place (an element without distance or duration, or
 * no element) is shown like a job without an address. An answer without rows
 * changes nothing: false.
 */
export function applyDistances(entries: JobCardEntry[], query: DistanceQuery, rows: DistanceRow[]): boolean {
  if (rows.length === 0) return false;
  const elements = rows[0].elements;
  for (const entry of entries) {
    const at = query.elementOf.get(entry.job);
    const element = at === undefined ? undefined : elements[at];
    if (element?.distance && element.duration) {
      entry.distanceText = element.distance.text;
      entry.distanceValue = element.distance.value;
      entry.durationText = element.duration.text;
      entry.durationValue = element.duration.value;
    } else {
      entry.distanceText = NOT_AVAILABLE;
      entry.distanceValue = NO_DISTANCE;
      entry.durationText = NOT_AVAILABLE;
      entry.durationValue = NO_DISTANCE;
    }
  }
  entries.sort((a, b) => (a.distanceValue ?? NO_DISTANCE) - (b.distanceValue ?? NO_DISTANCE));
  return true;
}

const lower = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v).toLowerCase());

function comparedTexts(entry: JobCardEntry, category: FilterCategory): (string | null)[] {
  const info: Fields = isMap(entry.jobInfo) ? entry.jobInfo : {};
  const customer: Fields = isMap(entry.Customer) ? entry.Customer : {};
  const equipments: Fields = isMap(entry.equipments) ? entry.equipments : {};
  const system: Fields = isMap(equipments.System) ? equipments.System : {};
  switch (category) {
    case 'Project Number/ID':
      return [lower(info.jobId), lower(info.jobNumber)];
    case 'Customer Name':
      return [lower(customer.customerName)];
    case 'Customer Phone':
      return [lower(customer.customerPhone)];
    case 'Equipment Name':
      return [lower(system.Name)];
  }
}

/**
 * Shows the entries whose field of the category contains the text (already
 * in lower case). It runs at every key release: the fields are read past the
 * component's reactive wrapper, and only a changed flag is written.
 */
export function applyFilter(entries: JobCardEntry[], category: FilterCategory, text: string): void {
  for (const entry of entries) {
    const shown = comparedTexts(toRaw(entry), category).some((t) => t !== null && t.includes(text));
    if (entry.visible !== shown) entry.visible = shown;
  }
}

/** A card's time without its seconds: "1/2/2020, 3:04:05 PM" → "1/2/2020, 3:04 PM". */
export function withoutSeconds(text: string): string {
  return text.replace(/:\d+ /, ' ');
}

/**
 * `toLocaleString()`'s own format (date and time, numeric, in the device's
 * locale), built once: building it for every card is most of a card's cost
 * while the list scrolls.
 */
let localTime: Intl.DateTimeFormat | null = null;
const ALL_NUMERIC = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
} as const;

/** The job's time in the device's locale, without seconds; a time that cannot be read is shown as stored. */
export function cardTime(timeStamp: unknown): string {
  if (unset(timeStamp)) return '';
  const date = new Date(typeof timeStamp === 'number' ? timeStamp : String(timeStamp));
  if (Number.isNaN(date.getTime())) return String(timeStamp);
  localTime ??= new Intl.DateTimeFormat(undefined, ALL_NUMERIC);
  return withoutSeconds(localTime.format(date));
}

/** "Project : ", "Customer : ", "Equipment : " lines of a marker's bubble, each only when present. */
export function markerLines(entry: JobCardEntry): { label: string; value: string }[] {
  const info: Fields = isMap(entry.jobInfo) ? entry.jobInfo : {};
  const customer: Fields = isMap(entry.Customer) ? entry.Customer : {};
  const equipments: Fields = isMap(entry.equipments) ? entry.equipments : {};
  const system: Fields = isMap(equipments.System) ? equipments.System : {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const lines: { label: string; value: string }[] = [];
  if (!unset(info.jobNumber) || !unset(info.jobId))
    lines.push({ label: 'Project : ', value: `${text(info.jobNumber)} - ${text(info.jobId)}` });
  if (!unset(customer.customerName)) lines.push({ label: 'Customer : ', value: text(customer.customerName) });
  if (!unset(system.Name)) lines.push({ label: 'Equipment : ', value: text(system.Name) });
  return lines;
}

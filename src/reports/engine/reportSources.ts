import type { ReportRun } from './reportRun';

// What the page furniture reads of a run's sources: the open job, the
// company details and the technician. The job and its members arrive
// replicated, so they are read as loose records and checked where read.

export type Loose = Record<string, unknown>;

export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The open job document; a failure of the caller when there is none. */
export function openJob(run: ReportRun): Loose {
  const job = run.job;
  if (!isRecord(job)) throw new Error('no open job document');
  return job;
}

/** A member of a job record that must be a record itself ("jobInfo", "Customer"...). */
export function recordMember(parent: Loose, name: string): Loose {
  const value = parent[name];
  if (!isRecord(value)) throw new Error(`the job document has no "${name}" record`);
  return value;
}

export function companyDetails(run: ReportRun): Loose {
  const company: unknown = run.company;
  return isRecord(company) ? company : {};
}

/** The technician info document, or null before it is loaded. */
export function techInfo(run: ReportRun): Loose | null {
  const info: unknown = run.technician;
  return isRecord(info) ? info : null;
}

/** "First Last", or null unless both names are there and neither is the text "undefined". */
export function technicianName(run: ReportRun): string | null {
  const info = techInfo(run);
  const first = info?.firstName;
  const last = info?.lastName;
  const usable = (name: unknown) =>
    name !== null && name !== undefined && name !== '' && name !== 'undefined';
  return usable(first) && usable(last) ? `${String(first)} ${String(last)}` : null;
}

/**
 * "City, State Zip" from the parts that count: the state follows ", " and
 * the zip a blank only when something stands before them.
 */
export function cityLine(
  city: unknown,
  state: unknown,
  zip: unknown,
  counts: (v: unknown) => boolean,
): string {
  let line = counts(city) ? String(city) : '';
  if (counts(state)) line += (line ? ', ' : '') + String(state);
  if (counts(zip)) line += (line ? ' ' : '') + String(zip);
  return line;
}

/** Present: neither missing nor the empty text (the header's rule for values). */
export const isPresent = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

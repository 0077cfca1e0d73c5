/*
 * Turns a job of unknown shape into the texts and flags of the details box, reading anything that
 * is not a map as empty, so a missing model gives bare lines instead of an exception.
 */
import { jobPosition } from './jobListEntries';

// The lines of the job details box, from the open job.

type Fields = Record<string, unknown>;
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Zero and false count as set; only null, undefined and the empty string are left out.
 */
const set = (v: unknown) => v !== null && v !== undefined && v !== '';
const text = (v: unknown) => (set(v) ? String(v) : '');

export interface JobDetails {
  job: string;
  /** Null when the job has no notes. */
  notes: string | null;
  customer: string;
  address: string;
  showMapButton: boolean;
  /** "Pick Up", "Start Working", or null for a job in another state. */
  takeLabel: 'Pick Up' | 'Start Working' | null;
}

export function jobDetailsOf(model: unknown): JobDetails {
  const job: Fields = isMap(model) ? model : {};
  const info: Fields = isMap(job.jobInfo) ? job.jobInfo : {};
  const customer: Fields = isMap(job.Customer) ? job.Customer : {};
  // Both street lines form one part, joined by a space, so commas separate only the street from
  // the place fields.
  const street = [customer.customerStreet1, customer.customerStreet2].filter(set).map(String).join(' ');
  const place = ['customerCounty', 'customerCity', 'customerState', 'customerZip'].map((f) => customer[f]);
  // The job line keeps its separators when a part is missing, whereas the customer and address
  // lines drop an unset part together with its comma.
  return {
    job: `${text(info.jobNumber)} - ${text(info.jobId)} , ${text(info.workPerformed)}`,
    notes: set(info.csrNotes) ? String(info.csrNotes) : null,
    customer: [customer.customerName, customer.customerPhone, customer.customerEmail]
      .filter(set)
      .map(String)
      .join(', '),
    address: [street, ...place.filter(set).map(String)].filter((p) => p !== '').join(', '),
    showMapButton: job.State === 'Assigned' && jobPosition(job.geoTag) !== null,
    takeLabel: job.State === 'Unassigned' ? 'Pick Up' : job.State === 'Assigned' ? 'Start Working' : null,
  };
}

import { log } from '../platform/log';
import type { StoredDoc } from '../sync/database';
import type { GeoTag, JobCustomer, JobInfo } from '../job/jobModel';
import { createFreshCustomer } from '../customers/customerRecord';

// Completed and archived jobs live only on the server; its views send one
// row per job: `id` and a `value` with the basic fields. Each row becomes a
// job document of list shape. Rows are outside data: a row that is not of
// that shape is dropped with a log line.

/** A job document with the fields of the list entry, as a view row gives them. */
export interface ListShapedJob extends StoredDoc {
  type: string;
  subJob: null;
  equipLinkedJob: null;
  refEquipJob: null;
  refJob: null;
  usertype: null;
  jobInfo: Required<JobInfo>;
  jobMode: null;
  /** Creation time in ms. */
  Id: number;
  /** Creation time as a UTC date text. */
  timeStamp: string;
  State: string;
  AssignedHistory: [];
  Customer: JobCustomer;
  equipments: { System: { Name: string }; equipmentId: null };
  geoTag: GeoTag;
  startTs: null;
  endTs: null;
}

class WrongKind extends Error {}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text field: a text, or a number written as text; absent is "". */
function text(value: Record<string, unknown>, field: string): string {
  const v = value[field];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new WrongKind(`"${field}" is not a text`);
}

function geoTagOf(v: unknown): GeoTag {
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new WrongKind('"geoTag" is not a position');
  const tag: GeoTag = {};
  if (typeof v.lat === 'number' && Number.isFinite(v.lat)) tag.lat = v.lat;
  if (typeof v.lng === 'number' && Number.isFinite(v.lng)) tag.lng = v.lng;
  return tag;
}

/** The creation time in ms: a number as given, a date text parsed. */
function creationMs(v: unknown): number {
  const ms = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Date.parse(v) : NaN;
  if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) {
    throw new WrongKind('"timeStamp" is not a time');
  }
  return ms;
}

/** The job document of list shape that a view row describes, or null for a row of another shape. */
export function getOfflineJobFormatForOnlineJob(row: unknown): ListShapedJob | null {
  try {
    if (!isMap(row)) throw new WrongKind('not a row');
    const { id, value } = row;
    if (typeof id !== 'string' || id === '') throw new WrongKind('no "id"');
    if (!isMap(value)) throw new WrongKind('no "value"');
    const ms = creationMs(value.timeStamp);
    const geoTag = geoTagOf(value.geoTag);
    return {
      _id: id,
      type: text(value, 'type'),
      subJob: null,
      equipLinkedJob: null,
      refEquipJob: null,
      refJob: null,
      usertype: null,
      jobInfo: {
        jobId: text(value, 'jobId'),
        jobNumber: text(value, 'jobNumber'),
        workPerformed: text(value, 'workPerformed'),
        csrNotes: '',
      },
      jobMode: null,
      Id: ms,
      timeStamp: new Date(ms).toUTCString(),
      State: text(value, 'State'),
      AssignedHistory: [],
      Customer: {
        ...createFreshCustomer(),
        customerID: null,
        customerName: text(value, 'customerName'),
        customerPhone: text(value, 'customerPhone'),
        geoTag: { ...geoTag },
      },
      equipments: { System: { Name: text(value, 'equipmentName') }, equipmentId: null },
      geoTag,
      startTs: null,
      endTs: null,
    };
  } catch (e) {
    if (!(e instanceof WrongKind)) throw e;
    const id = isMap(row) && typeof row.id === 'string' ? ` "${row.id}"` : '';
    log.warn(`A finished-jobs row${id} was skipped: ${e.message}`);
    return null;
  }
}

import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { toCloneable } from '../sync/cloneable';
import { getDoc, type StoredDoc } from '../sync/database';
import { settleBeforeReading } from '../sync/arrivedDocuments';
import type { AssignmentRecord, GeoTag, JobCustomer, JobInfo } from './jobModel';

// The slim entry of a job in the job lists, built from a job document. Its
// fields are copied as the document holds them (documents come from the
// server too, so their kinds are not guaranteed); only the equipment is
// reduced to the system's name and the equipment id.

export type LocalJobDatabase = 'userDB' | 'companyDB';

/** Reads the whole job document from a local database and hands it to `callback`. */
export type JobReader = (
  id: string,
  callback: (doc: StoredDoc) => void | Promise<void>,
  dbName: LocalJobDatabase,
) => Promise<void>;

export interface JobListEntry {
  _id: string;
  type: string;
  subJob: boolean | null;
  equipLinkedJob: boolean | null;
  refEquipJob: string | null;
  refJob: string | null;
  usertype: number | null;
  jobInfo: JobInfo;
  jobMode: string | null;
  /** Creation time in ms. */
  Id: number;
  timeStamp: string;
  State: string;
  AssignedHistory: AssignmentRecord[];
  Customer: JobCustomer;
  /** Empty when the job's equipment has no system group. */
  equipments: { System?: { Name?: string }; equipmentId?: string | number | null };
  geoTag: GeoTag;
  startTs: number | '' | null;
  endTs: number | '' | null;
  /** Not enumerable: the entry's own fields are its data. */
  readonly getJobFromLocalDb: JobReader;
}

const getJobFromLocalDb: JobReader = async (id, callback, dbName) => {
  const db = dbName === 'companyDB' ? globalData.companyDB : globalData.userDB;
  if (!db) {
    log.warn('Something went wrong!!', `the local ${dbName} is not open`);
    return;
  }
  // A job opened with conflicting revisions opens merged.
  await settleBeforeReading(dbName === 'companyDB' ? 'company' : 'user', { _id: id, type: 'inprogressJobs' });
  const read = await getDoc(db, id);
  if (read.ok) await callback(read.value);
  else log.warn('Something went wrong!!', `${read.status} ${read.message}`);
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function reducedEquipment(equipments: unknown): JobListEntry['equipments'] {
  if (!isMap(equipments) || !isMap(equipments.System)) return {};
  return {
    System: { Name: equipments.System.Name as string | undefined },
    equipmentId: equipments.equipmentId as string | number | null | undefined,
  };
}

/** Plain copies, so an entry never shares objects with an open, reactive document. */
const copy = <T>(value: unknown): T => toCloneable(value) as T;

/** The list entry of a job document, fields in list order. */
export function jobListEntryOf(doc: StoredDoc): JobListEntry {
  const entry = {
    _id: doc._id,
    type: doc.type,
    subJob: doc.subJob,
    equipLinkedJob: doc.equipLinkedJob,
    refEquipJob: doc.refEquipJob,
    refJob: doc.refJob,
    usertype: doc.usertype,
    jobInfo: copy(doc.jobInfo),
    jobMode: doc.jobMode,
    Id: doc.Id,
    timeStamp: doc.timeStamp,
    State: doc.State,
    AssignedHistory: copy(doc.AssignedHistory),
    Customer: copy(doc.Customer),
    equipments: reducedEquipment(doc.equipments),
    geoTag: copy(doc.geoTag),
    startTs: doc.startTs,
    endTs: doc.endTs,
  };
  Object.defineProperty(entry, 'getJobFromLocalDb', { value: getJobFromLocalDb, enumerable: false });
  return entry as unknown as JobListEntry;
}

/** Record constructor of the job lists: `new obj_job(doc).jobObj` is the entry. */
export class obj_job {
  readonly jobObj: JobListEntry;
  constructor(doc: StoredDoc) {
    this.jobObj = jobListEntryOf(doc);
  }
}

import type { DeepReadonly } from 'vue';
// The job document: one service visit to one system, stored whole in the
// user database. While a job is open it is held as `currentJobModel` of
// `form_4aData`, and every change reaches storage through `updateJobModel`.
// The screens that fill the groups own their records' inner fields; the
// shapes below name what the job itself relies on.

/** Every job document id begins with this; the job lists read the id range from it. */
export const JOB_ID_PREFIX = 'job_';
/** The end of that id range: "{" sorts after every letter, digit and "_". */
export const JOB_ID_RANGE_END = 'job_{}';

/** The state the technician sees. */
export type JobState = 'Unassigned' | 'Assigned' | 'In Progress' | 'Completed' | 'Archived';

/** The list that holds the job; always changed together with its state. */
export type JobListType =
  'unassignedJobs' | 'assignedJobs' | 'inprogressJobs' | 'completedJobs' | 'archivedJobs' | 'myJobs';

/** "legacy": basic-mode timeline; "vuz": vuz-mode timeline; "" before a mode was chosen. */
export type JobMode = 'legacy' | 'vuz' | '';

export const WORK_PERFORMED = [
  'Equipment Service',
  'New Installation/Commissioning',
  'Preventative Maintenance',
  'Sales Quote/Bid',
] as const;
export type WorkPerformed = (typeof WORK_PERFORMED)[number];

export interface JobInfo {
  /** The job's name; at most 30 characters when typed. */
  jobId: string;
  /** At most 30 characters when typed. */
  jobNumber: string;
  workPerformed: WorkPerformed | string;
  /** Shown as "Job Notes"; older jobs may lack it. */
  csrNotes?: string;
}

/** Position in degrees. */
export interface GeoTag {
  lat?: number;
  lng?: number;
}

/** One step of the assignment trail; `ts` in ms since 1970. */
export interface AssignmentRecord {
  ts: number;
  from: string;
  to: string;
  by: string;
}

/** The customer record of the job (filled by the customer screen). */
export interface JobCustomer {
  customerID?: string | number | null;
  customerName?: string;
  customerPhone?: string;
  customerContact?: string;
  customerEmail?: string;
  geoTag?: GeoTag;
  customerStreet1?: string;
  customerStreet2?: string;
  customerCounty?: string;
  customerCity?: string;
  customerState?: string;
  customerCountry?: string;
  customerZip?: string;
  climateZones?: number | string;
  climateZone?: string;
  /** Estimated yearly operating hours. */
  annualUsage?: number | string;
  annualUsageHeat?: number | string;
  /** Currency per kWh. */
  electricRate?: number | string;
  /** Image data of the customer's signature. */
  Signature?: string;
  [field: string]: unknown;
}

/** The system group of the equipment record. */
export interface JobEquipmentSystem {
  Name?: string;
  systemType?: string;
  /** Tons. */
  nominalTonnage?: number | string;
  /** BTU/h. */
  ratedCapacity?: number | string;
  includes?: string | false;
  [field: string]: unknown;
}

/** The equipment record of the job (one equipment per job; filled by the equipment screen). */
export interface JobEquipment {
  System?: JobEquipmentSystem;
  /** -1 or absent until the app server knows the equipment. */
  equipmentId?: string | number | null;
  [group: string]: unknown;
}

/**
 * A test entry: a gauge test record, a furnace workflow's list of checklist
 * values, or (not captured yet) the placeholder `{ weatherInfo: {} }`. An
 * entry with at most one member, or an empty list, counts as not captured.
 */
export type JobTestEntry = Record<string, unknown> | unknown[];

export interface JobCheckLists {
  mechFurnChecklist: Record<string, unknown>;
  energyStarChkList: Record<string, unknown>;
  /** Starts as an empty list; written as a map from custom checklist id to its answers. */
  customChkList: unknown[] | Record<string, unknown>;
  equipReplaceCheckList: Record<string, unknown>;
  zedorCommCheckList: Record<string, unknown>;
  [checklist: string]: unknown;
}

/** The checklist group of a new job: every checklist present, none filled. */
export function createCheckLists(): JobCheckLists {
  return {
    mechFurnChecklist: {},
    energyStarChkList: {},
    customChkList: [],
    equipReplaceCheckList: {},
    zedorCommCheckList: {},
  };
}

export interface JobCorrectiveMeasures {
  maintenance: Record<string, unknown>;
  refrigeration: Record<string, unknown>;
  airflowcorrection?: unknown;
  airflow?: unknown;
  furnace?: unknown;
  [measure: string]: unknown;
}

export interface JobPhotos {
  photosBucket?: unknown[];
  additionalPhotosBucket?: unknown[];
  [field: string]: unknown;
}

/** The job document, its fields in the order in which a new one is built. */
export interface JobModel {
  _id: string;
  /** Revision of the stored copy, copied in before every write. */
  _rev?: string;
  type: JobListType;
  /** A follow-up job of `refJob`. */
  subJob: boolean;
  /** A job for a further equipment of the customer of `refEquipJob`. */
  equipLinkedJob: boolean;
  refEquipJob: string;
  refJob: string;
  /** Account kind at creation: 1 company, 0 individual. */
  usertype: number;
  /** Creation time in ms since 1970: the job's number, printed and used in report file names. */
  Id: number;
  /** Creation time as an RFC 7231 UTC date text. */
  timeStamp: string;
  createdBy: string;
  userId: number | string;
  jobInfo: JobInfo;
  jobMode: JobMode;
  State: JobState;
  AssignedTo: string;
  AssignedHistory: AssignmentRecord[];
  /** The company's id, or "". */
  company: string | number;
  Customer: JobCustomer;
  equipments: JobEquipment;
  /** A copy of the system profile used for the job. */
  systemProfile: Record<string, unknown>;
  /** By section name for refrigerant systems; a list of checklist values for furnaces. */
  preInspect: Record<string, unknown> | unknown[];
  checkLists: JobCheckLists;
  notes: string;
  photos: JobPhotos;
  /** One entry per report type id used while the job was in progress; readers test only whether any exists. */
  reports: Record<string, unknown>;
  testin: JobTestEntry;
  testout: JobTestEntry;
  correctiveMeasures: JobCorrectiveMeasures;
  geoTag: GeoTag;
  /** Appointment start in ms since 1970, or "" without a timed appointment. */
  startTs: number | '';
  endTs: number | '';
  /** "Call Later for Scheduling". */
  callSchedule: boolean;
  /** Visited mark of each timeline step, by step name. */
  infoOptions?: Record<string, boolean>;
  /** Answers of the completed-job review, "1" to "8". */
  CompletedJobReview?: Record<string, unknown>;
  /** The job was deleted from the list: the write removes it locally. */
  _deleted?: boolean;
}

/** No job open: the empty map. */
export type NoOpenJob = { [K in keyof JobModel]?: undefined };

/** `currentJobModel`: the open job document, or the empty map. */
export type OpenJobModel = JobModel | NoOpenJob;

/** A job document to read: a plain copy, or the open job as its store lends it (read-only). */
export type JobView = OpenJobModel | DeepReadonly<OpenJobModel>;

export function isOpenJob(model: OpenJobModel | null | undefined): model is JobModel;
export function isOpenJob(
  model: DeepReadonly<OpenJobModel> | null | undefined,
): model is DeepReadonly<JobModel>;
export function isOpenJob(model: JobView | null | undefined): boolean {
  return typeof model?._id === 'string' && model._id !== '';
}

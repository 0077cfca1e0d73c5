import { reactive, type DeepReadonly } from 'vue';
import { log } from '../platform/log';
import { applyMeridian, type AppointmentFields, type Meridian } from './appointment';
import { upgradeJobDocument } from './jobUpgrades';
import { mergeVisitedMarks } from './visitedMarks';
import {
  WORK_PERFORMED,
  isOpenJob,
  type JobInfo,
  type JobModel,
  type OpenJobModel,
  type WorkPerformed,
} from './jobModel';

/** State of the job information screen, with the open job document. */
export interface Form4aData extends AppointmentFields {
  /** The job information being edited. */
  jobInfo: JobInfo;
  /** Choices of the kind of work, in order. */
  workList: WorkPerformed[];
  /** The open job document; the empty map while no job is open. */
  currentJobModel: OpenJobModel;
  errorJobID: boolean;
  errorJobNum: boolean;
  errorJobInfo: boolean;
}

export function createJobInfo(): JobInfo {
  return { jobId: '', jobNumber: '', workPerformed: 'Equipment Service', csrNotes: '' };
}

export function createForm4aData(): Form4aData {
  return {
    jobInfo: createJobInfo(),
    workList: [...WORK_PERFORMED],
    currentJobModel: {},
    isAppointment: false,
    callForSchedule: false,
    errorJobID: false,
    errorJobNum: false,
    errorJobInfo: false,
    job_startTimeHr: '',
    job_startTimeMin: '',
    startMeridian: '',
    job_endTimeHr: '',
    job_endTimeMin: '',
    endMeridian: '',
    job_date: '',
  };
}

const state = reactive(createForm4aData()) as Form4aData;

/**
 * Read-only to everyone but this store: the open job document is replaced
 * and its fields are changed by the operations below (`updateJobModel`
 * stores what they change), and by the job writer, which brings the open
 * copy to the revision it wrote.
 */
export type Form4aView = DeepReadonly<Form4aData>;

export const form_4aData = state as Form4aView;

/** The job that is open now: a job document, or the empty map when none is. */
export function setCurrentJobModel(job: OpenJobModel): void {
  state.currentJobModel = job;
}

/**
 * Fields of the open job changed in memory; its next write stores them. No
 * job open: nothing changes.
 */
export function setOpenJobFields(fields: Partial<JobModel>): void {
  const job = state.currentJobModel;
  if (isOpenJob(job)) Object.assign(job, fields);
}

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The open job as a map of fields; null when none is open. */
function openJob(): Fields | null {
  const job = state.currentJobModel;
  return isOpenJob(job) ? (job as unknown as Fields) : null;
}

/** A group the document lacks (written by an older version) is created, so the write always completes. */
function groupOf(doc: Fields, name: string): Fields {
  if (!isMap(doc[name])) {
    if (doc[name] !== undefined)
      log.warn(`Job "${String(doc._id)}": "${name}" was not a group; it is replaced`);
    doc[name] = {};
  }
  return doc[name] as Fields;
}

/**
 * One field of the open job in memory: at the top level (`group` "") or in
 * that group. No job open: nothing changes.
 */
export function setOpenJobEntry(group: string, field: string, value: unknown): void {
  const job = openJob();
  if (!job) return;
  (group !== '' ? groupOf(job, group) : job)[field] = value;
}

/** The timeline's visited marks into the open job's. */
export function mergeOpenJobVisitedMarks(steps: unknown): void {
  const job = openJob();
  if (job) mergeVisitedMarks(job, steps);
}

/** The open job's equipment gets each group it lacks from `fresh` (an empty or older record). */
export function completeOpenJobEquipment(fresh: Readonly<Record<string, unknown>>, groups: readonly string[]): void {
  const job = openJob();
  if (!job) return;
  if (!isMap(job.equipments)) job.equipments = {};
  const record = job.equipments as Fields;
  for (const name of groups) if (!isMap(record[name])) record[name] = fresh[name];
}

/** Fields of one group of the open job's equipment. */
export function updateOpenJobEquipment(group: string, fields: Fields): void {
  const job = openJob();
  if (job) Object.assign(groupOf(groupOf(job, 'equipments'), group), fields);
}

/** The customer's e-mail, as the app server has it, into the customer of the job `jobId` if it is still open. */
export function setOpenJobCustomerEmail(jobId: string, email: string): void {
  const job = openJob();
  if (!job || job._id !== jobId) return;
  if (!isMap(job.Customer)) job.Customer = {};
  (job.Customer as Fields).customerEmail = email;
}

/** An open job written by an older version of the app is brought to today's form (the next write stores it). */
export function upgradeOpenJob(): void {
  const job = openJob();
  if (job) upgradeJobDocument(job);
}

/** The appointment's date, hours and minutes. */
export function setAppointmentTime(field: keyof AppointmentFields, value: string | number): void {
  Object.assign(state, { [field]: value });
}

/** The appointment fields, as the open job has them or as proposed. */
export function updateAppointment(fields: Partial<AppointmentFields>): void {
  Object.assign(state, fields);
}

/** The job information screen's AM and PM buttons. */
export function changeAppointmentMeridian(meridian: Meridian, which: 'start' | 'end'): void {
  applyMeridian(state, meridian, which);
}

/** The job information being edited: the open job's, or fresh. */
export function setJobInfo(info: JobInfo): void {
  state.jobInfo = info;
}

export function setJobInfoField<K extends keyof JobInfo>(field: K, value: JobInfo[K]): void {
  state.jobInfo[field] = value;
}

/** The job information screen's field error marks. */
export function setJobInfoError(field: 'errorJobID' | 'errorJobNum' | 'errorJobInfo', shown: boolean): void {
  state[field] = shown;
}

import { reactive, type DeepReadonly } from 'vue';
import { applyMeridian, type AppointmentFields, type Meridian } from './appointment';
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
 * Read-only to everyone but this store; the open job document is replaced
 * only here, and its fields are written by the job writers
 * (`updateJobModel` and its kin), which store what they change.
 */
export type Form4aView = DeepReadonly<Omit<Form4aData, 'currentJobModel'>> & {
  readonly currentJobModel: OpenJobModel;
};

export const form_4aData: Form4aView = state;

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

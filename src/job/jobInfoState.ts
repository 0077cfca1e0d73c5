import { reactive } from 'vue';
import type { AppointmentFields } from './appointment';
import { WORK_PERFORMED, type JobInfo, type OpenJobModel, type WorkPerformed } from './jobModel';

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

export const form_4aData: Form4aData = reactive(createForm4aData()) as Form4aData;

/** The appointment's date, hours and minutes. */
export function setAppointmentTime(field: keyof AppointmentFields, value: string | number): void {
  Object.assign(form_4aData, { [field]: value });
}

import { globalData } from '../core/globalData';
import { clock } from '../platform/clock';
import { form_3aData } from './jobModeState';
import { toCloneable } from '../sync/cloneable';
import { appointmentTimes } from './appointment';
import { form_4aData } from './jobInfoState';
import { createCheckLists, JOB_ID_PREFIX, type JobMode, type JobModel } from './jobModel';

/** The job id's ASCII letters and digits only: ids of the form "job_<name>_<ms>" stay in the id range. */
export function jobIdPart(jobId: unknown): string {
  return String(jobId ?? '').replace(/[^A-Za-z0-9]/g, '');
}

function jobModeOf(value: unknown): JobMode {
  return value === 'legacy' || value === 'vuz' ? value : '';
}

function companyOf(): string | number {
  const id = globalData.companyDetails?.Id as unknown;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : '';
}

/**
 * A new job document from the job information being edited, its appointment,
 * the chosen mode and the signed-in user. Stores nothing: the first write does.
 */
export function func_initJobModel(): JobModel {
  const ms = clock.now();
  const jobInfo = toCloneable(form_4aData.jobInfo);
  return {
    _id: `${JOB_ID_PREFIX}${jobIdPart(jobInfo.jobId)}_${ms}`,
    type: 'inprogressJobs',
    subJob: false,
    equipLinkedJob: false,
    refEquipJob: '',
    refJob: '',
    usertype: globalData.usertype,
    Id: ms,
    timeStamp: new Date(ms).toUTCString(),
    createdBy: globalData.displayName,
    userId: globalData.uId,
    jobInfo,
    jobMode: jobModeOf(form_3aData.jobType),
    State: 'In Progress',
    AssignedTo: globalData.displayName,
    AssignedHistory: [{ ts: ms, from: 'Unassigned', to: globalData.userName, by: globalData.userName }],
    company: companyOf(),
    Customer: {},
    equipments: {},
    systemProfile: {},
    preInspect: {},
    checkLists: createCheckLists(),
    notes: '',
    photos: {},
    reports: {},
    testin: { weatherInfo: {} },
    testout: { weatherInfo: {} },
    correctiveMeasures: { maintenance: {}, refrigeration: {} },
    geoTag: {},
    ...appointmentTimes(form_4aData),
  };
}

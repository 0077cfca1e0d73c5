import * as jobOpening from './jobOpening';
import * as createJob from './createJob';
import { click_modeType } from './jobModeChoice';
import { clock } from '../platform/clock';
import { changeForm } from './navigation';
import { click_back } from './backHandler';
import { holdBusyOverlay, type BusyHold } from '../core/state/busyOverlay';
import { toCloneable } from '../sync/cloneable';
import { log } from '../platform/log';
import type { JobTemplate } from '../job/jobTemplate';
import { form_4aData, setJobInfo } from '../job/jobInfoState';
import type { JobInfo, JobModel } from '../job/jobModel';
import type { JobListEntry } from '../job/obj_job';
import { setJobSimulationInProgress } from '../job/editJobState';
import { func_updateCustomerToCloud, func_updateEquipmentToCloud } from '../job/uploadQueue';
import { showModalMessage } from '../core/messages';

// Related jobs (a sub-job for another unit at the site, a follow-up visit) and
// imported jobs are made by walking the ordinary creation screens in timed
// steps, so they come out exactly like a job created by hand.

export const STEP_MS = 300;
export const FOLLOW_UP_PREFIX = 'SubJob_';
export const COPIED_EQUIPMENT_MESSAGE =
  'Sub Job Created with copied Equipment Info. It is visible on the screen now.';
export const NEW_EQUIPMENT_MESSAGE = 'Sub Job Created with a new Equipment. It is visible on the screen now.';
export const FOLLOW_UP_MESSAGE = 'Sub/Follow Up Job Created. It is visible on the screen now.';
export const IMPORTED_MESSAGE =
  'Data is imported. Please go ahead and connect to Oskavelle and perform test in and test out to generate the report.';

type RelatedKind = 'copyEquipment' | 'newEquipment' | 'followUp';

const MESSAGES: Readonly<Record<RelatedKind, string>> = {
  copyEquipment: COPIED_EQUIPMENT_MESSAGE,
  newEquipment: NEW_EQUIPMENT_MESSAGE,
  followUp: FOLLOW_UP_MESSAGE,
};

/** Unit → Unit__2, Unit__2 → Unit__3; a part after "__" without leading digits gets "__2" appended. */
export function nextEquipmentName(name: unknown): unknown {
  if (typeof name !== 'string' || name === '') return name;
  const at = name.indexOf('__');
  if (at < 0) return `${name}__2`;
  const digits = /^\d+/.exec(name.slice(at + 2))?.[0];
  if (digits === undefined) return `${name}__2`;
  const next = (BigInt(digits) + 1n).toString();
  return name.slice(0, at + 2) + next + name.slice(at + 2 + digits.length);
}

/** The first job of a family: the open job's own root when it has one, else the open job. */
function chainRoot(job: JobModel, field: 'refJob' | 'refEquipJob'): string {
  const root = job[field];
  return typeof root === 'string' && root !== '' ? root : job._id;
}

function openJob(): JobModel | null {
  const job = form_4aData.currentJobModel as Partial<JobModel>;
  return typeof job._id === 'string' && job._id !== '' ? (job as JobModel) : null;
}

function copiedEquipment(job: JobModel): Record<string, unknown> {
  const equipments = toCloneable(job.equipments ?? {}) as Record<string, unknown>;
  equipments.equipmentId = Date.now();
  const system = equipments.System as Record<string, unknown> | undefined;
  if (system && typeof system === 'object') system.Name = nextEquipmentName(system.Name);
  return equipments;
}

function relatedTemplate(job: JobModel, kind: RelatedKind): JobTemplate {
  const template: JobTemplate = {
    redirect: 'form_4aJobInfo',
    jobType: job.jobMode,
    jobInfo: toCloneable(job.jobInfo ?? {}) as unknown as Record<string, unknown>,
    Customer: toCloneable(job.Customer ?? {}) as Record<string, unknown>,
    equipments: {},
    systemProfile: {},
  };
  if (kind === 'copyEquipment') {
    template.equipments = copiedEquipment(job);
    template.systemProfile = toCloneable(job.systemProfile ?? {});
  } else if (kind === 'followUp') {
    template.equipments = toCloneable(job.equipments ?? {}) as Record<string, unknown>;
    template.systemProfile = toCloneable(job.systemProfile ?? {});
  }
  if (kind === 'followUp') {
    template.subJob = true;
    template.refJob = chainRoot(job, 'refJob');
  } else {
    template.equipLinkedJob = true;
    template.refEquipJob = chainRoot(job, 'refEquipJob');
  }
  return template;
}

/** The walk's last step: the made job is told, or a failure is shown instead of the success. */
function finishWalk(hold: BusyHold, message: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    hold.fail(error);
    return;
  } finally {
    setJobSimulationInProgress(false);
  }
  hold.end();
  showModalMessage(message);
}

function createFromTemplate(template: JobTemplate, followUp: boolean): JobModel | null {
  const info = toCloneable(template.jobInfo ?? {}) as Record<string, unknown>;
  if (followUp) info.jobId = FOLLOW_UP_PREFIX + String(info.jobId ?? '');
  setJobInfo(info as unknown as JobInfo);
  createJob.func_processCreateJob(0, template);
  return openJob();
}

function walkToJobInfo(template: JobTemplate, finish: () => void): void {
  clock.setTimeout(() => {
    changeForm('form_3aMode');
    clock.setTimeout(() => {
      click_modeType({
        jobType: template.jobType,
        redirect: template.redirect,
      });
      clock.setTimeout(finish, STEP_MS);
    }, STEP_MS);
  }, STEP_MS);
}

function createRelatedJob(kind: RelatedKind, fromJobActions?: boolean): void {
  const job = openJob();
  if (!job) {
    log.warn('A related job was asked for without an open job');
    return;
  }
  setJobSimulationInProgress(true);
  const template = relatedTemplate(job, kind);
  // Loading stays up for the whole walk so taps cannot land between its steps.
  const hold = holdBusyOverlay('Creating the related job');
  if (fromJobActions === true) click_back();
  clock.setTimeout(() => {
    // On the edit-job screen this leaves the job, without the completion question.
    click_back();
    walkToJobInfo(template, () =>
      finishWalk(hold, MESSAGES[kind], () => {
        const created = createFromTemplate(template, kind === 'followUp');
        if (created) void func_updateEquipmentToCloud(created);
      }),
    );
  }, STEP_MS);
}

/** Sub-job with a copy of the open job's equipment (a new id, the next name) and its profile. */
export function func_createNewJobWithCopiedEquipment(fromJobActions?: boolean): void {
  createRelatedJob('copyEquipment', fromJobActions);
}

/** Sub-job with a new equipment and the active profile. */
export function func_createNewJobWithEmptyEquipment(fromJobActions?: boolean): void {
  createRelatedJob('newEquipment', fromJobActions);
}

/** Follow-up visit for the same customer and equipment. */
export function func_createFollowUpJob(fromJobActions?: boolean): void {
  createRelatedJob('followUp', fromJobActions);
}

/** An imported job: the open job has been left already. */
export function func_simulateJobCreation(
  jobInfo: Record<string, unknown>,
  customer: Record<string, unknown>,
  partnerImport: boolean,
  equipment: Record<string, unknown>,
): void {
  setJobSimulationInProgress(true);
  const template: JobTemplate = {
    redirect: 'form_4aJobInfo',
    jobType: 'legacy',
    jobInfo: toCloneable(jobInfo),
    Customer: toCloneable(customer),
    equipments: partnerImport ? toCloneable(equipment) : {},
    systemProfile: {},
  };
  const hold = holdBusyOverlay('Creating the imported job');
  walkToJobInfo(template, () =>
    finishWalk(hold, IMPORTED_MESSAGE, () => {
      const created = createFromTemplate(template, false);
      if (created && partnerImport) {
        // The customer first: the server ties the equipment to it.
        void func_updateCustomerToCloud(created).then(() => func_updateEquipmentToCloud(created));
      }
    }),
  );
}

/** A listed follow-up or linked job: back to the jobs menu, then opened as a pick in the job list. */
export function func_openFollowUpJob(job: JobListEntry | JobModel): void {
  click_back();
  click_back();
  void jobOpening.click_selectJob(job);
}

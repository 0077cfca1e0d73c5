import { reactive, type DeepReadonly } from 'vue';
import type { OldReportLink } from '../session/legacyData';
import type { JobListType, JobState } from './jobModel';
import type { JobListEntry } from './obj_job';
import type { OldReportRow } from './oldReportRows';

/** Document id to list entry. */
export type JobList = Record<string, JobListEntry>;

/** A row of the Jobs screen's menu. */
export interface JobMenuLink {
  name: string;
  type: 'createJob' | Exclude<JobListType, 'myJobs'>;
  /** AppIcon name. */
  icon: string;
}

/** A state and the one it moves to, with the lists of both. */
export interface JobStateRow {
  currentstate_name: JobState;
  currentstate_vmodel: JobListType;
  nextstate_name: JobState;
  nextstate_vmodel: JobListType;
}

export interface Form3Data {
  assignedJobs: JobList;
  unassignedJobs: JobList;
  inprogressJobs: JobList;
  completedJobs: JobList;
  archivedJobs: JobList;
  /** Filed, never shown. */
  myJobs: JobList;
  /** The server's counts of the user's completed and archived jobs. */
  completedJobsCount: number;
  archivedJobsCount: number;
  /** The list the list screen shows, and its type. */
  jobsList: JobList;
  currentJobView: string;
  showJobDetails: boolean;
  /** Report file name of the previous app generation to its project, customer and equipment. */
  oldReportProjLink: Record<string, OldReportLink>;
  oldReports: OldReportRow[];
  showModalOldReports: boolean;
  links: JobMenuLink[];
  states: Partial<Record<JobState, JobStateRow>>;
}

export const JOB_MENU: readonly JobMenuLink[] = [
  { name: 'Create New Job', type: 'createJob', icon: 'plus-circle' },
  { name: 'Assigned Jobs', type: 'assignedJobs', icon: 'user-check' },
  { name: 'Unassigned Jobs', type: 'unassignedJobs', icon: 'inbox' },
  { name: 'Inprogress Jobs', type: 'inprogressJobs', icon: 'wrench' },
  { name: 'Completed Jobs', type: 'completedJobs', icon: 'check-circle' },
  { name: 'Archived Jobs', type: 'archivedJobs', icon: 'archive' },
];

const row = (
  currentstate_name: JobState,
  currentstate_vmodel: JobListType,
  nextstate_name: JobState,
  nextstate_vmodel: JobListType,
): JobStateRow => ({ currentstate_name, currentstate_vmodel, nextstate_name, nextstate_vmodel });

export function createJobStates(): Partial<Record<JobState, JobStateRow>> {
  return {
    Assigned: row('Assigned', 'assignedJobs', 'In Progress', 'inprogressJobs'),
    'In Progress': row('In Progress', 'inprogressJobs', 'Completed', 'completedJobs'),
    Completed: row('Completed', 'completedJobs', 'Archived', 'archivedJobs'),
    Unassigned: row('Unassigned', 'unassignedJobs', 'In Progress', 'inprogressJobs'),
  };
}

export function createForm3Data(): Form3Data {
  return {
    assignedJobs: {},
    unassignedJobs: {},
    inprogressJobs: {},
    completedJobs: {},
    archivedJobs: {},
    myJobs: {},
    completedJobsCount: 0,
    archivedJobsCount: 0,
    jobsList: {},
    currentJobView: '',
    showJobDetails: false,
    oldReportProjLink: {},
    oldReports: [],
    showModalOldReports: false,
    links: JOB_MENU.map((l) => ({ ...l })),
    states: createJobStates(),
  };
}

const state = reactive(createForm3Data()) as Form3Data;

// Through unknown: Vue's read-only view of an open-ended record is an empty object type, which a record is not.
export const form_3Data = state as unknown as DeepReadonly<Form3Data>;

/** Puts a job's entry under its id in the list, replacing an older one. */
export function listJob(list: JobListType, id: string, entry: JobListEntry): void {
  // A list is always a map; a stored document once made one something else.
  if (typeof state[list] !== 'object' || state[list] === null) state[list] = {};
  state[list][id] = entry;
}

export function unlistJob(list: JobListType, id: string): void {
  const current: unknown = state[list];
  if (typeof current === 'object' && current !== null) delete state[list][id];
}

/** Takes the job's entry off the list and hands it back, for a move that may be undone. */
export function takeListedJob(list: JobListType, id: string): JobListEntry | undefined {
  const entry = state[list][id];
  unlistJob(list, id);
  return entry;
}

/** A list as the server answered it (the finished jobs are not kept on the phone). */
export function replaceJobList(list: JobListType, entries: JobList): void {
  state[list] = entries;
}

/** The list screen shows this list, and follows its changes. */
export function showJobList(list: JobListType): void {
  state.currentJobView = list;
  state.jobsList = state[list];
}

export function setFinishedJobsCount(field: 'completedJobsCount' | 'archivedJobsCount', count: number): void {
  state[field] = count;
}

/** Report files of the previous app generation, joined to the ones known. */
export function addOldReportLinks(links: Record<string, OldReportLink>): void {
  Object.assign(state.oldReportProjLink, links);
}

export function setOldReports(rows: OldReportRow[]): void {
  state.oldReports = rows;
}

export function setShowModalOldReports(shown: boolean): void {
  state.showModalOldReports = shown;
}

export function setShowJobDetails(shown: boolean): void {
  state.showJobDetails = shown;
}

/** A list as the job list component reads it: the component never writes into it. */
export function listForDisplay(list: DeepReadonly<JobList>): JobList {
  return list as unknown as JobList;
}

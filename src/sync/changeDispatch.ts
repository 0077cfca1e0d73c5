import { globalData } from '../core/globalData';
import { setCompanyDetails } from '../core/state/account';
import { releaseLoginClicked, setSyncInProgress } from '../core/state/syncFlags';
import { setActiveProbeMapping } from '../core/state/probeMapping';
import { displayNotification, showModalMessage, VIRA_DUZOZER_REQUESTED } from '../core/messages';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { documentIds } from '../session/loginState';
import { receiveTechInfo, setTechInfo, type TechInfo } from '../session/avatarState';
import { setCompanyInfo, type CompanyInfo } from '../session/companyInfoState';
import { setCylinderList } from '../settings/refrigerantsState';
import type { CylinderRecord } from '../settings/cylinders';
import { form_4aData } from '../job/jobInfoState';
import { getDoc, type DbResult, type StoredDoc } from './database';
import { readWithServerFallback } from './serverFallback';
import { checkRemainingTasks } from './remainingTasks';
import { checkSessionAfterCatchUp, checkSessionDoc } from './sessionToken';
import { fileCompanyJob, fileJob, unfileJob } from './jobLists';
import { describeError } from './describeError';
import { documentTypeOf } from './documentKinds';
import { notePushedDocument, settleArrivedDocument } from './arrivedDocuments';
import { retryUntilWrittenThroughWorker } from './workerWrites';
import { emitSyncEvent } from './syncEvents';
import { func_applyPeriodStatsDocument, isStatsDocumentName } from './periodStats';
import { func_applyChallengeStatusDocument } from '../session/challengeStatus';
import type { ChangeDirection } from './workerMessages';
import { readSavedMapping } from '../devices/savedMapping';
import { showStandingNotification } from '../core/messages';

// Documents that the replication brings or the worker echoes are applied to
// the state of the screen that owns their type.

/** `loginClicked` clears this long after each worker message. */
export const LOGIN_CLICKED_HOLD_MS = 5000;
export const NEW_JOB_ASSIGNED = 'You got assigned a new job';
export const JOB_REASSIGNED = 'This Job was reassigned to other tech from Portal. Please Exit This Job.';

type Doc = StoredDoc & { _deleted?: boolean; type?: unknown };

const USER_JOB_TYPES = new Set(['assignedJobs', 'inprogressJobs', 'myJobs', 'archivedJobs']);
const DELETED_JOB_TYPES = new Set(['assignedJobs', 'inprogressJobs']);

/** The user the job belongs to now: the `to` of its last assignment, when it has more than one. */
function reassignedTo(doc: Doc): string | null {
  const history = doc.AssignedHistory;
  if (!Array.isArray(history) || history.length <= 1) return null;
  const last = history[history.length - 1] as { to?: unknown } | null;
  return typeof last?.to === 'string' ? last.to : String(last?.to ?? '');
}

function notifyIfNewlyAssigned(doc: Doc, direction: ChangeDirection | undefined): void {
  if (direction === 'pull' && doc.type === 'assignedJobs' && doc._id) displayNotification(NEW_JOB_ASSIGNED);
}

function dropReassignedJob(doc: Doc): void {
  void deleteJobLocalDb(doc);
  unfileJob(doc);
  const openJob = form_4aData.currentJobModel as { _id?: unknown } | undefined;
  if (globalData.jobInProgress && openJob?._id === doc._id) showModalMessage(JOB_REASSIGNED);
}

/** Job and system-profile documents. */
export function func_handleUserSyncChanges(doc: Doc, direction: ChangeDirection | undefined): void {
  if (documentTypeOf(doc) === 'systemProfile') {
    applySystemProfile(doc);
    return;
  }
  const to = reassignedTo(doc);
  if (doc._deleted === true) {
    if (to !== null && to !== globalData.userName) dropReassignedJob(doc);
    unfileJob(doc);
    return;
  }
  if (to === null) {
    notifyIfNewlyAssigned(doc, direction);
    fileJob(doc);
  } else if (to === globalData.userName) {
    if (globalData.usertype !== 1 && doc.usertype !== 0) return;
    notifyIfNewlyAssigned(doc, direction);
    fileJob(doc);
  } else {
    dropReassignedJob(doc);
  }
}

/** The profile screen owns how a stored profile list and default are applied. */
function applySystemProfile(doc: Doc): void {
  emitSyncEvent('systemProfileArrived', doc);
}

/**
 * Marks the job deleted on the phone through the worker, onto the revision
 * stored at that moment; a job already gone is left alone.
 */
export async function deleteJobLocalDb(doc: StoredDoc): Promise<DbResult<StoredDoc> | null> {
  const db = globalData.userDB;
  if (!db) return null;
  const read = await getDoc(db, doc._id);
  if (!read.ok) return read;
  await retryUntilWrittenThroughWorker({
    id: doc._id,
    apply: (stored) => (stored ? { ...stored, _deleted: true } : null),
    // The portal moved the job: not the technician's change.
    failureMessage: null,
  });
  return read;
}

/** Unassigned jobs of the company database; one a technician claimed is offered no more. */
export function func_handleCompanySyncChanges(doc: Doc): void {
  if (doc.type === 'unassignedJobs') fileCompanyJob(doc);
}

/**
 * Loads the technician info: the local copy, else the server's, which the
 * phone then keeps with its revision, so that its own later write of the
 * document continues that history instead of competing with it.
 */
export async function func_getTechInfoTableDetails(): Promise<void> {
  const read = await readWithServerFallback(documentIds.techInfoTable);
  if (read.ok && read.value) setTechInfo(read.value as TechInfo);
}

export { documentTypeOf };

function applyDocument(doc: Doc, direction: ChangeDirection | undefined): void {
  const type = documentTypeOf(doc);
  // A pulled revision may have met one of this phone: its conflicts are merged, and an open job follows it.
  if (direction === 'pull') void settleArrivedDocument(doc, 'user');
  if (doc._deleted === true) {
    if (DELETED_JOB_TYPES.has(type)) func_handleUserSyncChanges(doc, direction);
    return;
  }
  if (USER_JOB_TYPES.has(type) || type === 'systemProfile') {
    func_handleUserSyncChanges(doc, direction);
  } else if (type === 'rms') {
    setCylinderList(doc.data as CylinderRecord[]);
  } else if (type === 'info') {
    receiveTechInfo(doc as TechInfo);
    void func_getTechInfoTableDetails();
  } else if (type === 'settings') {
    if (direction === 'pull' && doc.viraDuzozerReq) {
      showStandingNotification(VIRA_DUZOZER_REQUESTED);
    }
  } else if (type === 'probemapping') {
    const mapping = readSavedMapping(doc.mapping);
    if (mapping) setActiveProbeMapping(mapping);
  } else if (isStatsDocumentName(type)) {
    func_applyPeriodStatsDocument(type, doc);
  } else if (type === 'dailyChallenges') {
    func_applyChallengeStatusDocument('dailyChallenge', doc);
  } else if (type === 'weeklyChallenges') {
    func_applyChallengeStatusDocument('weeklyChallenge', doc);
  } else if (type === 'companyInfo') {
    if (globalData.usertype !== 1) applyCompanyInfo(doc);
  } else if (type === 'token') {
    checkSessionDoc(doc, direction);
  }
}

export function applyCompanyInfo(doc: StoredDoc): void {
  setCompanyDetails(doc);
  setCompanyInfo(doc as unknown as CompanyInfo);
}

interface ChangeLike {
  direction?: ChangeDirection;
  change?: { docs?: unknown; pending?: unknown };
  docs?: unknown;
}

/** One message of the worker: the pull progress, the waiting sign-in tasks, then each document. */
export function func_userWorkerDbCallback(message: unknown): void {
  const m = (message ?? {}) as ChangeLike;
  try {
    let docs: Doc[];
    let direction: ChangeDirection | undefined;
    let pushed = false;
    if (m.change && Array.isArray(m.change.docs)) {
      docs = m.change.docs as Doc[];
      direction = m.direction;
      // A push report counts its batch; the echo of a write holds the document alone.
      pushed = direction === 'push' && Object.keys(m.change).length > 1;
      if (direction === 'pull') {
        if (m.change.pending !== 0) {
          setSyncInProgress(true);
        } else {
          setSyncInProgress(false);
          checkRemainingTasks();
          void checkSessionAfterCatchUp();
        }
      } else if (!globalData.syncInProgress) {
        checkRemainingTasks();
      }
    } else if (Array.isArray(m.docs)) {
      docs = m.docs as Doc[];
    } else {
      return;
    }
    for (const doc of docs) {
      if (pushed) void notePushedDocument(doc);
      applyDocument(doc, direction);
    }
    clock.setTimeout(() => {
      releaseLoginClicked();
    }, LOGIN_CLICKED_HOLD_MS);
  } catch (e) {
    log.error(`errorUserSync : ${describeError(e)}`);
  }
}

import { globalData } from '../core/globalData';
import { setSyncWorker } from '../core/state/sessionHandles';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { answersListing, PHONE_DB_OPTIONS } from './database';
import { userDbAddress } from './remoteDatabases';
import { createSyncWorker } from './workerHost';
import { settleWorkerWrite } from './workerWrites';
import { func_getTechInfoTableDetails, func_userWorkerDbCallback } from './changeDispatch';
import { func_replicateToDataLogging, func_syncAllDocsforCompany } from './companyReplication';
import { func_fetchAllStats } from './periodStats';
import { emitSyncEvent } from './syncEvents';
import { isPushRefused, isSignInEnded, type SyncKind, type WorkerStartMessage } from './workerMessages';
import { forgetDeliveredOf, signInEndedByServer, tellPushRefusal } from './pushOutcomes';
import { clearRefusedRecords } from './pushRefusals';
import { func_fetchChallenges } from '../session/challengeStatus';
import { func_fetchProbeMapping } from '../readings/probeMappingDocument';
import { func_fetchCompanyInfo } from '../session/companyInfoLoad';

// The user database replicates through the worker: both ways for a company
// account, phone to server only for any other.

/** The period statistics load this long after the first loads. */
export const STATS_LOAD_DELAY_MS = 7000;

/** Every message of the worker: the answer to a waiting write, the server's refusals, then the change dispatch. */
function onWorkerMessage(data: unknown): void {
  if (settleWorkerWrite(data)) return;
  if (isPushRefused(data)) {
    void tellPushRefusal(data, globalData.userDB);
    return;
  }
  if (isSignInEnded(data)) {
    signInEndedByServer();
    return;
  }
  forgetDeliveredOf(data);
  func_userWorkerDbCallback(data);
}

export function func_syncAllDocsforUser(kind: SyncKind): void {
  clearRefusedRecords();
  const worker = createSyncWorker(onWorkerMessage);
  setSyncWorker(worker);
  const start: WorkerStartMessage = {
    user_dbName: globalData.user_dbName ?? '',
    iv_syncType: kind,
    userDBString: userDbAddress(),
    userOptions: {
      auth: { username: globalData.user_dbUsername ?? '', password: globalData.user_dbPassword ?? '' },
      ...PHONE_DB_OPTIONS,
    },
  };
  worker.postMessage(start);

  const userDB = globalData.userDB;
  if (!userDB) return;
  void answersListing(userDB).then((listed) => {
    if (!listed.ok) {
      log.warn(`Listing the user database failed (${listed.status}): ${listed.message}`);
      return;
    }
    emitSyncEvent('loadJobs', 'user');
    emitSyncEvent('loadSystemProfiles');
    void func_getTechInfoTableDetails();
    emitSyncEvent('loadSettings');
    emitSyncEvent('loadCylinders');
    void func_fetchProbeMapping();
    void func_fetchChallenges();
    clock.setTimeout(func_fetchAllStats, STATS_LOAD_DELAY_MS);
    if (globalData.usertype !== 1) void func_fetchCompanyInfo();
  });
}

/** The replications for the account kind; a company account's company replication first. */
export function func_syncRemoteDatabase(): void {
  if (globalData.usertype === 1) {
    func_syncAllDocsforCompany();
    func_replicateToDataLogging();
    func_syncAllDocsforUser('sync');
  } else {
    func_syncAllDocsforUser('replicate');
  }
}

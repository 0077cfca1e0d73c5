import { globalData } from '../core/globalData';
import {
  ensureCompanyRemote,
  ensureUserLoggingRemote,
  setCompanyDb,
  setCompanySync,
  setLoggingDb,
} from '../core/state/sessionHandles';
import { log } from '../platform/log';
import {
  PULL_BATCH_SIZE,
  answersListing,
  openLocalDb,
  PHONE_DB_OPTIONS,
  onPushCheckpoint,
  startReplication,
  type Database,
  type LiveReplication,
  type StoredDoc,
} from './database';
import { endsSession, pushRefusalOf, skipRefusedDocuments } from './serverRefusals';
import { forgetDeliveredOf, signInEndedByServer, tellPushRefusal } from './pushOutcomes';
import { companyDbFilter, loggingDbFilter } from './replicationFilters';
import { createCompanyRemoteCouch, createUserRemoteCouchLogging, LOGGING_DB_PREFIX } from './remoteDatabases';
import { applyCompanyInfo, func_handleCompanySyncChanges } from './changeDispatch';
import { describeError } from './describeError';
import { settleArrivedDocument } from './arrivedDocuments';
import { createPushRecorder } from './pushCheckpoint';
import { emitSyncEvent } from './syncEvents';
import { func_fetchCompanyInfo } from '../session/companyInfoLoad';

// A company account's two further databases: the company's, shared by its
// technicians and replicated both ways, and the user's logging database,
// pushed to the server. Both replicate on the page's thread.

/** Logs the events; a record refused from `local` is told once, and refused credentials end the sign-in. */
function logEvents(replication: LiveReplication, local: Database): LiveReplication {
  return replication
    .on('paused', (err) => log.info(`Offline ${err ? describeError(err) : ''}`.trim()))
    .on('active', () => log.info('Online'))
    .on('denied', (err) => {
      log.warn(`denied ${describeError(err)}`);
      const refused = pushRefusalOf(err);
      if (refused) void tellPushRefusal(refused, local);
    })
    .on('complete', () => log.info('success'))
    .on('error', (err) => {
      // Refused credentials are an ended sign-in, which the user is told of: not a fault of the app.
      if (endsSession(err)) {
        log.warn(`sign-in refused ${describeError(err)}`);
        signInEndedByServer();
      } else log.error(`error ${describeError(err)}`);
    });
}

/** The documents of a change report of either direction, whole batch in order. */
function applyCompanyBatch(info: unknown): void {
  log.info('changes Company');
  const report = info as { change?: { docs?: StoredDoc[] }; docs?: StoredDoc[] };
  const docs = report.change?.docs ?? report.docs ?? [];
  try {
    for (const doc of docs) {
      if (doc.type === 'unassignedJobs') {
        func_handleCompanySyncChanges(doc);
        void settleArrivedDocument(doc, 'company');
      } else if (doc.type === 'companyInfo') applyCompanyInfo(doc);
    }
  } catch (e) {
    log.error(`errorUserSync : ${describeError(e)}`);
  }
}

export function func_syncAllDocsforCompany(): void {
  const companyDB = openLocalDb(globalData.company_dbName ?? '', PHONE_DB_OPTIONS);
  setCompanyDb(companyDB);
  const companyRemote = ensureCompanyRemote(createCompanyRemoteCouch);
  // A document the server refuses is skipped, not sent again and again in place of the others.
  const sync = startReplication(companyDB, skipRefusedDocuments(companyRemote), 'sync', {
    live: true,
    retry: true,
    pull_batch_size: PULL_BATCH_SIZE,
    filter: companyDbFilter,
  });
  onPushCheckpoint(sync, createPushRecorder(companyDB));
  logEvents(
    sync
      .on('change', (info) => {
        applyCompanyBatch(info);
        forgetDeliveredOf(info);
      })
      // A pause without an error: up to date with the server.
      .on('paused', (err) => {
        if (!err) emitSyncEvent('companyCaughtUp');
      }),
    companyDB,
  );
  setCompanySync(sync);

  void answersListing(companyDB).then((listed) => {
    if (!listed.ok) {
      log.warn(`Listing the company database failed (${listed.status}): ${listed.message}`);
      return;
    }
    emitSyncEvent('loadJobs', 'company');
    emitSyncEvent('loadCustomCheckLists');
    void func_fetchCompanyInfo();
  });
}

/** The running push of the logging database; one at a time, stopped at logout. */
let loggingPush: { cancel(): void } | null = null;

export function stopDataLoggingReplication(): void {
  loggingPush?.cancel();
  loggingPush = null;
}

export function func_replicateToDataLogging(): void {
  // A new sign-in must not leave the previous session's push running beside its own.
  stopDataLoggingReplication();
  const loggingDB = openLocalDb(`${LOGGING_DB_PREFIX}${globalData.user_dbName ?? ''}`, {
    auto_compaction: true,
  });
  setLoggingDb(loggingDB);
  const loggingRemote = ensureUserLoggingRemote(createUserRemoteCouchLogging);
  const push = startReplication(loggingDB, loggingRemote, 'replicate', {
    live: true,
    retry: true,
    filter: loggingDbFilter,
  });
  logEvents(
    push.on('change', () => log.info('changes')),
    loggingDB,
  );
  loggingPush = push;
}

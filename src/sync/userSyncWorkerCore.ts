import { log } from '../platform/log';
import {
  PULL_BATCH_SIZE,
  openLocalDb,
  openRemoteDb,
  PHONE_DB_OPTIONS,
  putDoc,
  startReplication,
  type Database,
  type LiveReplication,
  onPushCheckpoint,
} from './database';
import { ownOpenJobsFilter, userDbFilter } from './replicationFilters';
import {
  isCancelMessage,
  isPutMessage,
  isStartMessage,
  type WorkerPutMessage,
  type WorkerStartMessage,
  type WorkerToPageMessage,
} from './workerMessages';
import { describeError } from './describeError';
import { createPushRecorder } from './pushCheckpoint';
import { endsSession, pushRefusalOf, skipRefusedDocuments } from './serverRefusals';

// What the replication worker does with each message of the page. The worker
// script runs it in its own thread; tests run the same handler in-process.

/** At most this many documents per batch that the phone pushes, and so per push report. */
export const WORKER_BATCH_SIZE = 10;

export interface WorkerCoreDeps {
  post(message: WorkerToPageMessage): void;
  /** Ends the thread once the replication is cancelled. */
  end(): void;
  openLocal?: (name: string, options: { revs_limit: number; auto_compaction: boolean }) => Database;
  openRemote?: typeof openRemoteDb;
}

export interface WorkerCore {
  /** Handles messages one at a time, in the order received. */
  receive(message: unknown): Promise<void>;
}

/** Reports travel as they are; one that cannot be cloned travels as its JSON. */
function postReport(post: WorkerCoreDeps['post'], report: unknown): void {
  try {
    post(report as WorkerToPageMessage);
  } catch {
    post(JSON.parse(JSON.stringify(report)) as WorkerToPageMessage);
  }
}

export function createUserSyncWorkerCore(deps: WorkerCoreDeps): WorkerCore {
  const openLocal = deps.openLocal ?? openLocalDb;
  const openRemote = deps.openRemote ?? openRemoteDb;
  let local: Database | null = null;
  let replication: LiveReplication | null = null;
  let remote: Database | null = null;
  // The one pass that brings an only-pushing account's open jobs down: running, or done.
  let openJobsPull: LiveReplication | null = null;
  let openJobsPulled = false;
  let ended = false;

  /**
   * An account that only pushes still takes its open jobs from the server
   * once: on a new or reset device they are nowhere else. Reported as a pull
   * (so a met revision is merged like any other) that has nothing pending
   * (the account has no pull progress to show). Offline, the pass is tried
   * again once the push finds the server.
   */
  function pullOpenJobs(): void {
    if (ended || openJobsPulled || openJobsPull || !local || !remote) return;
    const pass = startReplication(local, remote, 'pull', {
      live: false,
      retry: false,
      batch_size: WORKER_BATCH_SIZE,
      filter: ownOpenJobsFilter,
    });
    openJobsPull = pass;
    pass
      .on('change', (info) => {
        const docs = (info as { docs?: unknown }).docs;
        postReport(deps.post, {
          direction: 'pull',
          change: { docs: Array.isArray(docs) ? docs : [], pending: 0 },
        });
      })
      .on('complete', () => {
        openJobsPull = null;
        openJobsPulled = true;
      })
      .on('error', (err) => {
        openJobsPull = null;
        log.info(`Open jobs not brought from the server yet: ${describeError(err)}`);
      });
  }
  let queue: Promise<void> = Promise.resolve();

  function start(message: WorkerStartMessage): void {
    if (local) {
      log.warn('Sync worker: already started; start message ignored');
      return;
    }
    const { auth, revs_limit, auto_compaction } = message.userOptions;
    local = openLocal(message.user_dbName, PHONE_DB_OPTIONS);
    // A document the server refuses is skipped, not sent again and again in place of the others.
    remote = skipRefusedDocuments(openRemote(message.userDBString, auth, { revs_limit, auto_compaction }));
    replication = startReplication(local, remote, message.iv_syncType, {
      live: true,
      retry: true,
      batch_size: WORKER_BATCH_SIZE,
      // A new phone of a large company pulls its jobs in larger batches.
      pull_batch_size: PULL_BATCH_SIZE,
      filter: userDbFilter,
    });
    const pullsOpenJobs = message.iv_syncType === 'replicate';
    if (pullsOpenJobs) pullOpenJobs();
    // Kept so that an account switch can tell what never reached the server.
    onPushCheckpoint(replication, createPushRecorder(local));
    replication
      .on('change', (info) => postReport(deps.post, info))
      .on('paused', (err) => {
        log.info(`Offline ${err ? describeError(err) : ''}`.trim());
        if (!err && pullsOpenJobs) pullOpenJobs();
      })
      .on('active', () => {
        log.info('Online');
        if (pullsOpenJobs) pullOpenJobs();
      })
      .on('denied', (err) => {
        log.warn(`denied ${describeError(err)}`);
        const refused = pushRefusalOf(err);
        if (refused) deps.post({ pushRefused: true, ...refused });
      })
      .on('complete', () => log.info('success'))
      .on('error', (err) => {
        // Refused credentials are an ended sign-in, which the user is told of: not a fault of the app.
        if (endsSession(err)) {
          log.warn(`sign-in refused ${describeError(err)}`);
          deps.post({ signInEnded: true });
        } else log.error(`error ${describeError(err)}`);
      });
  }

  async function put(message: WorkerPutMessage): Promise<void> {
    const handedIn = { ...message.doc };
    // The page learns of the failure and decides: writers re-read on a conflict, others tell the user.
    const fail = (status: number, text: string) => {
      log.warn(`Sync worker: writing "${handedIn._id}" failed (${status}): ${text}`);
      deps.post({ putFailed: true, id: handedIn._id, rev: handedIn._rev ?? null, status, message: text });
    };
    if (!local) {
      fail(503, 'the sync worker has not started');
      return;
    }
    const written = await putDoc(local, { ...message.doc });
    if (written.ok) deps.post({ direction: 'push', change: { docs: [handedIn] } });
    else fail(written.status, written.message);
  }

  function cancel(): void {
    replication?.cancel();
    replication = null;
    openJobsPull?.cancel();
    openJobsPull = null;
    ended = true;
    deps.end();
  }

  async function handle(message: unknown): Promise<void> {
    if (ended) return;
    if (isStartMessage(message)) start(message);
    else if (isPutMessage(message)) await put(message);
    else if (isCancelMessage(message)) cancel();
  }

  return {
    receive(message) {
      queue = queue
        .then(() => handle(message))
        .catch((e) => {
          log.error(`Sync worker: ${describeError(e)}`);
          // A write handed over is answered whatever went wrong: stored, or reported as failed.
          if (isPutMessage(message)) {
            const { _id, _rev } = message.doc;
            deps.post({
              putFailed: true,
              id: _id,
              rev: _rev ?? null,
              status: 500,
              message: describeError(e),
            });
          }
        });
      return queue;
    },
  };
}

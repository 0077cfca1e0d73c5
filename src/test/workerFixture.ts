import { globalData } from './writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { openLocalDb, type Database, type StoredDoc } from '../sync/database';
import { func_syncAllDocsforUser } from '../sync/userReplication';
import { isPutMessage } from '../sync/workerMessages';
import { toCloneable } from '../sync/cloneable';
import { form_4aData } from './jobStores';
import type { JobModel } from '../job/jobModel';

// A signed-in user database with the replication worker's own handler
// running in this thread (its server is unreachable), and a record of the
// documents handed to it.

export interface WorkerFixture {
  db: Database;
  /** Documents handed to the worker, in order. */
  puts: StoredDoc[];
  /** Runs before each put reaches the worker (to change the database in between). */
  beforePut: ((doc: StoredDoc) => Promise<void> | void) | null;
  stop(): void;
}

let n = 0;

export function startUserDbWorker(): WorkerFixture {
  globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
  globalData.user_dbName = `jobs-${n++}`;
  globalData.user_dbUsername = 'u';
  globalData.user_dbPassword = 'p';
  const db = openLocalDb(globalData.user_dbName);
  globalData.userDB = db;
  func_syncAllDocsforUser('replicate');
  const worker = globalData.testWorker!;
  const post = worker.postMessage.bind(worker);
  const fixture: WorkerFixture = {
    db,
    puts: [],
    beforePut: null,
    stop: () => post({ cancel: true }),
  };
  worker.postMessage = (message: unknown) => {
    if (!isPutMessage(message)) return post(message);
    fixture.puts.push(toCloneable(message.doc));
    const hook = fixture.beforePut;
    if (!hook) return post(message);
    void Promise.resolve(hook(message.doc)).then(() => post(message));
  };
  return fixture;
}

/** Makes the job the open one; returns the open (reactive) document. */
export function openJob(job: JobModel): JobModel {
  form_4aData.currentJobModel = job;
  return form_4aData.currentJobModel as JobModel;
}

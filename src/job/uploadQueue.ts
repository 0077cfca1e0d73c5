import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { form_4bData } from '../customers/customerState';
import { form_4dData } from '../customers/equipmentManualState';
import { postApi } from '../sync/appServer';
import { toCloneable } from '../sync/cloneable';
import { MAX_CONFLICT_RETRIES, type Database } from '../sync/database';
import { clock } from '../platform/clock';
import {
  customerBody,
  customerRecord,
  equipmentBody,
  equipmentRecord,
  isAcceptance,
  isMap,
  isQueueRecord,
  sameOwner,
  type QueueName,
  type QueueRecord,
  type UploadSession,
} from './uploadRecords';

// Customers and equipment of a job go to the app server as well as into the
// job document. A refused upload waits in a local queue (one record per job)
// and goes out again when the phone comes back online, returns to the
// foreground or signs in. The posts of one job and kind go out one at a time,
// in order, and a record is only ever replaced by newer content, so the server
// ends with the newest content whatever order the replies come back in.

type Fields = Record<string, unknown>;

const KINDS = {
  localDB_Customer: { path: 'app/Customer/updateCustomer/', label: 'Customer' },
  localDB_Equipment: { path: 'app/Equipment/updateEquipment/', label: 'Equipment' },
} as const;

function session(): UploadSession {
  return {
    tokenFromAuth: globalData.tokenFromAuth,
    uId: globalData.uId,
    userName: globalData.userName,
    compID: globalData.compID,
  };
}

const signedIn = () => globalData.login_success === true;

let lastStamp = 0;
/**
 * Strictly increasing, so two edits in one millisecond still order, and
 * above every record the queues hold (`seedUploadStamps`): a device clock
 * set back since an earlier run never makes a new edit look older.
 */
function stamp(): number {
  lastStamp = Math.max(clock.now(), lastStamp + 1);
  return lastStamp;
}

let stampsSeeded: Promise<void> = Promise.resolve();

/** The stamps continue above the newest record either queue holds (at sign-in, when the queues open). */
export function seedUploadStamps(): Promise<void> {
  stampsSeeded = (async () => {
    for (const queue of Object.keys(KINDS) as QueueName[]) {
      const db = queueDb(queue);
      if (!db) continue;
      try {
        const { rows } = await db.allDocs({ include_docs: true });
        for (const row of rows) {
          if (isQueueRecord(row.doc)) lastStamp = Math.max(lastStamp, row.doc.queuedAt);
        }
      } catch (e) {
        log.warn(`Reading the ${KINDS[queue].label} upload queue for its stamps failed`, e);
      }
    }
  })();
  return stampsSeeded;
}

/** A related-equipment pick still pending on the customer screen decides the customer's equipment link. */
function pendingPick(): { equipmentId: unknown } | null {
  return form_4bData.equipmentSelected ? { equipmentId: form_4dData.equipmentInfo.equipmentId } : null;
}

const chains = new Map<string, Promise<void>>();

/** Runs the task after every earlier task of the same queue and record. */
function inTurn(queue: QueueName, id: string, task: () => Promise<void>): Promise<void> {
  const key = `${queue}|${id}`;
  const next = (chains.get(key) ?? Promise.resolve()).then(task).catch((e: unknown) => {
    log.warn(`${KINDS[queue].label} upload of "${id}" broke off`, e);
  });
  chains.set(key, next);
  void next.then(() => {
    if (chains.get(key) === next) chains.delete(key);
  });
  return next;
}

/** Answers once every upload started so far has settled (tests and the sign-out wait on it). */
export async function uploadsSettled(): Promise<void> {
  while (chains.size > 0) await Promise.all([...chains.values()]);
}

function queueDb(queue: QueueName): Database | null {
  return form_4dData[queue];
}

async function readRecord(db: Database, id: string): Promise<QueueRecord | null> {
  try {
    const doc = (await db.get(id)) as unknown;
    return isQueueRecord(doc) ? doc : null;
  } catch {
    return null;
  }
}

const statusOf = (e: unknown) => (e as { status?: unknown })?.status;

/** Keeps a refused upload, unless the queue already holds newer content for that job. */
export async function func_saveCustEquipOffline(queue: QueueName, record: QueueRecord): Promise<void> {
  const db = queueDb(queue);
  if (!db) {
    log.warn(`${KINDS[queue].label} upload of "${record._id}" refused; the queue is not open, it is lost`);
    return;
  }
  for (let attempt = 0; attempt <= MAX_CONFLICT_RETRIES; attempt++) {
    const stored = await readRecord(db, record._id);
    if (stored && stored.queuedAt > record.queuedAt) return;
    const { _rev: _ignored, ...content } = record;
    try {
      await db.put({ ...content, ...(stored?._rev ? { _rev: stored._rev } : {}) } as never);
      return;
    } catch (e) {
      if (statusOf(e) !== 409) {
        log.warn(`Queueing the ${KINDS[queue].label} upload of "${record._id}" failed`, e);
        return;
      }
    }
  }
  log.warn(`Queueing the ${KINDS[queue].label} upload of "${record._id}" kept conflicting`);
}

/** Drops the queued record of an accepted upload, unless it holds newer content. */
export async function func_checkCustEquipIfDeleteNeeded(
  queue: QueueName,
  record: QueueRecord,
): Promise<void> {
  const db = queueDb(queue);
  if (!db) return;
  const stored = await readRecord(db, record._id);
  if (!stored) {
    log.info('Not Found');
    return;
  }
  if (stored.queuedAt > record.queuedAt) return;
  try {
    await db.remove(stored._id, stored._rev as string);
  } catch (e) {
    // Stays queued and goes out again at the next trigger.
    log.warn(`Removing the delivered ${KINDS[queue].label} upload "${record._id}" failed`, e);
  }
}

async function send(queue: QueueName, body: Fields, record: QueueRecord): Promise<void> {
  const { path, label } = KINDS[queue];
  const owner = `${encodeURIComponent(record.userName)}/${encodeURIComponent(String(record.compID ?? ''))}`;
  const answer = await postApi<unknown>(`${path}${owner}`, body);
  const accepted = answer.ok && isAcceptance(answer.value);
  if (accepted) await func_checkCustEquipIfDeleteNeeded(queue, record);
  else {
    if (answer.ok) log.warn(`${label} upload of "${record._id}" was not accepted`);
    await func_saveCustEquipOffline(queue, record);
  }
}

function bodyFor(queue: QueueName, source: Fields, values: UploadSession): Fields {
  return toCloneable(
    queue === 'localDB_Customer'
      ? customerBody(source, values, pendingPick())
      : equipmentBody(source, values),
  );
}

/** A queued record goes out again as the queue now holds it, and only for its own signed-in owner. */
function resend(queue: QueueName, id: string): Promise<void> {
  return inTurn(queue, id, async () => {
    const db = queueDb(queue);
    const record = db ? await readRecord(db, id) : null;
    if (!record || !signedIn() || !sameOwner(record, session())) return;
    await send(queue, bodyFor(queue, record as unknown as Fields, session()), record);
  });
}

function upload(queue: QueueName, source: unknown): Promise<void> {
  if (!isMap(source)) {
    log.warn(`${KINDS[queue].label} upload: nothing to send`);
    return Promise.resolve();
  }
  if (isQueueRecord(source)) return resend(queue, source._id);
  // The content is taken now; a later edit of the job makes a post of its own.
  const values = session();
  const body = bodyFor(queue, source, values);
  const record =
    queue === 'localDB_Customer'
      ? customerRecord(source, values, pendingPick(), 0)
      : equipmentRecord(source, values, 0);
  return inTurn(queue, record._id, async () => {
    // Stamped in turn, once the stamps continue above what the queues hold.
    await stampsSeeded;
    record.queuedAt = stamp();
    await send(queue, body, record);
  });
}

/** Posts the equipment of a job (or a queued equipment record). */
export function func_updateEquipmentToCloud(source: unknown): Promise<void> {
  return upload('localDB_Equipment', source);
}

/** Posts the customer of a job (or a queued customer record). */
export function func_updateCustomerToCloud(source: unknown): Promise<void> {
  return upload('localDB_Customer', source);
}

export function func_syncCustEquipOnline(queue: QueueName, record: QueueRecord): Promise<void> {
  return queue === 'localDB_Customer'
    ? func_updateCustomerToCloud(record)
    : func_updateEquipmentToCloud(record);
}

/** Posts every record of the queue again, in id order, without waiting for earlier replies. */
export async function func_checkCustEquipIfSyncNeeded(queue: QueueName): Promise<void> {
  const db = queueDb(queue);
  if (!db) return;
  let ids: string[];
  try {
    const { rows } = await db.allDocs();
    ids = rows.map((r) => r.id).filter((id) => !id.startsWith('_design/'));
  } catch (e) {
    log.warn(`Reading the ${KINDS[queue].label} upload queue failed`, e);
    return;
  }
  await Promise.all(ids.map((id) => resend(queue, id)));
}

/** Both queues, customers first: after a sign-in and on the online and resume events. */
export async function resendUploadQueues(): Promise<void> {
  await seedUploadStamps();
  await Promise.all([
    func_checkCustEquipIfSyncNeeded('localDB_Customer'),
    func_checkCustEquipIfSyncNeeded('localDB_Equipment'),
  ]);
}

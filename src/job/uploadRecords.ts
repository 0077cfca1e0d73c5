import { randomId } from '../core/randomId';
import { toCloneable } from '../sync/cloneable';

// The bodies of the customer and equipment uploads and the queue records that
// keep a refused upload on the phone. A queue record is shaped as a cut-down
// job document, so the same builders read a job and a record alike.

type Fields = Record<string, unknown>;

export type QueueName = 'localDB_Customer' | 'localDB_Equipment';

/** Whose session made an upload; never the token. */
export interface UploadOwner {
  uId: string | number;
  userName: string;
  compID: string | null;
}

/** The session values an upload is made with. */
export interface UploadSession extends UploadOwner {
  tokenFromAuth: string;
}

export interface QueueRecord extends UploadOwner {
  Customer: Fields;
  equipments: Fields;
  _id: string;
  /** { id: "" } links the record to the job of its id; {} (no job) sends the job link null. */
  jobInfo: Fields;
  systemProfile?: Fields;
  /** When the content was taken; orders the posts of one job. */
  queuedAt: number;
  _rev?: string;
}

export const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasFields = (v: unknown): v is Fields => isMap(v) && Object.keys(v).length > 0;
const copy = <T>(v: T): T => toCloneable(v);

/** A record read back from a queue carries its time stamp; a job never does. */
export function isQueueRecord(v: unknown): v is QueueRecord {
  return isMap(v) && typeof v.queuedAt === 'number' && typeof v._id === 'string';
}

/** The job link: the document id while `jobInfo` holds a field, else null. */
function jobLink(source: Fields): string | null {
  return hasFields(source.jobInfo) && typeof source._id === 'string' ? source._id : null;
}

/** Where a pending related-equipment pick wins, its id; else the job's equipment id; else -1. */
export function equipmentLink(source: Fields, pendingPick: { equipmentId: unknown } | null): unknown {
  if (pendingPick) return pendingPick.equipmentId;
  if (hasFields(source.equipments)) return source.equipments.equipmentId;
  return -1;
}

export function customerLink(source: Fields): unknown {
  return hasFields(source.Customer) ? source.Customer.customerID : -1;
}

export function equipmentBody(source: Fields, session: UploadSession): Fields {
  return {
    token: session.tokenFromAuth,
    equipmentDetails: source.equipments,
    createdBy: session.uId,
    link: { user: session.uId, jobId: jobLink(source), customerId: customerLink(source) },
    ...(hasFields(source.systemProfile) ? { systemProfile: source.systemProfile } : {}),
  };
}

export function customerBody(
  source: Fields,
  session: UploadSession,
  pendingPick: { equipmentId: unknown } | null,
): Fields {
  return {
    token: session.tokenFromAuth,
    customerDetails: source.Customer,
    createdBy: session.uId,
    link: { user: session.uId, jobId: jobLink(source), equipmentId: equipmentLink(source, pendingPick) },
  };
}

/** A job without a job id still gets a record: under an id of its own, linked to no job. */
function recordIdentity(job: Fields): Pick<QueueRecord, '_id' | 'jobInfo'> {
  const id = jobLink(job);
  return id !== null ? { _id: id, jobInfo: { id: '' } } : { _id: `upload_${randomId()}`, jobInfo: {} };
}

const ownerOf = (session: UploadSession): UploadOwner => ({
  uId: session.uId,
  userName: session.userName,
  compID: session.compID,
});

export function equipmentRecord(job: Fields, session: UploadSession, queuedAt: number): QueueRecord {
  const customerID = customerLink(job);
  const { _id, jobInfo } = recordIdentity(job);
  return {
    Customer: { customerID: customerID === -1 ? '' : customerID },
    equipments: copy(isMap(job.equipments) ? job.equipments : {}),
    _id,
    jobInfo,
    systemProfile: copy(isMap(job.systemProfile) ? job.systemProfile : {}),
    ...ownerOf(session),
    queuedAt,
  };
}

export function customerRecord(
  job: Fields,
  session: UploadSession,
  pendingPick: { equipmentId: unknown } | null,
  queuedAt: number,
): QueueRecord {
  const equipmentId = equipmentLink(job, pendingPick);
  const { _id, jobInfo } = recordIdentity(job);
  return {
    Customer: copy(isMap(job.Customer) ? job.Customer : {}),
    equipments: { equipmentId: equipmentId === -1 ? '' : equipmentId },
    _id,
    jobInfo,
    ...ownerOf(session),
    queuedAt,
  };
}

export function sameOwner(record: UploadOwner, session: UploadOwner): boolean {
  return (
    String(record.uId) === String(session.uId) &&
    record.userName === session.userName &&
    (record.compID ?? null) === (session.compID ?? null)
  );
}

/** A reply accepts the upload only when it is an object whose "status" is true; anything else refuses it. */
export function isAcceptance(reply: unknown): boolean {
  return isMap(reply) && reply.status === true;
}

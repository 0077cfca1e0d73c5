// Which documents of a company database its members may write. Members
// write the company's jobs and whatever else the app keeps there, and their
// own live streams; the company information, the equipment and customer
// lists and the technician mapping are written by this server alone (members
// read them), and a colleague's stream is the colleague's.
import { COMPANY_INFO_ID } from './companyInfo.js';

/** Document kinds (`type`) that only the app server writes into a company database. */
export const SERVER_ONLY_TYPES = new Set([COMPANY_INFO_ID, 'equipments', 'customers', 'techMapping']);

export const STREAM_TYPE = 'viraduzozer';

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whether a stream document is the member's: by the user name the app writes
 * into it, else by its id, which begins with the sender's display name.
 */
function streamOf(doc, member) {
  if (typeof doc.ownerUserName === 'string') return doc.ownerUserName === member.username;
  const id = String(doc._id ?? '');
  return (
    typeof member.displayname === 'string' &&
    id.startsWith(`${member.displayname}_`) &&
    /^\d+$/.test(id.slice(member.displayname.length + 1))
  );
}

/** Whether the names a stream shows (`name`, `owner`), where it has them, are the member's display name. */
const carriesOwnName = (doc, member) =>
  ['name', 'owner'].every((field) => doc[field] === undefined || doc[field] === member.displayname);

const serverOnly = (doc) => doc._id === COMPANY_INFO_ID || SERVER_ONLY_TYPES.has(doc.type);

/**
 * Why the member may not write this document, or null. `stored` is the
 * database's current revision (null when there is none or it is deleted),
 * `written` what the request would store (a deletion may carry no fields).
 */
export function memberWriteProblem({ id, stored, written, member }) {
  const versions = [stored, written].filter(isRecord).map((doc) => ({ _id: id, ...doc }));
  if (id === COMPANY_INFO_ID || versions.some(serverOnly))
    return 'This document is changed through the app server only.';
  const streams = versions.filter((doc) => doc.type === STREAM_TYPE);
  if (streams.some((doc) => !streamOf(doc, member)))
    return "Another member's live stream is theirs to change.";
  // The online list shows a stream under the name it carries: the sender's own.
  if (isRecord(written) && written.type === STREAM_TYPE && !carriesOwnName(written, member))
    return 'A live stream carries the display name of its sender.';
  return null;
}

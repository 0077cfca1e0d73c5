import { globalData } from '../core/globalData';
import { globalConstant } from '../core/globalConstant';
import { form_1bData } from '../session/avatarState';

// The feedback record the app server receives. It is not kept on the phone.

export interface FeedbackRecord {
  _id: string;
  type: 'feedback';
  usertype: number;
  /** The signed-in user name, which is the account's e-mail address. */
  email: string;
  message: string;
  /** ISO 8601 in UTC with milliseconds. */
  ts: string;
  status: 'open';
  image: 'base64';
  phone: string;
  resolvedts: 'datetime';
  version: string;
}

/** The phone of the held technician document, or "" when it has none. */
function technicianPhone(): string {
  const techInfo = form_1bData.techInfo as { Phone?: unknown } | null | undefined;
  const phone = techInfo?.Phone;
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
}

export function buildFeedbackRecord(message: string, nowMs: number): FeedbackRecord {
  return {
    _id: `feedback_${nowMs}`,
    type: 'feedback',
    usertype: globalData.usertype,
    email: globalData.userName,
    message,
    ts: new Date(nowMs).toISOString(),
    status: 'open',
    image: 'base64',
    phone: technicianPhone(),
    resolvedts: 'datetime',
    version: globalConstant.appVersion,
  };
}

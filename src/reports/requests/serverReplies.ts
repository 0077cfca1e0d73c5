// Readers of the app server's replies to the report requests. Each is total:
// a reply it cannot use comes back as "bad" with a log line, never thrown.
import { log } from '../../platform/log';
import { isRecord } from '../engine/reportSources';
import { fieldText } from '../engine/reportValues';

export const SERVER_REPORT_FAILED =
  'The report cannot be generated. Please check your measurements and try again.';

/** A refusal (`status` false) as the user reads it: the server's text or ours, then the code. */
export function refusalText(reply: Record<string, unknown>): string {
  const message =
    reply.showMessage === true && typeof reply.message === 'string' ? reply.message : SERVER_REPORT_FAILED;
  // A code is a text or a number; anything else the reply carries there is not shown.
  const code = fieldText(reply.errorCode);
  return code !== null && code !== '' ? `${message} Error:${code}` : message;
}

/** Standard base64 with any white space in it, as bytes; null when it is no base64 at all. */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type GenerateReply =
  { kind: 'pdf'; pdf: Blob; fileName: string | null } | { kind: 'refused'; text: string } | { kind: 'bad' };

/** A reply of "Reports/generateReport": the PDF and its name, a refusal, or nothing usable. */
export function decodeGenerateReply(reply: unknown): GenerateReply {
  if (!isRecord(reply) || typeof reply.status !== 'boolean') {
    log.warn('generateReport: the answer has no status');
    return { kind: 'bad' };
  }
  if (!reply.status) return { kind: 'refused', text: refusalText(reply) };
  const bytes = typeof reply.base64Str === 'string' ? decodeBase64(reply.base64Str) : null;
  if (!bytes || bytes.length === 0) {
    log.warn('generateReport: the answer holds no PDF');
    return { kind: 'bad' };
  }
  return {
    kind: 'pdf',
    pdf: new Blob([bytes as BlobPart], { type: 'application/pdf' }),
    fileName: typeof reply.fileName === 'string' ? reply.fileName : null,
  };
}

export type EmailReply =
  | { kind: 'sent'; reached: string[]; notReached: string[] }
  | { kind: 'refused'; text: string }
  | { kind: 'bad' };

const addresses = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((a): a is string => typeof a === 'string') : [];

/** A reply of "Reports/emailReport": the addresses reached and not, a refusal, or nothing usable. */
export function decodeEmailReply(reply: unknown): EmailReply {
  if (!isRecord(reply) || typeof reply.status !== 'boolean') {
    log.warn('emailReport: the answer has no status');
    return { kind: 'bad' };
  }
  if (!reply.status) return { kind: 'refused', text: refusalText(reply) };
  return {
    kind: 'sent',
    reached: addresses(reply.successfullEmail),
    notReached: addresses(reply.unsuccessfullEmail),
  };
}

import { globalData } from '../core/globalData';
import type { Database, StoredDoc } from './database';
import { forgetDelivered, notePushRefusal } from './pushRefusals';
import type { PushRefusal } from './serverRefusals';
import { emitSyncEvent } from './syncEvents';

// What the server's answers to a replication mean for the session: a refused
// record is told once; a record delivered later is no longer listed; and
// credentials the server no longer takes end the sign-in.

/** Notes the refusal and, the first time, has the technician told. */
export async function tellPushRefusal(refusal: PushRefusal, db: Database | null): Promise<void> {
  const record = await notePushRefusal(refusal, db);
  if (record) emitSyncEvent('recordNotSent', record);
}

/**
 * The ids a replication report says reached the server: the documents of a
 * push report, which (unlike the echo of a local write) carries the
 * replication's counters.
 */
function deliveredIds(report: unknown): string[] {
  const r = report as { direction?: unknown; change?: unknown; docs?: unknown } | null;
  if (typeof r !== 'object' || r === null) return [];
  const body = (r.direction === 'push' ? r.change : r.direction === undefined ? r : null) as {
    docs?: unknown;
    docs_written?: unknown;
  } | null;
  if (!body || typeof body.docs_written !== 'number' || !Array.isArray(body.docs)) return [];
  return (body.docs as StoredDoc[]).flatMap((d) => (typeof d?._id === 'string' ? [d._id] : []));
}

export function forgetDeliveredOf(report: unknown): void {
  const ids = deliveredIds(report);
  if (ids.length) forgetDelivered(ids);
}

/** The server refused this sign-in's credentials: a signed-in phone asks for the sign-in again. */
export function signInEndedByServer(): void {
  if (globalData.login_success) emitSyncEvent('signInEnded');
}

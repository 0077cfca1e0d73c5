import { eventChannel } from '../core/eventChannel';

// Work that runs on past the screen that started it (an instrument's link, a
// stream sent or received, a logging session) belongs to that screen. The
// logout, the end of the manifold link, the job's timeline and the menus ask
// for one to end by naming it; the composition root wires each name to the
// screen that holds the work, so no caller reaches into another screen.

/** Live work that can be ended. */
export type LiveWork =
  /** The manifold's link: a company account's ends at once, another's after asking. */
  | 'manifoldLink'
  /** The monitoring device's link. */
  | 'monitoringLink'
  | 'logging'
  /** A stream being sent stops; its next tick writes the final deletion. */
  | 'sentStream'
  /** A stream being sent ends now: its final deletion is written and pushed at once. */
  | 'sentStreamAtOnce'
  | 'receivedStream'
  /** The technician stops viewing a received stream: receiving ends and the online technicians are asked for again. */
  | 'viewedStream';

export interface LiveWorkEvents {
  /** The named live work ends; what its ending sends on is awaited through the promise. */
  liveWorkEnd: (work: LiveWork) => Promise<void> | void;
}

export const liveWorkEvents = eventChannel<LiveWorkEvents>({ liveWorkEnd: () => undefined });

/** Ends the named live work; settles once its ending's last write is done (a stream's final push). */
export function endLiveWork(work: LiveWork): Promise<void> {
  return Promise.resolve(liveWorkEvents.emit('liveWorkEnd', work));
}

import { toRaw } from 'vue';
import { globalData } from '../core/globalData';
import { releaseStreamRemote, setStreamRemote } from '../core/state/sessionHandles';
import { setReceiving } from '../core/state/remoteSessions';
import { log } from '../platform/log';
import { changeForm } from '../shell/navigation';
import { showModalMessage } from '../shell/popups';
import { click_back } from '../shell/backHandler';
import { startReplication, type LiveReplication, type StoredDoc } from '../sync/database';
import { describeError } from '../sync/describeError';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { click_resetInterval, restartAggregation } from '../readings/aggregationTimer';
import { companyRemote, docsOf, streamFilter } from '../readings/streamWriter';
import { applyStreamRevision } from '../readings/applyRevision';
import { click_changeTechType, click_refreshTechs } from './onlineList';
import { form_7aData, setReceivingReplication, type OnlineTech } from '../readings/onlineTechState';

// Receiving a colleague's stream: a live, filtered pull of the one session
// document into the phone's copy of the company database; each revision is
// applied to the phone's own live state until the sender's final write, a
// failed replication or the technician's Exit ends it.

export const STREAM_ENDED = 'Tech Stopped Streaming.';

/** A pause that carries a stopped replication's error ends the stream. */
function pausedOnFailure(err: unknown): boolean {
  return (err as { result?: { status?: unknown } } | undefined)?.result?.status === 'aborting';
}

function endOfStream(replication: LiveReplication): void {
  // A report that arrives after the stream ended (or after the user left) changes nothing.
  if (toRaw(form_7aData).replication !== replication) return;
  click_disconnectViraDuzozer(false);
}

export function func_replicateViraDuzozer(id: string): LiveReplication | null {
  const db = globalData.company_viraDuzozerDB;
  if (!db) {
    log.warn('No company database is open: the stream cannot be received');
    return null;
  }
  const remote = companyRemote();
  setStreamRemote(remote);
  const pull = startReplication(db, remote, 'pull', { live: true, retry: true, filter: streamFilter(id) });
  setReceivingReplication(pull);
  pull
    .on('change', (info) => {
      for (const doc of docsOf(info)) {
        const d = doc as StoredDoc & { _deleted?: unknown };
        if (d?._deleted === true || d?.status === 'Offline') return endOfStream(pull);
        if (toRaw(form_7aData).replication === pull) applyStreamRevision(doc, id);
      }
    })
    .on('paused', (err) => {
      if (err) log.info(`Stream pull paused: ${describeError(err)}`);
      if (pausedOnFailure(err)) endOfStream(pull);
    })
    .on('complete', () => {
      releaseStreamRemote(remote);
    })
    .on('active', () => log.info('Stream pull resumed'))
    .on('denied', (err) => log.warn(`Stream pull denied ${describeError(err)}`))
    .on('error', (err) => log.error(`Stream pull failed ${describeError(err)}`));
  return pull;
}

/** Starts receiving the row's stream on the gauge screen, also on a phone without its own manifold. */
export function click_connectToViraDuzozer(row: OnlineTech): void {
  func_replicateViraDuzozer(row._id);
  restartAggregation();
  changeForm('form_10Gauge');
  setReceiving(true);
  func_incrementAndHandleAllStats('viraDuzozerReceived');
}

/**
 * Leaves receive mode. When the stream ended by itself (`byUser` false) the
 * notice shows and one Back step is made first; on the gauge that step
 * leaves receive mode itself, so the steps may run twice.
 */
export function click_disconnectViraDuzozer(byUser: boolean): void {
  if (!byUser) {
    showModalMessage(STREAM_ENDED);
    click_back();
  }
  leaveReceiveMode();
  void click_refreshTechs();
}

/** Receiving ends: the flag, the sampling timer and the pull replication (at logout too). */
export function leaveReceiveMode(): void {
  setReceiving(false);
  click_resetInterval();
  const running = toRaw(form_7aData).replication;
  setReceivingReplication(null);
  running?.cancel();
}

export const form_7aMethods = {
  click_refreshTechs,
  click_changeTechType,
  click_connectToViraDuzozer,
  func_replicateViraDuzozer,
  click_disconnectViraDuzozer,
};

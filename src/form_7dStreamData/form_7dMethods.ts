import { toRaw, watch } from 'vue';
import { globalData } from '../core/globalData';
import { setStreaming } from '../core/state/remoteSessions';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { closeNotification } from '../shell/popups';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { buildStreamDocument, func_getAirElectricalData, sessionNumber } from '../readings/streamDocument';
import {
  func_deleteViraDuzozerDocument,
  func_replicateViraDuzozer,
  pushOnce,
  retryUntilWrittenViraDuzozerData,
} from '../readings/streamWriter';
import { form_7dData, setStreamSending } from '../readings/streamDataState';
import { setGaugeBeneath } from '../core/state/screens';

// Sending the live session: Start opens a session, the timer writes the whole
// document every STREAM_WRITE_MS, Stop only changes flags and the next tick
// makes the final write, so a write in flight is never cut off.

export const STREAM_WRITE_MS = 3000;

/** Stops the session when its readings' source goes: the manifold, a monitoring device or the demo. */
let stopWhenSourceGoes: (() => void) | null = null;

function stopTimer(): void {
  clock.clearInterval(toRaw(form_7dData).interval_ViraDuzozerStreaming);
  setStreamSending({ interval_ViraDuzozerStreaming: null });
  stopWhenSourceGoes?.();
  stopWhenSourceGoes = null;
}

/** One tick: the whole document, "Live" while streaming, else the final deletion. */
export function func_startStopViraDuzozer(): Promise<unknown> {
  const live = globalData.streamViraDuzozer;
  const doc = buildStreamDocument(
    form_7dData.currentViraDuzozerId,
    form_7dData.currentViraDuzozerUniqueId,
    live,
  );
  // The gauge shows beneath the stream screen's banner while the stream runs.
  if (live) setGaugeBeneath(true);
  else stopTimer();
  return retryUntilWrittenViraDuzozerData(doc);
}

/**
 * A new session. A previous session still waiting for its final write (Start
 * again right after Stop) makes that write now, so no two timers ever run.
 */
export function click_startViraDuzozer(): void {
  if (toRaw(form_7dData).interval_ViraDuzozerStreaming !== null) {
    if (globalData.streamViraDuzozer) return; // already streaming
    void func_startStopViraDuzozer();
  }
  setStreaming(true);
  const ms = Math.floor(clock.now());
  setStreamSending({
    currentViraDuzozerId: `${globalData.displayName}_${ms}`,
    currentViraDuzozerUniqueId: sessionNumber(ms, Math.random()),
    interval_ViraDuzozerStreaming: clock.setInterval(() => {
      void func_startStopViraDuzozer();
    }, STREAM_WRITE_MS),
  });
  stopWhenSourceGoes?.();
  stopWhenSourceGoes = watch(
    () => globalData.connected,
    (connected) => {
      if (!connected && globalData.streamViraDuzozer) click_stopViraDuzozer();
    },
    { flush: 'sync' },
  );
  setStreamSending({ showStart: false, showStop: true });
  func_incrementAndHandleAllStats('viraDuzozerStreamed');
  // Streaming answers a pending request of a colleague.
  closeNotification();
}

/** Ends the session; the next tick writes the "Offline" deletion. */
export function click_stopViraDuzozer(): void {
  try {
    setStreaming(false);
    setGaugeBeneath(false);
    setStreamSending({ showStart: true, showStop: false });
  } catch (e) {
    log.error(`Stopping the stream failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Ends the session at once (logout): the final deletion is written now, the
 * live push stops, and one last push carries the deletion to the server;
 * without a network it stays with the server until the sender's next sign-in
 * removes it.
 */
export async function func_endStreamNow(): Promise<void> {
  const running = toRaw(form_7dData).interval_ViraDuzozerStreaming !== null;
  if (!running && !globalData.streamViraDuzozer) return;
  click_stopViraDuzozer();
  const id = form_7dData.currentViraDuzozerId;
  await func_startStopViraDuzozer();
  const push = toRaw(form_7dData).replication;
  setStreamSending({ replication: null });
  push?.cancel();
  await pushOnce(id);
}

export const form_7dMethods = {
  click_startViraDuzozer,
  click_stopViraDuzozer,
  func_startStopViraDuzozer,
  retryUntilWrittenViraDuzozerData,
  func_replicateViraDuzozer,
  func_deleteViraDuzozerDocument,
  func_getAirElectricalData,
};

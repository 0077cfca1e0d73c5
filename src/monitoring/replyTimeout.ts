import { markRaw } from 'vue';
import { clock } from '../platform/clock';
import { displayPopup } from '../core/messages';
import { form_1dData, setReplyTimeoutHandle } from './monitoringConnectState';
import { ZELVO_POPUP } from './zelvoMessages';
import { endExchangeHold } from '../devices/exchangeHold';
import { closeMessageModal } from '../core/messages';

// The guard of the provisioning chain: a device that stops answering is
// reported after 40 s instead of leaving the technician waiting.

export const REPLY_TIMEOUT_MS = 40000;

/** Timer handles stay out of the reactive state (some platforms give objects). */
function raw<T>(handle: T): T {
  return handle !== null && typeof handle === 'object' ? (markRaw(handle as object) as T) : handle;
}

export function stopReplyTimeout(): void {
  clock.clearTimeout(form_1dData.zelvoActivityTimeout);
  setReplyTimeoutHandle(undefined);
}

/** Starts the time-out anew; with `closeMessage` its expiry also closes the message box. */
export function startReplyTimeout(closeMessage = false): void {
  stopReplyTimeout();
  const handle = raw(
    clock.setTimeout(() => {
      setReplyTimeoutHandle(undefined);
      if (closeMessage) {
        closeMessageModal();
      }
      endExchangeHold();
      void displayPopup(ZELVO_POPUP.wrongTitle, null, ZELVO_POPUP.tryAgain);
    }, REPLY_TIMEOUT_MS),
  );
  setReplyTimeoutHandle(handle);
}

export { raw as rawTimerHandle };

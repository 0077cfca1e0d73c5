/*
 * Stores the version text the device replied with and compares it with `zelvoVersion` in the
 * connect state. A comparison result of 1 starts the firmware update and ends the work here; any
 * other result completes the connection. Completing it updates the shared connection flags first,
 * then restarts aggregation, starts streaming when the gauge is the target, changes the screen and
 * shows a message that closes by timer.
 */
import { clock } from '../platform/clock';
import { setConnected, setZelvoConnected, setZelvoReconnecting } from '../core/state/manifoldLink';
import { changeForm, screenNamed } from '../shell/navigation';
import { showModalMessage } from '../shell/popups';
import { func_compareVersion } from '../sync/serverTimestamp';
import { setMeterPanel } from '../electrical/electricalCaptureState';
import { restartAggregation } from '../readings/aggregationTimer';
import {
  clearFoundDevices,
  form_1dData,
  setConnectedVersion,
  setConnectionInProgress,
} from '../monitoring/monitoringConnectState';
import { funcZV_startStreaming } from './connectionState';
import { startFirmwareUpdate } from './firmwareUpgrade';
import { ZELVO_MESSAGE } from '../monitoring/zelvoMessages';
import { endExchangeHold } from '../devices/exchangeHold';
import { closeMessageModal } from '../core/messages';

// The device's version reply decides: an update first, or the connection is
// complete and the setup goes on to its next screen.

export const CONNECTED_MESSAGE_MS = 1000;
const GAUGE = 'form_10Gauge';

export function onVersionReply(version: string): void {
  setConnectedVersion(version);
  // The stored version goes in as the first argument; swapping the two would reverse which side
  // leads to an update.
  if (func_compareVersion(form_1dData.zelvoVersion, version) === 1) {
    void startFirmwareUpdate();
    return;
  }
  completeConnection();
}

function completeConnection(): void {
  setConnectionInProgress(false);
  setZelvoConnected(true);
  clearFoundDevices();
  setConnected(true);
  setMeterPanel({ notConnected: false });
  // Read at start: the monitoring device samples once a second.
  restartAggregation();
  if (form_1dData.formToMove === GAUGE) funcZV_startStreaming();
  // Without a form name `next` is null and the current screen stays.
  const next = form_1dData.formToMove
    ? screenNamed(form_1dData.formToMove, 'The screen after connecting')
    : null;
  if (next) changeForm(next);
  showModalMessage(ZELVO_MESSAGE.connected);
  endExchangeHold();
  setZelvoReconnecting(false);
  clock.setTimeout(() => {
    closeMessageModal();
  }, CONNECTED_MESSAGE_MS);
}

import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { LINK_TEXT, showLinkMessage } from './linkMessages';
import { endExchangeHold } from './exchangeHold';
import {
  addProbeToSwitchOff,
  countPowerDownWrite,
  form_1aData,
  manifoldLinkOpen,
  resetProbesToSwitchOff,
  setDisconnectInProgress,
  setPowerDownStep,
} from './linkState';
import { errorText, func_checkToShow, func_closePort } from './manifoldLink';
import { func_sendSwitchOff } from './probeNetwork';
import { gv_request, type RequestTemplate } from './request';
import { commandOf, func_imRequest, linkPort } from './requestSender';

// Switching the probes and the manifold off before the link ends: `ZOff` to
// every streaming probe, then `PwrDwn` until the manifold switches itself off
// and the link drops. The connect screen sets `OskavelleDisconnectInProgress`
// before it starts the sequence.

/** From the last expected write to `PwrDwn`. */
export const POWER_DOWN_AFTER_LAST_MS = 2000;
/** Between two `PwrDwn`, and after a write that was not the last expected one. */
export const POWER_DOWN_REPEAT_MS = 5000;
/**
 * `PwrDwn` writes after which a manifold that stays on is disconnected
 * instead, so that it cannot hold the app under the overlay.
 */
export const MAX_POWER_DOWN_WRITES = 3;

let powerDownWrites = 0;

/** Switches every enabled, streaming probe off; with none, the manifold at once. */
export function func_switchOffAllProbes(): void {
  resetProbesToSwitchOff();
  powerDownWrites = 0;
  globalData.probes_list.forEach((slot, n) => {
    if (!slot.probe_enabled || !slot.probe_streaming) return;
    addProbeToSwitchOff();
    func_sendSwitchOff(slot.probe_id ?? n);
  });
  if (form_1aData.probesToSwitchOff === 0) func_switchOffOskavelle();
}

export const func_switchOffOskavelleAndProbes = func_switchOffAllProbes;

export function func_switchOffOskavelle(): void {
  func_imRequest(gv_request.PwrDwn);
}

function armStep(step: () => void, ms: number): void {
  clock.clearTimeout(form_1aData.func_timeoutInCaseOfError);
  setPowerDownStep(
    clock.setTimeout(() => {
      setPowerDownStep(null);
      step();
    }, ms),
  );
}

/** The manifold stayed on: the link is closed as a plain disconnect, and the user is told. */
function disconnectManifoldStillOn(): void {
  log.warn(`manifold: still on after ${MAX_POWER_DOWN_WRITES} power-down requests; disconnecting`);
  setDisconnectInProgress(false);
  linkPort()
    .disconnect()
    .then(
      () => {
        func_closePort();
        showLinkMessage(LINK_TEXT.notSwitchedOff);
      },
      (e: unknown) => func_checkToShow(errorText(e)),
    );
}

/**
 * A request of the power-down did not go out, so the manifold cannot be told
 * to switch off: an open link is closed as for a manifold that stayed on,
 * and without one (the monitoring device set `connected`) the sequence just
 * ends. Either way nothing is left waiting under the loading overlay.
 */
export function afterRequestFailed(template: RequestTemplate): void {
  if (!form_1aData.OskavelleDisconnectInProgress) return;
  log.warn(`manifold: ${commandOf(template)} of the power-down did not go out; the power-down ends`);
  clock.clearTimeout(form_1aData.func_timeoutInCaseOfError);
  setPowerDownStep(null);
  setDisconnectInProgress(false);
  endExchangeHold();
  if (manifoldLinkOpen()) disconnectManifoldStillOn();
}

/**
 * After every request written while the power-down runs, whatever it was:
 * one write fewer expected, and the one pending step armed again, `PwrDwn`
 * 2000 ms after the last expected write and 5000 ms after any other.
 */
export function afterRequestWritten(template: RequestTemplate): void {
  if (!form_1aData.OskavelleDisconnectInProgress) return;
  if (commandOf(template) === 'PwrDwn') powerDownWrites += 1;
  countPowerDownWrite();
  if (powerDownWrites >= MAX_POWER_DOWN_WRITES) armStep(disconnectManifoldStillOn, POWER_DOWN_REPEAT_MS);
  else
    armStep(
      func_switchOffOskavelle,
      form_1aData.probesToSwitchOff === 0 ? POWER_DOWN_AFTER_LAST_MS : POWER_DOWN_REPEAT_MS,
    );
}

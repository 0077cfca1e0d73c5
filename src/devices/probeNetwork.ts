import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { mappingScreenFields } from './linkEvents';
import { gv_request } from './request';
import { func_imRequest } from './requestSender';

// Requests that run the manifold's radio network of probes: the permit-join
// loop that lets a new probe in, the streaming start of the manifold and of
// the listed probes, and the single-probe commands.

/** From `Stop` to `ZAllow`. */
export const PERMIT_JOIN_ALLOW_MS = 500;
/** From `ZAllow` to the next cycle's `Stop`. */
export const PERMIT_JOIN_CYCLE_MS = 5000;

function setPendingStep(step: (() => void) | null, ms = 0): void {
  const fields = mappingScreenFields();
  clock.clearTimeout(fields.func_allowTimeout);
  fields.func_allowTimeout = step ? clock.setTimeout(step, ms) : null;
}

/**
 * Starts (or restarts) the permit-join loop: `Stop`, 500 ms later `ZAllow`,
 * 5000 ms after that again from `Stop`. Exactly one step is pending at a
 * time, so stopping the loop cancels whichever it is.
 */
export function func_addProbe(): void {
  func_imRequest(gv_request.Stop);
  setPendingStep(() => {
    func_imRequest(gv_request.ZAllow);
    setPendingStep(func_addProbe, PERMIT_JOIN_CYCLE_MS);
  }, PERMIT_JOIN_ALLOW_MS);
}

/** Stops the permit-join loop; nothing more of it is sent. */
export function stopPermitJoin(): void {
  setPendingStep(null);
}

/** A probe joined: ask for the new probe list and let no further probe in. */
export function func_checkAddProbe(): void {
  func_imRequest(gv_request.ZGet);
  stopPermitJoin();
}

/** Starts the manifold's streaming frames at the period in ms, until `Stop`. */
export function func_startStreaming(period: number): void {
  Object.assign(gv_request.Strt.Oskavelle.Strt, { _UpRt: period, _PressUpRt: period, _Dur: 0 });
  func_imRequest(gv_request.Strt);
}

/** One `ZStart` per enabled slot, in slot order, each with the period in ms. */
export function func_getProbesData_request(period: number): void {
  globalData.probes_list.forEach((slot, n) => {
    if (!slot.probe_enabled) return;
    Object.assign(gv_request.ZStart.Oskavelle.ZStart, { _Dev: slot.probe_id ?? n, _UpRt: period });
    func_imRequest(gv_request.ZStart);
  });
}

/** Makes the probe in the slot blink fast, so the technician can tell it from the others. */
export function func_sendWink(slotNumber: number): void {
  gv_request.ZWink.Oskavelle.ZWink._Dev = slotNumber;
  func_imRequest(gv_request.ZWink);
}

/** Takes the probe in the slot out of the network. */
export function func_sendRemove(slotNumber: number): void {
  gv_request.ZRemove.Oskavelle.ZRemove._Dev = slotNumber;
  func_imRequest(gv_request.ZRemove);
}

/** Switches the probe in the slot off. */
export function func_sendSwitchOff(slotNumber: number): void {
  gv_request.ZOff.Oskavelle.ZOff._Dev = slotNumber;
  func_imRequest(gv_request.ZOff);
}

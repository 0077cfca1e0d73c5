import { clock } from '../platform/clock';
import { showModalMessage } from '../core/messages';
import { hideMessageIfShowing } from '../core/messages';

// The link's texts for the user, in the one global message modal.

export const LINK_TEXT = {
  bluetoothOff: 'Bluetooth is not enabled. Please enable bluetooth and try again',
  noPairedDevice: 'No paired devices found. Please pair Oskavelle and try again',
  connected: 'Successfully Connected. Starting Streaming!!',
  disconnected: 'Successfully Disconnected',
  lost: 'Disconnected accidentally/Device not available',
  notSwitchedOff:
    'Oskavelle did not switch itself off. It is disconnected now; please switch it off with its power button to save battery.',
  probeAdded: 'Probe Added',
  fetchingProbes: 'Fetching Probes Data!',
  mappingChanged:
    'Change to Previous Connected Hardware/Mapping Detected. Please validate mapping to continue!',
} as const;

/** How long the short notes ("connected", "Probe Added", "Fetching Probes Data!") stay. */
export const SHORT_MESSAGE_MS = 500;

/**
 * Shows the text; with `closeAfterMs` closes it that much later, unless a
 * later text has replaced it by then (that one stays for its own time).
 */
export function showLinkMessage(text: string, closeAfterMs?: number): void {
  showModalMessage(text);
  if (closeAfterMs === undefined) return;
  clock.setTimeout(() => {
    hideMessageIfShowing(text);
  }, closeAfterMs);
}

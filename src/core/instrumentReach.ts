import { platform } from '../platform/registry';
import { showModalMessage } from './messages';

// The connect taps ask first whether this browser can reach the instrument
// at all; where it cannot, the technician is told which browser to use and
// nothing is started.

/** Bluetooth instruments (meters, scale, analyser, monitoring device): true when out of reach, after saying so. */
export function bleOutOfReach(): boolean {
  const missing = platform().ble.missing?.central;
  if (missing) showModalMessage(missing);
  return !!missing;
}

/**
 * The anemometer broadcasts its readings: without listening to
 * advertisements the browser reads none, which is said, but the connect goes
 * on so the area can still be set. True only when no Bluetooth is reachable.
 */
export function anemometerOutOfReach(): boolean {
  if (bleOutOfReach()) return true;
  const deaf = platform().ble.missing?.advertisements;
  if (deaf) showModalMessage(deaf);
  return false;
}

/** The manifold's Bluetooth serial port: true when out of reach, after saying so. */
export function manifoldOutOfReach(): boolean {
  const missing = platform().serial.missing;
  if (missing) showModalMessage(missing);
  return !!missing;
}

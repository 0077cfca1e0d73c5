// Where the technician types a value instead of seeing a live reading.
import { globalData } from '../core/globalData';
import { form_7aData } from '../readings/onlineTechState';
import type { ConnectedProbes } from '../diagnostics/connectedProbes';

/**
 * An input is offered for a measurement key while this phone shows a
 * colleague's stream and the colleague typed that value (its "Offline" flag),
 * or, without a stream, while no probe delivers it.
 */
export function manualInputOffered(key: string, probes: Partial<ConnectedProbes>): boolean {
  if (globalData.receiveViraDuzozer)
    return (form_7aData as unknown as Record<string, unknown>)[`${key}Offline`] === true;
  return probes[key as keyof ConnectedProbes] !== true;
}

/** Every manual input is disabled while a colleague's stream is shown. */
export function manualInputsDisabled(): boolean {
  return globalData.receiveViraDuzozer;
}

import { eventChannel } from '../core/eventChannel';

// What the electrical capture model tells the screens above it; the
// composition root wires the handlers (the electrical layer never reaches
// into the shell's tab widgets).

export interface ElectricalEvents {
  /** The Electrical tab's unit subtab of this name is to be shown. */
  showUnitSubtab: (name: string) => void;
}

export const electricalEvents = eventChannel<ElectricalEvents>({ showUnitSubtab: () => undefined });

import { eventChannel } from '../core/eventChannel';

// What the open job's writers tell the screens above them; the composition
// root wires the handlers (the job layer never reaches into a screen).

export interface JobEvents {
  /** A screen's part of the open job was stored under `field`: that section's working copy goes back to its defaults. */
  sectionStored: (field: string) => void;
}

export const jobEvents = eventChannel<JobEvents>({ sectionStored: () => undefined });

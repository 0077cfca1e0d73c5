import { eventChannel } from '../core/eventChannel';
import type { SystemProfileRecord } from '../settings/systemProfile';

// What the reading model tells the screens above it; the composition root
// wires the handlers (the readings layer never reaches into a screen).

export interface ReadingEvents {
  /** A sampling tick published the reading model while a logging session runs: the session takes its row. */
  loggingTick: () => void;
  /** A stored test's system profile was brought back: it becomes the current profile, as the profile list's choice does. */
  profileRestored: (profile: SystemProfileRecord) => void;
}

const nothing = () => undefined;

export const readingEvents = eventChannel<ReadingEvents>({
  loggingTick: nothing,
  profileRestored: nothing,
});

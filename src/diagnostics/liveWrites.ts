// Writes that follow from a live value, made once its evaluation is over. The
// screen framework evaluates a live value whenever a reader needs it; one that
// wrote shared state while being evaluated would make what others see depend
// on who read first, and its write could call for another evaluation. Each
// write is keyed, so that of several evaluations before the writes run, the
// last one's write is the one made.
import { log } from '../platform/log';

const pending = new Map<string, () => void>();
let scheduled = false;

/** Makes `write` right after the current evaluations (a microtask), replacing a pending write of `key`. */
export function writeAfterEvaluation(key: string, write: () => void): void {
  pending.set(key, write);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flushLiveWrites);
}

/** Makes the pending writes now. */
export function flushLiveWrites(): void {
  scheduled = false;
  const writes = [...pending.entries()];
  pending.clear();
  for (const [key, write] of writes) {
    try {
      write();
    } catch (e) {
      log.error(`The live write "${key}" failed:`, e instanceof Error ? e.message : e);
    }
  }
}

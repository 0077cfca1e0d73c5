// Writes that follow from the live inputs, made once the current update is
// over: a shared value written in the middle of an update (or of a live
// value's evaluation) would make what others see depend on who read first,
// and could call for another evaluation. Each write is keyed, so that of
// several before the writes run, the last one is the one made.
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

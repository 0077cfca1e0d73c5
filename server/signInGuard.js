// Failed sign-ins per account: after too many within the window, the account
// is refused without a password check until the oldest failure leaves the
// window; a successful sign-in clears its count. Each try counts as a failure
// from the moment it starts, before its password is checked, so tries sent
// all at once are held to the limit as tries sent one after another are.

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_FAILURE_WINDOW_MS = 10 * 60 * 1000;

export const TOO_MANY_FAILED_SIGN_INS =
  'Too many failed sign-in attempts for this account. Please wait 10 minutes and try again.';

/** How often (in failures) the accounts that have gone quiet are forgotten. */
const SWEEP_EVERY = 1000;

export function createSignInGuard({
  limit = SIGN_IN_FAILURE_LIMIT,
  windowMs = SIGN_IN_FAILURE_WINDOW_MS,
  now = Date.now,
} = {}) {
  /** Key (an account name, or any other thing tried) -> times of its recent failures, oldest first. */
  const failures = new Map();
  let sinceSweep = 0;

  const recent = (key) => {
    const since = now() - windowMs;
    const kept = (failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };

  function sweep() {
    if (++sinceSweep < SWEEP_EVERY) return;
    sinceSweep = 0;
    for (const key of [...failures.keys()]) recent(key);
  }

  return {
    /**
     * Starts a try: null while the key is locked, else the try, counted as a
     * failure until `succeeded()` clears the key's count.
     */
    begin(key) {
      const kept = recent(key);
      if (kept.length >= limit) return null;
      const at = now();
      failures.set(key, [...kept, at]);
      sweep();
      return {
        succeeded: () => failures.delete(key),
        /** The try was never checked (the server was busy): it counts as no failure. */
        withdrawn: () => {
          const times = failures.get(key) ?? [];
          const index = times.indexOf(at);
          if (index >= 0) times.splice(index, 1);
          if (times.length === 0) failures.delete(key);
        },
      };
    },
  };
}

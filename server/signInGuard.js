// Failed sign-ins per account: after too many within the window, the account
// is refused without a password check until the oldest failure leaves the
// window; a successful sign-in clears its count.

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
  /** Account name -> times of its recent failures, oldest first. */
  const failures = new Map();
  let sinceSweep = 0;

  const recent = (name) => {
    const since = now() - windowMs;
    const kept = (failures.get(name) ?? []).filter((t) => t > since);
    if (kept.length === 0) failures.delete(name);
    else failures.set(name, kept);
    return kept;
  };

  return {
    /** True while the account has reached the limit within the window. */
    locked: (name) => recent(name).length >= limit,
    failed(name) {
      failures.set(name, [...recent(name), now()]);
      if (++sinceSweep >= SWEEP_EVERY) {
        sinceSweep = 0;
        for (const key of [...failures.keys()]) recent(key);
      }
    },
    succeeded: (name) => failures.delete(name),
  };
}

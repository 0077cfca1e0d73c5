// How many request bytes the stand-in reads into memory at once. A body is
// held whole while the database layer works on it (several times its size),
// so beyond this budget a further large body is turned away with 503 and a
// Retry-After, and the client's own retry brings it later. Small bodies never
// wait: they cannot add up to much.

/** Bodies up to this size pass without counting. */
export const SMALL_BODY_BYTES = 256 * 1024;
/** Bytes of large bodies read at once. */
export const BODY_BUDGET_BYTES = 128 * 1024 * 1024;
/** Seconds a turned-away client is asked to wait. */
export const RETRY_AFTER_SECONDS = 5;

export function createBodyBudget(budget = BODY_BUDGET_BYTES) {
  let inFlight = 0;
  return {
    /**
     * Takes `bytes` of the budget; a function that gives them back (call it
     * any number of times), or null while the budget is spent. One body on
     * its own is always taken.
     */
    reserve(bytes) {
      if (bytes <= SMALL_BODY_BYTES) return () => undefined;
      if (inFlight > 0 && inFlight + bytes > budget) return null;
      inFlight += bytes;
      let given = false;
      return () => {
        if (given) return;
        given = true;
        inFlight -= bytes;
      };
    },
    inFlight: () => inFlight,
  };
}

/**
 * The declared size of a request's body, the cap for one sent in chunks
 * (its size is unknown until read), or -1 when the declared size exceeds the cap.
 */
export function declaredBodyBytes(req, cap) {
  const header = req.headers['content-length'];
  if (header === undefined) return req.headers['transfer-encoding'] ? cap : 0;
  const length = Number(header);
  if (!Number.isSafeInteger(length) || length < 0) return cap;
  return length > cap ? -1 : length;
}

/**
 * Holds the budget for the request until its answer is sent or its
 * connection closes; false (with the answer sent) when the body may not be
 * read now.
 */
export function holdBudget(budget, req, res, bytes, refuse) {
  const give = budget.reserve(bytes);
  if (!give) {
    res.set('Retry-After', String(RETRY_AFTER_SECONDS));
    refuse(res);
    return false;
  }
  res.on('finish', give);
  res.on('close', give);
  return true;
}

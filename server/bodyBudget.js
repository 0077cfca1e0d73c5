// How much memory the bodies being read and stored may take at once. A body
// is held whole while the database layer works on it, and that takes many
// times its size (a JSON body about 5 to 16 times, with photos inline at the
// top; an attachment sent on its own about 30 times), so each body is weighed
// by its kind. Beyond the budget a further large body is turned away with
// 503 and a Retry-After, and the client's own retry brings it later. Small
// bodies never wait: they cannot add up to much.

/** Memory a body of one byte takes while it is stored: JSON documents, an attachment on its own. */
export const JSON_BODY_WEIGHT = 16;
export const ATTACHMENT_BODY_WEIGHT = 32;
/** Bodies weighing up to this pass without counting (a JSON body of 256 KB). */
export const SMALL_BODY_WEIGHT = 256 * 1024 * JSON_BODY_WEIGHT;
/** The memory that large bodies may take at once. */
export const BODY_BUDGET_BYTES = 1024 * 1024 * 1024;
/** Seconds a turned-away client is asked to wait. */
export const RETRY_AFTER_SECONDS = 5;

export function createBodyBudget(budget = BODY_BUDGET_BYTES) {
  let inFlight = 0;
  return {
    /**
     * Takes `bytes` of the budget (a body's weight); a function that gives
     * them back (call it any number of times), or null while the budget is
     * spent. One body on its own is always taken.
     */
    reserve(bytes) {
      if (bytes <= SMALL_BODY_WEIGHT) return () => undefined;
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
 * Holds the weight of the request's body in the budget until its answer is
 * sent or its connection closes; false (with the answer sent) when the body
 * may not be read now.
 */
export function holdBudget(budget, req, res, weight, refuse) {
  const give = budget.reserve(weight);
  if (!give) {
    res.set('Retry-After', String(RETRY_AFTER_SECONDS));
    refuse(res);
    return false;
  }
  res.on('finish', give);
  res.on('close', give);
  return true;
}

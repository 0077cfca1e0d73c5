// How much memory the bodies being read and stored may take at once. A body
// is held whole while the database layer works on it, and that takes many
// times its size (a JSON body about 5 to 16 times, with photos inline at the
// top; an attachment sent on its own about 30 times), so each body is weighed
// by its kind. A body sent in chunks is weighed by what has arrived of it, so
// one that trickles in holds no more than it brought. Each credential has a
// share of the budget: one phone (or one client that took its credential)
// never holds the room of all the others. Beyond the budget or the share a
// further large body is turned away with 503 and a Retry-After, and the
// client's own retry brings it later. Small bodies never wait: they cannot
// add up to much.

/** Memory a body of one byte takes while it is stored: JSON documents, an attachment on its own. */
export const JSON_BODY_WEIGHT = 16;
export const ATTACHMENT_BODY_WEIGHT = 32;
/** Bodies weighing up to this pass without counting (a JSON body of 256 KB). */
export const SMALL_BODY_WEIGHT = 256 * 1024 * JSON_BODY_WEIGHT;
/** The memory that large bodies may take at once. */
export const BODY_BUDGET_BYTES = 1024 * 1024 * 1024;
/** The part of the budget one credential's bodies may take while others are in it. */
export const CREDENTIAL_SHARE = 1 / 4;
/** Seconds a turned-away client is asked to wait. */
export const RETRY_AFTER_SECONDS = 5;

export function createBodyBudget(budget = BODY_BUDGET_BYTES) {
  const share = budget * CREDENTIAL_SHARE;
  let inFlight = 0;
  /** Counted weight per credential. */
  const held = new Map();
  const counted = (weight) => (weight > SMALL_BODY_WEIGHT ? weight : 0);

  /**
   * Whether `holder` may count `more` on top of what it holds, for a body
   * that already counts `mine`. A body alone in the budget is always taken
   * (whatever its size, up to the body limits); beside others, within the
   * budget and the holder's share.
   */
  function fits(holder, more, mine) {
    if (inFlight === mine) return true;
    const own = held.get(holder) ?? 0;
    return inFlight + more <= budget && own + more <= share;
  }

  function count(holder, delta) {
    inFlight += delta;
    const own = (held.get(holder) ?? 0) + delta;
    if (own > 0) held.set(holder, own);
    else held.delete(holder);
  }

  return {
    /**
     * Takes `weight` of the budget for a body of `holder` (a credential's
     * name): a reservation that grows as more of the body arrives and is
     * given back (any number of times), or null while the budget or the
     * holder's share is spent.
     */
    reserve(weight, holder = '') {
      if (counted(weight) > 0 && !fits(holder, counted(weight), 0)) return null;
      let current = weight;
      let given = false;
      count(holder, counted(current));
      return {
        /** Weighs `more` besides; false (nothing changed) when it no longer fits. */
        grow(more) {
          if (given) return false;
          const next = current + more;
          const delta = counted(next) - counted(current);
          if (delta > 0 && !fits(holder, delta, counted(current))) return false;
          count(holder, delta);
          current = next;
          return true;
        },
        give() {
          if (given) return;
          given = true;
          count(holder, -counted(current));
        },
      };
    },
    inFlight: () => inFlight,
  };
}

/** True when the body comes in chunks of unknown total. */
export const sentInChunks = (req) =>
  req.headers['content-length'] === undefined && req.headers['transfer-encoding'] !== undefined;

/**
 * The declared size of a request's body (0 for one sent in chunks: it is
 * weighed as it arrives), the cap for a length that is no number, or -1 when
 * the declared size exceeds the cap.
 */
export function declaredBodyBytes(req, cap) {
  const header = req.headers['content-length'];
  if (header === undefined) return 0;
  const length = Number(header);
  if (!Number.isSafeInteger(length) || length < 0) return cap;
  return length > cap ? -1 : length;
}

/** Answers that the body may not be read now: try again later. */
export function turnAway(res, refuse) {
  res.set('Retry-After', String(RETRY_AFTER_SECONDS));
  refuse(res);
}

/**
 * Holds the weight of the request's body in the budget until its answer is
 * sent or its connection closes: the reservation, or null (with the answer
 * sent) when the body may not be read now.
 */
export function holdBudget(budget, req, res, weight, refuse, holder) {
  const reservation = budget.reserve(weight, holder);
  if (!reservation) {
    turnAway(res, refuse);
    return null;
  }
  res.on('finish', reservation.give);
  res.on('close', reservation.give);
  return reservation;
}

// A body that arrives slower than any phone sends holds its socket, and its
// room in the body budget, for as long as the sender likes (Node ends it only
// after five minutes). Each window of time must bring at least a floor of
// bytes; a body that falls below it is answered 408 and its connection closed.

/** The window over which the floor is measured, and the bytes it must bring (1 KB/s). */
export const SLOW_BODY_WINDOW_MS = 10_000;
export const SLOW_BODY_MIN_BYTES = 10 * 1024;

/**
 * Calls `onSlow` once when a window brings less of the request's body than
 * the floor; the returned function stops watching. The socket counts what
 * has arrived, whoever reads the body.
 */
export function watchBodyRate(req, onSlow, floor = {}) {
  const { windowMs = SLOW_BODY_WINDOW_MS, minBytes = SLOW_BODY_MIN_BYTES } = floor;
  const socket = req.socket;
  if (!socket || req.complete) return () => undefined;
  let seen = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.complete) return stop();
    const now = socket.bytesRead;
    if (now - seen >= minBytes) {
      seen = now;
      return;
    }
    stop();
    onSlow();
  }, windowMs);
  timer.unref?.();
  function stop() {
    clearInterval(timer);
  }
  return stop;
}

/**
 * Watches the request's body until it has arrived or the request is
 * answered; `answer` sends the 408 when the body falls below the floor.
 */
export function endSlowBody(req, res, answer, floor) {
  const stop = watchBodyRate(
    req,
    () => {
      if (res.headersSent) return;
      // The rest of the body is not waited for.
      res.set('Connection', 'close');
      answer(res);
    },
    floor,
  );
  res.on('finish', stop);
  res.on('close', stop);
}

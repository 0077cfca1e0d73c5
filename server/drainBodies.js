// A request answered before its body was read (refused at once: a wrong
// address, method or credential) still sends that body. Closing the
// connection under it resets the client's upload; so the answer waits until
// the rest of the body has been read and dropped, which costs no memory.
// A body larger than any route takes is not waited for, nor one that arrives
// slower than the floor of slowBodies.js: the answer closes the connection.
import { watchBodyRate } from './slowBodies.js';

/** Bodies up to this size are read to their end before an early answer. */
export const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/** The middleware; `floor` ({windowMs, minBytes}) is the rate below which the rest is not waited for. */
export function drainBeforeAnswer(floor) {
  return function drainBody(req, res, next) {
    const declared = Number(req.headers['content-length'] ?? 0);
    const hasBody = declared > 0 || req.headers['transfer-encoding'] !== undefined;
    if (!hasBody) return next();
    const end = res.end;
    res.end = function (...args) {
      res.end = end;
      // An answer that closes the connection does not wait for the rest.
      const closing = String(res.getHeader?.('Connection') ?? '').toLowerCase() === 'close';
      if (req.complete || req.destroyed || closing) return end.apply(res, args);
      if (!(declared <= MAX_DRAINED_BYTES)) {
        res.setHeader?.('Connection', 'close');
        return end.apply(res, args);
      }
      const answer = () => {
        req.off('end', answer);
        req.off('close', answer);
        stop();
        if (!res.writableEnded) end.apply(res, args);
      };
      const stop = watchBodyRate(
        req,
        () => {
          if (!res.headersSent) res.setHeader('Connection', 'close');
          answer();
        },
        floor,
      );
      req.on('end', answer);
      req.on('close', answer);
      req.resume();
      return res;
    };
    next();
  };
}

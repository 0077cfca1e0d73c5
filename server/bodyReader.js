// Reads a request's body whole, up to a limit. A body sent in chunks is
// weighed as it arrives (`grow` takes each chunk's bytes and says whether
// they still fit the budget); reading stops at once when the limit or the
// budget is reached, and nothing read so far is kept.

/**
 * Resolves with `{ body }` (a Buffer), `{ tooLarge: true }`, `{ busy: true }`
 * (a chunk no longer fits) or `{ cutOff: true }` (the connection ended first).
 */
export function readBody(req, { limit, grow }) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    const settle = (result) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onCutOff);
      req.off('close', onCutOff);
      chunks.length = 0;
      resolve(result);
    };
    function onData(chunk) {
      size += chunk.length;
      if (size > limit) return settle({ tooLarge: true });
      if (grow && !grow(chunk.length)) return settle({ busy: true });
      chunks.push(chunk);
    }
    function onEnd() {
      const body = Buffer.concat(chunks, size);
      settle({ body });
    }
    function onCutOff() {
      settle({ cutOff: true });
    }
    if (req.readableEnded) return resolve({ body: Buffer.alloc(0) });
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onCutOff);
    req.on('close', onCutOff);
  });
}

// The CouchDB server tells, with each answer of a database's changes feed,
// how many changes are still waiting after it (`pending`); replicating phones
// read it to know when they have caught up. The database layer behind the
// stand-in does not count them, so the answers get the count added here, at
// the cost of one look at the database's latest sequence: the changes after
// the answer's last one number at most the sequences after it, and none once
// the answer reaches the latest. A filtered feed gets no count (its changes
// after the answer are not the database's).

function bufferBody(res, onEnd) {
  const chunks = [];
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  const toBuffer = (chunk, encoding) =>
    Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(String(chunk), typeof encoding === 'string' ? encoding : 'utf8');
  res.write = (chunk, encoding, callback) => {
    if (chunk != null) chunks.push(toBuffer(chunk, encoding));
    const cb = typeof encoding === 'function' ? encoding : callback;
    cb?.();
    return true;
  };
  res.end = (chunk, encoding) => {
    if (chunk != null && typeof chunk !== 'function') chunks.push(toBuffer(chunk, encoding));
    res.write = write;
    res.end = end;
    onEnd(Buffer.concat(chunks).toString('utf8'), (text) => {
      if (!res.headersSent) {
        res.removeHeader('Content-Length');
        res.removeHeader('ETag');
      }
      end(text);
    });
    return res;
  };
}

/** Middleware for `/:db/_changes` answers that come whole (normal and long-poll feeds). */
export function changesWithPending(DB) {
  const handles = new Map();
  const dbOf = (name) => {
    if (!handles.has(name)) handles.set(name, new DB(name));
    return handles.get(name);
  };

  return function (req, res, next) {
    const match = /^\/([^/]+)\/_changes\/?$/.exec(req.path);
    const { feed, filter, doc_ids, descending } = req.query;
    if (!match || feed === 'continuous' || feed === 'eventsource') return next();
    if (filter !== undefined || doc_ids !== undefined || req.body?.doc_ids !== undefined) return next();
    if (descending === 'true') return next();
    const dbName = decodeURIComponent(match[1]);
    bufferBody(res, (text, send) => {
      let body;
      try {
        body = JSON.parse(text);
      } catch {
        return send(text);
      }
      const last = Number(body?.last_seq);
      if (res.statusCode >= 400 || !Array.isArray(body.results) || !Number.isFinite(last)) return send(text);
      dbOf(dbName)
        .info()
        .then((info) => {
          const latest = Number(info.update_seq);
          if (!Number.isFinite(latest)) return send(text);
          send(JSON.stringify({ ...body, pending: Math.max(0, latest - last) }));
        })
        .catch(() => send(text));
    });
    next();
  };
}

// HTTP basic authentication per database, as the CouchDB server does it for
// database members: a credential reaches only the databases granted to it.
// Members read and write documents; creating or deleting databases, server
// wide endpoints and design documents stay with the server.
import express from 'express';
import { sameSecret } from './secrets.js';

function unauthorized(res) {
  // No WWW-Authenticate header: a browser would answer it with its own login prompt.
  res.status(401).json({ error: 'unauthorized', reason: 'Name or password is incorrect.' });
}

function forbidden(res, reason) {
  res.status(403).json({ error: 'forbidden', reason });
}

export function basicCredentials(header) {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const at = text.indexOf(':');
  if (at < 0) return null;
  return { username: text.slice(0, at), password: text.slice(at + 1) };
}

const isDesignId = (id) => typeof id === 'string' && id.startsWith('_design/');

/** Express middleware in front of the database routes (mounted at the CouchDB base path). */
export function couchAccess(accounts) {
  const parseJson = express.json({ limit: '512mb', type: ['application/json'] });

  return function (req, res, next) {
    const segments = req.path.split('/').filter(Boolean);
    if (segments.length === 0) {
      if (req.method === 'GET' || req.method === 'HEAD') return next(); // the server's welcome
      return forbidden(res, 'Only the server manages databases.');
    }
    let dbName;
    try {
      dbName = decodeURIComponent(segments[0]);
    } catch {
      return forbidden(res, 'Invalid database name.');
    }
    if (dbName.startsWith('_') || accounts.isInternal(dbName))
      return forbidden(res, 'Server-wide endpoints are not open.');

    const given = basicCredentials(req.headers.authorization);
    const allowed =
      given !== null &&
      accounts
        .grantsFor(dbName)
        .some((g) => sameSecret(g.username, given.username) && sameSecret(g.password, given.password));
    if (!allowed) return unauthorized(res);

    const rest = segments.slice(1).map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
    if (rest.length === 0 && (req.method === 'PUT' || req.method === 'DELETE')) {
      return forbidden(res, 'Only the server creates and deletes databases.');
    }
    if (rest[0] === '_temp_view') return forbidden(res, 'Temporary views are not open.');
    if (rest[0]?.startsWith('_design') && !['GET', 'HEAD'].includes(req.method)) {
      // Views are run on the server: their code is the server's own.
      return forbidden(res, 'Design documents are managed by the server.');
    }
    const postsDocs = req.method === 'POST' && (rest.length === 0 || rest[0] === '_bulk_docs');
    if (!postsDocs) return next();
    parseJson(req, res, (err) => {
      if (err) return next(err);
      const body = req.body ?? {};
      const docs = rest.length === 0 ? [body] : Array.isArray(body) ? body : (body.docs ?? []);
      if (docs.some((d) => isDesignId(d?._id)))
        return forbidden(res, 'Design documents are managed by the server.');
      next();
    });
  };
}

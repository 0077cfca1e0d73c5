// HTTP basic authentication per database, as the CouchDB server does it for
// database members: a credential reaches only the databases granted to it.
// Members read and write documents through the endpoints of couchRoutes.js;
// creating or deleting databases, server-wide endpoints and design documents
// stay with the server. Document bodies are checked here before the database
// layer sees them: no design document under another name, no oversized body.
import express from 'express';
import { sameSecret } from './secrets.js';
import { classifyCouchRequest } from './couchRoutes.js';

/** CouchDB's default max_document_size: the JSON of one document, attachments not counted. */
export const MAX_DOCUMENT_BYTES = 8000000;
/**
 * One request of documents with their attachments inline (base64), as a
 * replication batch of photo-carrying jobs or a report PDF arrives.
 */
export const MAX_JSON_REQUEST = '512mb';
/** One attachment sent on its own (a photo, a report PDF). */
export const MAX_ATTACHMENT_BYTES = 256 * 1024 * 1024;

function couchError(res, status, error, reason) {
  res.status(status).json({ error, reason });
}

function unauthorized(res) {
  // No WWW-Authenticate header: a browser would answer it with its own login prompt.
  couchError(res, 401, 'unauthorized', 'Name or password is incorrect.');
}

const forbidden = (res, reason) => couchError(res, 403, 'forbidden', reason);
const badRequest = (res, reason) => couchError(res, 400, 'bad_request', reason);

export function basicCredentials(header) {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const at = text.indexOf(':');
  if (at < 0) return null;
  return { username: text.slice(0, at), password: text.slice(at + 1) };
}

const decoded = (segment) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

const isDesignId = (id) => typeof id === 'string' && id.startsWith('_design');
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function documentBytes(doc) {
  const { _attachments: _ignored, ...body } = doc;
  return Buffer.byteLength(JSON.stringify(body), 'utf8');
}

/** Why a document may not be written, or null. */
function documentProblem(doc) {
  if (!isRecord(doc)) return { status: 400, error: 'bad_request', reason: 'Document must be a JSON object' };
  if (isDesignId(doc._id)) {
    return { status: 403, error: 'forbidden', reason: 'Design documents are managed by the server.' };
  }
  if (documentBytes(doc) > MAX_DOCUMENT_BYTES) {
    return { status: 413, error: 'document_too_large', reason: String(doc._id ?? '') };
  }
  return null;
}

/** The documents a write carries, or a reason the body is not one. */
function writtenDocs(kind, body, urlId) {
  if (kind === 'bulkDocs') {
    const docs = Array.isArray(body) ? body : body?.docs;
    return Array.isArray(docs) ? docs : null;
  }
  if (!isRecord(body)) return null;
  if (urlId !== undefined) {
    // The address names the document: a body naming another one (or a query
    // `id`) would write under a name that was never checked.
    if (body._id !== undefined && body._id !== urlId) return null;
    body._id = urlId;
  }
  return [body];
}

const JSON_WRITES = new Set(['newDoc', 'bulkDocs', 'local', 'doc']);

/** Express middleware in front of the database routes (mounted at the CouchDB base path). */
export function couchAccess(accounts) {
  const parseJson = express.json({ limit: MAX_JSON_REQUEST, type: () => true });

  return function (req, res, next) {
    const segments = req.path.split('/').filter(Boolean);
    if (segments.length === 0) {
      if (req.method === 'GET' || req.method === 'HEAD') return next(); // the server's welcome
      return forbidden(res, 'Only the server manages databases.');
    }
    const dbName = decoded(segments[0]);
    if (dbName === null) return forbidden(res, 'Invalid database name.');
    if (dbName.startsWith('_') || accounts.isInternal(dbName))
      return forbidden(res, 'Server-wide endpoints are not open.');

    const given = basicCredentials(req.headers.authorization);
    const allowed =
      given !== null &&
      accounts
        .grantsFor(dbName)
        .some((g) => sameSecret(g.username, given.username) && sameSecret(g.password, given.password));
    if (!allowed) return unauthorized(res);

    const rest = segments.slice(1).map(decoded);
    if (rest.includes(null)) return badRequest(res, 'Invalid address.');
    const route = classifyCouchRequest(req.method, rest, req.query);
    if (!route.allowed) return couchError(res, route.status, route.error, route.reason);

    // Members read these documents; only the app server changes them (an administrator's request).
    const serverOwned = accounts.serverOwnedDocs?.(dbName) ?? [];
    const refuseOwned = () => forbidden(res, 'This document is changed through the app server only.');
    const changes = req.method !== 'GET' && req.method !== 'HEAD';
    if (changes && (route.kind === 'doc' || route.kind === 'attachment') && serverOwned.includes(route.id))
      return refuseOwned();

    if (route.kind === 'attachment' && req.method === 'PUT') {
      const length = Number(req.headers['content-length']);
      if (!Number.isFinite(length)) return couchError(res, 411, 'bad_request', 'Content-Length is required.');
      if (length > MAX_ATTACHMENT_BYTES) return couchError(res, 413, 'too_large', 'Attachment too large.');
      return next();
    }
    if (req.method !== 'POST' && req.method !== 'PUT') return next();

    const writes = JSON_WRITES.has(route.kind);
    if (writes && !req.is('application/json')) {
      return couchError(res, 415, 'bad_content_type', 'Content-Type must be application/json');
    }
    parseJson(req, res, (err) => {
      if (err) return next(err);
      if (!writes) return next();
      const docs = writtenDocs(route.kind, req.body, route.id);
      if (!docs) return badRequest(res, 'The body is not the document this address names.');
      for (const doc of docs) {
        if (isRecord(doc) && serverOwned.includes(doc._id)) return refuseOwned();
        const problem = documentProblem(doc);
        if (problem) return couchError(res, problem.status, problem.error, problem.reason);
      }
      next();
    });
  };
}

/** Errors of the database routes as CouchDB words them; never a stack trace. */
export function couchErrors(err, req, res, next) {
  if (res.headersSent) return next(err);
  if (err?.type === 'entity.parse.failed') return badRequest(res, 'invalid_json');
  if (err?.type === 'entity.too.large' || err?.status === 413) {
    return couchError(res, 413, 'too_large', 'the request entity is too large');
  }
  if (typeof err?.status === 'number' && err.status >= 400 && err.status < 500) {
    return badRequest(res, String(err.message ?? 'bad request'));
  }
  console.error(`stand-in: ${req.method} ${req.originalUrl.split('?')[0]} failed: ${err?.message ?? err}`);
  couchError(res, 500, 'unknown_error', 'Internal Server Error');
}

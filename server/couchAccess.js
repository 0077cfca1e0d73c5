// HTTP basic authentication per database, as the CouchDB server does it for
// database members: a credential reaches only the databases granted to it.
// Members read and write documents through the endpoints of couchRoutes.js;
// creating or deleting databases, server-wide endpoints and design documents
// stay with the server. Bodies are read here, within a budget, and every
// document a write carries is checked before the database layer sees it. A
// bulk write is answered per document, as CouchDB answers it: the refused
// documents get their error, the others are written.
import { SELECTOR_REFUSAL, classifyCouchRequest } from './couchRoutes.js';
import {
  ATTACHMENT_BODY_WEIGHT,
  JSON_BODY_WEIGHT,
  createBodyBudget,
  declaredBodyBytes,
  holdBudget,
  sentInChunks,
  turnAway,
} from './bodyBudget.js';
import { readBody } from './bodyReader.js';
import { endSlowBody } from './slowBodies.js';
import {
  BodyProblem,
  MAX_ATTACHMENT_BYTES,
  MAX_JSON_BYTES,
  isRecord,
  malformedDocument,
  malformedReadBody,
  oversized,
  parseJsonBody,
  tooManyEntries,
} from './couchBodies.js';
import { memberWriteProblem } from './companyDocs.js';
import { malformedQueryField } from './couchQuery.js';

export { MAX_ATTACHMENT_BYTES, MAX_DOCUMENT_BYTES, MAX_JSON_BYTES } from './couchBodies.js';

function couchError(res, status, error, reason) {
  res.status(status).json({ error, reason });
}

function unauthorized(res) {
  // No WWW-Authenticate header: a browser would answer it with its own login prompt.
  couchError(res, 401, 'unauthorized', 'Name or password is incorrect.');
}

const forbidden = (res, reason) => couchError(res, 403, 'forbidden', reason);
const badRequest = (res, reason) => couchError(res, 400, 'bad_request', reason);
const busy = (res) =>
  couchError(res, 503, 'service_unavailable', 'The server is reading other large requests; try again.');
const tooSlow = (res) => couchError(res, 408, 'request_timeout', 'The body arrived too slowly.');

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
const DESIGN_REFUSAL = 'Design documents are managed by the server.';

/** The documents a write carries, or null when the body is not what the address takes. */
function writtenDocs(kind, body, urlId) {
  if (kind === 'bulkDocs') {
    if (!isRecord(body) || !Array.isArray(body.docs)) return null;
    if (body.new_edits !== undefined && typeof body.new_edits !== 'boolean') return null;
    return body.docs;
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

/** Hands the bulk answer on with the refused documents' entries in their places. */
function answerWithRefusals(res, entries) {
  const send = res.send.bind(res);
  res.send = (body) => {
    res.send = send;
    if (res.statusCode !== 201) return send(body);
    let written;
    try {
      written = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : String(body));
    } catch {
      return send(body);
    }
    if (!Array.isArray(written)) return send(body);
    const merged = [];
    let next = 0;
    for (const entry of entries) {
      if (entry) merged.push(entry);
      else if (next < written.length) merged.push(written[next++]);
    }
    merged.push(...written.slice(next));
    return send(Buffer.from(`${JSON.stringify(merged)}\n`));
  };
}

/**
 * Express middleware in front of the database routes (mounted at the CouchDB
 * base path). `DB` reads the stored revisions that a company database's
 * rules look at; `budget` bounds the memory of large bodies worked on at once;
 * `slowBodyFloor` ({windowMs, minBytes}) the rate below which a body is ended.
 */
export function couchAccess(accounts, { DB, budget = createBodyBudget(), slowBodyFloor }) {
  const handles = new Map();
  const dbOf = (name) => {
    if (!handles.has(name)) handles.set(name, new DB(name));
    return handles.get(name);
  };

  /** The current revisions of the ids in a database; null for none (or deleted). */
  async function storedDocs(dbName, ids) {
    const keys = ids.filter((id) => typeof id === 'string');
    const found = new Map();
    if (keys.length) {
      const { rows } = await dbOf(dbName).allDocs({ keys, include_docs: true });
      for (const row of rows) if (row.doc) found.set(row.id, row.doc);
    }
    return ids.map((id) => (typeof id === 'string' ? (found.get(id) ?? null) : null));
  }

  /** Per document: null, or why a member of this database may not write it. */
  async function memberRefusals(dbName, member, docs) {
    const refusals = docs.map((doc) => (isDesignId(doc._id) ? DESIGN_REFUSAL : null));
    if (!accounts.isCompanyDb(dbName)) return refusals;
    const account = await accounts.accountOf(member);
    const writer = { username: member, displayname: account?.displayname };
    const checked = docs.map((doc, i) =>
      refusals[i] || String(doc._id ?? '').startsWith('_local/') ? null : doc,
    );
    const stored = await storedDocs(
      dbName,
      checked.map((doc) => doc?._id),
    );
    return docs.map(
      (doc, i) =>
        refusals[i] ??
        (checked[i]
          ? memberWriteProblem({ id: doc._id, stored: stored[i], written: doc, member: writer })
          : null),
    );
  }

  async function handle(req, res, next) {
    const segments = req.path.split('/').filter(Boolean);
    if (segments.length === 0) {
      if (req.method === 'GET' || req.method === 'HEAD') return next(); // the server's welcome
      return forbidden(res, 'Only the server manages databases.');
    }
    const dbName = decoded(segments[0]);
    if (dbName === null) return forbidden(res, 'Invalid database name.');
    if (dbName.startsWith('_') || accounts.isInternal(dbName))
      return forbidden(res, 'Server-wide endpoints are not open.');

    const member = accounts.memberOf(dbName, basicCredentials(req.headers.authorization));
    if (!member) return unauthorized(res);

    const rest = segments.slice(1).map(decoded);
    if (rest.includes(null)) return badRequest(res, 'Invalid address.');
    const route = classifyCouchRequest(req.method, rest, req.query);
    if (!route.allowed) return couchError(res, route.status, route.error, route.reason);
    const badField = malformedQueryField(req.query);
    if (badField !== null) return badRequest(res, `Invalid value of the query field ${badField}.`);

    const changes = req.method !== 'GET' && req.method !== 'HEAD';
    // A deletion or an attachment changes the stored document as it is.
    if (changes && (route.kind === 'attachment' || (route.kind === 'doc' && req.method === 'DELETE'))) {
      const [refusal] = await memberRefusals(dbName, member, [{ _id: route.id }]);
      if (refusal) return forbidden(res, refusal);
    }

    if (route.kind === 'attachment' && req.method === 'PUT') {
      if (req.headers['content-length'] === undefined)
        return couchError(res, 411, 'bad_request', 'Content-Length is required.');
      const bytes = declaredBodyBytes(req, MAX_ATTACHMENT_BYTES);
      if (bytes < 0) return couchError(res, 413, 'too_large', 'Attachment too large.');
      if (!holdBudget(budget, req, res, bytes * ATTACHMENT_BODY_WEIGHT, busy, member)) return;
      endSlowBody(req, res, tooSlow, slowBodyFloor);
      return next();
    }
    if (req.method !== 'POST' && req.method !== 'PUT') return next();

    const writes = JSON_WRITES.has(route.kind);
    if (writes && !req.is('application/json')) {
      return couchError(res, 415, 'bad_content_type', 'Content-Type must be application/json');
    }
    const bytes = declaredBodyBytes(req, MAX_JSON_BYTES);
    if (bytes < 0) return couchError(res, 413, 'too_large', 'the request entity is too large');
    if (req.headers['content-encoding'] !== undefined && req.headers['content-encoding'] !== 'identity')
      return couchError(res, 415, 'bad_content_type', 'Bodies are taken unencoded.');
    const reservation = holdBudget(budget, req, res, bytes * JSON_BODY_WEIGHT, busy, member);
    if (!reservation) return;
    endSlowBody(req, res, tooSlow, slowBodyFloor);
    const read = await readBody(req, {
      limit: MAX_JSON_BYTES,
      grow: sentInChunks(req) ? (more) => reservation.grow(more * JSON_BODY_WEIGHT) : undefined,
    });
    if (res.headersSent) return; // ended as too slow
    if (read.tooLarge) return couchError(res, 413, 'too_large', 'the request entity is too large');
    if (read.cutOff) return badRequest(res, 'The body was cut off.');
    if (read.busy) {
      // The rest of the body is not waited for.
      res.set('Connection', 'close');
      return turnAway(res, busy);
    }
    const raw = read.body;
    const body = parseJsonBody(raw);
    req.body = body;
    // The database routes' own body parser takes the body as read.
    req._body = true;

    const crowded = tooManyEntries(rest[0], body);
    if (crowded) return couchError(res, crowded.status, crowded.error, crowded.reason);
    if (route.kind === 'read') {
      const problem = malformedReadBody(rest[0], body);
      if (problem) return couchError(res, problem.status, problem.error, problem.reason);
    }
    if (route.kind === 'read' && rest[0] === '_changes' && isRecord(body) && body.selector !== undefined)
      return badRequest(res, SELECTOR_REFUSAL);
    // The database layer never answers a bulk read of nothing.
    if (route.kind === 'read' && rest[0] === '_bulk_get' && body.docs.length === 0)
      return res.status(200).json({ results: [] });
    if (!writes) return next();

    const docs = writtenDocs(route.kind, body, route.id);
    if (!docs) return badRequest(res, 'The body is not the document this address names.');
    for (const doc of docs) {
      const problem = malformedDocument(doc);
      if (problem) return couchError(res, problem.status, problem.error, problem.reason);
    }
    const rawBytes = Buffer.isBuffer(raw) ? raw.length : 0;
    const refusals = (await memberRefusals(dbName, member, docs)).map((reason, i) => {
      if (reason) return { error: 'forbidden', reason };
      const tooLarge = oversized(docs[i], rawBytes);
      return tooLarge ? { error: 'too_large', reason: tooLarge } : null;
    });

    if (route.kind !== 'bulkDocs') {
      const [refusal] = refusals;
      if (refusal?.error === 'forbidden') return forbidden(res, refusal.reason);
      if (refusal) return couchError(res, 413, 'document_too_large', String(docs[0]._id ?? ''));
      return next();
    }
    if (refusals.every((r) => r === null)) return next();
    const entries = refusals.map((r, i) => (r ? { id: docs[i]._id ?? null, ...r } : null));
    const allowed = docs.filter((_doc, i) => refusals[i] === null);
    if (allowed.length === 0) return res.status(201).json(entries);
    body.docs = allowed;
    answerWithRefusals(res, entries);
    next();
  }

  return function (req, res, next) {
    handle(req, res, next).catch((err) => {
      if (res.headersSent) return;
      if (err instanceof BodyProblem) return couchError(res, err.status, err.error, err.reason);
      next(err);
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
    return couchError(res, err.status, 'bad_request', String(err.message ?? 'bad request'));
  }
  console.error(`stand-in: ${req.method} ${req.originalUrl.split('?')[0]} failed: ${err?.message ?? err}`);
  couchError(res, 500, 'unknown_error', 'Internal Server Error');
}

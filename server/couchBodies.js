// The JSON bodies of database requests, read and checked before the database
// layer sees them. The nesting depth is measured on the raw bytes (no parser
// or serialiser recurses through a body that is too deep), sizes come from
// the raw body, and every document a write carries is checked for what
// CouchDB refuses: reserved fields, broken inline attachments, design
// documents, sizes.

/** Deeper bodies are refused; job documents nest about ten levels. */
export const MAX_NESTING = 500;
/** CouchDB's default max_document_size: the JSON of one document, attachments not counted. */
export const MAX_DOCUMENT_BYTES = 8000000;
/** One attachment, inline or sent on its own: a report PDF with room to spare (photos are about 50 KB). */
export const MAX_ATTACHMENT_BYTES = 32 * 1024 * 1024;
/** One JSON request: a replication batch of jobs with their photos inline. */
export const MAX_JSON_BYTES = 64 * 1024 * 1024;

/** The fields of a document whose names begin with "_" that CouchDB takes. */
const SPECIAL_FIELDS = new Set([
  '_id',
  '_rev',
  '_attachments',
  '_deleted',
  '_revisions',
  '_revs_info',
  '_conflicts',
  '_deleted_conflicts',
  '_local_seq',
]);

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** True when arrays and objects nest deeper than `max` anywhere in the JSON text. */
export function nestsDeeperThan(bytes, max = MAX_NESTING) {
  let depth = 0;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      // Jump to the closing quote: one not preceded by an odd run of backslashes.
      let end = i;
      for (;;) {
        end = bytes.indexOf(QUOTE, end + 1);
        if (end < 0) return false;
        let slashes = 0;
        while (bytes[end - 1 - slashes] === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
      }
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

export class BodyProblem extends Error {
  constructor(status, error, reason) {
    super(reason);
    this.status = status;
    this.error = error;
    this.reason = reason;
  }
}

const badRequest = (reason) => new BodyProblem(400, 'bad_request', reason);

/** The parsed body of raw JSON bytes; throws a BodyProblem for a client's fault. */
export function parseJsonBody(raw) {
  if (!Buffer.isBuffer(raw) || raw.length === 0) return {};
  if (nestsDeeperThan(raw)) throw badRequest(`The body nests deeper than ${MAX_NESTING} levels.`);
  const text = raw.toString('utf8');
  // As CouchDB: a body is an object or a list.
  if (!/^\s*[[{]/.test(text)) throw badRequest('invalid_json');
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('invalid_json');
  }
}

export const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

// Base64 as the database layer takes it: the canonical alphabet, padded, with
// the unused bits of the last character zero.
const BASE64 = /^[A-Za-z0-9+/]*$/;
const LAST_BEFORE_ONE_PAD = 'AEIMQUYcgkosw048';
const LAST_BEFORE_TWO_PADS = 'AQgw';

const padding = (text) => (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

function isCanonicalBase64(text) {
  if (text.length % 4 !== 0) return false;
  const pads = padding(text);
  const body = text.slice(0, text.length - pads);
  if (!BASE64.test(body)) return false;
  if (pads === 0) return true;
  return (pads === 2 ? LAST_BEFORE_TWO_PADS : LAST_BEFORE_ONE_PAD).includes(body[body.length - 1]);
}

const decodedBytes = (base64) => (base64.length / 4) * 3 - padding(base64);

/** A malformed document: the whole request is refused, as CouchDB refuses it (400). */
export function malformedDocument(doc) {
  if (!isRecord(doc)) return badRequest('Document must be a JSON object');
  for (const field of Object.keys(doc)) {
    if (field.startsWith('_') && !SPECIAL_FIELDS.has(field))
      return new BodyProblem(400, 'doc_validation', `Bad special document member: ${field}`);
  }
  if (doc._id !== undefined && (typeof doc._id !== 'string' || doc._id === ''))
    return badRequest('Document id must be a non-empty string');
  if (doc._rev !== undefined && typeof doc._rev !== 'string') return badRequest('Invalid rev format');
  if (doc._deleted !== undefined && typeof doc._deleted !== 'boolean')
    return badRequest('_deleted must be true or false');
  const revisions = doc._revisions;
  if (
    revisions !== undefined &&
    !(
      isRecord(revisions) &&
      Number.isSafeInteger(revisions.start) &&
      revisions.start > 0 &&
      Array.isArray(revisions.ids) &&
      revisions.ids.length > 0 &&
      revisions.ids.every((id) => typeof id === 'string' && /^[0-9a-f]{1,64}$/.test(id))
    )
  )
    return badRequest('Invalid _revisions');
  const attachments = doc._attachments;
  if (attachments === undefined) return null;
  if (!isRecord(attachments)) return badRequest('_attachments must be an object');
  for (const [name, attachment] of Object.entries(attachments)) {
    if (!isRecord(attachment)) return badRequest(`Invalid attachment ${name}`);
    if (attachment.stub === true) continue;
    if (typeof attachment.data !== 'string' || !isCanonicalBase64(attachment.data))
      return badRequest(`Invalid attachment data for ${name}`);
    if (attachment.content_type !== undefined && typeof attachment.content_type !== 'string')
      return badRequest(`Invalid content type of ${name}`);
  }
  return null;
}

/** The bytes of the document's JSON without its attachments. */
function documentBytes(doc) {
  const { _attachments: _ignored, ...body } = doc;
  return Buffer.byteLength(JSON.stringify(body), 'utf8');
}

/**
 * Why the database takes the (well-formed) document nowhere, whatever the
 * member: too large. `rawBytes` is the size of the whole body it came in,
 * so a body under the limit is never measured again.
 */
export function oversized(doc, rawBytes) {
  for (const attachment of Object.values(doc._attachments ?? {})) {
    if (typeof attachment.data === 'string' && decodedBytes(attachment.data) > MAX_ATTACHMENT_BYTES)
      return `An attachment of "${String(doc._id ?? '')}" is larger than ${MAX_ATTACHMENT_BYTES} bytes.`;
  }
  if (rawBytes > MAX_DOCUMENT_BYTES && documentBytes(doc) > MAX_DOCUMENT_BYTES)
    return `"${String(doc._id ?? '')}" is larger than ${MAX_DOCUMENT_BYTES} bytes without its attachments.`;
  return null;
}

const isText = (v) => typeof v === 'string';
const listOf = (v, item) => Array.isArray(v) && v.every(item);

/**
 * Why the body of a read (a listing, revision check, bulk read, changes) is
 * malformed, or null; the database layer trusts these shapes.
 */
export function malformedReadBody(endpoint, body) {
  if (!isRecord(body)) return badRequest('Request body must be a JSON object');
  switch (endpoint) {
    case '_revs_diff':
      return Object.values(body).every((revs) => listOf(revs, isText))
        ? null
        : badRequest('Each document must map to a list of revisions');
    case '_bulk_get':
      return listOf(
        body.docs,
        (d) =>
          isRecord(d) &&
          isText(d.id) &&
          (d.rev === undefined || isText(d.rev)) &&
          (d.atts_since === undefined || listOf(d.atts_since, isText)),
      )
        ? null
        : badRequest('docs must be a list of {id, rev}');
    case '_all_docs':
      return body.keys === undefined || Array.isArray(body.keys) ? null : badRequest('keys must be a list');
    case '_changes':
      return body.doc_ids === undefined || listOf(body.doc_ids, isText)
        ? null
        : badRequest('doc_ids must be a list of document ids');
    default:
      return null;
  }
}

/** Documents one bulk write may carry: the phone sends 10 at a time, the company replication 100. */
export const MAX_BULK_DOCS = 1000;
/** Entries of one revision check, bulk read or keyed listing (a pull batch asks for far fewer). */
export const MAX_READ_ENTRIES = 10000;

const tooMany = (limit, what) =>
  new BodyProblem(413, 'too_large', `At most ${limit} ${what} are taken per request.`);

/** The revisions a revision check asks about, each document counted at least once. */
function revsDiffEntries(body) {
  let entries = 0;
  for (const revs of Object.values(body)) entries += Array.isArray(revs) ? Math.max(1, revs.length) : 1;
  return entries;
}

/**
 * Why the body carries more entries than one request may (413), or null. The
 * database layer's work on a bulk request grows faster than its entries, on
 * the one thread that answers every other phone.
 */
export function tooManyEntries(endpoint, body) {
  if (!isRecord(body)) return null;
  switch (endpoint) {
    case '_bulk_docs':
      return Array.isArray(body.docs) && body.docs.length > MAX_BULK_DOCS
        ? tooMany(MAX_BULK_DOCS, 'documents')
        : null;
    case '_revs_diff':
      return revsDiffEntries(body) > MAX_READ_ENTRIES ? tooMany(MAX_READ_ENTRIES, 'revisions') : null;
    case '_bulk_get':
      return Array.isArray(body.docs) && body.docs.length > MAX_READ_ENTRIES
        ? tooMany(MAX_READ_ENTRIES, 'documents')
        : null;
    case '_all_docs':
      return Array.isArray(body.keys) && body.keys.length > MAX_READ_ENTRIES
        ? tooMany(MAX_READ_ENTRIES, 'keys')
        : null;
    default:
      return null;
  }
}

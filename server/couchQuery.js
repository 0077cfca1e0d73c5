// The query fields of database requests. The database routes read each
// field as JSON when it is JSON and hand it to the database layer as it is,
// which trusts its type; a field of the wrong type is the client's fault and
// is refused here (400), as CouchDB refuses it.

const parsed = (value) => {
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
};

const BOOLEAN = (v) => typeof v === 'boolean';
const COUNT = (v) => Number.isSafeInteger(v) && v >= 0;
const NUMBER = (v) => typeof v === 'number' && Number.isFinite(v);
const TEXT = (v) => typeof v === 'string';

/** The fields with a fixed type; others are free or not read. */
const FIELD_TYPES = {
  keys: Array.isArray,
  doc_ids: (v) => Array.isArray(v) && v.every(TEXT),
  limit: COUNT,
  skip: COUNT,
  group_level: COUNT,
  heartbeat: COUNT,
  timeout: COUNT,
  since: (v) => COUNT(v) || v === 'now' || TEXT(v),
  descending: BOOLEAN,
  include_docs: BOOLEAN,
  inclusive_end: BOOLEAN,
  conflicts: BOOLEAN,
  attachments: BOOLEAN,
  att_encoding_info: BOOLEAN,
  reduce: BOOLEAN,
  group: BOOLEAN,
  update_seq: BOOLEAN,
  revs: BOOLEAN,
  revs_info: BOOLEAN,
  latest: BOOLEAN,
  local_seq: BOOLEAN,
  new_edits: BOOLEAN,
  stale: TEXT,
  style: (v) => v === 'main_only' || v === 'all_docs',
  feed: (v) => ['normal', 'longpoll', 'continuous', 'eventsource'].includes(v),
  filter: TEXT,
  rev: TEXT,
  open_revs: (v) => v === 'all' || (Array.isArray(v) && v.every(TEXT)),
  atts_since: (v) => Array.isArray(v) && v.every(TEXT),
  batch: TEXT,
  seq_interval: NUMBER,
};

/** The first query field whose value the database layer cannot take, or null. */
export function malformedQueryField(query) {
  for (const [field, value] of Object.entries(query ?? {})) {
    const fits = Object.hasOwn(FIELD_TYPES, field) ? FIELD_TYPES[field] : null;
    // A field given twice, or in brackets, is no text: no database request takes it.
    if (typeof value !== 'string') return field;
    if (fits && !fits(parsed(value))) return field;
  }
  return null;
}

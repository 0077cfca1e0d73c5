// Which requests a database member may make: only the methods and endpoints
// that the app and its replications use. Everything else, and above all every
// way to store or run code (design documents, temporary views, show, list,
// update and rewrite functions, indexes), is refused here before the database
// layer sees the request.
import { serverViewNames } from './designDocs.js';

/**
 * Filters of the changes feed that are data, not code. Selectors are not
 * among them: the database layer matches them on the server's one thread,
 * and a pattern of the sender's ($regex) can hold it for minutes. The app
 * filters by document ids or on the phone.
 */
const DATA_FILTERS = new Set(['_doc_ids']);
export const SELECTOR_REFUSAL = 'Selector filters are not taken; filter the changes by document ids.';

const refuse = (status, error, reason) => ({ allowed: false, status, error, reason });
const forbidden = (reason) => refuse(403, 'forbidden', reason);
const notAllowed = (methods) => refuse(405, 'method_not_allowed', `Only ${methods.join(',')} allowed`);

/**
 * Splits an id sent with an encoded slash ("_design%2Fx", "_local%2Fx") the
 * way the database layer reads it, so both spellings meet the same rule.
 */
function normalised(rest) {
  const first = rest[0];
  const match = typeof first === 'string' ? /^(_design|_local)\/(.*)$/s.exec(first) : null;
  return match ? [match[1], match[2], ...rest.slice(1)] : rest;
}

const isReserved = (id) => id.startsWith('_');

/**
 * The kind of request, or why it is refused. `rest` holds the decoded path
 * segments after the database name; `query` the query fields.
 *
 * Kinds: "database" (its info), "newDoc" (POST of one document), "bulkDocs",
 * "read" (listings, changes, revision checks), "local" (replication
 * checkpoints), "view" (a view of the server's own design documents), "doc",
 * "attachment". `id` names the document of "doc", "local" and "attachment".
 */
export function classifyCouchRequest(method, rawRest, query = {}) {
  if (method === 'COPY') return notAllowed(['GET', 'HEAD', 'PUT', 'POST', 'DELETE']);
  const rest = normalised(rawRest);
  const [first, ...more] = rest;
  const allow = (kind, methods, id) =>
    methods.includes(method) ? { allowed: true, kind, id } : notAllowed(methods);

  if (first === undefined) {
    if (method === 'PUT' || method === 'DELETE')
      return forbidden('Only the server creates and deletes databases.');
    return allow(method === 'POST' ? 'newDoc' : 'database', ['GET', 'HEAD', 'POST']);
  }
  if (first === '_design') {
    const [ddoc, handler, name, ...extra] = more;
    const ownView = handler === '_view' && extra.length === 0 && serverViewNames.has(`${ddoc}/${name}`);
    if (!ownView) return forbidden('Design documents and their functions are managed by the server.');
    return allow('view', ['GET', 'HEAD']);
  }
  if (first === '_local') {
    if (more.length !== 1 || more[0] === '') return forbidden('Not a checkpoint document.');
    return allow('local', ['GET', 'HEAD', 'PUT', 'DELETE'], `_local/${more[0]}`);
  }
  if (more.length === 0) {
    switch (first) {
      case '_bulk_docs':
        return allow('bulkDocs', ['POST']);
      case '_all_docs':
        return allow('read', ['GET', 'HEAD', 'POST']);
      case '_bulk_get':
      case '_revs_diff':
      case '_ensure_full_commit':
        return allow('read', ['POST']);
      case '_changes':
        // A selector given without a filter still filters the feed.
        if (query.filter === '_selector' || query.selector !== undefined)
          return refuse(400, 'bad_request', SELECTOR_REFUSAL);
        if (query.filter !== undefined && !DATA_FILTERS.has(String(query.filter))) {
          return forbidden('Only the _doc_ids filter is open.');
        }
        return allow('read', ['GET', 'HEAD', 'POST']);
    }
  }
  if (isReserved(first)) return forbidden(`${first} is not open.`);
  if (more.length === 0) return allow('doc', ['GET', 'HEAD', 'PUT', 'DELETE'], first);
  return allow('attachment', ['GET', 'HEAD', 'PUT', 'DELETE'], first);
}

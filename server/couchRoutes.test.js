// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { http, startStandIn } from './testStandIn.js';
import { classifyCouchRequest } from './couchRoutes.js';
import { getAllJobBasicInfo, serverViewNames } from './designDocs.js';
import { MAX_DOCUMENT_BYTES } from './couchAccess.js';
import { openLocalDb, openRemoteDb } from '../src/sync/database';
import { useFuzzTimeout } from '../src/test/fuzzCases';

useFuzzTimeout();

/**
 * One server and one user database serve every test below, and nothing is cleared between tests.
 * Documents written by one test are still there for the next, so a new test needs ids of its own
 * and should look documents up by id instead of counting the whole database.
 */
let standIn;
let db; // the demo user's database: name, auth
let couch;

beforeAll(async () => {
  standIn = await startStandIn();
  couch = standIn.couch;
  db = await standIn.userDatabase();
});
afterAll(() => standIn.close());
// The database library of the replication test talks HTTP through fetch.
beforeEach(() => vi.stubGlobal('fetch', http));

const json = (body) => JSON.stringify(body);
/**
 * Reads the store directly instead of through the HTTP routes, so a route that refuses to show a
 * design document cannot hide one that was stored. The end key closes the range after every id
 * that starts with "_design/".
 */
const designDocIds = async () =>
  (await new standIn.DB(db.name).allDocs({ startkey: '_design/', endkey: '_design/\uffff' })).rows.map(
    (r) => r.id,
  );

describe('no client code runs on the database server', () => {
  // COPY is refused by its method alone, before the path is looked at. The 403 for the view would
  // come back even if "_design/x" existed, because "x/v" is not among the server's view names.
  // Only the last check, on the stored ids, proves that nothing was written.
  it('a document copied onto a design-document id is refused, and its view never runs', async () => {
    // A body with views is plain data under an ordinary id, so this write succeeds. Only an id
    // under "_design/" would turn the map text into code.
    const payload = { views: { v: { map: 'function (doc) { emit(doc._id, 1); }' } } };
    expect((await couch(`${db.name}/payload`, db.auth, { method: 'PUT', body: json(payload) })).status).toBe(
      201,
    );
    const copy = await couch(`${db.name}/payload`, db.auth, {
      method: 'COPY',
      headers: { Destination: '_design/x' },
    });
    expect(copy.status).toBe(405);
    expect(await copy.json()).toMatchObject({ error: 'method_not_allowed', reason: expect.any(String) });
    const view = await couch(`${db.name}/_design/x/_view/v`, db.auth);
    expect(view.status).toBe(403);
    expect(await view.json()).toMatchObject({ error: 'forbidden' });
    expect(await designDocIds()).toEqual([getAllJobBasicInfo._id]);
  });

  const ddoc = { views: { v: { map: 'function (doc) { emit(1, 1); }' } } };
  const own = getAllJobBasicInfo._id;
  // Columns are title, method, path, body, expected status and optional headers. The rows do not
  // all stop at the same place: "plain" and "_local/c" with a foreign _id in the body, and the
  // multipart PUT, pass classifyCouchRequest as a document or checkpoint, since it sees neither
  // body nor headers, and are refused after it. The form POST to "plain" fails in the route rule,
  // because "doc" does not list POST.
  it.each([
    ['COPY onto a design id', 'COPY', 'payload', undefined, 405, { Destination: '_design/x' }],
    ['PUT a design document', 'PUT', '_design/x', ddoc, 403],
    ['PUT a design document, slash encoded', 'PUT', '_design%2Fx', ddoc, 403],
    ['PUT a document whose body names a design id', 'PUT', 'plain', { _id: '_design/x', ...ddoc }, 400],
    ['PUT a checkpoint whose body names a design id', 'PUT', '_local/c', { _id: '_design/x', ...ddoc }, 400],
    ['POST a design document', 'POST', '', { _id: '_design/x', ...ddoc }, 403],
    ['change the server design document', 'PUT', own, { ...getAllJobBasicInfo }, 403],
    ['delete the server design document', 'DELETE', own, undefined, 403],
    [
      'attach to the server design document',
      'PUT',
      `${own}/evil.js`,
      'x',
      403,
      { 'Content-Type': 'text/plain' },
    ],
    ['temporary view', 'POST', '_temp_view', { map: 'function (doc) { emit(1); }' }, 403],
    ['show function', 'GET', `${own}/_show/s`, undefined, 403],
    ['list function', 'GET', `${own}/_list/l/jobListCompleted`, undefined, 403],
    ['update function', 'POST', `${own}/_update/u`, {}, 403],
    ['rewrite', 'GET', `${own}/_rewrite/r`, undefined, 403],
    ['a view of no server design document', 'GET', '_design/x/_view/v', undefined, 403],
    ['design document info', 'GET', `${own}/_info`, undefined, 403],
    ['index creation', 'POST', '_index', { index: { fields: ['type'] } }, 403],
    ['find', 'POST', '_find', { selector: {} }, 403],
    ['security object', 'PUT', '_security', { members: { names: ['x'] } }, 403],
    ['compaction', 'POST', '_compact', {}, 403],
    ['changes through a filter function', 'GET', `_changes?filter=getAllJobBasicInfo/f`, undefined, 403],
    [
      'a multipart document',
      'PUT',
      'multi',
      '--b--',
      415,
      { 'Content-Type': 'multipart/related; boundary=b' },
    ],
    [
      'a form posted to a document',
      'POST',
      'plain',
      '--b--',
      405,
      { 'Content-Type': 'multipart/form-data; boundary=b' },
    ],
  ])('refuses: %s', async (_name, method, path, body, status, headers = {}) => {
    // A string body goes out untouched, so the multipart rows can send text that is not JSON.
    // Objects are serialised, and undefined sends no body.
    const res = await couch(`${db.name}/${path}`, db.auth, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : json(body),
    });
    // The path is compared along with the status so that a failing row names its request.
    expect([path, res.status]).toEqual([path, status]);
    const answer = await res.json();
    // An exact match: a reply with any further field, such as a stack, fails here.
    expect(answer).toEqual({ error: expect.any(String), reason: expect.any(String) });
    expect(await designDocIds()).toEqual([own]);
    // The id list would look the same if the server's design document had been overwritten in
    // place, so its views are compared as well.
    expect((await new standIn.DB(db.name).get(own)).views).toEqual(getAllJobBasicInfo.views);
  });

  // The second case sends new_edits false, the mode replication uses, where the sender supplies
  // the revisions. That is why its documents carry a _rev. The design document stands first in
  // both cases, so its refusal is expected as the first row of the answer.
  it.each([
    ['a bulk write', {}, { _id: '_design/x', ...ddoc }, { _id: 'beside_a' }],
    [
      'a replicated bulk write',
      { new_edits: false },
      { _id: '_design/x', _rev: '1-abc', ...ddoc },
      { _id: 'beside_b', _rev: '1-abc' },
    ],
  ])(
    'refuses the design document of %s by itself and writes the others',
    async (_name, options, design, beside) => {
      const res = await couch(`${db.name}/_bulk_docs`, db.auth, {
        method: 'POST',
        body: json({ ...options, docs: [design, beside] }),
      });
      // The request as a whole succeeds; the refusal appears only in the row of the document
      // concerned.
      expect(res.status).toBe(201);
      expect((await res.json())[0]).toEqual({
        id: '_design/x',
        error: 'forbidden',
        reason: expect.any(String),
      });
      // The neighbour is looked up in the store, not in the reply, because a bulk write with
      // new_edits false need not list the documents it accepted.
      expect((await new standIn.DB(db.name).get(beside._id))._id).toBe(beside._id);
      expect(await designDocIds()).toEqual([own]);
    },
  );

  it('refuses server-wide configuration, the query servers among it', async () => {
    const res = await couch('_config/query_servers/evil', db.auth, { method: 'PUT', body: '"node x.js"' });
    expect(res.status).toBe(403);
  });

  // Attachments travel inline in the bulk write, which the size tests below cover.
  it('replicates an ordinary database both ways, deletions included', async () => {
    // The phone's own database layer, as its replications use it.
    const remote = openRemoteDb(`${standIn.base}couch/${db.name}`, {
      username: db.couchDB.user_dbUsername,
      password: db.couchDB.user_dbPassword,
    });
    const phone = openLocalDb('phone-a');
    await phone.bulkDocs([
      { _id: 'job_r1', type: 'myJobs', notes: 'pushed' },
      { _id: 'job_r2', type: 'myJobs' },
    ]);
    const pushed = await phone.replicate.to(remote);
    expect([pushed.ok, pushed.docs_written]).toEqual([true, 2]);
    // Removing a document writes a deletion as a new revision. The first replication was a single
    // run, not a live one, so the deletion reaches the server only through the second run.
    await phone.remove(await phone.get('job_r2'));
    await phone.replicate.to(remote);

    // A second, separate local database, so whatever it holds can only have come from the server.
    const other = openLocalDb('phone-b');
    const pulled = await other.replicate.from(remote);
    expect(pulled.ok).toBe(true);
    expect((await other.get('job_r1')).notes).toBe('pushed');
    // A missing document also gives 404. The two documents counted in the first push show that
    // job_r2 had reached the server, so the deletion is what keeps it away here.
    await expect(other.get('job_r2')).rejects.toMatchObject({ status: 404 });
    // The view of the server's own design document is still open.
    const view = await couch(`${db.name}/_design/getAllJobBasicInfo/_view/getJobCount`, db.auth);
    expect(view.status).toBe(200);
  });
});

describe('error replies and sizes on the database server', () => {
  // A null body in the table means the oversized document, which is built inside the test.
  it.each([
    ['a body that does not parse', 'POST', '_bulk_docs', '{"docs": [', 400, 'bad_request'],
    ['a document over the size limit', 'PUT', 'big', null, 413, 'document_too_large'],
  ])('answers %s with a CouchDB error and no stack', async (_name, method, path, body, status, error) => {
    // The text alone uses up the whole limit, so the id, field names and braces around it push the
    // document over.
    const big = { _id: 'big', text: 'x'.repeat(MAX_DOCUMENT_BYTES) };
    const res = await couch(`${db.name}/${path}`, db.auth, {
      method,
      body: body === null ? json(big) : body,
    });
    expect(res.status).toBe(status);
    // The body can be read only once, so it is taken as text and serves both the JSON check and
    // the search for stack lines.
    const text = await res.text();
    expect(JSON.parse(text)).toMatchObject({ error });
    expect(text).not.toMatch(/at .*\.js|node_modules/);
  });

  // The rows come back in the order of the documents sent. An oversized document has the error
  // "too_large" in its row here, while a single PUT of one is answered 413 with
  // "document_too_large".
  it('answers a bulk write per document: one over the size limit is refused by itself, the others are written', async () => {
    const docs = [
      { _id: 'job_b1', type: 'myJobs' },
      { _id: 'job_b2', type: 'myJobs', notes: 'x'.repeat(9_000_000) },
      { _id: 'job_b3', type: 'myJobs' },
    ];
    const res = await couch(`${db.name}/_bulk_docs`, db.auth, { method: 'POST', body: json({ docs }) });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual([
      expect.objectContaining({ ok: true, id: 'job_b1' }),
      { id: 'job_b2', error: 'too_large', reason: expect.any(String) },
      expect.objectContaining({ ok: true, id: 'job_b3' }),
    ]);
    // Asking by keys gives one row per key in the order asked, with an error in the row of a
    // missing document, so the refused one shows as "not_found" between its stored neighbours.
    const stored = await new standIn.DB(db.name).allDocs({ keys: ['job_b1', 'job_b2', 'job_b3'] });
    expect(stored.rows.map((r) => r.error ?? 'stored')).toEqual(['stored', 'not_found', 'stored']);
  }, 30000);

  // The 200 spare bytes leave room for the id, field names and braces. The photo's 12,000,000
  // bytes become 16,000,000 base64 characters, far more than that room, so the write succeeds only
  // while attachment data is not counted towards the document limit.
  it('takes a document just under the size limit with a large photo inline', async () => {
    const doc = {
      _id: 'near_limit',
      text: 'x'.repeat(MAX_DOCUMENT_BYTES - 200),
      _attachments: {
        'p.jpg': { content_type: 'image/jpeg', data: Buffer.alloc(12e6, 1).toString('base64') },
      },
    };
    const res = await couch(`${db.name}/_bulk_docs`, db.auth, {
      method: 'POST',
      body: json({ docs: [doc] }),
    });
    expect(res.status).toBe(201);
    expect((await res.json())[0]).toMatchObject({ ok: true, id: 'near_limit' });
  });

  it('takes an attachment sent on its own', async () => {
    // An attachment is written as a new revision of its document, so the PUT below must name the
    // current one, which is taken from this reply.
    const { rev } = await (
      await couch(`${db.name}/report_doc`, db.auth, { method: 'PUT', body: '{}' })
    ).json();
    const pdf = Buffer.alloc(20e6, 3);
    const res = await couch(`${db.name}/report_doc/report.pdf?rev=${rev}`, db.auth, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      body: pdf,
    });
    expect(res.status).toBe(201);
    const back = await couch(`${db.name}/report_doc/report.pdf`, db.auth);
    expect(Buffer.from(await back.arrayBuffer()).equals(pdf)).toBe(true);
    // Tens of megabytes through the database server: slow on a busy machine, not a fault.
  });
});

describe('the changes feed', () => {
  it('refuses a selector, in the body or the query, before its pattern runs on the server', async () => {
    // A pattern that backtracks for minutes on these notes, holding every other request.
    const notes = 'a!'.repeat(30);
    await couch(`${db.name}/_bulk_docs`, db.auth, {
      method: 'POST',
      body: json({ docs: [{ _id: 'sel_slow', notes }] }),
    });
    const selector = { notes: { $regex: '^(a+)+$' } };
    const query = encodeURIComponent(json(selector));
    // The five requests cover a selector in the body or in the query, each with and without the
    // filter name, and the filter name with no selector. classifyCouchRequest sees only the query,
    // so the second request, whose selector is in the body alone, has to be caught elsewhere in
    // the server.
    const answers = await Promise.all([
      couch(`${db.name}/_changes?filter=_selector`, db.auth, { method: 'POST', body: json({ selector }) }),
      couch(`${db.name}/_changes`, db.auth, { method: 'POST', body: json({ selector }) }),
      couch(`${db.name}/_changes?filter=_selector&selector=${query}`, db.auth),
      couch(`${db.name}/_changes?selector=${query}`, db.auth),
      couch(`${db.name}/_changes?filter=_selector`, db.auth, { method: 'POST', body: json({}) }),
    ]);
    for (const answer of answers) {
      expect([answer.status, (await answer.json()).error]).toEqual([400, 'bad_request']);
    }
  });

  it('tells with each answer how many changes wait after it, none after the last; a filtered feed tells nothing', async () => {
    // Another user's database, so the changes left by earlier tests do not enter the counts.
    const fresh = await standIn.userDatabase(standIn.config.demoCompanyTechUser);
    const docs = Array.from({ length: 25 }, (_, i) => ({ _id: `pending_${String(i).padStart(2, '0')}` }));
    await couch(`${fresh.name}/_bulk_docs`, fresh.auth, { method: 'POST', body: json({ docs }) });
    const pendings = [];
    // At 10 changes an answer, 25 documents need at least three. The loop ends on the first empty
    // answer without recording it, so the last number kept belongs to the last answer that held
    // changes and must be 0.
    for (let since = 0; ;) {
      const answer = await (await couch(`${fresh.name}/_changes?since=${since}&limit=10`, fresh.auth)).json();
      if (answer.results.length === 0) break;
      pendings.push(answer.pending);
      since = answer.last_seq;
    }
    expect(pendings.at(-1)).toBe(0);
    expect(pendings.slice(0, -1).every((p) => p > 0)).toBe(true);
    const filtered = await (
      await couch(
        `${fresh.name}/_changes?filter=_doc_ids&doc_ids=${encodeURIComponent('["pending_00"]')}`,
        fresh.auth,
      )
    ).json();
    // The field must be absent, not zero or null: a zero would tell the client that nothing is
    // left.
    expect([filtered.results.length, 'pending' in filtered]).toEqual([1, false]);
  });
});

describe('no bulk request holds the server for the others', () => {
  const docs = (n, prefix) => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}` }));
  const revs = (n) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`rd${i}`, ['1-abc']]));
  const gets = (n) => Array.from({ length: n }, (_, i) => ({ id: `bg${i}` }));
  const keys = (n) => Array.from({ length: n }, (_, i) => `k${i}`);
  // Most limits are tested from both sides: 1,000 documents pass and 1,001 do not, 10,000
  // revisions or keys pass and 10,001 do not. The row with a single document and 10,001 revisions
  // shows that revisions are counted, not the documents they belong to.
  it.each([
    ['100,000 tiny documents in one bulk write', '_bulk_docs', { docs: docs(100000, 'tiny') }, 413],
    ['1,001 documents in one bulk write', '_bulk_docs', { docs: docs(1001, 'over') }, 413],
    ['1,000 documents in one bulk write', '_bulk_docs', { docs: docs(1000, 'cap') }, 201],
    ['10,001 revisions to check', '_revs_diff', revs(10001), 413],
    ['one document with 10,001 revisions to check', '_revs_diff', { rd: Array(10001).fill('1-a') }, 413],
    ['10,000 revisions to check', '_revs_diff', revs(10000), 200],
    ['10,001 documents to read', '_bulk_get', { docs: gets(10001) }, 413],
    ['10,001 keys to list', '_all_docs', { keys: keys(10001) }, 413],
    ['10,000 keys to list', '_all_docs', { keys: keys(10000) }, 200],
  ])('answers %s with %s', async (_, endpoint, body, status) => {
    // The count is taken from the store before and after, so a refused batch that had already
    // written some of its documents would be noticed.
    const before = (await new standIn.DB(db.name).info()).doc_count;
    const res = await couch(`${db.name}/${endpoint}`, db.auth, { method: 'POST', body: json(body) });
    expect(res.status).toBe(status);
    if (status === 413) {
      expect(await res.json()).toMatchObject({ error: 'too_large', reason: expect.any(String) });
      expect((await new standIn.DB(db.name).info()).doc_count).toBe(before);
    }
  });

  it('answers a bulk read of no documents at once, with no results', async () => {
    const res = await couch(`${db.name}/_bulk_get`, db.auth, { method: 'POST', body: json({ docs: [] }) });
    expect([res.status, await res.json()]).toEqual([200, { results: [] }]);
  });
});

describe('the route rule on any request', () => {
  // Segments with a slash inside, such as "_design/x", stand for ids sent with an encoded slash.
  // Free strings and the empty one cover what the listed names do not.
  const segment = fc.oneof(
    fc.constantFrom(
      '_design',
      '_local',
      '_view',
      '_show',
      '_bulk_docs',
      '_changes',
      'getAllJobBasicInfo',
      'getJobCount',
      'x',
      '',
    ),
    fc.constantFrom('_design/x', '_local/c', '_design/getAllJobBasicInfo'),
    fc.string({ maxLength: 12 }),
  );
  // PATCH and OPTIONS are in no list of allowed methods, and an empty path addresses the database
  // itself.
  const request = fc.record({
    method: fc.constantFrom('GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'COPY', 'PATCH', 'OPTIONS'),
    rest: fc.array(segment, { maxLength: 5 }),
    filter: fc.option(fc.oneof(fc.constantFrom('_doc_ids', '_selector', '_view', 'd/f'), fc.string()), {
      nil: undefined,
    }),
  });

  it('never throws, and lets through no design-document write and no function but the server views', async () => {
    // The fixed seed repeats the same 2,000 requests on each run. An exception fails the property
    // just as a false result does, so "never throws" needs no check of its own.
    await fc.assert(
      fc.property(request, ({ method, rest, filter }) => {
        const route = classifyCouchRequest(method, rest, filter === undefined ? {} : { filter });
        if (!route.allowed) return route.status >= 400 && typeof route.reason === 'string';
        // Joining gives "_design/x" the same text whether it came as one segment or two, matching
        // how the route rule reads both spellings.
        const path = rest.join('/');
        const designPath = /^_design(\/|$)/.test(path);
        if (method === 'COPY') return false;
        if (designPath) {
          // Exactly four parts may pass. "_design/getAllJobBasicInfo/_view/getJobCount" matches,
          // but a fifth part or an empty name does not, and then only GET and HEAD are accepted.
          const view = /^_design\/([^/]+)\/_view\/([^/]+)$/.exec(path);
          return (
            view !== null && serverViewNames.has(`${view[1]}/${view[2]}`) && ['GET', 'HEAD'].includes(method)
          );
        }
        // The id is the first path segment, so no document or attachment request may reach a name
        // that starts with an underscore. The remaining kinds are accepted here without further
        // checks.
        if (route.kind === 'doc' || route.kind === 'attachment') return !route.id.startsWith('_');
        return true;
      }),
      { seed: 1207, numRuns: 2000 },
    );
  });
});

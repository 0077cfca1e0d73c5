// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { startStandIn } from './testStandIn.js';
import { nestsDeeperThan } from './couchBodies.js';

// What a client may send the database server: no body ends the process, a
// malformed one is the client's fault (400), and a large one is read within
// bounds of memory or turned away.

let standIn;
/**
 * Set once in beforeAll and shared by the tests below, so documents written by one test are still
 * there for the next. The tests keep apart by using different document ids.
 */
let db;
beforeAll(async () => {
  // A small budget of large bodies, so that two of them fill it (a JSON body weighs 16 times its size).
  standIn = await startStandIn({}, { bodyBudgetBytes: 200 * 1024 * 1024 });
  db = await standIn.userDatabase();
});
afterAll(() => standIn.close());

const json = (body) => JSON.stringify(body);
/**
 * The body is passed as finished text, so a case can send nesting that JSON.stringify would have
 * to recurse through.
 */
const write = (path, method, body) => standIn.couch(`${db.name}/${path}`, db.auth, { method, body });
/**
 * A read of the database root with valid credentials: it answers 200 only while the process still
 * serves requests.
 */
const alive = async () => (await standIn.couch(`${db.name}/`, db.auth)).status === 200;

describe('a document nested deeper than any job', () => {
  // The object around the lists is a level of its own, so deep(n) nests n + 1 levels. Wrapped in a
  // bulk write, deep(5000) gains two more, for the outer object and its list: 5003.
  const deep = (levels) => `{"a":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  it.each([
    ['PUT of a document', 'deep_doc', 'PUT', deep(5000)],
    ['POST of a document', '', 'POST', deep(5000)],
    ['bulk write', '_bulk_docs', 'POST', `{"docs":[${deep(5000)}]}`],
    ['listing by keys', '_all_docs', 'POST', `{"keys":[${deep(5000)}]}`],
    ['checkpoint', '_local/deep', 'PUT', deep(100000)],
  ])('is refused as a bad request (%s), and the server goes on', async (_name, path, method, body) => {
    // All five addresses lead to parseJsonBody, which measures the depth on the raw bytes before
    // JSON.parse runs. Its BodyProblem is thrown out of the handler and answered in couchAccess's
    // catch.
    const res = await write(path, method, body);
    expect([res.status, await res.json()]).toEqual([
      400,
      { error: 'bad_request', reason: expect.any(String) },
    ]);
    expect(await alive()).toBe(true);
  });

  it('is taken at 500 levels', async () => {
    expect((await write('deep_500', 'PUT', deep(498))).status).toBe(201);
  });

  // Brackets inside strings must not count, so finding the closing quote is what matters. In the
  // third case the JSON holds two backslashes before a quote, an even run, so that quote closes
  // the string. In the fourth there is one backslash, so the quote is escaped and the string goes
  // on; the list after it is the second level, beyond 1. A string that never closes counts as not
  // too deep and is left for JSON.parse to refuse.
  it.each([
    ['{"a":[[]]}', 3, false],
    ['{"a":[[[]]]}', 3, true],
    ['{"a":"[[[[[[","b":"\\\\"}', 1, false],
    ['{"a":"\\"[[[[[[\\"","b":[]}', 1, true],
    ['["[[[[ no end', 1, false],
  ])('depth of %s beyond %i: %s', (text, max, deeper) => {
    expect(nestsDeeperThan(Buffer.from(text), max)).toBe(deeper);
  });
});

describe('malformed documents', () => {
  const photo = (data) => ({ _attachments: { 'p.jpg': { content_type: 'image/jpeg', data } } });
  // "QR==" has the right length, but two pads leave four unused bits in the last character and R
  // sets one of them; only A, Q, g and w leave them zero. "QQ" fails earlier, its length being no
  // multiple of 4.
  it.each([
    ['a reserved field', { _foo: 1 }, 'doc_validation'],
    ['an internal field of the database layer', { _rev_tree: [] }, 'doc_validation'],
    ['inline attachment data that is no base64', photo('not base64!'), 'bad_request'],
    ['base64 with bits after its end', photo('QR=='), 'bad_request'],
    ['base64 without its padding', photo('QQ'), 'bad_request'],
    ['attachment data that is no text', photo(12), 'bad_request'],
    ['a deletion flag that is no flag', { _deleted: 'yes' }, 'bad_request'],
  ])('are refused as the client’s fault: %s', async (_name, fields, error) => {
    // A bulk write answers per document for refusals such as design documents, but a malformed
    // document fails the whole request. Both addresses must therefore give the same 400.
    for (const [path, method, body] of [
      ['bad_doc', 'PUT', json(fields)],
      ['_bulk_docs', 'POST', json({ docs: [{ _id: 'bad_in_bulk', ...fields }] })],
    ]) {
      const res = await write(path, method, body);
      expect([path, res.status, (await res.json()).error]).toEqual([path, 400, error]);
    }
  });

  it('a well-formed inline attachment is taken', async () => {
    expect((await write('good_doc', 'PUT', json(photo(Buffer.from('jpeg').toString('base64'))))).status).toBe(
      201,
    );
  });
});

/** Sends a body of `bytes` filler bytes in 1 MB chunks, with its length or in chunks; the answer's status. */
function sendLarge(path, bytes, { declared = true, contentType = 'application/json', prefix = '' } = {}) {
  const url = new URL(`${standIn.base}couch/${db.name}/${path}`);
  const chunk = Buffer.alloc(1024 * 1024, 0x61);
  return new Promise((resolve) => {
    const headers = { 'Content-Type': contentType, authorization: db.auth };
    if (declared) headers['Content-Length'] = String(bytes);
    const req = http.request({
      host: url.hostname,
      port: url.port,
      path: url.pathname,
      method: 'PUT',
      headers,
    });
    // Stays null if the connection fails before an answer, so the test then sees null instead of a
    // status.
    let status = null;
    req.on('response', (res) => {
      status = res.statusCode;
      res.resume();
      res.on('end', () => resolve(status));
    });
    // The server may stop reading once it has answered.
    req.on('error', () => resolve(status));
    let sent = 0;
    // Stops when write() reports a full buffer and goes on at "drain"; otherwise the whole body
    // would queue up in this process and spoil the memory measurement. The prefix counts towards
    // `sent`, so the total stays at `bytes`, and it goes out only on the first call.
    const pump = () => {
      if (sent === 0 && prefix) {
        req.write(prefix);
        sent += prefix.length;
      }
      while (sent < bytes) {
        const part = chunk.subarray(0, Math.min(chunk.length, bytes - sent));
        sent += part.length;
        if (!req.write(part)) return req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/** The largest growth of the process's memory while `run` runs. */
async function peakGrowth(run) {
  // Resident memory is measured because Buffers lie outside the JavaScript heap. The timer only
  // takes samples, so the return value reads the memory once more after `run` has finished.
  const before = process.memoryUsage.rss();
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  try {
    return { result: await run(), growth: Math.max(peak, process.memoryUsage.rss()) - before };
  } finally {
    clearInterval(timer);
  }
}

const MB = 1024 * 1024;

describe('large bodies', () => {
  // The attachment declares its 200 MB, over the 32 MB limit, so its header alone is enough to
  // refuse it. The chunked document declares no length, so its size beyond 64 MB shows only as the
  // bytes arrive.
  it.each([
    ['an attachment of 200 MB', 'report_doc/report.pdf', 200 * MB, { contentType: 'application/pdf' }],
    ['a document of 100 MB sent in chunks', 'chunked_doc', 100 * MB, { declared: false, prefix: '{"t":"' }],
  ])(
    'refuses %s as too large while the memory in use grows by less than 150 MB',
    { timeout: 120_000 },
    async (_name, path, bytes, options) => {
      const { result, growth } = await peakGrowth(() => sendLarge(path, bytes, options));
      expect(result).toBe(413);
      expect(growth).toBeLessThan(150 * MB);
      expect(await alive()).toBe(true);
    },
  );

  it('turns a large body away with 503 and a time to retry while others fill the budget, and takes it after', async () => {
    const url = new URL(`${standIn.base}couch/${db.name}/slow_doc`);
    // Weighed 16 times, this body takes about 112 MB and the 6 MB one below about 96 MB: together
    // 208 MB, more than the budget of 200 MB, though each fits by itself.
    const body = Buffer.from(json({ t: 'x'.repeat(7 * MB) }));
    // A first large body that arrives slowly holds most of the budget.
    const slow = http.request({
      host: url.hostname,
      port: url.port,
      path: url.pathname,
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', 'Content-Length': body.length, authorization: db.auth },
    });
    const slowAnswer = new Promise((resolve) => slow.on('response', (res) => resolve(res.statusCode)));
    slow.write(body.subarray(0, MB));
    // The full declared length is reserved although only 1 MB has been sent. The second body must
    // not go out before this, or it could find the budget still free.
    await vi.waitFor(() => expect(standIn.bodyBudget.inFlight()).toBe(body.length * 16));
    const second = await write('second_doc', 'PUT', json({ t: 'y'.repeat(6 * MB) }));
    expect([second.status, second.headers.get('retry-after'), (await second.json()).error]).toEqual([
      503,
      '5',
      'service_unavailable',
    ]);
    slow.end(body.subarray(MB));
    expect(await slowAnswer).toBe(201);
    expect((await write('second_doc', 'PUT', json({ t: 'y'.repeat(6 * MB) }))).status).toBe(201);
  });
});

/** Starts a request whose body the test sends piece by piece; `answer` settles with its status. */
function openBody(target, path, headers) {
  const url = new URL(`${target.standIn.base}couch/${target.db.name}/${path}`);
  const req = http.request({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authorization: target.db.auth, ...headers },
  });
  const answer = new Promise((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    // Resolves instead of rejecting, so a lost connection fails the comparison with a readable
    // value. The listener also takes up an error raised when a test destroys its request.
    req.on('error', () => resolve('closed'));
  });
  return { req, answer };
}

/** A bulk write of one document of about `bytes`, as a replication batch sends it. */
const batchOf = (id, bytes) => json({ docs: [{ _id: id, t: 'b'.repeat(bytes) }] });

/** Waits for a lasting state of the stand-in; the test's own time limit bounds it. */
async function until(check) {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('one client holds no one else’s share of the body budget', () => {
  it('a credential whose bodies fill its share is turned away, while another phone’s batch is taken', async () => {
    const other = await standIn.userDatabase(standIn.config.demoCompanyTechUser);
    // Three megabytes weigh 48 MB: nearly the share of one credential (a quarter of 200 MB).
    const body = Buffer.from(batchOf('share_big', 3 * MB));
    const first = openBody({ standIn, db }, '_bulk_docs', { 'Content-Length': body.length });
    first.req.write(body.subarray(0, MB));
    await until(() => standIn.bodyBudget.inFlight() === body.length * 16);
    // About 4.7 MB by weight: with the 48 MB already held it passes the credential's 50 MB, while
    // the whole budget still has ample room. The same size sent under the other credential must
    // therefore be taken.
    const own = await write('_bulk_docs', 'POST', batchOf('share_own', 300 * 1024));
    expect([own.status, own.headers.get('retry-after')]).toEqual([503, '5']);
    const theirs = await standIn.couch(`${other.name}/_bulk_docs`, other.auth, {
      method: 'POST',
      body: batchOf('share_theirs', 300 * 1024),
    });
    expect(theirs.status).toBe(201);
    first.req.end(body.subarray(MB));
    expect(await first.answer).toBe(201);
  });
});

describe('a body that trickles in', () => {
  let slow;
  beforeAll(async () => {
    // A short window of the floor rate, so the trickle is ended within the test.
    const trickleStandIn = await startStandIn(
      {},
      { bodyBudgetBytes: 200 * 1024 * 1024, slowBodyFloor: { windowMs: 500, minBytes: 1024 } },
    );
    slow = { standIn: trickleStandIn, db: await trickleStandIn.userDatabase() };
  });
  afterAll(() => slow.standIn.close());

  it('holds only what has arrived: another phone’s large batch is written meanwhile, and the trickle is ended with 408', async () => {
    const trickle = openBody(slow, '_bulk_docs', { 'Transfer-Encoding': 'chunked' });
    // A megabyte arrives, then nothing more.
    trickle.req.write(`{"docs":[{"_id":"trickle","t":"${'t'.repeat(MB)}`);
    // The other batch is sent only once the trickle holds part of the budget; otherwise the two
    // might not overlap.
    await until(() => slow.standIn.bodyBudget.inFlight() > 0);
    const other = await slow.standIn.userDatabase(slow.standIn.config.demoCompanyTechUser);
    const batch = await slow.standIn.couch(`${other.name}/_bulk_docs`, other.auth, {
      method: 'POST',
      body: batchOf('beside_trickle', MB),
    });
    expect(batch.status).toBe(201);
    expect(await trickle.answer).toBe(408);
    // The ended body must give back what it held, or later requests would find the budget smaller.
    // The request is still open on this side, so the test destroys it afterwards.
    await until(() => slow.standIn.bodyBudget.inFlight() === 0);
    trickle.req.destroy();
  });

  it('refused at once, it is answered once the floor ends the wait for the rest, not when the sender stops', async () => {
    const stranger = { ...slow, db: { ...slow.db, auth: 'Basic bm9ib2R5Om5vdGhpbmc=' } };
    const trickle = openBody(stranger, '_bulk_docs', { 'Transfer-Encoding': 'chunked' });
    // Nine bytes and then silence, far below the floor of 1024 bytes per 500 ms. The credential is
    // checked before any body is read, so the expected status is 401 and not 408.
    trickle.req.write('{"docs":[');
    expect(await trickle.answer).toBe(401);
    trickle.req.destroy();
  });
});

describe('query fields', () => {
  const view = '_design/getAllJobBasicInfo/_view/jobListCompleted';
  // Each of the three endpoints has a case that is taken beside those refused, which shows that
  // the 400 comes from the field's value and not from the address.
  it.each([
    [`${view}?keys=notjson`, 400],
    [`${view}?keys=${encodeURIComponent('["job_1"]')}`, 200],
    ['_all_docs?limit=-1', 400],
    ['_all_docs?limit=2&limit=3', 400],
    ['_all_docs?descending=yes', 400],
    ['_all_docs?descending=true&limit=2', 200],
    ['_changes?feed=sideways', 400],
    ['_changes?since=0&limit=1&style=all_docs', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await standIn.couch(`${db.name}/${path}`, db.auth)).status).toBe(status);
  });
});

// A seeded fuzz of what a client can send the stand-in: requests to the
// database routes (/couch/) and the app-server routes (/api/) with bodies
// nested deep, large, malformed, carrying prototype keys, broken attachments
// and reserved fields, selectors with patterns, bulk bodies of a hundred
// thousand entries, bodies that trickle in or are cut off, and uploads whose
// part headers hold control characters, under good and bad credentials. Whatever it sends, the
// stand-in must answer each request (no reset, no hang) with a status below
// 500: all of it is a client's fault. Used by the server tests (a modest
// count) and by `npm run fuzz` (a large one, against a stand-in process).
import http from 'node:http';

/** A small seeded generator (mulberry32): the same seed, the same requests. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The app-server routes of a stand-in's router: path patterns and their methods. */
export function apiRoutesOf(router) {
  return router.stack
    .filter((layer) => layer.route)
    .map((layer) => ({ path: layer.route.path, methods: Object.keys(layer.route.methods) }));
}

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];
const RESERVED = ['_foo', '_rev_tree', '_removed', '_access', '_replication_id'];
const ODD_TEXTS = [
  '',
  ' ',
  'null',
  '%E0%A4%A',
  '..',
  '../..',
  '\u0000',
  'é',
  '🙂',
  'a'.repeat(300),
  '-1',
  '1e400',
];

function generators(random, ctx) {
  const int = (n) => Math.floor(random() * n);
  const pick = (list) => list[int(list.length)];
  const chance = (p) => random() < p;

  /** A text; a long one now and then, but none longer than `max` (an address's part stays under the server's header limit). */
  function text(max = 300000) {
    if (chance(0.3)) return pick(ODD_TEXTS);
    if (chance(0.2)) return pick(PROTOTYPE_KEYS);
    const length = Math.min(max, chance(0.05) ? 1000 + int(200000) : int(20));
    let out = '';
    for (let i = 0; i < Math.min(length, 64); i++) out += String.fromCharCode(32 + int(90));
    return length > 64 ? out.repeat(Math.ceil(length / 64)).slice(0, length) : out;
  }

  function value(depth = 0) {
    const r = random();
    if (depth > 4 || r < 0.35) {
      return pick([null, true, false, int(1000), -1, 1.5, 1e308, text(), text(), '']);
    }
    if (r < 0.6) return Array.from({ length: int(4) }, () => value(depth + 1));
    return record(depth + 1);
  }

  function record(depth = 0) {
    const out = {};
    for (let i = 0; i < int(5); i++) {
      const key = chance(0.2) ? pick(PROTOTYPE_KEYS) : chance(0.1) ? pick(RESERVED) : text().slice(0, 20);
      out[key] = value(depth);
    }
    return out;
  }

  /** A JSON text nested `levels` deep. */
  const nested = (levels) => `{"a":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  function attachment() {
    const data = pick([
      Buffer.from(text()).toString('base64'),
      'not base64!',
      'QR==',
      'AAA',
      int(5),
      null,
      Buffer.alloc(int(3) === 0 ? 2e6 : 200).toString('base64'),
    ]);
    return pick([
      { content_type: 'image/jpeg', data },
      { content_type: int(3), data },
      { stub: true },
      { stub: 'yes', data },
      'x',
      null,
    ]);
  }

  function doc() {
    const d = chance(0.8) ? record() : value();
    if (!d || typeof d !== 'object' || Array.isArray(d)) return d;
    if (chance(0.7)) d._id = pick([`doc_${int(50)}`, '_design/x', '_local/c', 'companyInfo', int(9), text()]);
    if (chance(0.3)) d._rev = pick([`${1 + int(3)}-abc`, '1-', 'x', int(3), `1-${'a'.repeat(32)}`]);
    if (chance(0.2)) d._attachments = chance(0.8) ? { 'p.jpg': attachment() } : value();
    if (chance(0.1)) d._deleted = pick([true, 'yes', 1]);
    if (chance(0.1)) d._revisions = pick([{ start: 2, ids: ['abc', 'def'] }, { start: -1, ids: [] }, 'x']);
    if (chance(0.1)) d.type = pick(['viraduzozer', 'companyInfo', 'equipments', 'myJobs']);
    if (chance(0.05)) d.big = 'x'.repeat(8_100_000);
    return d;
  }

  /** A body of a hundred thousand entries, for any bulk endpoint. */
  function crowded() {
    const n = 100_000;
    const ids = Array.from({ length: n }, (_, i) => `c${i}`);
    return pick([
      { docs: ids.map((id) => ({ _id: id })) },
      { docs: ids.map((id) => ({ id })) },
      { keys: ids },
      Object.fromEntries(ids.map((id) => [id, ['1-a']])),
      { doc_ids: ids },
    ]);
  }

  /** A body as bytes (or undefined for none) with the content type it goes with. */
  function body(kind) {
    const r = random();
    if (r < 0.08)
      return { bytes: Buffer.from(nested(pick([10, 499, 501, 5000, 20000]))), type: 'application/json' };
    if (r < 0.14)
      return {
        bytes: Buffer.from(pick(['{"docs": [', '{', '[', 'nul', '"x"', '1', '{"a":1}}'])),
        type: 'application/json',
      };
    if (r < 0.17) return { bytes: Buffer.from([0xff, 0xfe, 0x7b, 0x00, 0xc3]), type: 'application/json' };
    if (r < 0.2)
      return {
        bytes: Buffer.from(text()),
        type: pick(['text/plain', 'multipart/form-data; boundary=b', undefined]),
      };
    if (r < 0.24) return { bytes: undefined, type: undefined };
    if (r < 0.27) return { bytes: Buffer.from(JSON.stringify(crowded())), type: 'application/json' };
    let json;
    if (kind === 'bulk') {
      json = chance(0.85)
        ? {
            docs: Array.from({ length: int(6) }, doc),
            ...(chance(0.3) ? { new_edits: pick([false, true, 'no', 0]) } : {}),
          }
        : value();
    } else if (kind === 'doc') json = doc();
    else if (kind === 'api')
      json = { ...record(), ...(chance(0.7) ? { token: pick([ctx.token(), 'nope', int(3), null]) } : {}) };
    else if (chance(0.1)) json = { selector: pick(SELECTORS) };
    else json = chance(0.5) ? record() : value();
    const textBody = JSON.stringify(json) ?? 'null';
    return { bytes: Buffer.from(textBody), type: chance(0.9) ? 'application/json' : 'text/plain' };
  }

  const COUCH_SEGMENTS = [
    '_bulk_docs',
    '_all_docs',
    '_changes',
    '_revs_diff',
    '_bulk_get',
    '_ensure_full_commit',
    '_local/cp',
    '_design/getAllJobBasicInfo/_view/getJobCount',
    '_design/getAllJobBasicInfo/_view/jobListCompleted',
    '_design/x',
    '_temp_view',
    '_find',
    '_index',
    '_security',
    'companyInfo',
    'doc_1',
    'doc_1/p.jpg',
    'doc_2/a/b',
    '__proto__',
    'constructor',
    '%E0%A4%A',
    '',
  ];
  /** The methods each endpoint takes, tried most often. */
  const NATURAL_METHODS = {
    _bulk_docs: ['POST'],
    _all_docs: ['GET', 'POST'],
    _changes: ['GET', 'POST'],
    _revs_diff: ['POST'],
    _bulk_get: ['POST'],
    _ensure_full_commit: ['POST'],
    _local: ['GET', 'PUT', 'DELETE'],
    _design: ['GET'],
    '': ['GET', 'POST'],
  };
  const SELECTORS = [
    { notes: { $regex: '^(a+)+$' } },
    { type: 'job' },
    { $or: [{ a: { $regex: '(x+x+)+y' } }, { b: 1 }] },
    { a: { $elemMatch: { $regex: '.*.*.*=' } } },
  ];
  const selectorQuery = (selector) => `selector=${encodeURIComponent(JSON.stringify(selector))}`;
  const QUERIES = [
    `?${selectorQuery(SELECTORS[0])}`,
    `?filter=_selector&${selectorQuery(SELECTORS[2])}`,
    '',
    '?since=0&limit=3',
    '?since=now',
    '?limit=-1',
    '?descending=true',
    '?filter=_doc_ids',
    '?filter=_selector',
    '?filter=x/y',
    '?include_docs=true&keys=%5B%22doc_1%22%5D',
    '?keys=notjson',
    '?rev=1-abc',
    '?new_edits=false',
    '?style=all_docs&since=%7B%7D',
    '?group=true&reduce=false',
    '?startkey=%22a&endkey=1',
    '?__proto__[x]=1',
    '?attachments=true&revs=true&open_revs=all',
    '?open_revs=%5B%221-x%22%5D',
  ];

  function couchRequest() {
    const dbs = ctx.databases();
    const target = chance(0.85)
      ? pick(dbs)
      : { name: pick(['oskavelle-accounts', '_all_dbs', 'userdb_1', '%zz']), auth: dbs[0].auth };
    const auth = chance(0.9)
      ? target.auth
      : pick([undefined, 'Basic !!!', `Basic ${Buffer.from('a:b').toString('base64')}`]);
    const segment = pick(COUCH_SEGMENTS);
    const method = chance(0.7)
      ? pick(NATURAL_METHODS[segment.split('/')[0]] ?? ['GET', 'PUT', 'DELETE'])
      : pick(['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'COPY', 'PATCH', 'OPTIONS']);
    const kind =
      segment === '_bulk_docs' ? 'bulk' : /^(doc_|companyInfo|_local)/.test(segment) ? 'doc' : 'read';
    const hasBody = method === 'POST' || method === 'PUT';
    const b = hasBody ? body(kind) : { bytes: undefined, type: undefined };
    const request = {
      method,
      path: `/couch/${target.name}/${segment}${pick(QUERIES)}`,
      headers: { ...(auth ? { authorization: auth } : {}), ...(b.type ? { 'content-type': b.type } : {}) },
      body: b.bytes,
    };
    // Now and then a body that stops arriving: a few bytes in chunks, then nothing.
    if (b.bytes?.length > 4 && chance(0.003)) request.trickle = 1 + int(4);
    return request;
  }

  function apiRequest() {
    const route = pick(ctx.apiRoutes);
    const method = chance(0.85) ? route.methods[0].toUpperCase() : pick(['GET', 'POST', 'PUT', 'DELETE']);
    const path = route.path.replace(/:(\w+)/g, () =>
      encodeURIComponent(pick([ctx.username(), ctx.companyId(), 'ZV21D0001', text(2000), '__proto__'])),
    );
    const query = pick([
      '',
      `?token=${encodeURIComponent(ctx.token())}`,
      '?token=x',
      `?token=${ctx.token()}&zelvoID=ZV21D0001&jobID=job_1`,
      '?__proto__=1&token[]=a',
    ]);
    const hasBody = method === 'POST' || method === 'PUT';
    const b = hasBody ? body('api') : { bytes: undefined, type: undefined };
    return {
      method,
      path: `/api${path}${query}`,
      headers: b.type ? { 'content-type': b.type } : {},
      body: b.bytes,
    };
  }

  function uploadRequest() {
    const boundary = 'fuzzb';
    const name = pick([
      'r.pdf',
      'a'.repeat(300),
      '../x.pdf',
      '',
      'é.pdf',
      'r\u0000.pdf',
      'r\u0001.pdf',
      'r\n.pdf',
    ]);
    const whole = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.3 x\r\n--${boundary}--\r\n`;
    const parts = chance(0.6) ? whole : pick([`--${boundary}\r\nbroken`, text()]);
    const request = {
      method: 'POST',
      path: `/fieldService/jobs/${encodeURIComponent(pick(['J1', text(2000), '..', 'J1/../escape']))}/attachments/${pick([ctx.fieldServiceKey, 'wrong'])}`,
      headers: {
        'content-type': pick([
          `multipart/form-data; boundary=${boundary}`,
          'multipart/form-data',
          'text/plain',
        ]),
      },
      body: Buffer.from(parts, 'latin1'),
    };
    // An upload given up halfway: a large body declared, its start sent, the connection closed.
    if (chance(0.3)) {
      request.cutOff = Math.min(request.body.length, 1 + int(request.body.length));
      request.headers['content-length'] = '1000000';
    }
    return request;
  }

  return () => {
    const r = random();
    if (r < 0.6) return couchRequest();
    if (r < 0.93) return apiRequest();
    return uploadRequest();
  };
}

/** Sends one request; resolves with the status and the answer's text, or an `error` (a reset, a hang). */
export function send(base, request, timeoutMs = 30000) {
  const url = new URL(base);
  return new Promise((resolve) => {
    const headers = { ...request.headers };
    if (request.trickle !== undefined) headers['transfer-encoding'] = 'chunked';
    else if (request.body !== undefined && request.cutOff === undefined)
      headers['content-length'] = String(request.body.length);
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: request.method,
        path: request.path,
        headers,
        agent: false,
      },
      (res) => {
        const chunks = [];
        let bytes = 0;
        res.on('data', (chunk) => {
          // Enough of the answer to read a refusal; the rest is only counted.
          if (bytes < 65536) chunks.push(chunk);
          bytes += chunk.length;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', (e) => resolve({ error: `answer cut off: ${e.code ?? e.message}` }));
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(new Error('no answer in time')));
    req.on('error', (e) => resolve({ error: `${e.code ?? ''} ${e.message}`.trim() }));
    if (request.cutOff !== undefined) {
      // Nobody waits for an answer to a body given up.
      req.write(request.body.subarray(0, request.cutOff), () => {
        resolve({ status: 'cut off' });
        req.destroy();
      });
      return;
    }
    // A trickle sends its first bytes and no more; the server must end it.
    if (request.trickle !== undefined) return void req.write(request.body.subarray(0, request.trickle));
    req.end(request.body);
  });
}

/**
 * Runs the fuzz against a listening stand-in. `session()` signs in again and
 * gives the token, user name and databases to aim at. Resolves with the count
 * of answers by status and the requests that failed (at most `keep` of them).
 */
export async function fuzzStandIn({
  base,
  seed,
  requests,
  apiRoutes,
  session,
  fieldServiceKey,
  inFlight = 4,
  keep = 20,
  renewEvery = 50,
  onAnswer = () => undefined,
}) {
  const random = seededRandom(seed);
  let current = await session();
  const ctx = {
    apiRoutes,
    fieldServiceKey,
    token: () => current.token,
    username: () => current.username,
    companyId: () => current.compID,
    databases: () => current.databases,
  };
  const next = generators(random, ctx);
  const statuses = {};
  const failures = [];
  let sent = 0;

  async function worker() {
    while (sent < requests) {
      const index = sent++;
      // A fuzzed request may end the session or lock the account; the old one serves on then.
      if (index > 0 && index % renewEvery === 0) current = (await session().catch(() => null)) ?? current;
      const request = next();
      const answer = await send(base, request);
      onAnswer(request, answer);
      const key = answer.error ? 'error' : String(answer.status);
      statuses[key] = (statuses[key] ?? 0) + 1;
      if (answer.error || answer.status >= 500) {
        if (failures.length < keep)
          failures.push({
            index,
            method: request.method,
            path: request.path.slice(0, 200),
            body: request.body?.subarray(0, 300).toString('utf8'),
            answer: { ...answer, text: answer.text?.slice(0, 300) },
          });
      }
    }
  }
  await Promise.all(Array.from({ length: inFlight }, worker));
  return { statuses, failures };
}

/** A `session` for `fuzzStandIn`: signs an account in and aims at its user and company databases. */
export function signedInSession(base, username, password) {
  return async () => {
    const answer = await send(base, {
      method: 'POST',
      path: '/api/User/authenticateUser',
      headers: { 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify({ username, password })),
    });
    const { user } = answer.text ? JSON.parse(answer.text) : {};
    if (!user)
      throw new Error(
        `the fuzz could not sign in as ${username}: ${answer.status} ${answer.text ?? answer.error}`,
      );
    const auth = (name, password) => `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;
    const c = user.couchDB;
    return {
      token: user.token,
      username: user.username,
      compID: user.compID,
      databases: [
        { name: c.user_dbName, auth: auth(c.user_dbUsername, c.user_dbPassword) },
        { name: c.company_dbName, auth: auth(c.company_dbUsername, c.company_dbPassword) },
      ],
    };
  };
}

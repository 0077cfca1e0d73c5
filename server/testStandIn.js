// A stand-in for the server tests: in memory, on a free port, with the
// requests the tests make. Not a test file itself.
import { createStandIn, listen, serverPouch } from './app.js';
import { serverConfig } from './config.js';

// Taken when the tests load, before the unit-test set-up blocks the network for each case.
export const http = globalThis.fetch;

export const basic = (username, password) =>
  `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

/** Starts a stand-in; `deps.now` moves its clock. Call `close` when done. */
export async function startStandIn(overrides = {}, deps = {}) {
  const config = { ...serverConfig({}), dataDir: 'memory', staticDir: '', ...overrides };
  const standIn = createStandIn(config, deps);
  await standIn.ready;
  const { server, url: base } = await listen(standIn.app, '127.0.0.1', 0);

  const post = (path, body, headers = { 'Content-Type': 'application/json' }) =>
    http(`${base}api/${path}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const postJson = (path, body) => post(path, body).then((r) => r.json());
  const signIn = (username, password = config.demoPassword) =>
    postJson('User/authenticateUser', { username, password });
  const couch = (path, authorization, init = {}) =>
    http(`${base}couch/${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', authorization, ...init.headers },
    });
  /** The user database of a demo account and the basic authentication that reaches it. */
  const userDatabase = async (username = config.demoUser) => {
    const { couchDB } = (await signIn(username)).user;
    return {
      name: couchDB.user_dbName,
      auth: basic(couchDB.user_dbUsername, couchDB.user_dbPassword),
      couchDB,
    };
  };

  return {
    ...standIn,
    config,
    base,
    post,
    postJson,
    signIn,
    couch,
    userDatabase,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * In-memory server databases whose next write (put or post) of a document
 * that a rule of `failNext` matches fails as on a full disk; each rule
 * fires once. A rule gets the database name and the document.
 */
export function failingDatabases() {
  const Base = serverPouch('memory');
  const failNext = new Set();
  const failing =
    (db, write) =>
    (doc, ...rest) => {
      const rule = [...failNext].find((match) => match(db.name, doc));
      if (!rule) return write(doc, ...rest);
      failNext.delete(rule);
      return Promise.reject(Object.assign(new Error('IO error: No space left on device'), { status: 500 }));
    };
  class FailingDB extends Base {
    constructor(...args) {
      super(...args);
      // The database layer sets its operations on each handle.
      this.put = failing(this, this.put.bind(this));
      this.post = failing(this, this.post.bind(this));
    }
  }
  return { DB: FailingDB, failNext };
}

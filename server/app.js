// The local stand-in for the two servers outside the system: the app server
// (routes under /api/) and a CouchDB-compatible database server (under /couch/).
import express from 'express';
import path from 'node:path';
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const PouchDB = require('pouchdb');
const expressPouchDB = require('express-pouchdb');
PouchDB.plugin(require('pouchdb-adapter-memory'));

/** PouchDB constructor for the server's databases: on disk, or in memory for tests. */
export function serverPouch(dataDir) {
  if (dataDir === 'memory') return PouchDB.defaults({ adapter: 'memory' });
  fs.mkdirSync(dataDir, { recursive: true });
  return PouchDB.defaults({ prefix: path.resolve(dataDir) + path.sep });
}

/**
 * Builds the stand-in. Returns the express app and the database constructor
 * so tests and seeding can reach the same databases the routes use.
 */
export function createStandIn(config) {
  const DB = serverPouch(config.dataDir);
  const app = express();
  app.disable('x-powered-by');

  const api = express.Router();
  api.use(express.json({ limit: '20mb' }));
  api.get('/health', (_req, res) => res.json({ ok: true }));
  app.use('/api', api);

  const logPath = config.dataDir === 'memory' ? '/dev/null' : path.join(config.dataDir, 'log.txt');
  const couch = expressPouchDB(DB, {
    mode: 'minimumForPouchDB',
    inMemoryConfig: true,
    logPath,
  });
  app.use('/couch', couch);

  if (config.staticDir && fs.existsSync(config.staticDir)) {
    app.use(express.static(config.staticDir, { index: 'index.html' }));
  }
  return { app, DB, api };
}

/** Starts listening; resolves with the server and its base URL. */
export function listen(app, host, port) {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}/` });
    });
    server.on('error', reject);
  });
}

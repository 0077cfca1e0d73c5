// The local stand-in for the two servers outside the system: the app server
// (routes under /api/) and a CouchDB-compatible database server (under /couch/).
import express from 'express';
import path from 'node:path';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { createAccountStore } from './accounts.js';
import { couchAccess, couchErrors } from './couchAccess.js';
import { changesWithPending } from './changesPending.js';
import { apiRoutes } from './apiRoutes.js';
import { reportRoutes } from './reportRoutes.js';
import { customCheckListRoutes } from './customCheckListRoutes.js';
import {
  createFieldService,
  fieldServiceConfigurationRoute,
  fieldServiceUploadRoute,
} from './fieldService.js';
import { createOutbox } from './outbox.js';
import { outboxRoutes } from './outboxRoutes.js';
import { sideScreenRoutes } from './sideScreens.js';
import { accountDetailsRoutes } from './accountDetails.js';
import { customerRoutes } from './customerRoutes.js';
import { uploadRoutes } from './uploadRoutes.js';
import { jobCompletionRoutes } from './jobCompletionRoutes.js';
import { nearBySearchRoutes } from './nearBySearchRoutes.js';
import { seedDemoEquipmentDocs } from './equipmentDocs.js';
import { createCustomerRegistry, demoOwners } from './customerRegistry.js';
import { zelvoRoutes } from './zelvoRoutes.js';
import { zelvoSetupRoutes } from './zelvoSetupRoutes.js';
import { zelvoDashboardRoutes } from './zelvoDashboardRoutes.js';
import { seedDashboardDevices } from './zelvoDashboardSeed.js';
import { weatherRoutes } from './weatherRoutes.js';
import { createZelvoStore } from './zelvoStore.js';
import { demoAccounts } from './config.js';
import { apiErrors, apiJsonBody, apiNotFound, lastErrors } from './apiBodies.js';
import { createSignInGuard } from './signInGuard.js';
import { staticApp } from './staticApp.js';
import { startFailureMessage } from './startFailures.js';
import { drainBeforeAnswer } from './drainBodies.js';
import { createBodyBudget } from './bodyBudget.js';

const require = createRequire(import.meta.url);
const PouchDB = require('pouchdb');
const expressPouchDB = require('express-pouchdb');
PouchDB.plugin(require('pouchdb-adapter-memory'));

let memoryInstances = 0;

/** PouchDB constructor for the server's databases: on disk, or in memory for tests. */
export function serverPouch(dataDir) {
  // Each in-memory stand-in keeps its own databases, also beside another in the same process.
  if (dataDir === 'memory')
    return PouchDB.defaults({ adapter: 'memory', prefix: `standin${++memoryInstances}-` });
  fs.mkdirSync(dataDir, { recursive: true });
  return PouchDB.defaults({ prefix: path.resolve(dataDir) + path.sep });
}

/**
 * Builds the stand-in. Returns the express app, the database constructor, the
 * account store, the customer register and the monitoring service's store, so
 * tests and seeding reach the same databases the routes use; `ready` settles
 * once the accounts are loaded and the demo accounts seeded. `outbox` holds the
 * mails its routes would send, `generateReportCalls` and `emailReportCalls` the
 * report requests it received (without their tokens), `fieldService` the
 * reports uploaded to the field-service platform it plays, `uploadCalls` the
 * customer and equipment uploads it received (without their tokens).
 * `now` is the clock of session lifetimes and sign-in failures (tests move it);
 * the other `deps` let tests make the database layer and the file writes of the
 * field-service platform fail (`DB`, `fieldServiceFiles`), draw the account
 * numbers (`drawUserNumber`), set the memory that large bodies may take at
 * once (`bodyBudgetBytes`) and the rate below which a database request's body
 * is ended (`slowBodyFloor`: {windowMs, minBytes}).
 */
export function createStandIn(config, deps = {}) {
  const { now = Date.now } = deps;
  const DB = deps.DB ?? serverPouch(config.dataDir);
  const app = express();
  app.disable('x-powered-by');
  app.use(drainBeforeAnswer(deps.slowBodyFloor));

  const logPath = config.dataDir === 'memory' ? '/dev/null' : path.join(config.dataDir, 'log.txt');
  const couch = expressPouchDB(DB, {
    mode: 'minimumForPouchDB',
    // Answers stay uncompressed so the changes feed can be given its pending count;
    // the routes that run code sent by a client are not even mounted (couchRoutes.js
    // refuses them first).
    overrideMode: { exclude: ['compression', 'routes/temp-views', 'routes/compact', 'routes/view-cleanup'] },
    inMemoryConfig: true,
    logPath,
  });

  const accounts = createAccountStore(DB, {
    sessionLifetimeMs: (config.sessionDays ?? 30) * 24 * 60 * 60 * 1000,
    now,
    drawUserNumber: deps.drawUserNumber,
  });
  const signInGuard = createSignInGuard({ now });
  const registry = createCustomerRegistry(DB);
  // One outbox keeps every mail the stand-in's routes would send.
  const outbox = createOutbox({ now });
  const zelvo = createZelvoStore(DB, config, outbox);
  const fieldService = createFieldService({
    dataDir: config.dataDir,
    key: config.fieldServiceKey,
    now,
    files: deps.fieldServiceFiles,
  });
  const ready = (async () => {
    await accounts.loadGrants();
    await accounts.seedDemoAccounts(demoAccounts(config), config.demoPassword);
    await registry.seedDemo(demoOwners(config));
    await seedDemoEquipmentDocs(
      DB,
      accounts,
      demoAccounts(config).map((d) => d.username),
    );
    await zelvo.ready();
    await seedDashboardDevices(zelvo, config, now);
  })();
  ready.catch((e) =>
    console.error(
      startFailureMessage(e, config) ?? `stand-in: preparing the accounts failed: ${e?.message ?? e}`,
    ),
  );

  const api = express.Router();
  api.use(apiJsonBody());
  api.get('/health', (_req, res) => res.json({ ok: true }));
  apiRoutes(api, { accounts, DB, config, ready, signInGuard, zelvo });
  const { generateReportCalls, emailReportCalls } = reportRoutes(api, {
    accounts,
    DB,
    ready,
    outbox,
    config,
  });
  customCheckListRoutes(api, { accounts, config, ready });
  fieldServiceConfigurationRoute(api, { accounts, ready });
  sideScreenRoutes(api, { accounts, DB, config, ready });
  accountDetailsRoutes(api, { accounts, DB, ready, signInGuard });
  customerRoutes(api, { accounts, registry, ready, DB });
  nearBySearchRoutes(api, { accounts, registry, ready });
  const { uploadCalls } = uploadRoutes(api, { accounts, registry, ready, DB, config });
  jobCompletionRoutes(api, { accounts, DB, config, ready, now });
  zelvoRoutes(api, { accounts, zelvo, ready });
  zelvoSetupRoutes(api, { accounts, zelvo, ready, now });
  zelvoDashboardRoutes(api, { accounts, zelvo, ready, now });
  outboxRoutes(api, { accounts, outbox, ready });
  api.use(apiNotFound, apiErrors);
  app.use('/api', api);
  const weather = express.Router();
  weatherRoutes(weather, { config });
  app.use('/weather', weather);
  fieldServiceUploadRoute(app, fieldService, deps.slowBodyFloor);

  const bodyBudget = createBodyBudget(deps.bodyBudgetBytes);
  app.use(
    '/couch',
    couchAccess(accounts, { DB, budget: bodyBudget, slowBodyFloor: deps.slowBodyFloor }),
    changesWithPending(DB),
    couch,
    couchErrors,
  );

  if (config.staticDir && fs.existsSync(config.staticDir)) {
    app.use(staticApp(config.staticDir));
  }
  app.use(lastErrors);
  return {
    app,
    DB,
    api,
    accounts,
    registry,
    zelvo,
    ready,
    outbox,
    generateReportCalls,
    emailReportCalls,
    fieldService,
    uploadCalls,
    bodyBudget,
  };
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

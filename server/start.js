import { demoAccounts, serverConfig } from './config.js';
import { createStandIn, listen } from './app.js';
import { printDemoLogins } from './demoLogins.js';

const config = serverConfig();
const { app, ready } = createStandIn(config);
await ready;
const { url } = await listen(app, config.host, config.port);
console.log(`Oskavelle is running at ${url}?sim=1`);
printDemoLogins(demoAccounts(config), config.demoPassword);
console.log('App server under /api/, CouchDB-compatible database under /couch/. Ctrl+C stops.');

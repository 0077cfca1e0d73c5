import { serverConfig } from './config.js';
import { createStandIn, listen } from './app.js';

const config = serverConfig();
const { app } = createStandIn(config);
const { url } = await listen(app, config.host, config.port);
console.log(`Oskavelle is running at ${url}?sim=1`);
console.log(`Demo login: ${config.demoUser} / ${config.demoPassword}`);
console.log('App server under /api/, CouchDB-compatible database under /couch/. Ctrl+C stops.');
